// The bill's lines sit below the page's head, which takes a good part of a phone's screen: a
// loaded bill's first frame draws only the cards that can reach into the view below it, the
// rest follow that frame, a batch a frame, so a bill of hundreds of lines never holds the
// page still for the time it takes to build all of their cards at once.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { rpx } from '@/components/tables/useShownRows';
import { afterFrame } from '@/platform/system';

/** Cards built after each frame until all are in: about a frame's worth of work on a phone. */
export const CARDS_PER_FRAME = 24;

/**
 * How many cards, each at least `cardUnits` layout units high below a gap of `gapUnits`,
 * reach into the view from the box's top (`boxTop`, in pixels from the window's top) down to
 * `viewBottom` (with those above the view, when the page is scrolled); at least one.
 */
export function cardsInView(boxTop: number, viewBottom: number, cardUnits: number, gapUnits: number, unit = rpx()): number {
  return Math.max(1, Math.ceil((viewBottom - boxTop - gapUnits * unit) / ((cardUnits + gapUnits) * unit)));
}

/**
 * The lines to draw: a new list's first frame draws the cards that can be in view between
 * the top of `box` and the top of `bar` (a bar fixed over the bottom of the window; the
 * window's bottom without it); each frame after it adds `CARDS_PER_FRAME` more until every
 * line is drawn. A new array each time the list changes.
 */
export function useLinesInView<R>(list: () => readonly R[], box: Ref<HTMLElement | null | undefined>, bar: Ref<HTMLElement | null | undefined>, cardUnits: number, gapUnits: number) {
  const limit = ref(Infinity);
  let token = 0;
  watch(list, () => {
    const mine = ++token;
    // Read before the new cards are in: the page around them is laid out already (the
    // floating ball reads the window's size as the page is shown), so these reads are cheap.
    // A covered page reads zeros and draws a screen's worth.
    const top = box.value?.getBoundingClientRect().top ?? 0;
    const bottom = bar.value?.getBoundingClientRect().top || (typeof window === 'undefined' ? 800 : window.innerHeight);
    limit.value = cardsInView(top, bottom, cardUnits, gapUnits);
    const more = () => {
      if (mine !== token) return;
      const next = limit.value + CARDS_PER_FRAME;
      limit.value = next < list().length ? next : Infinity;
      if (limit.value !== Infinity) afterFrame(more);
    };
    afterFrame(more);
  });
  onBeforeUnmount(() => token++);
  return computed(() => list().slice(0, limit.value));
}
