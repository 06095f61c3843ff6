// Keeps the browser's address bar and back button in step with the page stack.
// The browser history holds at most two entries of ours: the base one and, while more
// than one page is stacked, a trap entry whose popping is our back action.
import type { PageStack } from './stack';

const TRAP = 'page-stack-trap';

export function attachHistory(stack: PageStack, win: Window = window): () => void {
  let trapped = false;
  let ignoreNext = false;
  const base = win.location.pathname + win.location.search;
  const show = () => {
    const top = stack.top;
    const url = top ? `${base}#/${top.path}` : base;
    win.history.replaceState(trapped ? { [TRAP]: true } : null, '', url);
  };
  const sync = () => {
    const want = stack.pages.length > 1;
    if (want && !trapped) {
      win.history.pushState({ [TRAP]: true }, '', win.location.href);
      trapped = true;
    }
    if (!want && trapped) {
      // Back on one page by code: drop the trap so the next browser back leaves at once.
      trapped = false;
      ignoreNext = true;
      win.history.back();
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
    stack.navigateBack(1);
    if (stack.pages.length > 1 && !trapped) {
      win.history.pushState({ [TRAP]: true }, '', win.location.href);
      trapped = true;
    }
    show();
  };
  win.addEventListener('popstate', onPop);
  const off = stack.onChange(sync);
  sync();
  return () => {
    off();
    win.removeEventListener('popstate', onPop);
  };
}
