// The login road in Chromium: invite code, login, enterprise and organisation choice, home grid.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/**
 * Copies every stored key and value into one text, so a check for the password covers all entries,
 * whichever key they are under.
 */
async function localStorageText(page: Page) {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

describe('login road', () => {
  it('new-grid tenant: invite code, one enterprise with several organisations, organisation list, new home grid', async () => {
    const { context, page } = await run.newPhone();
    await page.goto(run.url);
    await invite(page, 'kwtr');
    await expect.poll(() => top(page).locator('.login__company').innerText()).toContain('南京栎衡');
    // The password is left to the default of `login`, demo123, which is the text the storage
    // checks look for afterwards.
    await login(page, 'quyu');
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText('鼓楼片区', { exact: true }).click();
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await expect.poll(() => top(page).innerText()).toContain('商品管理');
    // Read once, after the poll has seen the new grid. Without that wait, the check that 销售任务 is
    // absent would also pass on a grid not yet drawn.
    const caption = await top(page).innerText();
    expect(caption).toContain('鼓楼片区');
    expect(caption).not.toContain('销售任务'); // an item of the old grid only
    expect(await localStorageText(page)).not.toContain('demo123');
    await context.close();
  });

  it('old-grid tenant: two enterprises, the enterprise list, then the old home grid', async () => {
    const { context, page } = await run.newPhone();
    await page.goto(run.url);
    await invite(page, 'lhjk');
    await login(page, 'duoqiye');
    await page.getByText('请选择企业').waitFor();
    await top(page).getByText('苏州栎衡医药连锁').click();
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText('元和店', { exact: true }).click();
    await expect.poll(() => top(page).innerText()).toContain('销售任务');
    // `toMatchObject` compares just the three named fields, so the stored scope may hold others.
    const scope = await page.evaluate(() => JSON.parse(localStorage.getItem('sussessf')!));
    expect(scope).toMatchObject({ ENTNAME: '苏州栎衡医药连锁', ORGNAME: '元和店', CatCode: '101001001' });
    expect(await localStorageText(page)).not.toContain('demo123');
    await context.close();
  });

  it('logs in again by itself on reload, and a refused automatic login brings the login page back', async () => {
    const { context, page } = await run.newPhone();
    await page.goto(run.url);
    await invite(page, 'lhjk');
    await login(page, 'mendian');
    await expect.poll(() => top(page).innerText()).toContain('销售任务');

    // A reload keeps the context's localStorage, so the grid has to come back without the form
    // being filled in again.
    await page.reload();
    await expect.poll(() => top(page).innerText()).toContain('销售任务');
    // Shows the entry is there after a successful automatic login, so that its absence further
    // down is a real change.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull();

    // The stored credentials stop working: the next start's automatic login is refused.
    await page.route('**/s1/UserLogin', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"refused"}' }));
    // The stubbed route stays in force across the reload. It answers with HTTP 200 and code 1, so
    // the refusal is told by the body and not by the status.
    await page.reload();
    await page.getByPlaceholder('请输入用户名').waitFor();
    // Polled, since the entry may be removed a little after the form shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('mendian');
    expect(await localStorageText(page)).not.toContain('demo123');
    await context.close();
  });
});

describe('first load of the login page', () => {
  it('fetches every file once and no page code but its own; the other pages\' loaders come with the login', async () => {
    const { context, page } = await run.newPhone();
    const fetched: string[] = [];
    // Attached before `goto`, so the document itself is counted too. The server's address is cut
    // to a slash, leaving paths such as /assets/name.js.
    page.on('request', (r) => void fetched.push(r.url().replace(run.url, '/')));
    await page.goto(run.url);
    await page.getByPlaceholder('请输入用户名').waitFor();
    // Waits for the network to go quiet, so that requests made after the form appears are counted
    // as well.
    await page.waitForLoadState('networkidle');
    // Keeps an entry that already occurred earlier: /a, /b, /a gives /a.
    const twice = fetched.filter((u, i) => fetched.indexOf(u) !== i);
    expect(twice).toEqual([]);
    // The route opener of the browser-test build comes on its own: a plain build has none.
    expect(fetched.filter((u) => u.endsWith('.js') && !/\/testOpener-/.test(u))).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]);
    await invite(page, 'lhjk');
    await login(page, 'mendian');
    await expect.poll(() => top(page).innerText()).toContain('销售任务');
    // The listener is still collecting, and the script check before the login allowed no
    // `pageFiles` chunk, so this one was fetched afterwards.
    expect(fetched.some((u) => /\/assets\/pageFiles-[\w-]+\.js$/.test(u))).toBe(true);
    await context.close();
  });
});
