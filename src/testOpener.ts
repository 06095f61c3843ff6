// Browser tests reach pages that no control of the app opens (sample screens, pages opened only
// from other apps). Built in only when VITE_TEST_OPENER is "1", as `npm run e2e` builds; a
// production build leaves this module out.
import type { PageStack } from '@/platform/runtime';
import type { ChartLayout } from './testChartLayout';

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
