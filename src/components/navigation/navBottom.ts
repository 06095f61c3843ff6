// The bottom of a page's navigation bar, which the bar gives the element it is drawn in (the page,
// or the page body that draws it) as the CSS property --nav-bottom: the page's sticky bars stand
// under it (the .sticky-bar rule of the base styles) and its floating balls keep below it.
import { onBeforeUnmount, watch, type Ref } from 'vue';
import { bars } from '@/core/globals';

/** The navigation bar's height: the status bar's gap and the bar itself. */
export const navBarHeight = () => bars.CustomBar ?? (bars.StatusBar ?? 0) + 45;

/** Gives the element `space` is drawn in the bar's bottom, `height` px, while the bar is there. */
export function provideNavBottom(space: Ref<HTMLElement | null>, height: () => number) {
  let host: HTMLElement | null = null;
  watch(
    [space, height],
    ([el, h]) => {
      host = el?.parentElement ?? host;
      host?.style.setProperty('--nav-bottom', `${h}px`);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => host?.style.removeProperty('--nav-bottom'));
}

/** The bottom of the navigation bar over the page `el` is drawn in, or 0 on a page without one. */
export const navBottomOf = (el: Element) => parseFloat(getComputedStyle(el).getPropertyValue('--nav-bottom')) || 0;
