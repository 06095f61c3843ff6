/*
 * Drives openWebView with hand-made frames and windows, so that page loads, origins, history moves
 * and messages happen exactly when a test says. One frame double keeps a single document and
 * reports pages through load events; the other shows a new document per page, for starts told
 * before any load. Setup helpers open a view on a double and collect what its callbacks receive. A
 * test changes the double's state first and fires the event or advances the clock after, because
 * the view reads address and document only when it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWebView, type FrameLike } from './webview';

/**
 * The base for relative addresses. Its origin differs from web.test, yet the doubles decide what
 * is readable by their own state, not by comparing origins.
 */
const APP = 'http://app.test/index.html';

/** A frame whose page address tests set; `foreign` makes the page unreadable, as another origin is. */
function makeFrame() {
  const loads: (() => void)[] = [];
  // Shared by all pages of this double, so the view can tell a new page here by its changed
  // address alone. It has no window, so the view finds nothing to watch on it and learns of pages
  // by load events or its poll.
  const doc = document.implementation.createHTMLDocument('');
  const state = { href: 'about:blank', foreign: false, replaced: [] as string[] };
  const location = {
    get href() {
      // Browsers throw on this read across origins; the view catches it and treats the address as
      // unreadable.
      if (state.foreign) throw new DOMException('Blocked a frame', 'SecurityError');
      return state.href;
    },
    // Only records the request: the frame's address stays as it was until the test calls `load`.
    replace: (to: string) => state.replaced.push(to),
  };
  const contentWindow = { location } as unknown as Window;
  const frame: FrameLike & { removed: boolean } = {
    src: '',
    contentWindow,
    get contentDocument() {
      return state.foreign ? null : doc;
    },
    addEventListener: (_t, fn) => loads.push(fn),
    removeEventListener: (_t, fn) => loads.splice(loads.indexOf(fn), 1),
    remove() {
      this.removed = true;
    },
    removed: false,
  };
  /** The frame's page finished loading at `href` (of another origin when `foreign`). */
  const load = (href: string, foreign = false) => {
    // Both values must be set before the listeners run, since the view reads them inside the load
    // event. That happens synchronously, so starts can be checked right after this call.
    state.href = href;
    state.foreign = foreign;
    loads.forEach((fn) => fn());
  };
  return { frame, load, doc, state, loads };
}

function setUp() {
  const f = makeFrame();
  const win = new EventTarget() as unknown as Window;
  Object.defineProperty(win, 'location', { value: { href: APP } });
  // Copies `src` at the moment of placing; reading it later could not show that it was set before
  // the frame went in.
  const host = { srcWhenPlaced: '', appendChild: vi.fn((n: Node) => (host.srcWhenPlaced = (n as unknown as FrameLike).src)) };
  const starts: string[] = [];
  const messages: unknown[] = [];
  // The start of the first address is only queued as a microtask here. In a test that never
  // awaits, the first load of a page other than about:blank tells it instead.
  const view = openWebView(host, 'http://web.test/login?u=a', { pageStart: (a) => starts.push(a), message: (d) => messages.push(d) }, { win, makeFrame: () => f.frame });
  const post = (data: unknown, origin: string, source: unknown) => {
    // A plain Event with defined properties lets `source` be any value, a bare object or null
    // included.
    const e = new Event('message') as MessageEvent;
    Object.defineProperties(e, { data: { value: data }, origin: { value: origin }, source: { value: source } });
    win.dispatchEvent(e);
  };
  return { ...f, view, host, starts, messages, post, win };
}

describe('web view', () => {
  it('opens its first address before the frame is placed, and tells each readable page start', () => {
    const t = setUp();
    expect(t.host.appendChild).toHaveBeenCalledWith(t.frame);
    expect(t.host.srcWhenPlaced).toBe('http://web.test/login?u=a');
    // The blank page a frame begins with is skipped before the view looks, so it neither counts as
    // a start nor uses up the pending one.
    t.load('about:blank');
    // This load tells the given address, then finds the same address in the frame and does not
    // tell it twice. The next page matches nothing given, so it is told from the frame's own
    // address.
    t.load('http://web.test/login?u=a');
    t.load('http://web.test/org');
    expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/org']);
  });

  it('tells a page of another origin only by the address last given, once', () => {
    const t = setUp();
    // The pending start of the login address is told here, though the frame shows another page:
    // the unreadable address /x cannot be reported. By /y nothing is pending, so nothing is told.
    t.load('http://other.test/x', true);
    t.load('http://other.test/y', true);
    t.view.load('http://other.test/todo');
    t.load('http://other.test/todo', true);
    expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://other.test/todo']);
  });

  it('replaces the page for a new address and ignores the address it already holds', () => {
    const t = setUp();
    t.view.load('http://web.test/login?u=a');
    t.view.load('http://web.test/todo');
    // Ignored because the view compares with the address last given, not with the frame's page,
    // which has not moved in this double.
    t.view.load('http://web.test/todo');
    expect(t.state.replaced).toEqual(['http://web.test/todo']);
    expect(t.view.address).toBe('http://web.test/todo');
  });

  // Each refused row breaks one condition: the second and fourth have the right origin but the
  // wrong source, the third has the right source but the wrong origin.
  it.each([
    ['from the frame and its page origin', 'http://web.test', 'frame', true],
    ['from another window', 'http://web.test', 'other', false],
    ['from the frame but another origin', 'http://evil.test', 'frame', false],
    ['without a source', 'http://web.test', null, false],
  ])('takes a message %s', (_, origin, source, taken) => {
    const t = setUp();
    t.load('http://web.test/todo');
    const src = source === 'frame' ? t.frame.contentWindow : source === 'other' ? ({} as Window) : null;
    t.post({ n: 1 }, origin, src);
    expect(t.messages).toEqual(taken ? [{ n: 1 }] : []);
  });

  it('checks a message against the given address while the page is of another origin', () => {
    const t = setUp();
    t.view.load('http://other.test/todo');
    t.load('http://other.test/todo', true);
    // With the page unreadable, the expected origin falls back to that of the address last given,
    // other.test. The origin of the first address no longer counts, so 'a' is dropped.
    t.post('a', 'http://web.test', t.frame.contentWindow);
    t.post('b', 'http://other.test', t.frame.contentWindow);
    expect(t.messages).toEqual(['b']);
  });

  it('runs a script only on a page of our reach, once its document is ready', () => {
    const t = setUp();
    t.load('http://web.test/org');
    const ran = vi.fn();
    // The document is past loading, so the script runs within the call; during loading it would
    // wait for DOMContentLoaded and `inject` would still return true.
    expect(t.view.inject(ran)).toBe(true);
    expect(ran).toHaveBeenCalledWith(t.doc);
    t.load('http://other.test/org', true);
    expect(t.view.inject(ran)).toBe(false);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('stops listening and removes the frame when closed', () => {
    const t = setUp();
    t.view.destroy();
    expect(t.frame.removed).toBe(true);
    expect(t.loads).toHaveLength(0);
    t.post('late', 'http://web.test', t.frame.contentWindow);
    expect(t.messages).toEqual([]);
  });
});

describe('web view addresses', () => {
  // The blank, the mixed case and the inner tab vanish when the address is parsed as a URL, so a
  // plain prefix comparison would miss them. The blob address contains http: but its own scheme is
  // blob:.
  const SCRIPTS = ['javascript:parent.ran=1', ' JavaScript:parent.ran=1', 'java\tscript:parent.ran=1', 'data:text/html,<script>parent.ran=1</script>', 'blob:http://app.test/1', 'vbscript:x'];

  it.each(SCRIPTS)('loads no page of %j, first or later, and tells no start of it', async (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp();
    t.view.load(address);
    // The check comes before the view stores the new address, so a refusal leaves both the frame
    // and `address` on the login page.
    expect([t.state.replaced, t.frame.src, t.view.address]).toEqual([[], 'http://web.test/login?u=a', 'http://web.test/login?u=a']);

    const f = makeFrame();
    const win = new EventTarget() as unknown as Window;
    Object.defineProperty(win, 'location', { value: { href: APP } });
    const starts: string[] = [];
    const view = openWebView({ appendChild: () => undefined }, address, { pageStart: (a) => starts.push(a), message: () => undefined }, { win, makeFrame: () => f.frame });
    // Waits in real time past the microtask and the 10 ms poll, so a start told late would show up
    // in `starts`.
    await new Promise((r) => setTimeout(r, 20));
    expect([f.frame.src, starts]).toEqual(['', []]);
    // A refused first address leaves the view usable: the next good one goes through `replace`.
    view.load('http://web.test/login');
    expect(f.state.replaced).toEqual(['http://web.test/login']);
    view.destroy();
    // One warning for the later address and one for the first; the good address adds none.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('loads a path of the app\'s own server, as the packaged pages are given', () => {
    const t = setUp();
    // Resolves against the app's address to an http: one, so it passes, and is handed to the frame
    // as the same relative string.
    t.view.load('/assets/video/index.html?video=x');
    expect(t.state.replaced).toEqual(['/assets/video/index.html?video=x']);
  });
});

describe('web view history and secrets', () => {
  function open(opts: { secret?: boolean } = {}) {
    const f = makeFrame();
    // Kept as one mutable object, so a test can change the navigation type before the next load
    // reads it.
    const nav = { type: 'navigate' };
    (f.frame.contentWindow as unknown as { performance: unknown }).performance = { getEntriesByType: () => [nav] };
    const clear = vi.fn();
    const win = new EventTarget() as unknown as Window;
    Object.defineProperty(win, 'location', { value: { href: APP } });
    // Sits on the app's window, not the frame's, because that is the timing list the view clears.
    Object.defineProperty(win, 'performance', { value: { clearResourceTimings: clear } });
    const starts: string[] = [];
    const back = vi.fn();
    openWebView({ appendChild: () => undefined }, 'http://web.test/login?password=x', { pageStart: (a) => starts.push(a), message: () => undefined, back }, { win, makeFrame: () => f.frame, secretAddresses: opts.secret });
    return { ...f, nav, clear, starts, back };
  }

  it('tells a page the back button brought back as a back, not as a page start', () => {
    const v = open();
    v.load('http://web.test/org');
    v.load('http://web.test/index');
    // Must change before the load. The type is consulted only when the page does not follow a
    // given address, which is why the first organisation page counted as a start without this
    // check.
    v.nav.type = 'back_forward';
    v.load('http://web.test/org');
    // The given login page moved on to the organisation page before it loaded: both started.
    expect(v.starts).toEqual(['http://web.test/login?password=x', 'http://web.test/org', 'http://web.test/index']);
    expect(v.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('clears the resource timing list after a given secret address has loaded: %s', (secret, times) => {
    // Switched on before the view opens, because opening already schedules the first poll.
    vi.useFakeTimers();
    try {
      const v = open({ secret });
      v.load('http://web.test/org');
      vi.runAllTimers();
      // A secret address gives two clears, one in the load event and one from a zero-delay timer,
      // hence 1 * 2 = 2, or 0 without a secret. The second page adds none, as the pending mark is
      // dropped at the first load.
      expect(v.clear).toHaveBeenCalledTimes(times * 2);
      v.load('http://web.test/index');
      vi.runAllTimers();
      expect(v.clear).toHaveBeenCalledTimes(times * 2);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('web view page starts, as the pages start', () => {
  /** A frame that shows a new document per page, each with its own navigation events. */
  function paged() {
    const loads: (() => void)[] = [];
    const state = { href: 'about:blank', doc: null as Document | null, replaced: [] as string[] };
    const contentWindow = {
      location: {
        get href() {
          return state.href;
        },
        replace: (to: string) => state.replaced.push(to),
      },
    } as unknown as Window;
    const frame: FrameLike = {
      src: '',
      contentWindow,
      get contentDocument() {
        return state.doc;
      },
      addEventListener: (_t, fn) => loads.push(fn),
      removeEventListener: (_t, fn) => loads.splice(loads.indexOf(fn), 1),
      remove: () => undefined,
    };
    /** A new document of the page at `href` is in the frame (it has not loaded yet). */
    const show = (href: string) => {
      state.href = href;
      // Carries the two signals the view listens for: `navigate` on `navigation` and `pagehide` on
      // the window itself. A fresh object per page also lets the view recognise a new document by
      // identity.
      const view = Object.assign(new EventTarget(), { navigation: new EventTarget() });
      state.doc = { defaultView: view, readyState: 'loading', addEventListener: () => undefined } as unknown as Document;
    };
    /** The page in the frame starts a navigation of its own. */
    const navigate = (url: string, extra: { navigationType?: string; sameDocument?: boolean } = {}) => {
      const e = new Event('navigate') as Event & Record<string, unknown>;
      Object.assign(e, { navigationType: extra.navigationType ?? 'push', destination: { url, sameDocument: !!extra.sameDocument } });
      // Goes to the document shown now, so `show` must come first, and a look must have passed for
      // the view to be listening.
      (state.doc!.defaultView as unknown as { navigation: EventTarget }).navigation.dispatchEvent(e);
    };
    const load = () => loads.forEach((fn) => fn());
    const win = new EventTarget() as unknown as Window;
    Object.defineProperty(win, 'location', { value: { href: APP } });
    return { frame, show, navigate, load, state, win };
  }

  function openPaged(onStart: (address: string, view: ReturnType<typeof openWebView>) => void = () => undefined) {
    const f = paged();
    const starts: string[] = [];
    // The callback can use `view` because the first start is told in a microtask, after this
    // assignment. The written type is needed since the initialiser refers to its own variable.
    const view: ReturnType<typeof openWebView> = openWebView(
      { appendChild: () => undefined },
      'http://web.test/login?u=a',
      { pageStart: (a) => (starts.push(a), onStart(a, view)), message: () => undefined },
      { win: f.win, makeFrame: () => f.frame },
    );
    return { ...f, view, starts };
  }

  // One poll interval of the view, 10 ms; the async form also lets queued microtasks run.
  const tick = () => vi.advanceTimersByTimeAsync(10);

  it('tells the address it gives as the frame starts it, before anything has loaded', async () => {
    vi.useFakeTimers();
    try {
      const t = openPaged();
      // Lets the queued start run without moving the clock, so no poll can have told it.
      await Promise.resolve();
      expect(t.starts).toEqual(['http://web.test/login?u=a']);
      t.view.load('http://web.test/todo');
      await Promise.resolve();
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/todo']);
      t.show('http://web.test/todo');
      await tick();
      t.load();
      expect(t.starts).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a page that moved on before its load, and the page it moved on to as soon as it is there', async () => {
    vi.useFakeTimers();
    try {
      const t = openPaged();
      // The login page sends the frame on at once: its document never loads, the next one shows.
      t.show('http://web.test/login?u=a');
      // Replaces the login document before any poll. The login start still comes from its being
      // given, and the poll at 10 ms finds only the organisation page.
      t.show('http://web.test/org');
      await tick();
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/org']);
      t.load();
      expect(t.starts).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a page a watched page opens as soon as its document is there, once; a same-page move is no page', async () => {
    vi.useFakeTimers();
    try {
      const t = openPaged();
      t.show('http://web.test/org');
      await tick();
      // Returns early in the view's listener: a move within the same document starts no search for
      // a new page.
      t.navigate('http://web.test/org#top', { sameDocument: true });
      t.navigate('http://web.test/index/home?org=O1');
      // Its request goes out first: the page starts when its document is there.
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/org']);
      t.show('http://web.test/index/home?org=O1');
      await tick();
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/org', 'http://web.test/index/home?org=O1']);
      t.load();
      expect(t.starts).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('looks for the next page the moment a watched page is left, before its poll or load', async () => {
    vi.useFakeTimers();
    try {
      const t = openPaged();
      t.show('http://web.test/org');
      await tick();
      // Kept before `show` swaps the document, because the pagehide event must reach the window of
      // the page being left.
      const org = t.state.doc!.defaultView!;
      t.show('http://web.test/notice');
      org.dispatchEvent(new Event('pagehide'));
      // Runs only the zero-delay look that pagehide queued; the regular poll would need 10 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/org', 'http://web.test/notice']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a start give the next address at once: the page it leaves and the new one are told once each', async () => {
    vi.useFakeTimers();
    try {
      const t = openPaged((a, view) => {
        if (a.includes('/login')) view.load('http://web.test/todo');
      });
      await Promise.resolve();
      expect(t.state.replaced).toEqual(['http://web.test/todo']);
      t.show('http://web.test/login?u=a');
      await tick();
      t.show('http://web.test/todo');
      await tick();
      // The poll has already recorded this document and address, so the load event finds nothing
      // new.
      t.load();
      expect(t.starts).toEqual(['http://web.test/login?u=a', 'http://web.test/todo']);
    } finally {
      vi.useRealTimers();
    }
  });
});
