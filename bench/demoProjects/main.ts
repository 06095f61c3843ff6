// The bench page: the project list and the design gallery inside the app's own page stack,
// driven from the bench script through `window.bench`. The request plugin's sample file is
// answered here, so the figures hold the page's own work alone.
import { createApp, h } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import { setFetch } from '@/platform/http';
import '@/platform/ui';
import '@/styles/base.css';

const stack = new PageStack([
  { path: 'bench/home', load: async () => ({ default: { render: () => h('div', 'bench') } }) },
  { path: 'pages/project/list', load: () => import('@/pages/project/list.vue') },
  { path: 'pages/project/project', load: () => import('@/pages/project/project.vue') },
  { path: 'pages/design', load: () => import('@/pages/design.vue') },
]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/bench/home');

/** A sample file of `n` project records, as the template server writes them. */
function sampleFile(n: number): string {
  const data = Array.from({ length: n }, (_, id) => ({
    id,
    tImg: '',
    tabs: ['uni-app', 'Vue3', 'ECharts'][id % 3],
    type: `小程序 · 第${id + 1}个开源项目的完整源码与设计稿`,
    title: `开源项目 ${id + 1}`,
    time: '2022-03-01',
    user: [{ read: 1000 + id, like: id % 200, use: id % 50 }],
    author: '晴岫工坊',
    introduceText: ['项目说明第一段。', '项目说明第二段。'],
    introduceImg: [],
  }));
  return JSON.stringify({ code: 200, msg: 'ok', data });
}

let file = '';
let answeredAt = 0;
setFetch(async () => {
  answeredAt = performance.now();
  return new Response(file, { status: 200, headers: { 'content-type': 'application/json' } });
});

const frameUntil = (test: () => boolean) =>
  new Promise<number>((done) => {
    const check = () => (test() ? done(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });

/** Opens the project list on a file of `n` records: ms from the answer to the frame showing the first cards. */
async function projectList(n: number): Promise<{ ms: number; bytes: number }> {
  file = sampleFile(n);
  answeredAt = 0;
  await stack.navigateTo('/pages/project/list');
  const shown = await frameUntil(() => answeredAt > 0 && document.querySelectorAll('[data-project]').length > 0);
  const ms = shown - answeredAt;
  await stack.navigateBack(1);
  return { ms, bytes: new TextEncoder().encode(file).length };
}

// The gallery's load-more waits its fixed pause first; the figure starts where the pause ends.
let pauseEnded = 0;
const realSetTimeout = window.setTimeout.bind(window);
(window as { setTimeout: unknown }).setTimeout = (fn: () => void, ms?: number, ...rest: unknown[]) =>
  realSetTimeout(
    () => {
      if (ms === 1000) pauseEnded = performance.now();
      fn(...(rest as []));
    },
    ms,
  );

/** One load-more of the design gallery: ms from the end of its pause to the frame with the new cards. */
async function galleryMore(): Promise<{ ms: number; cards: number }> {
  await stack.navigateTo('/pages/design?type=0');
  const cards = () => document.querySelectorAll('.design__card').length;
  await frameUntil(() => cards() > 0);
  const before = cards();
  pauseEnded = 0;
  window.scrollTo(0, document.documentElement.scrollHeight);
  const shown = await frameUntil(() => pauseEnded > 0 && cards() > before);
  const ms = shown - pauseEnded;
  const added = cards() - before;
  await stack.navigateBack(1);
  return { ms, cards: added };
}

(window as unknown as { bench: unknown }).bench = { projectList, galleryMore };
