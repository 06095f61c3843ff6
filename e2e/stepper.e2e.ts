// The number steppers in a phone-sized Chromium, as 中山店's manager: axe-core over every stepper
// on the two goods pickers with a quantity per card and on the count page finds no unnamed
// button, no unlabelled field and no invalid ARIA value, and a screen reader gets the goods'
// own names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withAxe } from './auditing';
import { enterAs, onPage, openRoute, start, top, type Running } from './lib';

const ORDER_GOODS = 'pages/inedx/shopRequest/shopSearch/shopSearch';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
const COUNT = 'pages/inedx/inventory/inventoryList/showInventory/showInventory';
const RULES = ['button-name', 'label', 'aria-valid-attr-value'];

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** The steppers of the page on top: how many, the nodes axe passed, its findings, and the names. */
async function audit(page: Page) {
  await top(page).locator('.van-stepper').first().waitFor();
  await withAxe(page);
  return page.evaluate(async (rules) => {
    const pages = document.querySelectorAll('[data-page]');
    const steppers = [...(pages[pages.length - 1]?.querySelectorAll('.van-stepper') ?? [])];
    const axe = (window as unknown as { axe: { run(ctx: Element[], opts: object): Promise<{ violations: any[]; passes: any[] }> } }).axe;
    const res = await axe.run(steppers, { runOnly: { type: 'rule', values: rules } });
    const first = steppers[0];
    return {
      steppers: steppers.length,
      passed: Object.fromEntries(res.passes.map((p) => [p.id, p.nodes.length])),
      violations: res.violations.map((v) => `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`),
      names: [...first.querySelectorAll('button, input')].map((el) => el.getAttribute('aria-label')),
    };
  }, RULES);
}

describe('number steppers', () => {
  it('are named on the goods pickers and the count page', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'mendian');
    await onPage(page, 'pages/index/tabbar');

    for (const [route, clientId] of [[ORDER_GOODS, 'NKH001'], [GOODS, '']]) {
      await openRoute(page, `/${route}?com=${encodeURIComponent(JSON.stringify({ seaList: '', dill: [], clientId }))}`);
      await onPage(page, route);
      const name = await top(page).locator('[data-card] .goods-picker__name').first().innerText();
      const found = await audit(page);
      expect(found.violations).toEqual([]);
      expect(found.steppers).toBeGreaterThan(1);
      // Two buttons and one field a stepper, each checked.
      expect(found.passed).toMatchObject({ 'button-name': 2 * found.steppers, label: found.steppers });
      expect(found.names).toEqual([`减少${name}的数量`, `${name}的数量`, `增加${name}的数量`]);
      await page.goBack();
    }

    await onPage(page, 'pages/index/tabbar');
    await top(page).getByText('盘点', { exact: true }).first().click();
    await onPage(page, COUNT);
    const count = await audit(page);
    expect([count.violations, count.steppers, count.names]).toEqual([[], 1, ['减少实盘数量', '实盘数量', '增加实盘数量']]);
    await context.close();
  });
});
