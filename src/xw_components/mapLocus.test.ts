/*
 * Checks the recorded track and its playback on a fake map. The step rule is tested alone first,
 * then the page is played by moving fake time in steps of 700 ms, one per marker move. The fake
 * map records the markers, lines and moves that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { fakeMaps } from '@/platform/map';
import { shareCardOf } from '@/platform/runtime';
import { advance, coordinate } from './parts/track';

describe('track', () => {
  it('holds 24 points from the marker start to the end point, within a few kilometres', () => {
    expect(coordinate).toHaveLength(24);
    expect(coordinate[0]).toEqual({ latitude: 34.259428, longitude: 108.94704 });
    expect(coordinate[23]).toEqual({ latitude: 34.276785, longitude: 108.945855 });
    const lats = coordinate.map((p) => p.latitude);
    const lngs = coordinate.map((p) => p.longitude);
    expect(Math.max(...lats) - Math.min(...lats)).toBeLessThan(0.04);
    expect(Math.max(...lngs) - Math.min(...lngs)).toBeLessThan(0.04);
  });

  // With 24 points the last index is 23; the move to it ends the playback and sets the index back
  // to 0.
  it.each([
    [1, { playIndex: 2, done: false }],
    [22, { playIndex: 23, done: false }],
    [23, { playIndex: 0, done: true }],
  ])('after the move to %d comes %j', (i, next) => expect(advance(i, 24)).toEqual(next));
});

describe('track playback', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeMaps.use();
  });
  afterEach(() => {
    vi.useRealTimers();
    fakeMaps.off();
  });

  const button = (app: AppUnderTest) => app.all('.locus__btn')[0] as HTMLButtonElement;
  async function play(app: AppUnderTest, ms: number) {
    await app.tapEl(button(app));
    await vi.advanceTimersByTimeAsync(ms);
    await app.flush();
  }

  it('moves 23 times on the first playback and 24 on the next, every move 700 ms, the button off meanwhile', async () => {
    const app = await openPage('xw_components/mapLocus');
    const map = fakeMaps.last!;
    expect(map.markers[0]).toMatchObject({ id: 1, width: 42, height: 47, rotate: 270, latitude: 34.259428, longitude: 108.94704 });
    expect(map.lines[0]).toMatchObject({ color: '#025ADD', width: 4, dottedLine: false });
    expect(map.lines[0].points).toHaveLength(24);

    await app.tapEl(button(app));
    expect(button(app).disabled).toBe(true);
    // After 22 moves the playback must still be running; the next 700 ms complete the 23rd and
    // last.
    await vi.advanceTimersByTimeAsync(22 * 700);
    await app.flush();
    expect(app.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    await app.flush();
    // The marker already stands on point 0, so the first playback begins with point 1 and makes 23
    // moves. The next begins at index 0 and makes 24.
    expect(map.moves).toHaveLength(23);
    expect(map.moves.every((m) => m.duration === 700 && m.autoRotate && m.markerId === 1)).toBe(true);
    expect(app.toasts()).toEqual(['播放完成']);
    expect(button(app).disabled).toBe(false);

    await play(app, 24 * 700);
    expect(map.moves).toHaveLength(23 + 24);
    expect(map.moves[23].destination).toEqual(coordinate[0]);
    expect(app.toasts()).toEqual(['播放完成', '播放完成']);
  });

  it('counts a failed move as ended', async () => {
    const app = await openPage('xw_components/mapLocus');
    // A failing move must not stall the chain: all 23 moves are still made and the end is
    // announced.
    fakeMaps.last!.failing.add(3);
    await play(app, 23 * 700);
    expect(fakeMaps.last!.moves).toHaveLength(23);
    expect(app.toasts()).toEqual(['播放完成']);
  });

  it('offers its share title', async () => {
    const app = await openPage('xw_components/mapLocus');
    expect(shareCardOf(app.stack.top!)).toEqual({ title: '看看这个小程序多好玩～' });
  });
});
