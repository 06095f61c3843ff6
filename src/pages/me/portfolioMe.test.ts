import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';
import { instances, exposed, pageOps } from '@test/demoBoardsTesting';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const counts = (ops: Record<string, any>) => ops.orderList.map((l: unknown[]) => l.length);

describe('course list', () => {
  it('opens with five cards on each of the first two tabs, each a sample class with its own id', async () => {
    const app = await openPage('pages/me/course');
    const ops = pageOps(app);
    expect(counts(ops)).toEqual([5, 5, 0, 0]);
    const ids = ops.orderList.flat().map((c: { id: string }) => c.id);
    expect(new Set(ids).size).toBe(10);
    expect(ops.orderList.flat().every((c: { store: string }) => ['小班课 · 1班', '精品课 · 2班', '小班课 · 3班', '小班课 · 4班'].includes(c.store))).toBe(true);
    await app.tapEl(app.all('[data-pane="0"] .course__button')[0]);
    expect(app.toasts()).toEqual(['没有权限～']);
  });

  it('the end of tab 0 shows loading for 1,200 ms, then five more cards; on tab 2 it does nothing', async () => {
    const app = await openPage('pages/me/course');
    const ops = pageOps(app);
    ops.reachBottom();
    expect(ops.loadStatus[0]).toBe('loading');
    await vi.advanceTimersByTimeAsync(1199);
    expect(counts(ops)[0]).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(counts(ops)[0]).toBe(10);
    expect(ops.loadStatus[0]).toBe('loadmore');
    ops.animationfinish(2);
    ops.reachBottom();
    expect(ops.loadStatus).toEqual(['loadmore', 'loadmore', 'loadmore', 'loadmore']);
  });

  it('a swipe in the wait puts the cards into the tab settled when it ends; the tab that asked keeps "loading"', async () => {
    const app = await openPage('pages/me/course');
    const ops = pageOps(app);
    ops.reachBottom();
    ops.animationfinish(1);
    await vi.advanceTimersByTimeAsync(1200);
    expect(counts(ops)).toEqual([5, 10, 0, 0]);
    expect(ops.loadStatus.slice(0, 2)).toEqual(['loading', 'loadmore']);
    // A tap on a tab adds five to that tab and resets the settled tab's indicator.
    ops.animationfinish(0);
    await app.tapEl(app.all('[data-swipe-tab="1"]')[0]);
    expect(counts(ops)).toEqual([5, 15, 0, 0]);
    expect(ops.loadStatus[0]).toBe('loadmore');
    expect(ops.swiperCurrent).toBe(1);
    const tabs = exposed(instances(app, 'SwipeTabs')[0]);
    tabs.setDx(40);
    expect(tabs.dx).toBe(40);
    ops.animationfinish(1);
    expect([tabs.dx, tabs.settled]).toEqual([0, 1]);
  });
});

describe('about page', () => {
  it('a tap floats a bubble; more taps join the running loop, which stops when the last bubble is out', async () => {
    vi.setSystemTime(new Date(2024, 0, 1, 10));
    const app = await openPage('pages/me/aboutMe');
    const fx = exposed(instances(app, 'LikeFx')[0]);
    expect(fx.running()).toBe(false);
    await app.tapEl(app.all('[data-about]')[0]);
    expect(fx.flying()).toBe(1);
    // A second launch in the same millisecond is the same bubble.
    pageOps(app).launch();
    expect(fx.flying()).toBe(1);
    await vi.advanceTimersByTimeAsync(7);
    pageOps(app).launch();
    expect(fx.flying()).toBe(2);
    await vi.advanceTimersByTimeAsync(5 * 700);
    expect(fx.flying()).toBe(0);
    expect(fx.running()).toBe(false);
    // One loop: each bubble drawn 667 times, no frame twice; the first drew once before the
    // bubble of its millisecond replaced it.
    expect(fx.frames).toBe(1 + 667 * 2);
  });
});
