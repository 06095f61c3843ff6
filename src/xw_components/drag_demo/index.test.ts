/*
 * Checks where the floating button stands after mounting, dragging and releasing, by calling its
 * functions on a plain state object, and then taps the real button on its page to walk through the
 * notice dialog. The functions change the state in place, so each case starts from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { dragTo, mountState, release } from './parts/dragButton';

const WIN = { windowWidth: 375, windowHeight: 667 };
const BUTTON = { width: 40, height: 40 };
const fresh = () => mountState(WIN, BUTTON, true);

describe('floating drag button', () => {
  it('starts against the right edge, three quarters down the usable height', () => {
    const s = fresh();
    // The tab bar takes 50 of the 667, leaving 617. Left is 375 - 40 - 10 = 325, and top is 3 ×
    // (617 - 40 - 10) / 4 = 425.25.
    expect([s.left, s.top]).toEqual([325, 425.25]);
  });

  // Docking compares the left side with 187.5 - 20 = 167.5. A finger at 180 gives left 160, so the
  // button goes to 10; at 187.5 it gives exactly 167.5, which is not less, so it goes right to
  // 325. Without docking the button may stay outside the window, as at -60.
  it.each([
    [180, true, 10],
    [187.5, true, 325],
    [300, true, 325],
    [-40, false, -60],
    [400, false, 380],
  ])('released with its centre at x %d (docking %s) stands at left %d', (x, isDock, left) => {
    const s = fresh();
    dragTo(s, [{ clientX: x, clientY: 300 }]);
    release(s, isDock);
    expect(s.left).toBe(left);
    expect(s.top).toBe(280);
    expect(s.isMove).toBe(false);
  });

  it.each([
    [-100, 10],
    [5000, 667 - 50 - 40 - 10],
  ])('a finger at y %d keeps the button at top %d', (y, top) => {
    const s = fresh();
    dragTo(s, [{ clientX: 100, clientY: y }]);
    expect(s.top).toBe(top);
  });

  it('keeps 10 px below the navigation bar of its page', () => {
    const s = { ...fresh(), windowTop: 45 };
    dragTo(s, [{ clientX: 20, clientY: 5 }]);
    // The finger would put the top at 5 - 20 = -15, and the limit is 45 + 10.
    expect(s.top).toBe(55);
  });

  it('moves nothing for two fingers', () => {
    const s = fresh();
    dragTo(s, [
      { clientX: 10, clientY: 10 },
      { clientX: 50, clientY: 50 },
    ]);
    expect([s.left, s.top]).toEqual([325, 425.25]);
  });

  it('opens the notice dialog on a tap; a notice opens in full and "返回" shows the list again', async () => {
    const app = await openPage('xw_components/drag_demo/index');
    await app.tapEl(app.all('#_drag_button')[0]);
    expect(document.body.textContent).toContain('我已阅读');
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-notice]')];
    expect(rows()).toHaveLength(2);
    await app.tapEl(rows()[1]);
    expect(document.body.textContent).toContain('发布时间：暂无');
    await app.tapEl([...document.querySelectorAll<HTMLElement>('.notice-list__back button')][0]);
    expect(rows()).toHaveLength(2);
    const confirm = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '我已阅读')!;
    await app.tapEl(confirm);
    // This test runs on real timers, so it waits for the dialog to finish closing; the element
    // stays in the document and is only hidden.
    await new Promise((r) => setTimeout(r, 400));
    await app.flush();
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).toBe('none');
  });
});
