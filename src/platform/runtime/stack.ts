// The page stack: the phone runtime's navigation model on top of Vue.
// Covered pages stay mounted with their state; lifecycle hooks fire in the phone's order.
import { shallowReactive, ref, shallowRef, markRaw, type Component, type Ref } from 'vue';
import { resolvePath, splitTarget, type Query } from './url';
import { afterRequests, requestsUnderWay } from '../http';

export interface RouteRow {
  path: string;
  load: () => Promise<{ default: Component }>;
  /** The system back action on this page leaves the app. */
  quit?: boolean;
  /** Drawn by the native page renderer on the phone. */
  native?: boolean;
  pullDownRefresh?: boolean;
  title?: string;
  style?: Record<string, string>;
}

type Hook = (arg?: unknown) => void;
export type EventHandlers = Record<string, (data?: unknown) => void>;

export interface PageEntry {
  id: number;
  path: string;
  query: Query;
  row: RouteRow;
  component: Component;
  visible: Ref<boolean>;
  loaded: boolean;
  unloaded: boolean;
  hooks: { load: Hook[]; show: Hook[]; hide: Hook[]; unload: Hook[]; pullDown: Hook[]; backPress: Hook[] };
  /** Handlers the opener passed for this page's emits. */
  openerEvents: EventHandlers;
  /** The page on top when this one was asked for: the owner of `openerEvents`. */
  openedBy: PageEntry | undefined;
}

export interface NavOptions {
  events?: EventHandlers;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

export class NavigationError extends Error {}

let nextId = 1;

/**
 * The page code each loader has given: a later opening builds its page at once instead of going
 * through the loader again (a bundler's loader looks its preloads up in the document each time).
 * Kept by loader, not by row, so a row given another loader loads through that one. A failed load
 * is not kept, so the next opening tries again.
 */
const loadedCode = new WeakMap<RouteRow['load'], Component>();

function loadCode(row: RouteRow): Promise<Component> {
  const load = row.load;
  return load().then((mod) => {
    const code = markRaw(mod.default);
    loadedCode.set(load, code);
    return code;
  });
}

/**
 * A tap leaves a collapsed caret in the page it was made on. Once that page is covered, the next
 * page's first layout looks for where a caret could go through every node of the hidden page. A
 * caret nobody can type at shows nothing, so it is dropped; a selected text, or the caret of a
 * field being typed in, is kept.
 */
function dropCaret() {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return;
  const selection = document.getSelection();
  if (selection && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
}

/** How long an opening may wait for its page's code before the veil says it is under way. */
export const SLOW_OPENING_MS = 300;

/**
 * Something drawn over the pages (a sheet, a dialog, the previewer, the scanner): closed with
 * the page that opened it, and by the system back before anything else, as the phone's own are.
 * `owner` null: opened for the app, not for a page.
 */
interface Overlay {
  owner: PageEntry | null | undefined;
  close: () => void;
  /** On screen: until then the system back passes it by, as the user cannot see it. */
  drawn: boolean;
}

/** An overlay held before it is on screen (its code still on its way). */
export interface PendingOverlay {
  /** It is on screen: from now on the system back takes it first. */
  drawn: () => void;
  /** For when it closes by itself. */
  release: () => void;
}

/** Runs `fn` once the browser is idle; where it cannot tell (Safari), a moment after now. */
export function whenIdle(fn: () => void) {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => fn());
  else setTimeout(fn, 300);
}

export class PageStack {
  readonly pages = shallowReactive<PageEntry[]>([]);
  readonly ended = ref(false);
  /** Openings that have waited longer than `SLOW_OPENING_MS` for their page's code and are not yet placed. */
  readonly slowOpenings = ref(0);
  private overlays: Overlay[] = [];
  /** The page whose handler runs now (a lifecycle hook, an emit to the opener); null for the app. */
  private acting: PageEntry | null | undefined;
  private table = new Map<string, RouteRow>();
  private listeners = new Set<() => void>();
  entryPath = '';

  constructor(rows: RouteRow[] = []) {
    this.setRoutes(rows);
  }

  setRoutes(rows: RouteRow[]) {
    this.table = new Map(rows.map((r) => [r.path, r]));
    this.entryPath = rows[0]?.path ?? '';
  }

  row(path: string): RouteRow | undefined {
    return this.table.get(path);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed() {
    for (const fn of this.listeners) fn();
  }

  /** Looks a target up against the opener's folder; unknown paths are refused. */
  resolve(target: string, opener?: PageEntry): { row: RouteRow; query: Query } {
    const { path, query } = splitTarget(target);
    const full = resolvePath(path, opener?.path ?? this.top?.path);
    const row = this.table.get(full);
    if (!row) throw new NavigationError(`no page at ${full}`);
    return { row, query };
  }

  private async make(target: string, opener: PageEntry | undefined, events: EventHandlers = {}) {
    const { row, query } = this.resolve(target, opener);
    const component = loadedCode.get(row.load) ?? (await loadCode(row));
    const entry: PageEntry = {
      id: nextId++,
      path: row.path,
      query,
      row,
      component,
      visible: ref(false),
      loaded: false,
      unloaded: false,
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], backPress: [] },
      openerEvents: events,
      openedBy: opener ?? this.top,
    };
    return entry;
  }

  /** Runs `fn` as `entry`'s own code: an overlay it opens belongs to that page. */
  private actAs<T>(entry: PageEntry | null | undefined, fn: () => T): T {
    const before = this.acting;
    this.acting = entry;
    try {
      return fn();
    } finally {
      this.acting = before;
    }
  }

  private fire(entry: PageEntry, kind: keyof PageEntry['hooks'], arg?: unknown) {
    this.actAs(entry, () => {
      for (const fn of [...entry.hooks[kind]]) {
        try {
          fn(arg);
        } catch (err) {
          console.error(`[page ${entry.path}] ${kind} handler failed`, err);
        }
      }
    });
  }

  private hide(entry: PageEntry | undefined) {
    if (!entry || !entry.visible.value) return;
    entry.visible.value = false;
    this.fire(entry, 'hide');
    this.closeOverlays(entry);
  }

  private unload(entry: PageEntry) {
    if (entry.unloaded) return;
    entry.visible.value = false;
    entry.unloaded = true;
    this.fire(entry, 'unload');
    this.closeOverlays(entry);
  }

  /**
   * Ties an overlay to the page whose code opens it (the page on top, or the page whose handler
   * runs): `close` is called when that page is covered or goes, or when the system back comes
   * while it is the topmost overlay. Returns the release, for when it closes by itself.
   */
  holdOverlay(close: () => void): () => void {
    const held = this.holdPendingOverlay(close);
    held.drawn();
    return held.release;
  }

  /**
   * `holdOverlay` for an overlay that is not on screen yet: it closes with its page from now on,
   * but the system back takes it only once `drawn` is called. A back before then goes to what
   * the user sees, the page, and the overlay goes with the page it belonged to.
   */
  holdPendingOverlay(close: () => void): PendingOverlay {
    const overlay: Overlay = { owner: this.acting === undefined ? this.top : this.acting, close, drawn: false };
    this.overlays.push(overlay);
    return {
      drawn: () => {
        if (overlay.drawn || !this.overlays.includes(overlay)) return;
        overlay.drawn = true;
        // The browser's back must reach the overlay even on the only page of the stack.
        this.changed();
      },
      release: () => {
        if (this.dropOverlay(overlay) && overlay.drawn) this.changed();
      },
    };
  }

  /** Runs `fn` for the app rather than for a page: overlays it opens belong to no page. */
  asApp<T>(fn: () => T): T {
    return this.actAs(null, fn);
  }

  private dropOverlay(overlay: Overlay): boolean {
    const at = this.overlays.indexOf(overlay);
    if (at < 0) return false;
    this.overlays.splice(at, 1);
    return true;
  }

  private shut(overlay: Overlay) {
    if (!this.dropOverlay(overlay)) return;
    try {
      overlay.close();
    } catch (err) {
      console.error('[page stack] an overlay failed to close', err);
    }
  }

  /**
   * Closes the overlays `entry` opened (every overlay when none is named), newest first. Only
   * inside a change of the stack, which reports itself once it is done.
   */
  private closeOverlays(entry?: PageEntry) {
    for (const o of this.overlays.filter((x) => !entry || x.owner === entry).reverse()) this.shut(o);
  }

  /** Called by the page host once the page's component tree is mounted. */
  mounted(entry: PageEntry) {
    if (entry.loaded || entry.unloaded) return;
    entry.loaded = true;
    const onTop = this.top === entry;
    entry.visible.value = onTop;
    this.fire(entry, 'load', { ...entry.query });
    if (onTop) this.fire(entry, 'show');
    this.changed();
  }

  /** Whether the system back action stays in the app: an overlay is on screen, or the top page takes it itself. */
  handlesBack(): boolean {
    return this.overlays.some((o) => o.drawn) || (this.top?.hooks.backPress.length ?? 0) > 0;
  }

  /** The system back action: the topmost overlay on screen closes, else the top page's own handler, else one page back. */
  systemBack(): boolean {
    const overlay = this.overlays.filter((o) => o.drawn).pop();
    if (overlay) {
      this.shut(overlay);
      this.changed();
      return true;
    }
    const top = this.top;
    if (top && this.actAs(top, () => top.hooks.backPress.some((fn) => (fn as () => unknown)() === true))) return true;
    return this.navigateBack(1);
  }

  /** The last navigation still waiting for its page's code; later ones are placed after it. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Navigations asked for and not yet placed or refused. */
  private opening = 0;

  /**
   * Fetches a page's code ahead of its opening, so the tap does not wait for it; gives the
   * fetch, or nothing when there is nothing to fetch.
   */
  preload(path: string): Promise<unknown> | undefined {
    const row = this.table.get(path.replace(/^\//, ''));
    if (!row || loadedCode.has(row.load)) return undefined;
    return loadCode(row).catch(() => undefined);
  }

  /**
   * Fetches the code of the pages a page can open once the browser is idle: a tap made after
   * the user has looked at the page then opens its target without waiting, and the fetches
   * never stand in the way of the page's own first frames. One page at a time, the next in the
   * first idle period after the one before is in: asking for a page's files costs a few
   * milliseconds each on a phone, and its code runs once it arrives, so pages asked for
   * together would come back as one long task that a frame or a tap waits behind. A page being
   * opened, and the replies it waits for, come first: the idle periods while a reply is on its
   * way are not idle for the user, whose next frame is that reply's.
   */
  preloadWhenIdle(paths: readonly (string | undefined)[]) {
    const queue = paths.filter((p): p is string => !!p);
    const next = () => {
      if (this.opening > 0 || requestsUnderWay()) return void this.tail.then(afterRequests).then(later);
      while (queue.length) {
        const loading = this.preload(queue.shift()!);
        if (loading) return void loading.then(later);
      }
    };
    const later = () => void (queue.length && whenIdle(next));
    later();
  }

  /** Resolves once every navigation asked for so far has been placed or refused. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private run(target: string, opts: NavOptions, opener: PageEntry | undefined, place: (e: PageEntry) => void) {
    const made = this.make(target, opener, opts.events);
    made.catch(() => undefined); // awaited below, once the navigations before it are placed
    // An opening that waits for its code (a slow network) shows the veil until its page is in
    // place or refused; a quick one shows none.
    let slow = false;
    const timer = setTimeout(() => {
      slow = true;
      this.slowOpenings.value++;
    }, SLOW_OPENING_MS);
    const settled = () => {
      clearTimeout(timer);
      if (slow) this.slowOpenings.value--;
      slow = false;
    };
    // Pages load at their own pace, but take their place in the order they were asked for:
    // a relaunch asked for after another must not be covered by it.
    const placed = this.tail.then(async () => {
      let entry: PageEntry;
      try {
        entry = await made;
      } catch (err) {
        settled();
        const errMsg = err instanceof Error ? err.message : String(err);
        opts.fail?.({ errMsg });
        throw err instanceof NavigationError ? err : new NavigationError(errMsg);
      }
      settled();
      place(entry);
      this.changed();
      opts.success?.();
      return entry;
    });
    this.opening++;
    this.tail = placed.catch(() => undefined).then(() => void this.opening--);
    return placed;
  }

  navigateTo(target: string, opts: NavOptions = {}, opener?: PageEntry): Promise<PageEntry> {
    return this.run(target, opts, opener, (entry) => {
      dropCaret();
      this.hide(this.top);
      this.pages.push(entry);
    });
  }

  redirectTo(target: string, opts: NavOptions = {}, opener?: PageEntry): Promise<PageEntry> {
    return this.run(target, opts, opener, (entry) => {
      const old = this.pages.pop();
      if (old) this.unload(old);
      this.pages.push(entry);
    });
  }

  reLaunch(target: string, opts: NavOptions = {}, opener?: PageEntry): Promise<PageEntry> {
    return this.run(target, opts, opener, (entry) => {
      const olds = this.pages.splice(0, this.pages.length).reverse();
      for (const old of olds) this.unload(old);
      this.pages.push(entry);
    });
  }

  /**
   * Pops `delta` pages (at most down to the bottom one). When `from` is given and is no
   * longer on top, nothing happens: a second tap on a back button must not pop its opener.
   */
  navigateBack(delta = 1, from?: PageEntry): boolean {
    if (from && from !== this.top) return false;
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1);
    if (count <= 0) return false;
    const popped = this.pages.splice(this.pages.length - count, count).reverse();
    for (const entry of popped) this.unload(entry);
    const revealed = this.top;
    if (revealed) {
      revealed.visible.value = true;
      this.fire(revealed, 'show');
    }
    this.changed();
    return true;
  }

  pullDown(entry: PageEntry) {
    this.fire(entry, 'pullDown');
  }

  /** Emits to the opener's handler synchronously, even while the opener is hidden. */
  emitToOpener(entry: PageEntry, name: string, data?: unknown) {
    const handler = entry.openerEvents[name];
    // The handler is the opener's code: what it opens (a dialog about the choice) is the opener's.
    if (handler) this.actAs(entry.openedBy, () => handler(data));
  }

  quit() {
    const olds = this.pages.splice(0, this.pages.length).reverse();
    for (const old of olds) this.unload(old);
    this.closeOverlays();
    this.ended.value = true;
    this.changed();
  }

  /** Starts the app afresh at the entry page. */
  start(): Promise<PageEntry> {
    this.ended.value = false;
    return this.reLaunch('/' + this.entryPath);
  }
}

export const currentStack = shallowRef<PageStack>(new PageStack());

/** Ties an overlay to the page that opens it, on the running stack (`PageStack.holdOverlay`). */
export function holdOverlay(close: () => void): () => void {
  return currentStack.value.holdOverlay(close);
}

/** Holds an overlay not yet on screen, on the running stack (`PageStack.holdPendingOverlay`). */
export function holdPendingOverlay(close: () => void): PendingOverlay {
  return currentStack.value.holdPendingOverlay(close);
}

/** Runs `fn` for the app, on the running stack: overlays it opens belong to no page. */
export function asApp<T>(fn: () => T): T {
  return currentStack.value.asApp(fn);
}
