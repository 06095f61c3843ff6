// Lifecycle composables for pages and for components that live inside a page.
import { computed, inject, nextTick, onBeforeUnmount, onMounted, ref, type ComputedRef, type InjectionKey } from 'vue';
import { currentStack, type NavOptions, type PageEntry, type PageStack } from './stack';
import type { Query } from './url';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function page(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('page lifecycle hook used outside a page');
  return entry;
}

function register(kind: keyof PageEntry['hooks'], fn: (arg?: unknown) => void) {
  const entry = page();
  entry.hooks[kind].push(fn);
  // A component inside a page (a tab content) can go before its page does.
  onBeforeUnmount(() => {
    const list = entry.hooks[kind];
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

export function onLoad(fn: (query: Query) => void) {
  register('load', (q) => fn(q as Query));
}
export function onShow(fn: () => void) {
  register('show', fn);
}
export function onHide(fn: () => void) {
  register('hide', fn);
}
export function onUnload(fn: () => void) {
  register('unload', fn);
}
export function onPullDownRefresh(fn: () => void) {
  register('pullDown', fn);
}

/** The system back action (the browser's back button) on this page; return true to take it. */
export function onBackPress(fn: () => boolean | void) {
  register('backPress', fn as (arg?: unknown) => void);
}

/** The page's query, decoded once. */
export function usePageQuery(): Query {
  return page().query;
}

/**
 * The page visibility flag: true while the page is shown; false once it is hidden,
 * unloaded, or the calling component has been removed. Replies that arrive while it is
 * false are to be dropped.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const entry = page();
  const alive = ref(true);
  onBeforeUnmount(() => {
    alive.value = false;
  });
  return computed(() => alive.value && entry.visible.value && !entry.unloaded);
}

export interface EventChannel {
  emit(name: string, data?: unknown): void;
}

export function getOpenerEventChannel(): EventChannel {
  const entry = page();
  const stack = currentStack.value;
  return { emit: (name, data) => stack.emitToOpener(entry, name, data) };
}

export interface Nav {
  navigateTo(url: string, opts?: NavOptions): Promise<void>;
  redirectTo(url: string, opts?: NavOptions): Promise<void>;
  reLaunch(url: string, opts?: NavOptions): Promise<void>;
  navigateBack(opts?: { delta?: number }): boolean;
}

function bind(stack: () => PageStack, entry: () => PageEntry | undefined): Nav {
  // A refused navigation has already been reported to the caller's fail handler;
  // callers that pass none are told nothing, as on the phone.
  const quiet = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
  return {
    navigateTo: (url, opts) => quiet(stack().navigateTo(url, opts, entry())),
    redirectTo: (url, opts) => quiet(stack().redirectTo(url, opts, entry())),
    reLaunch: (url, opts) => quiet(stack().reLaunch(url, opts, entry())),
    navigateBack: (opts) => stack().navigateBack(opts?.delta ?? 1, entry()),
  };
}

/** Navigation bound to the calling page: relative targets and backs are its own. */
export function useNav(): Nav {
  const entry = page();
  return bind(() => currentStack.value, () => entry);
}

/** Navigation from outside any page (app handlers): acts for the top page. */
export const nav: Nav = bind(
  () => currentStack.value,
  () => undefined,
);

// --- hooks of the showcase screens ------------------------------------------------------

/** Once the page's first render is on screen (after its load handler). */
export function onReady(fn: () => void) {
  register('load', () => void nextTick(fn));
}

function onWindowScroll(listener: () => void) {
  onMounted(() => globalThis.addEventListener?.('scroll', listener, { passive: true }));
  onBeforeUnmount(() => globalThis.removeEventListener?.('scroll', listener));
}

/** The page's scroll offset, while the page is on view. */
export function onPageScroll(fn: (e: { scrollTop: number }) => void) {
  const entry = page();
  onWindowScroll(() => {
    if (entry.visible.value && !entry.unloaded) fn({ scrollTop: globalThis.scrollY ?? 0 });
  });
}

/** The page scrolled to within 50 px of its end (once per arrival). */
export function onReachBottom(fn: () => void) {
  const entry = page();
  let atEnd = false;
  onWindowScroll(() => {
    if (!entry.visible.value || entry.unloaded) return;
    const doc = globalThis.document?.documentElement;
    const end = (globalThis.scrollY ?? 0) + (globalThis.innerHeight ?? 0) >= (doc?.scrollHeight ?? 0) - 50;
    if (end && !atEnd) fn();
    atEnd = end;
  });
}

export interface ShareCard {
  title?: string;
  path?: string;
  imageUrl?: string;
}

const shares = new WeakMap<PageEntry, () => ShareCard>();

/** What the page offers when the user shares it; a browser has no share menu of its own. */
export function onShareAppMessage(fn: () => ShareCard) {
  shares.set(page(), fn);
}

/** The share card of a page, as its share hook gives it. */
export function shareCardOf(entry: PageEntry): ShareCard | undefined {
  return shares.get(entry)?.();
}
