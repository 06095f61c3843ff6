// The accessibility audit in a phone-sized Chromium: axe-core over the login page, the
// enterprise and organisation choices, both home grids, the me tab and the pages the home
// grids open. Any critical or serious finding fails, but the contrast of the chain's own
// colours, which the app keeps as the chain gives them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { invite, login, onPage, start, top, type Running } from './lib';

/**
 * The chain's own colours: the app keeps them as the chain gives them, though several miss the
 * 4.5:1 contrast. A contrast finding is excused only where its text or its ground is one of them.
 */
const CHAIN_COLOURS = new Set(
  ['#999999', '#777777', '#fa3534', '#18b566', '#2979ff', '#4b97e3', '#ff3807', '#ff9900', '#19be6b', '#069dfa', '#f29100', '#0081ff', '#42c700', '#00d900', '#00aaff'],
);

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** The critical and serious findings on the screen as it is, one line each. */
async function audit(page: Page, where: string): Promise<string[]> {
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  // Evaluated, not added as an inline script, which the app's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: any[] }> } }).axe;
    const res = await axe.run(document, { resultTypes: ['violations'] });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 3).map((n: { target: string[] }) => n.target.join(' ')),
      colours: v.id === 'color-contrast' ? v.nodes.map((n: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }) => ({ at: n.target.join(' '), fg: n.any[0]?.data?.fgColor ?? '', bg: n.any[0]?.data?.bgColor ?? '' })) : [],
    }));
  });
  // The page on view is the one main landmark, and its title bar's title the one level-one heading.
  const outline = await page.evaluate(() => {
    const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown);
    const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown);
    const title = mains[0]?.querySelector('.nav-bar__title');
    return { mains: mains.length, headings: headings.map((h) => h.textContent?.trim() ?? ''), title: title?.textContent?.trim() };
  });
  const found = violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => `${where}: ${v.id} (${v.impact}) at ${v.nodes.join(', ')}`);
  for (const v of violations)
    for (const c of v.colours) if (!CHAIN_COLOURS.has(c.fg) && !CHAIN_COLOURS.has(c.bg)) found.push(`${where}: contrast of ${c.fg} on ${c.bg} at ${c.at}`);
  if (outline.mains !== 1) found.push(`${where}: ${outline.mains} main landmarks on view`);
  if (outline.headings.length !== 1) found.push(`${where}: level-one headings on view: ${JSON.stringify(outline.headings)}`);
  else if (outline.title !== undefined && outline.headings[0] !== outline.title) found.push(`${where}: the level-one heading "${outline.headings[0]}" is not the title "${outline.title}"`);
  return found;
}

const visited: string[] = [];

/** Every built page a home grid item opens: tap it, audit the page, come back. */
async function auditItems(page: Page, items: string[], grid: string): Promise<string[]> {
  const found: string[] = [];
  for (const item of items) {
    const tile = top(page).getByText(item, { exact: true }).first();
    if (!(await tile.isVisible().catch(() => false))) continue;
    const before = await page.evaluate(() => location.hash);
    await tile.click();
    const opened = await page.waitForFunction((h) => location.hash !== h, before, { timeout: 5000 }).then(() => true, () => false);
    if (!opened) continue;
    const route = await page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
    await onPage(page, route);
    await page.waitForTimeout(300);
    found.push(...(await audit(page, `${grid} → ${item} (${route})`)));
    visited.push(route);
    await page.goBack();
    await onPage(page, 'pages/index/tabbar');
  }
  return found;
}

/** A road from the home grid, tap by tap, each page reached audited; back to the grid after. */
async function auditRoad(page: Page, taps: string[]): Promise<string[]> {
  const found: string[] = [];
  let depth = 0;
  for (const text of taps) {
    const before = await page.evaluate(() => location.hash);
    await top(page).getByText(text, { exact: true }).first().click();
    await page.waitForFunction((h) => location.hash !== h, before, { timeout: 10000 });
    depth += 1;
    const route = await page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);
    await onPage(page, route);
    await page.waitForTimeout(300);
    found.push(...(await audit(page, `${taps.slice(0, depth).join(' → ')} (${route})`)));
    visited.push(route);
  }
  for (; depth > 0; depth--) {
    const at = await page.evaluate(() => location.hash);
    await page.goBack();
    await page.waitForFunction((h) => location.hash !== h, at);
  }
  await onPage(page, 'pages/index/tabbar');
  return found;
}

const OLD_GRID_ITEMS = ['营运快报', '销售任务', '商品任务', '会员管理', '商品管理', '数据总览', '使用统计', '荣誉殿堂', '老板看板', '店长看板', '店员看板', '品类看板', '义诊'];
const NEW_GRID_ITEMS = ['会员中心', '看板', '商品管理', '义诊'];

describe('accessibility audit', () => {
  it('finds nothing critical or serious on the login page, the choices, both home grids, the me tab and the module pages', async () => {
    const findings: string[] = [];

    // Login page, invite form, login form; then the organisation choice and the new home grid.
    let { context, page } = await run.newPhone();
    await page.goto(run.url);
    await top(page).locator('.login__company').waitFor();
    findings.push(...(await audit(page, 'login page')));
    await invite(page, 'kwtr');
    findings.push(...(await audit(page, 'login form')));
    // The agreement tick is reached by the keyboard and ticked with the space bar.
    let tabs = 0;
    while (!(await page.evaluate(() => document.activeElement?.classList.contains('login__tick'))) && tabs++ < 30) await page.keyboard.press('Tab');
    expect(await page.locator('.login__tick').getAttribute('aria-label')).toBe('已阅读并同意服务协议和隐私政策');
    await page.keyboard.press('Space');
    expect(await page.locator('.login__tick').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Space');
    expect(await page.locator('.login__tick').getAttribute('aria-checked')).toBe('false');
    await login(page, 'quyu');
    await page.getByText('请选择机构部门').waitFor();
    findings.push(...(await audit(page, 'organisation choice')));
    await top(page).getByText('南京大区', { exact: true }).click();
    await onPage(page, 'pages/index/tabbar');
    await top(page).getByText('商品管理', { exact: true }).first().waitFor();
    findings.push(...(await audit(page, 'new home grid')));
    findings.push(...(await auditItems(page, NEW_GRID_ITEMS, 'new home grid')));
    await top(page).locator('.tabbar__item', { hasText: '个人中心' }).click();
    await top(page).getByText('切换登录').waitFor();
    findings.push(...(await audit(page, 'me tab')));
    await context.close();

    // The enterprise choice, then the old home grid and the pages it opens.
    ({ context, page } = await run.newPhone());
    await page.goto(run.url);
    await invite(page, 'lhjk');
    await login(page, 'duoqiye');
    await page.getByText('请选择企业').waitFor();
    findings.push(...(await audit(page, 'enterprise choice')));
    await context.close();

    ({ context, page } = await run.newPhone());
    await page.goto(run.url);
    await invite(page, 'lhjk');
    await login(page, 'admin');
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText('中山店', { exact: true }).click();
    await top(page).getByText('销售任务', { exact: true }).first().waitFor();
    findings.push(...(await audit(page, 'old home grid')));
    findings.push(...(await auditItems(page, OLD_GRID_ITEMS, 'old home grid')));
    // The report tables and the member lists with their page-number box.
    findings.push(...(await auditRoad(page, ['销售任务', '店员分析'])));
    findings.push(...(await auditRoad(page, ['会员管理', '会员查询邀约', '新会员筛选'])));
    await context.close();

    console.log(`[audit] ${visited.length} module pages: ${visited.join(', ')}`);
    expect(findings).toEqual([]);
  }, 240_000);
});
