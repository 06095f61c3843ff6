// Browser tests reach pages that no control of the app opens (sample screens, pages opened only
// from other apps). Built in only when VITE_TEST_OPENER is "1", as `npm run e2e` builds; a
// production build leaves this module out.
import type { PageStack } from '@/platform/runtime';

/** A laid-out box of a chart, in pixels from the chart's top left corner. */
export interface ChartBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a chart drew where: its texts (each line as drawn, with the text it was given), legend and plot. */
export interface ChartLayout {
  width: number;
  height: number;
  /**
   * The series' labels that are drawn, each with its box: `text` its lines as drawn, joined;
   * `given` the label's whole text (its line breaks left out).
   */
  labels: (ChartBox & { text: string; given: string })[];
  /** The whole texts of the labels left out. */
  hidden: string[];
  /** Label guide lines, as boxes. */
  guides: ChartBox[];
  /** Legend items (symbol and text together). */
  legend: (ChartBox & { text: string })[];
  /** The plot: the grid of an axis chart, or the box of a pie's sectors. */
  plot?: ChartBox;
}

declare global {
  interface Window {
    __openRoute?: (url: string) => Promise<void>;
    __chartLayout?: (el: Element) => Promise<ChartLayout | undefined>;
  }
}

export function installTestOpener(stack: PageStack) {
  window.__openRoute = async (url: string) => {
    await stack.navigateTo(url);
  };
  window.__chartLayout = async (el: Element) => (await import('./testChartLayout')).chartLayout(el as HTMLElement);
}
