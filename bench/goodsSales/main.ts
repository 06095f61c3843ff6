// The bench page: the app's own route table and page stack, opened at the sales hub of a store
// user of the demo chain (answered by the demo server, in the page), with the goods sales list
// and goods class picker answered by a stand-in server of 5,000 goods and 2,000 classes, driven
// from the bench script through `window.bench`.
import { createApp } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import { setFetch } from '@/platform/http';
import { setStorageSync } from '@/platform/storage';
import { routes } from '@/routes';
import { rpx } from '@/components/tables/useShownRows';
import { createDemoServer } from '@demo/app';
import { ORIGIN, loggedIn } from '@test/loggedIn';
// What the app shell has loaded before any page opens: the navigation bar it registers, its
// globals and launch check (with the transports and records), its messages and veil, and styles.
import NavBar from '@/components/navigation/NavBar.vue';
import '@/core/globals';
import '@/core/launch';
import '@/platform/ui';
import '@/styles/base.css';
import '@/platform/ui.css';

// `?goods=N` lists fewer goods, to tell the page's fixed cost from its cost per row.
const GOODS = Number(new URLSearchParams(location.search).get('goods')) || 5000;
const NAMES = ['布洛芬缓释胶囊', '对乙酰氨基酚片', '维生素C泡腾片', '复方甘草片', '健胃消食片', '阿莫西林胶囊', '蒙脱石散', '医用外科口罩'];
const goods = Array.from({ length: GOODS }, (_, i) => ({
  OrderRank: i + 1,
  GoodsName: `${NAMES[i % NAMES.length]}${i}号`,
  PaidInAmt: Math.round((GOODS - i) * 137.5) / 100,
  ProFit: Math.round((GOODS - i) * 41.3) / 100,
  Num: (i % 17) + 1,
  SaleCount: (i % 11) + 1,
  GoodsCode: `69${String(100000 + i).padStart(8, '0')}`,
  GoodsSpec: `${(i % 40) + 6}片/盒`,
  Manufacturer: ['华润三九医药', '哈药集团', '修正药业'][i % 3],
}));
// 2,000 classes: 100 top classes with 4 classes each below them, and 3 below each of those… cut at 2,000.
const classes: { CatCode: string; CatName: string }[] = [];
for (let a = 0; a < 100 && classes.length < 2000; a++) {
  const one = String.fromCharCode(0x4e00 + a);
  classes.push({ CatCode: one, CatName: `大类${a}` });
  for (let b = 0; b < 4; b++) {
    const two = `${one}${String(b).padStart(2, '0')}`;
    classes.push({ CatCode: two, CatName: `中类${a}-${b}` });
    for (let c = 0; c < 3 && classes.length < 2000; c++) classes.push({ CatCode: `${two}${String(c).padStart(2, '0')}`, CatName: `小类${a}-${b}-${c}` });
  }
}
while (classes.length < 2000) classes.push({ CatCode: `Z${String(classes.length).padStart(4, '0')}`.slice(0, 5), CatName: `其他${classes.length}` });

// Reply bytes are made before anything is timed, as a network hands them over: a server's own
// work is not the page's. The words the bench searches for are answered from bytes made ahead too.
const SEARCHED = ['维生素'];
const bytes = new Map<string, Uint8Array>();
const goodsReply = (words: string) => ({ code: 0, data: words === 'null' ? goods : goods.filter((g) => g.GoodsName.includes(words)) });
const encode = (body: unknown) => new TextEncoder().encode(JSON.stringify(body));
for (const words of ['null', ...SEARCHED]) bytes.set(`goods:${words}`, encode(goodsReply(words)));
bytes.set('classes', encode({ code: 0, data: classes }));
const json = (key: string, body: () => unknown) => {
  if (!bytes.has(key)) bytes.set(key, encode(body()));
  return new Response(bytes.get(key) as BodyInit, { headers: { 'content-type': 'application/json' } });
};
// The hub and every call but the goods list's and the picker's are the demo chain's.
const demo = createDemoServer({ quiet: true });
const answer = async (input: RequestInfo, init?: RequestInit): Promise<Response> => {
  const url = typeof input === 'string' ? input : input.url;
  if (url.endsWith('/SaleGood')) {
    const words = String(JSON.parse(String(init?.body ?? '{}')).GoodsName ?? 'null');
    return json(`goods:${words}`, () => goodsReply(words));
  }
  if (url.endsWith('/ClassSel')) return json('classes', () => ({ code: 0, data: classes }));
  return demo.fetch(input, init);
};
setFetch(answer, ORIGIN + '/');

// A store user who holds the goods list (so the hub fetches its code ahead), with its columns.
const login = loggedIn({ user: 'mendian', server: demo });
setStorageSync('numbers', login.numbers);
setStorageSync('sussessf', login.sussessf);
setStorageSync('userIdQx', login.userIdQx);
setStorageSync('userIdBdqx', ['序号', '商品名称', '销售额', '毛利额', '数量', '来客数']);

// The user comes through the sales hub: it shows its figures and charts, builds the first date
// field of the session and fetches the code of the goods list while idle. `homeIdle` says the
// hub is on screen with its charts drawn and the goods list's code has come.
const HUB = '/pages/inedx/salesTask/salesTask';
const GOODS_LIST = '/pages/inedx/salesTask/commoditySales/commoditySales';
const stack = new PageStack(routes);
currentStack.value = stack;
createApp(PageStackView).component('NavBar', NavBar).mount('#app');
void stack.reLaunch(HUB).then(async () => {
  const drawn = () => document.querySelector('[data-figure="sales"]') && document.querySelector('canvas, svg') && !document.querySelector('[data-chart-waiting]');
  for (let waited = 0; !drawn(); waited += 20) {
    // Just after the chain's midnight today has no sales yet: PHONE_TZ moves the phone elsewhere.
    if (waited > 20000) throw new Error('the sales hub never drew its figures (no sales today yet? set PHONE_TZ)');
    await new Promise((r) => setTimeout(r, 20));
  }
  // The module the hub's fetch-ahead asked for, once it has come (a second import is the same one).
  await routes.find((r) => '/' + r.path === GOODS_LIST)!.load();
  requestIdleCallback(() => ((window as unknown as { homeIdle: boolean }).homeIdle = true));
}).catch((err) => ((window as unknown as { benchFailed: string }).benchFailed = String(err)));

const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-page]');
  return pages[pages.length - 1];
};
/**
 * Resolves once the next frame has been painted: a task queued from its animation callback runs
 * after the paint, and one of the highest priority runs before the work a page queued for after
 * that frame (a table's spare rows).
 */
const painted = () =>
  new Promise<void>((r) =>
    requestAnimationFrame(() => {
      const scheduler = (globalThis as { scheduler?: { postTask(fn: () => void, opts: { priority: string }): unknown } }).scheduler;
      if (scheduler) scheduler.postTask(r, { priority: 'user-blocking' });
      else setTimeout(r, 0);
    }),
  );
/** Milliseconds from `start` until `ready` holds on the top page (checked on every change of the page) and it has been painted. */
async function until(start: number, ready: (top: HTMLElement) => boolean): Promise<number> {
  const holds = () => {
    const t = topPage();
    return !!t && ready(t);
  };
  if (!holds()) {
    await new Promise<void>((done) => {
      const watch = new MutationObserver(() => {
        if (!holds()) return;
        watch.disconnect();
        done();
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }
  await painted();
  return performance.now() - start;
}
const rows = (t: HTMLElement) => t.querySelectorAll('[data-row]').length;
// The picker's rows are at least 100 layout units high: this many fill the screen.
const ROWS_IN_VIEW = Math.ceil(innerHeight / (rpx() * 100));
const firstName = (t: HTMLElement) => t.querySelector('[data-row] [data-link]')?.textContent ?? '';

// The floor's page: a blank page over the hub, as a page of the stack covers the one below, and
// its rows, bare texts of the list's columns at the list's row height (100 layout units), as
// many as the list's box of 750 layout units shows.
const FLOOR_COLUMNS = ['OrderRank', 'GoodsName', 'PaidInAmt', 'ProFit', 'Num', 'SaleCount'] as const;
const FLOOR_ROWS = Math.ceil(750 / 100);

(window as unknown as { bench: object }).bench = {
  /**
   * The least the goods list's opening costs here, with no page code: its reply fetched (the
   * same bytes from the same stand-in), decoded and parsed as the app's requests do, the frame
   * of an empty page, and the frame of bare rows of that reply.
   */
  async floor() {
    const start = performance.now();
    const page = document.createElement('div');
    page.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;overflow:hidden';
    document.body.append(page);
    await painted();
    const res = await answer(ORIGIN + '/SaleGood', { method: 'POST', body: JSON.stringify({ GoodsName: 'null' }) });
    const text = await res.text();
    const reply = JSON.parse(text) as { data: Record<string, unknown>[] };
    const unit = rpx();
    const rowsOf = document.createDocumentFragment();
    for (const r of reply.data.slice(0, FLOOR_ROWS)) {
      const row = document.createElement('div');
      row.style.cssText = `display:flex;height:${100 * unit}px;font-size:${26 * unit}px`;
      for (const c of FLOOR_COLUMNS) {
        const cell = document.createElement('span');
        cell.style.cssText = 'flex:1 1 0;min-width:0;overflow:hidden;text-align:center';
        cell.textContent = String(r[c]);
        row.append(cell);
      }
      rowsOf.append(row);
    }
    page.append(rowsOf);
    await painted();
    const ms = performance.now() - start;
    page.remove();
    await painted();
    return { ms, rowsDrawn: FLOOR_ROWS };
  },
  async openGoods() {
    const start = performance.now();
    void stack.navigateTo(GOODS_LIST + '?time=' + encodeURIComponent('["2024-03-01","2024-03-20"]'));
    const ms = await until(start, (t) => rows(t) > 0 && firstName(t) === goods[0].GoodsName);
    return { ms, rowsDrawn: rows(topPage()) };
  },
  async search(words: string) {
    const t = topPage();
    const input = t.querySelector<HTMLInputElement>('input[placeholder="输入商品或厂家名称"]')!;
    input.value = words;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const before = firstName(t);
    const button = [...t.querySelectorAll('button')].find((b) => b.textContent === '搜索')!;
    const start = performance.now();
    button.click();
    return { ms: await until(start, (p) => firstName(p) !== before && firstName(p).startsWith(words)) };
  },
  async openPicker() {
    const start = performance.now();
    void stack.navigateTo('/pages/inedx/salesTask/commoditySales/classSelect/classSelect');
    // First paint: the top classes that fill the screen (the picker builds those below them after that frame).
    const ms = await until(start, (t) => rows(t) >= Math.min(100, ROWS_IN_VIEW));
    return { ms, rowsDrawn: rows(topPage()) };
  },
  async goDown() {
    const t = topPage();
    const start = performance.now();
    (t.querySelector('[data-row] .class-picker__name') as HTMLElement).click();
    return { ms: await until(start, (p) => rows(p) === 4) };
  },
  back() {
    stack.navigateBack(1);
    return painted();
  },
};
