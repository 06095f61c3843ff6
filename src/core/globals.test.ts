/*
 * Covers the app-wide helpers: progress colours, bar heights, the login store, date and JSON
 * helpers, and the canvas switch. `bars`, `store` and `$Config` are single objects shared by all
 * tests here, so a test sets the state it depends on before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemInfo } from '@/platform/system';
import { getStorageSync } from '@/platform/storage';
import { $Common, $Config, bars, canvas2dOn, formatColor, measureBars, store } from './globals';

/**
 * Taken by position, in the same order in which `formatColor` unpacks the list.
 */
const [red, green, yellow, blue] = $Config.COLOR;

afterEach(() => {
  setSystemInfo(undefined);
  vi.restoreAllMocks();
});

describe('formatColor', () => {
  // The order of the checks decides the colour: the row name comes first, then 100 and above, then
  // the time progress. So 100 against a progress of 120 is yellow although it lags behind, and 60
  // against 60 is red because reaching the progress is not passing it.
  it.each([
    ['value 100 over time progress 120', 120, 100, '销售额', yellow],
    ['value 60 at time progress 60', 60, 60, '销售额', red],
    ['value 61 over time progress 60', 60, 61, '销售额', green],
    ['values as texts', '60', '59.5', '销售额', red],
    ['the time progress row', 10, 0, '时间进度', blue],
    ['the coefficient progress row', 10, 150, '系数进度', blue],
  ])('%s', (_, time, value, name, colour) => {
    expect(formatColor(time, value, name)).toBe(colour);
  });
});

describe('bar heights', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('on %s with a %i px status bar the navigation bar is %i px', async (platform, statusBarHeight, custom) => {
    setSystemInfo({ platform, statusBarHeight });
    await measureBars();
    expect([bars.StatusBar, bars.CustomBar]).toEqual([statusBarHeight, custom]);
  });
});

describe('login state store', () => {
  it('takes the fields of the record, keeps it as the marker, and forgets both on logout', () => {
    // The numeric id becomes the text '7' in the state, and the absent token and pointId become
    // empty texts, while the stored marker keeps the record as given.
    store.login({ username: 'a', id: 7, code: 0 });
    expect(store.state).toMatchObject({ userName: 'a', userId: '7', token: '', pointId: '', hasLogin: true });
    expect(getStorageSync('userInfo')).toEqual({ username: 'a', id: 7, code: 0 });
    store.logout();
    expect(store.state).toMatchObject({ userName: '', userId: '', hasLogin: false });
    expect(getStorageSync('userInfo')).toBeUndefined();
  });
});

describe('common operations', () => {
  // The day is dropped and the month may lack its leading zero; January steps back into December
  // of the year before.
  it.each([
    ['2024-1-20', '2023-12-01'],
    ['2024-3-5', '2024-02-01'],
    ['2024-12-31', '2024-11-01'],
  ])('the month before %s starts on %s', (date, first) => {
    expect($Common.getPreMonth(date)).toBe(first);
  });

  it('writes today without leading zeros', () => {
    expect($Common.getNowDate(new Date(2024, 2, 5))).toBe('2024-3-5');
  });

  // '1' and 'null' are valid JSON but no objects or lists, so they are refused as well.
  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['1', false],
    ['null', false],
    ['{bad', false],
  ])('isJSON(%j) is %s', (text, yes) => {
    // The '{bad' case reaches the catch branch, which logs the parse error; the spy keeps that out
    // of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect($Common.isJSON(text)).toBe(yes);
  });
});

describe('dashboard settings', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
    ['windows', false],
  ])('the canvas switch on %s is %s', (platform, on) => {
    expect(canvas2dOn(platform)).toBe(on);
  });

  it('decides the canvas switch once, as the record is built: false in this browser whatever comes later', () => {
    // Too late to matter, since `$Config` was built when the module was imported.
    setSystemInfo({ platform: 'android' });
    expect($Config.ISCANVAS2D).toBe(false);
  });
});
