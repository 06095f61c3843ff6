// Keeps the browser's address bar and back button in step with the page stack.
// The browser history holds at most two entries of ours: the base one and, while more
// than one page is stacked (or the top page takes the back action itself), a trap entry
// whose popping is our back action.
import type { PageStack } from './stack';

const TRAP = 'page-stack-trap';

export function attachHistory(stack: PageStack, win: Window = window): () => void {
  let trapped = false;
  let ignoreNext = false;
  const base = win.location.pathname + win.location.search;
  const address = () => {
    const top = stack.top;
    return top ? `${base}#/${top.path}` : base;
  };
  const show = () => {
    const url = address();
    // The stack reports a change when a page is placed and again once it is mounted; writing an
    // entry the browser already holds costs the browser a round of its own for nothing.
    const { pathname, search, hash } = win.location;
    const state = win.history.state as Record<string, unknown> | null;
    if (pathname + search + hash === url && (trapped ? state?.[TRAP] === true : state === null)) return;
    win.history.replaceState(trapped ? { [TRAP]: true } : null, '', url);
  };
  const wanted = () => stack.pages.length > 1 || stack.handlesBack();
  const sync = () => {
    const want = wanted();
    if (want && !trapped) {
      // The trap entry takes the new top page's address at once: one history write, not two.
      win.history.pushState({ [TRAP]: true }, '', address());
      trapped = true;
    }
    if (!want && trapped) {
      // Back on one page by code: drop the trap so the next browser back leaves at once.
      show();
      trapped = false;
      ignoreNext = true;
      win.history.back();
      // An embedded frame's entries can sit above ours, so the pop may never reach us.
      setTimeout(() => (ignoreNext = false), 500);
      return;
    }
    show();
  };
  const onPop = () => {
    if (ignoreNext) {
      ignoreNext = false;
      show();
      return;
    }
    if (!trapped) return; // the base entry popped: the browser leaves the app
    trapped = false;
    stack.systemBack();
    if (wanted() && !trapped) {
      win.history.pushState({ [TRAP]: true }, '', win.location.href);
      trapped = true;
    }
    show();
  };
  win.addEventListener('popstate', onPop);
  // Each page keeps its own scroll offset (the page stack's view puts it back): the offset the
  // browser kept for a history entry of ours belongs to whichever page stood there.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
  const off = stack.onChange(sync);
  sync();
  return () => {
    off();
    win.removeEventListener('popstate', onPop);
  };
}
