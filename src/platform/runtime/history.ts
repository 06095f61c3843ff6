// Keeps the browser's address bar and back button in step with the page stack.
// The browser history holds one entry of ours per stacked page, the bottom page on the app's base
// entry, and one more above them while the top page takes the back action itself or an overlay is
// on screen. Each entry knows its depth, so however many backs the browser takes at once (a
// `history.go(-2)`, two backs before the first one's handling has run), the entry it lands on
// says how many system backs were taken, and only a back from the base entry leaves the app.
import type { PageStack } from './stack';

const DEPTH = 'page-stack-depth';

/** The depth an entry of ours was written with; undefined for an entry that is not ours. */
function depthOf(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined;
}

export function attachHistory(stack: PageStack, win: Window = window): () => void {
  const base = win.location.pathname + win.location.search;
  // After a reload the browser stands on the entry of the page that was on top; the entries
  // below it are ours too, down to the base entry, where the app starts afresh.
  let at = depthOf(win.history.state) ?? 0;
  /** While the backs the browser took are handed to the stack, their changes are not history. */
  let applying = false;
  /**
   * Steps back of ours the browser has not reported yet. An entry pushed meanwhile would be lost:
   * the browser takes a step back from where it stood when the step was asked for. So pushes wait
   * for the last report, and the reports before it are passed by, as they land on the way.
   */
  let stepping = 0;
  let stepTimer: ReturnType<typeof setTimeout> | undefined;
  const address = () => {
    const top = stack.top;
    return top ? `${base}#/${top.path}` : base;
  };
  const wanted = () => Math.max(0, stack.pages.length - 1) + (stack.handlesBack() ? 1 : 0);
  const show = () => {
    const current = depthOf(win.history.state);
    // A step back of ours is on its way: the entry shown now is about to be left.
    if (current !== undefined && current !== at) return;
    const url = address();
    // The stack reports a change when a page is placed and again once it is mounted; writing an
    // entry the browser already holds costs the browser a round of its own for nothing.
    const { pathname, search, hash } = win.location;
    if (current === at && pathname + search + hash === url) return;
    win.history.replaceState({ [DEPTH]: at }, '', url);
  };
  const sync = () => {
    if (applying) return;
    const want = wanted();
    if (at > want) {
      // Back by code (several pages, a relaunch, an overlay closing by itself): the browser
      // steps back with the stack, so its next back is the next page's.
      const steps = at - want;
      at = want;
      stepping++;
      // An embedded frame's entries can sit above ours, and then the step never reaches us.
      clearTimeout(stepTimer);
      stepTimer = setTimeout(() => {
        stepping = 0;
        sync();
      }, 1000);
      win.history.go(-steps);
    }
    // Each new entry takes the new top page's address at once: one history write per push.
    if (!stepping) while (at < want) win.history.pushState({ [DEPTH]: ++at }, '', address());
    show();
  };
  const onPop = (e: PopStateEvent) => {
    if (stepping > 0 && --stepping > 0) return;
    clearTimeout(stepTimer);
    const landed = depthOf(e.state);
    // An entry not ours (a link to an anchor) stands where the user is: it becomes the top one.
    if (landed === undefined) return show();
    const backs = at - landed;
    at = landed;
    if (backs > 0) {
      applying = true;
      try {
        for (let i = 0; i < backs; i++) stack.systemBack();
      } finally {
        applying = false;
      }
    }
    // A back the stack kept (an overlay, a page's own handler) puts its entry back; a forward
    // step, or an entry above ours the browser stopped on, goes back to where the stack is.
    sync();
  };
  win.addEventListener('popstate', onPop);
  // Each page keeps its own scroll offset (the page stack's view puts it back): the offset the
  // browser kept for a history entry of ours belongs to whichever page stood there.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
  const off = stack.onChange(sync);
  sync();
  return () => {
    off();
    clearTimeout(stepTimer);
    win.removeEventListener('popstate', onPop);
  };
}
