/*
 * Opens the check-in, member-rights and ID-upload pages in the test harness and checks the texts,
 * styles and toasts they show. The check-in test runs on fake timers, so its counter and bubbles
 * move on only when the test advances the clock. The upload tests queue pictures in a fake camera
 * that is switched on before and off after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { fakeCamera } from '@/platform/camera';
import { fakePicture } from '@/platform/images';

describe('daily check-in', () => {
  // Only these four functions are faked; Date and promises stay real, so the page can still load
  // while its timers stand still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  const balance = (app: AppUnderTest) => app.all('.count-up')[0].textContent;
  // Timers run first and the flush follows, so a check after this sees what the timer callbacks
  // changed on the page.
  const advance = async (app: AppUnderTest, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await app.flush();
  };

  it('counts up to 6562, and three quick claims add 9 in three steps of 3; the streak stays 1', async () => {
    const app = await openPage('xw_components/clock');
    await advance(app, 1000);
    expect(balance(app)).toBe('6562');
    for (let i = 0; i < 3; i++) {
      await app.tapEl(app.all('[data-claim]')[0]);
      await advance(app, 100);
    }
    expect(app.all('.clock__bubble.shrink')).toHaveLength(3);
    const end = () => app.all('.count-up')[0].dataset.end;
    // The taps came at 0, 100 and 200 ms; each adds its 3 coins 1.8 s after itself.
    await advance(app, 1550);
    // The loop leaves the clock at 300 ms, and 1550 more makes 1850: past the first payment at
    // 1800, short of the second at 1900. The next two steps reach 1950 and 2050, so each lets in
    // exactly one more payment.
    expect(end()).toBe('6565');
    await advance(app, 100);
    expect(end()).toBe('6568');
    await advance(app, 100);
    expect(end()).toBe('6571');
    await advance(app, 1000);
    expect(balance(app)).toBe('6571');
    expect(app.all('.clock__bubble.shrink')).toHaveLength(0);
    expect(app.all('.clock__streak')[0].textContent).toBe('1');
    expect(app.all('.clock__day.done').map((d) => d.dataset.day)).toEqual(['1']);
  });
});

describe('member rights', () => {
  it('starts on the level-1 card at 10 % and places the marks by their weights', async () => {
    const app = await openPage('xw_components/medal');
    expect(app.all('.card-swiper')[0].dataset.current).toBe('0');
    const fills = app.all('.medal__fill').map((f) => f.style.width);
    expect(fills).toEqual(['10%', '50%', '80%', '10%']);
    const third = app.all('[data-level="3"] .medal__mark').map((m) => m.style.flex);
    // parseFloat keeps only the leading number, so a flex value reads the same whether it is
    // stored as "2" or expanded to "2 1 0%".
    expect(third.map((f) => parseFloat(f))).toEqual([1, 2, 2, 2]);
    expect(app.all('.medal__item')).toHaveLength(6);
    expect(app.text()).toContain('会员中心');
  });
});

describe('ID upload', () => {
  beforeEach(() => fakeCamera.use());
  afterEach(() => fakeCamera.off());

  it.each(['拍摄正面', '拍摄反面'])('"%s" asks for one picture and only confirms it', async (button) => {
    const app = await openPage('xw_components/discern');
    fakeCamera.push(fakePicture(800, 500));
    await app.tap(button);
    await app.flush();
    expect(fakeCamera.pending).toBe(0);
    expect(app.toasts()).toEqual(['上传成功，暂无接口预览']);
    expect(app.all('.id__preview')).toHaveLength(0);
    // Nothing chosen: nothing said.
    await app.tap(button);
    await app.flush();
    // The camera queue is empty by now, so the second tap gets no picture, and the count stays at
    // the one toast from before.
    expect(app.toasts()).toHaveLength(1);
  });
});
