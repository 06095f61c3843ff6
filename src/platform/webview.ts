// The web view: an outside web page shown in a frame inside the app.
// - A page start is told when the page starts, not when it has loaded: an address we give as
//   we give it, any other page of our reach as soon as its document is there (a page that
//   moves on before its load starts all the same). When the frame's page is of another
//   origin its address cannot be read: only the start of an address we gave is told.
// - Messages are taken only from this frame's window and from the origin of its page.
// - Scripts run in the page only when it is of our own origin; elsewhere nothing is run.
// - Addresses after the first replace the frame's page, so they are never kept in the
//   browser history (the first address of a new frame is not kept either).
// - Only web pages (http:, https:) are loaded: a script address given to the frame would run
//   in the origin of the page it holds, at first the app's own; any other is refused.
// - The frame is sandboxed as a web system needs it: its scripts, its forms and its own origin
//   (its session), but no navigation of the app and no pop-ups. Its own origin is the web
//   system's: a page of the app's origin could lift the sandbox, so the web system must be served
//   from an origin of its own, as a chain's is.

import { isWebAddress } from './webAddress';

export interface WebViewEvents {
  pageStart(address: string): void;
  message(data: unknown): void;
  /**
   * The browser's back button walked the frame's own history (its pages add entries when
   * they submit a form). Told for readable pages only; the page is not told as a start.
   */
  back?(): void;
}

export interface WebView {
  /** The address last given. */
  readonly address: string;
  /** Gives the frame an address; the address it already holds, or one that is no web page, changes nothing. */
  load(address: string): void;
  /** Runs `script` on the page's document once it is ready; false where it cannot run. */
  inject(script: (doc: Document) => void): boolean;
  destroy(): void;
}

/** The parts of a frame element the web view uses. */
export interface FrameLike {
  src: string;
  readonly contentWindow: Window | null;
  readonly contentDocument: Document | null;
  addEventListener(type: 'load', fn: () => void): void;
  removeEventListener(type: 'load', fn: () => void): void;
  remove(): void;
}

export interface WebViewHost {
  appendChild(node: Node): unknown;
}

export interface WebViewOptions {
  /** The app's window, where messages arrive. */
  win?: Window;
  /**
   * The addresses given carry secrets (a password in the query): once the frame has loaded
   * one, the window's resource timing list, which would keep it for the app's whole run, is
   * cleared (a browser offers no way to drop one entry).
   */
  secretAddresses?: boolean;
  makeFrame?: () => FrameLike;
  /** The frame's name for assistive technology: what the page shows in it. */
  title?: string;
}

function originOf(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/** Whether the frame's page came back by a history traversal (readable pages only). */
function cameBack(frame: FrameLike): boolean {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

/** The frame page's address, or undefined when it is of another origin. */
function readableAddress(frame: FrameLike): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** What the framed web system may do: run its scripts, send its forms, keep its origin's session. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** How often the frame is looked at while a page of it is on its way. */
const LOOK_MS = 10;
/** How long it is looked at for one page at most (the HTTP client's time-out). */
const LOOK_FOR_MS = 20_000;

interface NavigateEventLike extends Event {
  navigationType?: string;
  destination?: { url?: string; sameDocument?: boolean };
}

function sameAddress(a: string, b: string, base: string): boolean {
  try {
    const x = new URL(a, base);
    const y = new URL(b, base);
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return a === b;
  }
}

function realWebView(host: WebViewHost, first: string, events: WebViewEvents, opts: WebViewOptions): WebView {
  const win = opts.win ?? window;
  const frame: FrameLike =
    opts.makeFrame?.() ??
    (() => {
      const el = document.createElement('iframe');
      el.className = 'web-view__frame';
      el.setAttribute('sandbox', FRAME_SANDBOX);
      el.title = opts.title ?? '';
      return el;
    })();
  const loadable = (address: string) => {
    if (isWebAddress(address, win.location.href)) return true;
    console.warn('[webview] refused an address that is no web page');
    return false;
  };
  const firstLoads = loadable(first);
  let current = first;
  let closed = false;
  // A page starts when the frame starts it, not when it has loaded: a page that moves on
  // before its load (a login page that redirects at once) starts all the same.
  // - An address we give starts as we give it (told once the caller is back, so that it can
  //   give another address from within the start).
  // - Any other page starts when its document is first there: the frame is looked at closely
  //   while a page is on its way (after an address given, or once a watched document starts
  //   a navigation or is left), and at each load.
  let toTell: string | undefined = firstLoads ? first : undefined;
  // Whether the next document is the one of the address given (its start is told).
  let givenNext = firstLoads;
  // The given secret address has not loaded yet.
  let secretPending = !!opts.secretAddresses;
  let lastDoc: Document | null | undefined;
  let lastHref: string | undefined;
  let lookTimer: ReturnType<typeof setTimeout> | undefined;
  let lookUntil = 0;

  // Addresses given whose start was told but whose document has not been seen yet.
  const toldGiven: string[] = [];
  const tellGiven = () => {
    if (toTell === undefined || closed) return;
    const address = toTell;
    toTell = undefined;
    toldGiven.push(address);
    events.pageStart(address);
  };
  // Counts the addresses given: a start told may give the next one at once.
  let gives = 0;
  const give = (address: string) => {
    gives += 1;
    toTell = address;
    givenNext = true;
    secretPending = !!opts.secretAddresses;
    queueMicrotask(tellGiven);
    lookSoon();
  };

  // Watches a document of our reach: once it starts a navigation of its own, or is left, the
  // frame is looked at closely until the next page's document is there.
  const watch = (doc: Document) => {
    const nav = (doc.defaultView as unknown as { navigation?: EventTarget } | null)?.navigation;
    nav?.addEventListener('navigate', (e) => {
      const n = e as NavigateEventLike;
      if (closed || !n.destination?.url || n.destination.sameDocument) return;
      lookSoon();
    });
    doc.defaultView?.addEventListener('pagehide', () => {
      if (closed) return;
      lookSoon();
      // The next document is made once this one is gone, within the same task.
      setTimeout(look, 0);
    });
  };

  /** Looks at the frame: a document not seen before is a page that has started. */
  const look = () => {
    const before = gives;
    tellGiven();
    // The start just told sent the frame elsewhere: what it shows now is on its way out.
    if (closed || gives !== before) return;
    let doc: Document | null = null;
    const href = readableAddress(frame);
    try {
      doc = href === undefined ? null : frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc || href === undefined || href === 'about:blank') return;
    if (doc === lastDoc && href === lastHref) return;
    lastDoc = doc;
    lastHref = href;
    watch(doc);
    const base = win.location.href;
    // A page we gave, told already: the current one, or one on its way out.
    const told = toldGiven.findIndex((a) => sameAddress(href, a, base));
    if (told >= 0) {
      toldGiven.splice(0, told + 1);
      if (sameAddress(href, current, base)) givenNext = false;
      if (!givenNext) stopLooking();
      return;
    }
    const wasGiven = givenNext;
    givenNext = false;
    toldGiven.length = 0;
    stopLooking();
    if (!wasGiven && events.back && cameBack(frame)) {
      events.back();
      return;
    }
    events.pageStart(href);
  };

  // Looking goes on while a page is on its way: one we gave, or one a watched page started.
  let onItsWay = false;
  const lookingFor = () => givenNext || onItsWay;
  function lookSoon() {
    onItsWay = true;
    lookUntil = Date.now() + LOOK_FOR_MS;
    if (lookTimer !== undefined) return;
    const tick = () => {
      lookTimer = undefined;
      look();
      if (!closed && lookTimer === undefined && lookUntil > Date.now() && lookingFor()) lookTimer = setTimeout(tick, LOOK_MS);
    };
    lookTimer = setTimeout(tick, LOOK_MS);
  }
  function stopLooking() {
    onItsWay = false;
    clearTimeout(lookTimer);
    lookTimer = undefined;
  }

  const onLoad = () => {
    if (readableAddress(frame) === 'about:blank') return;
    if (secretPending) {
      // The frame's entry may be written just after its load event.
      secretPending = false;
      win.performance?.clearResourceTimings?.();
      setTimeout(() => win.performance?.clearResourceTimings?.(), 0);
    }
    look();
    // A page of another origin: its load ends what the address given started.
    if (readableAddress(frame) === undefined) {
      givenNext = false;
      stopLooking();
    }
  };

  const onMessage = (e: MessageEvent) => {
    const from = frame.contentWindow;
    if (!from || e.source !== from) return;
    const expected = originOf(readableAddress(frame) ?? current, win.location.href);
    if (!expected || e.origin !== expected) return;
    events.message(e.data);
  };

  frame.addEventListener('load', onLoad);
  win.addEventListener('message', onMessage);
  // Set before the frame is placed: its first page then takes no history entry.
  if (firstLoads) frame.src = first;
  host.appendChild(frame as unknown as Node);
  queueMicrotask(tellGiven);
  if (firstLoads) lookSoon();

  return {
    get address() {
      return current;
    },
    load(address) {
      if (address === current || !loadable(address)) return;
      current = address;
      give(address);
      try {
        // Allowed across origins too; replacing keeps the address out of the history.
        frame.contentWindow!.location.replace(address);
      } catch {
        frame.src = address;
      }
    },
    inject(script) {
      let doc: Document | null;
      try {
        if (readableAddress(frame) === undefined) return false;
        doc = frame.contentDocument;
      } catch {
        return false;
      }
      if (!doc) return false;
      const run = () => {
        try {
          script(doc!);
        } catch (err) {
          console.warn('[webview] script failed', err);
        }
      };
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
      else run();
      return true;
    },
    destroy() {
      closed = true;
      stopLooking();
      frame.removeEventListener('load', onLoad);
      win.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

// --- test double -----------------------------------------------------------------------------

/** A web view of the test double: tests drive its page starts and messages. */
export class FakeWebView implements WebView {
  /** Every address given, the first included. */
  readonly addresses: string[];
  /** The page's document that scripts run on; tests fill it. */
  readonly document: Document;
  /** Whether the page counts as of our own origin (scripts may run). */
  sameOrigin = true;
  destroyed = false;
  injected = 0;

  constructor(first: string, private events: WebViewEvents) {
    this.addresses = [first];
    this.document = document.implementation.createHTMLDocument('');
  }

  get address() {
    return this.addresses[this.addresses.length - 1];
  }

  load(address: string) {
    if (address !== this.address) this.addresses.push(address);
  }

  inject(script: (doc: Document) => void) {
    if (this.destroyed || !this.sameOrigin) return false;
    this.injected++;
    script(this.document);
    return true;
  }

  destroy() {
    this.destroyed = true;
  }

  /** A page starts loading in the frame. */
  pageStart(address: string) {
    if (!this.destroyed) this.events.pageStart(address);
  }

  /** The frame's page posts a message. */
  post(data: unknown) {
    if (!this.destroyed) this.events.message(data);
  }
}

let fakes: FakeWebView[] | undefined;

export const fakeWebViews = {
  use() {
    fakes = [];
  },
  off() {
    fakes = undefined;
  },
  get all(): FakeWebView[] {
    return fakes ?? [];
  },
  get last(): FakeWebView | undefined {
    return fakes?.[fakes.length - 1];
  },
};

/** Opens a web view inside `host` at `first`. */
export function openWebView(host: WebViewHost, first: string, events: WebViewEvents, opts: WebViewOptions = {}): WebView {
  if (fakes) {
    const view = new FakeWebView(first, events);
    fakes.push(view);
    return view;
  }
  return realWebView(host, first, events, opts);
}
