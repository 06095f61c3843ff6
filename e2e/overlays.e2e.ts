// What stands over a page, in Chromium at phone size: a sheet closes with its page and on the
// browser's back before the page does; the chat's newest message is in view above its input bar;
// the floating balls stop under the navigation bar, clear of its back arrow, and stand under a
// pop-up's overlay; an opening that
// waits for its page's code shows the veil, a quick one none; the to-do list keeps its own scroll
// and its date bar in sight.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterAs, onPage, openRoute, start, top, topmostAtCentre, type Running } from './lib';

const SIGN_IN = 'pages/inedx/clockIn/function/followUpRecord/followUpRecord';
const GRID = 'pages/index/tabbar';
const LIST = 'pages/inedx/examineApprove/examineApprove';
const DETAIL = 'pages/inedx/examineApprove/processExa/processExa';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

describe('overlays', () => {
  it('the back closes the sign-in\'s type sheet first, then leaves the page, and the grid answers taps', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await onPage(page, GRID);
      await top(page).getByText('人员签到', { exact: true }).first().click();
      await onPage(page, SIGN_IN);
      await top(page).locator('[data-field="lx"]').click();
      await page.locator('.app-sheet').waitFor();
      // This back must be used up by the sheet: the sheet goes, and the hash checked below still
      // names the sign-in page.
      await page.goBack();
      await page.locator('.app-sheet').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => location.hash)).toBe(`#/${SIGN_IN}`);

      await top(page).locator('[data-field="lx"]').click();
      // Choosing an item is the ordinary way to close the sheet; the field then has to show the
      // choice, which proves that the earlier back left the sheet usable.
      await page.locator('.app-sheet__item', { hasText: '下班' }).click();
      expect(await top(page).locator('[data-field="lx"]').innerText()).toBe('下班');
      await top(page).locator('[data-field="lx"]').click();
      await page.locator('.app-sheet').waitFor();
      // Left by its own back button while the sheet is up (a tap through cannot reach it, so by code).
      await page.evaluate(() => (document.querySelector('[data-page]:last-of-type .nav-bar__back') as HTMLElement).click());
      // The sheet stands outside the page's own element, so it has to be taken down when the page
      // goes. The count below does not wait: a sheet that lingers on the grid fails at once.
      await onPage(page, GRID);
      expect(await page.locator('.app-sheet').count()).toBe(0);
      // A click goes through only if the tile itself receives it, so an overlay left behind by the
      // sheet would stop the test here.
      await top(page).getByText('人员签到', { exact: true }).first().click();
      await onPage(page, SIGN_IN);
    } finally {
      await context.close();
    }
  });

  it('the chat shows its newest message whole above the input bar, after a send and after the echo', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await openRoute(page, '/xw_components/chat/chat');
      const chat = top(page);
      // Message 11 is the last one there before sending, so the sent message becomes 12 and the
      // echo 13.
      await chat.locator('#msg11').waitFor();
      // Tells whether a message's lower edge is above the input bar's upper edge: a row at 600 px,
      // 80 px high, ends at 680 and clears a bar at 690. Being in the document is not enough, as
      // the row could lie behind the bar.
      const clear = async (id: string) => {
        // Scrolling to a row is smooth: let it come to rest.
        await page.waitForTimeout(600);
        const [row, bar] = await Promise.all([chat.locator(id).boundingBox(), chat.locator('.chat__input').boundingBox()]);
        // Half a pixel is allowed for fractional layout positions.
        return row!.y + row!.height <= bar!.y + 0.5;
      };
      await chat.locator('textarea').fill('你好，请问今天有货吗？');
      await chat.getByText('发送', { exact: true }).click();
      await chat.locator('#msg12').waitFor();
      expect(await clear('#msg12')).toBe(true);
      // The echo arrives on its own some time after the send, hence the longer wait. It scrolls
      // the chat a second time, so the position is checked again.
      await chat.locator('#msg13 .chat__name').waitFor({ timeout: 6000 });
      expect(await clear('#msg13')).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('the floating button docked at the top stands under the navigation bar, clear of its back arrow, opens "公告", and the dialog dims it', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await openRoute(page, '/xw_components/drag_demo/index');
      const ball = top(page).locator('#_drag_button');
      await ball.waitFor();
      const b = (await ball.boundingBox())!;
      // One finger drags it to the top of the window, past where it may stand.
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      // The target lies inside the navigation bar. Moving there in eight steps gives the page a
      // run of move events to follow, as a finger would.
      await page.mouse.move(40, 2, { steps: 8 });
      await page.mouse.up();
      // Lets the ball come to rest after its release; its box would otherwise be measured on the
      // way.
      await page.waitForTimeout(400);
      const docked = (await ball.boundingBox())!;
      const nav = (await top(page).locator('.nav-bar').boundingBox())!;
      // The resting place is exact: 10 px below the bar and 10 px from the left edge. With a bar
      // from 0 to 44 px the ball stands at y 54.
      expect([docked.y, docked.x]).toEqual([nav.y + nav.height + 10, 10]);
      // Asks what lies on top at the element's centre. The ball and the back arrow must both be
      // uncovered, which their boxes alone would not show.
      expect(await topmostAtCentre(page.locator(`[data-page="xw_components/drag_demo/index"] #_drag_button`))).toBe('itself');
      expect(await topmostAtCentre(page.locator(`[data-page="xw_components/drag_demo/index"] .nav-bar__back`))).toBe('itself');
      // A press without a move must count as a tap, even after the drag, and open the dialog.
      await page.mouse.click(docked.x + docked.width / 2, docked.y + docked.height / 2);
      await page.locator('.drag-demo__dialog').getByText('公告').waitFor();
      expect(await page.evaluate(() => location.hash)).toBe('#/xw_components/drag_demo/index');
      // The ball keeps its place but the overlay now lies over it, so a tap at its centre no
      // longer reaches it.
      expect(await topmostAtCentre(page.locator(`[data-page="xw_components/drag_demo/index"] #_drag_button`))).toContain('van-overlay');
    } finally {
      await context.close();
    }
  });

  it('the "扫码录入" ball, dragged to the top, stops under the navigation bar, clear of its back arrow, and is dimmed by the address pop-up', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await onPage(page, GRID);
      await top(page).getByText('缺货登记', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/indent/lackGoods/lackGoods');
      // The selector names the page, so it means this page's ball even while the customer search
      // is open on top.
      const ball = '[data-page="pages/inedx/indent/lackGoods/lackGoods"] [data-ball]';
      const at = (await page.locator(ball).boundingBox())!;
      const from = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The pointer ends in the area of the navigation bar, so only the ball's own limit can keep
      // it lower.
      await page.mouse.move(20, 20, { steps: 8 });
      await page.mouse.up();
      expect(await topmostAtCentre(page.locator(ball))).toBe('itself');
      const nav = (await top(page).locator('.nav-bar').boundingBox())!;
      // Only the lower edge of the bar is a limit here, not an exact docking place, with half a
      // pixel for rounding.
      expect((await page.locator(ball).boundingBox())!.y).toBeGreaterThanOrEqual(nav.y + nav.height - 0.5);
      expect(await topmostAtCentre(page.locator('[data-page="pages/inedx/indent/lackGoods/lackGoods"] .nav-bar__back'))).toBe('itself');

      await top(page).locator('[data-choose-customer]').click();
      await onPage(page, 'pages/inedx/indent/lackGoods/searLack/searLack');
      await top(page).locator('.search-row__field').fill('仁和');
      await top(page).getByText('搜索', { exact: true }).click();
      await top(page).locator('[data-card]').first().click();
      await onPage(page, 'pages/inedx/indent/lackGoods/lackGoods');
      // A customer has been chosen by now, and the pop-up offers that customer's stored addresses.
      // It opens over the page without a route change, so the overlay is what is waited for.
      await top(page).locator('[data-choose-address]').click();
      await top(page).locator('[data-overlay]').waitFor();
      expect(await topmostAtCentre(page.locator(ball))).toContain('address-chooser__overlay');
      expect(await topmostAtCentre(page.locator('[data-page="pages/inedx/indent/lackGoods/lackGoods"] .nav-bar__back'))).toContain('address-chooser__overlay');
    } finally {
      await context.close();
    }
  });
});

describe('openings', () => {
  it('an opening that waits for its page\'s code shows the veil until the page is placed; a quick one shows none', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await onPage(page, GRID);
      // Every veil of an opening that comes up, however briefly.
      await page.evaluate(() => {
        // Times are stored in turn, shown then gone, so an even length means no veil is up. The
        // parity test keeps unrelated changes in the document from being recorded. The list lives
        // on window and would be lost on a reload.
        const seen: number[] = ((window as unknown as { openingVeils: number[] }).openingVeils = []);
        new MutationObserver(() => {
          if (document.querySelector('[data-opening]') && seen.length % 2 === 0) seen.push(performance.now());
          else if (!document.querySelector('[data-opening]') && seen.length % 2 === 1) seen.push(performance.now());
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Two entries make one veil, so the count is 0.5 while the first is still up and 1 once it
      // has gone.
      const veils = () => page.evaluate(() => (window as unknown as { openingVeils: number[] }).openingVeils.length / 2);
      await top(page).getByText('我的待办', { exact: true }).first().click();
      await onPage(page, LIST);
      await top(page).locator('[data-todo]').first().waitFor();

      // A slow network: the approval page's code takes 1.5 s to come.
      await page.route(/\/assets\/processExa-[^/]*\.js$/, async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      // Taken from the page's clock, the one the observer uses, so the two times can be
      // subtracted.
      const tapped = await page.evaluate(() => performance.now());
      await top(page).locator('[data-todo]').first().getByRole('button', { name: '审批' }).click();
      await page.locator('[data-opening] .app-veil__box').waitFor({ timeout: 1000 });
      // The veil is still up at this point, so the last entry is the time it appeared, not the
      // time it went.
      const shownAt = await page.evaluate(() => (window as unknown as { openingVeils: number[] }).openingVeils.at(-1)!);
      // The veil may not come before 250 ms, which is what keeps quick openings free of it, and
      // must come before 1200 ms, while the script is still held.
      expect(shownAt - tapped).toBeGreaterThanOrEqual(250);
      expect(shownAt - tapped).toBeLessThan(1200);
      await onPage(page, DETAIL);
      await page.locator('[data-opening]').waitFor({ state: 'detached' });
      // Exactly one covers the earlier opening too: had the to-do list shown a veil, the total
      // would be higher.
      expect(await veils()).toBe(1);

      // Back and again: the code is kept, the opening is quick and shows no veil.
      await page.goBack();
      await onPage(page, LIST);
      await top(page).locator('[data-todo]').first().getByRole('button', { name: '审批' }).click();
      await onPage(page, DETAIL);
      // Gives a veil that comes late the time to appear; counting at once could miss it.
      await page.waitForTimeout(400);
      expect(await veils()).toBe(1);

      // A failed load takes the veil down.
      await page.goBack();
      await onPage(page, LIST);
      // The script is held for 600 ms and then fails, so the failure comes in the middle of an
      // opening.
      await page.route(/\/assets\/exam-[^/]*\.js$/, async (route) => {
        await new Promise((r) => setTimeout(r, 600));
        await route.abort();
      });
      // The opening is meant to fail, so its error is dropped; what counts is that the veil goes
      // and the hash still names the list.
      await openRoute(page, '/pages/me/mentalTest/exam/exam').catch(() => undefined);
      await page.locator('[data-opening]').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => location.hash)).toBe(`#/${LIST}`);
    } finally {
      await context.close();
    }
  });

  it('the to-do list, shown again after an approval page, is where it was left, its date bar under the navigation bar', async () => {
    // A window only 600 px high makes the list longer than the screen; without scrolling there
    // would be no position to keep.
    const { context, page } = await run.newPhone({ viewport: { width: 390, height: 600 } });
    try {
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await onPage(page, GRID);
      await top(page).getByText('我的待办', { exact: true }).first().click();
      await onPage(page, LIST);
      const cards = top(page).locator('[data-todo]');
      await cards.nth(2).waitFor();
      // The card is brought into view before the position is read, so that the click on its button
      // need not scroll and change it.
      await cards.nth(2).scrollIntoViewIfNeeded();
      const left = await page.evaluate(() => window.scrollY);
      expect(left).toBeGreaterThan(0);
      await cards.nth(2).getByRole('button', { name: '审批' }).click();
      await onPage(page, DETAIL);
      // Pages share the window's scroll, so a newly opened one has to begin at the top and not at
      // the list's position.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // Moves the shared scroll away from where the list was, so the position found after going
      // back must have been restored.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.goBack();
      await onPage(page, LIST);
      expect(await page.evaluate(() => window.scrollY)).toBe(left);
      const [bar, nav] = await Promise.all([top(page).locator('.todo__bar').boundingBox(), top(page).locator('.nav-bar').boundingBox()]);
      // The list is scrolled here, so its date bar touches the navigation bar only if it sticks
      // there. Zero digits means within half a pixel.
      expect(bar!.y).toBeCloseTo(nav!.y + nav!.height, 0);
    } finally {
      await context.close();
    }
  });
});
