// The road of one request in the browser: home grid "销售任务" → hub → "店员分析" → a clerk →
// the clerk's details → the clerk's documents → one document's bill lines, for a store manager
// and for a district manager. Each level's figures must add up to the level above.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running, salesTable } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const cents = (x: number) => Math.round(x * 100) / 100;

/** Logs in at the old-grid tenant and waits for the home grid. */
async function loginAt(page: Page, user: string) {
  await page.goto(run.url);
  await invite(page, 'lhjk');
  await login(page, user);
  await top(page).getByText('销售任务', { exact: true }).first().waitFor();
}


const table = salesTable;

const column = (t: { titles: string[]; rows: string[][] }, title: string) => {
  const at = t.titles.indexOf(title);
  expect(at, `column ${title} in ${t.titles.join(',')}`).toBeGreaterThanOrEqual(0);
  return t.rows.map((r) => Number(r[at]));
};
const sum = (xs: number[]) => cents(xs.reduce((s, x) => s + x, 0));

/** The hub's sales figure in yuan (the card shows 万元 only above 100000). */
async function hubSales(page: Page) {
  const el = top(page).locator('[data-figure="sales"]');
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-page]');
    const e = pages[pages.length - 1]?.querySelector('[data-figure="sales"]');
    return !!e && !/^0元$/.test(e.textContent ?? '');
  });
  const text = (await el.innerText()).trim();
  const n = Number(text.replace(/万?元$/, ''));
  return { text, yuan: text.endsWith('万元') ? n * 10000 : n, exact: !text.endsWith('万元') };
}

async function road(page: Page, user: string, clerkList: string) {
  await loginAt(page, user);
  await top(page).getByText('销售任务', { exact: true }).first().click();
  await onPage(page, 'pages/inedx/salesTask/salesTask');
  const hub = await hubSales(page);

  await top(page).getByText('店员分析', { exact: true }).click();
  await onPage(page, clerkList);
  const clerks = await table(page);
  const clerkSales = column(clerks, '销售额');
  // The organisation's sales are the sum of its clerks'.
  if (hub.exact) expect(Math.abs(sum(clerkSales) - hub.yuan)).toBeLessThanOrEqual(0.01 * clerkSales.length);
  else expect(Math.abs(sum(clerkSales) - hub.yuan)).toBeLessThan(100);

  const nameCol = clerks.titles.includes('销售员') ? '销售员' : '姓名';
  const pick = clerkSales.indexOf(Math.max(...clerkSales));
  const clerkName = clerks.rows[pick][clerks.titles.indexOf(nameCol)];
  await top(page).locator('[data-row]').nth(pick).click();
  await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails');
  await expect.poll(() => top(page).innerText()).toContain(clerkName);
  const details = await table(page);
  const salesLine = details.rows.find((r) => r[0] === '销售额')!;
  // One day: the day's average is the day's sales.
  expect(Number(salesLine[details.titles.indexOf('本期日均')])).toBeCloseTo(clerkSales[pick], 2);

  await top(page).getByText('销售单据', { exact: true }).click();
  await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill');
  const docs = await table(page);
  expect(new Set(docs.rows.map((r) => r[docs.titles.indexOf('销售员')]))).toEqual(new Set([clerkName]));
  const docSales = column(docs, '销售额');
  expect(sum(docSales)).toBeCloseTo(clerkSales[pick], 2);

  await top(page).locator('[data-row]').first().click();
  await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
  const lines = await table(page);
  expect(sum(column(lines, '金额'))).toBeCloseTo(docSales[0], 2);
  return { hub, clerks: clerks.rows.length, docs: docs.rows.length, lines: lines.rows.length };
}

describe('the road from the home grid to a bill line', () => {
  it('for a store manager, through the store clerk ranking', async () => {
    const { context, page } = await run.newPhone();
    try {
      const r = await road(page, 'mendian', 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
      expect(r.lines).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it('for a district manager, through the district clerk list, whose stores add up to the district', async () => {
    const { context, page } = await run.newPhone();
    try {
      const r = await road(page, 'pianqu', 'pages/inedx/salesTask/clerkAnalysis/salesTaskPq');
      expect(r.clerks).toBeGreaterThan(3);
    } finally {
      await context.close();
    }
  });

  it('the shift analysis of a store splits the hub day into shifts that add up', async () => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, 'mendian');
      await top(page).getByText('销售任务', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/salesTask/salesTask');
      const hub = await hubSales(page);
      await top(page).getByText('班次分析', { exact: true }).click();
      await onPage(page, 'pages/inedx/salesTask/shiftAnalysis/shiftAnalysis');
      const sales = top(page).locator('[data-section="销售额"]');
      await expect.poll(async () => Number((await sales.locator('[data-row]').first().locator('.shift__cell').nth(2).innerText()).trim())).toBe(hub.yuan);
      const cells = await sales.locator('[data-row]').evaluateAll((rows) => rows.map((r) => Number(r.querySelectorAll('.shift__cell')[2].textContent)));
      expect(cents(cells[1] + cells[2])).toBe(cells[0]);
      // Any row opens the store's clerks on that day.
      await sales.locator('[data-row]').nth(2).click();
      await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
      expect(sum(column(await table(page), '销售额'))).toBeCloseTo(hub.yuan, 1);
    } finally {
      await context.close();
    }
  });
});

describe('the hub from a cold start', () => {
  it('finds the chart engine and every chunk it imports fetched with its code on the idle grid, asking to be compiled whole as it comes, and draws its chart', async () => {
    const { context, page } = await run.newPhone();
    try {
      const engine: string[] = [];
      const heads: Promise<string>[] = [];
      const texts = new Map<string, Promise<string>>();
      const afterTap: string[] = [];
      let tapped = false;
      const file = (url: string) => url.slice(url.lastIndexOf('/') + 1);
      page.on('response', (r) => {
        if (!/\/assets\/[^/]+\.js$/.test(r.url())) return;
        if (tapped) afterTap.push(file(r.url()));
        // A file still coming as the phone is closed has no text; only the engine's are read.
        const body = r.text().catch(() => '');
        texts.set(file(r.url()), body);
        if (!/\/assets\/(chartEngine|installCanvasRenderer)-[\w-]+\.js$/.test(r.url())) return;
        if (r.url().includes('/chartEngine-')) engine.push(r.url());
        heads.push(body.then((t) => t.split('\n', 1)[0]));
      });
      await loginAt(page, 'mendian');
      // The grid fetches its items' pages ahead once it is idle; the hub's brings the engine.
      await expect.poll(() => engine.length, { timeout: 15000 }).toBe(1);
      await expect.poll(() => heads.length, { timeout: 15000 }).toBe(2);
      // The chunks the engine's code imports, and theirs, as the build named them.
      const imported = new Set<string>();
      const follow = async (name: string) => {
        if (imported.has(name)) return;
        imported.add(name);
        for (const m of (await (texts.get(name) ?? Promise.resolve(''))).matchAll(/\bfrom\s*"\.\/([^"]+\.js)"/g)) await follow(m[1]);
      };
      await follow(file(engine[0]));
      tapped = true;
      await top(page).getByText('销售任务', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/salesTask/salesTask');
      await hubSales(page);
      await page.waitForFunction(() => !!document.querySelector('[data-chart-type="line"]') && !document.querySelector('[data-chart-waiting]'));
      expect(engine).toHaveLength(1);
      // Nothing the engine runs on waits for the network while the first chart is drawn.
      expect(imported.size).toBeGreaterThan(2);
      expect(afterTap.filter((f) => imported.has(f))).toEqual([]);
      // The engine and its renderer: without the hint, a first chart compiles the engine as it draws.
      expect(await Promise.all(heads)).toEqual(['//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad']);
    } finally {
      await context.close();
    }
  });
});
