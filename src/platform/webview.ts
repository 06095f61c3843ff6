// The web view: an outside web page shown in a frame inside the app.
// - Page starts are told from the frame's loads. When the frame's page is of another origin
//   its address cannot be read: only the load that follows an address we gave is told.
// - Messages are taken only from this frame's window and from the origin of its page.
// - Scripts run in the page only when it is of our own origin; elsewhere nothing is run.
// - Addresses after the first replace the frame's page, so they are never kept in the
//   browser history (the first address of a new frame is not kept either).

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
  /** Gives the frame an address; the address it already holds changes nothing. */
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

function realWebView(host: WebViewHost, first: string, events: WebViewEvents, opts: WebViewOptions): WebView {
  const win = opts.win ?? window;
  const frame: FrameLike =
    opts.makeFrame?.() ??
    (() => {
      const el = document.createElement('iframe');
      el.className = 'web-view__frame';
      return el;
    })();
  let current = first;
  // Whether the next load follows an address we gave (told even when unreadable).
  let given = true;

  const onLoad = () => {
    const readable = readableAddress(frame);
    if (readable === 'about:blank') return;
    if (readable !== undefined && !given && events.back && cameBack(frame)) {
      events.back();
      return;
    }
    const address = readable ?? (given ? current : undefined);
    if (given && opts.secretAddresses) {
      // The frame's entry may be written just after its load event.
      win.performance?.clearResourceTimings?.();
      setTimeout(() => win.performance?.clearResourceTimings?.(), 0);
    }
    given = false;
    if (address !== undefined) events.pageStart(address);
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
  frame.src = first;
  host.appendChild(frame as unknown as Node);

  return {
    get address() {
      return current;
    },
    load(address) {
      if (address === current) return;
      current = address;
      given = true;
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
