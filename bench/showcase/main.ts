// The bench page: the poster, track and district pages inside the app's own page stack, and
// the district map widget on its own, driven from the bench script through `window.bench`.
import { createApp, h } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import GeoMapView from '@/components/charts/GeoMapView.vue';
import '@/platform/ui';
import '@/styles/base.css';

const stack = new PageStack([
  { path: 'bench/home', load: async () => ({ default: { render: () => h('div', 'bench') } }) },
  { path: 'xw_components/poster', load: () => import('@/xw_components/poster.vue') },
  { path: 'xw_components/mapLocus', load: () => import('@/xw_components/mapLocus.vue') },
]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/bench/home');

/** Draws the district map from parsed features; resolves with the milliseconds until it shows. */
function district(features: unknown[]): Promise<number> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const t0 = performance.now();
  const app = createApp({ render: () => h(GeoMapView, { features, width: 390, height: 390 }) });
  app.mount(host);
  return new Promise((resolve) => {
    const check = () => {
      const box = host.querySelector('[data-geo-map]');
      if (box && box.querySelector('canvas') && !box.hasAttribute('data-chart-waiting')) {
        const ms = performance.now() - t0;
        app.unmount();
        host.remove();
        resolve(ms);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

(window as unknown as { bench: unknown }).bench = {
  open: (url: string) => stack.navigateTo(url).then(() => undefined),
  back: () => stack.navigateBack(1),
  district,
};
