/*
 * Covers the nearby search from its text helpers up to the page. The helpers are called directly
 * with odd input; the page runs against a fake map with a settable phone position, and setFetch
 * replaces the server where a test needs a held or a special reply. The map double records markers
 * and fits, so the tests can compare what the list shows with what the map was told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { setFetch } from '@/platform/http';
import { fakeMaps, openedLocations } from '@/platform/map';
import { formatLatlon, labelLines, placesOf } from './parts/places';

describe('place texts', () => {
  // A break follows each full group of six characters, even when nothing comes after it: seven
  // characters give 6 + break + 1, twelve give two groups that both end in a break.
  it.each([
    ['加油站', '加油站'],
    ['中石化加油站A', '中石化加油站\nA'],
    ['一二三四五六', '一二三四五六\n'],
    ['一二三四五六七八九十一二', '一二三四五六\n七八九十一二\n'],
  ])('%s is labelled %j', (name, label) => expect(labelLines(name)).toBe(label));

  // Numbers and numeric text are both rounded to two decimals; what cannot be read as a number
  // gives a bare "0", not "0.00".
  it.each([
    [1.234, '1.23'],
    ['1.234', '1.23'],
    [0.005, '0.01'],
    ['n/a', '0'],
    [undefined, '0'],
  ])('%j km reads %s', (v, text) => expect(formatLatlon(v)).toBe(text));

  it('keeps only readable places', () => {
    expect(placesOf({ poisData: [null, 'x', { name: '甲', location: '1,2' }] })).toHaveLength(1);
    expect(placesOf({ poisData: 'none' })).toEqual([]);
  });
});

describe('nearby place search', () => {
  const HERE = { latitude: 34.25, longitude: 108.95 };
  beforeEach(() => {
    fakeMaps.use();
    fakeMaps.position = { at: HERE };
    openedLocations.length = 0;
  });
  afterEach(() => fakeMaps.off());

  const rows = (app: AppUnderTest) => app.all('[data-place]');

  it('searches around the phone for the first kind, marks the places and fits the map to them', async () => {
    const app = await openPage('xw_components/search');
    await app.flush(10);
    const map = fakeMaps.last!;
    expect(rows(app)).toHaveLength(8);
    expect(map.markers).toHaveLength(8);
    expect(map.markers[0].iconPath).toMatch(/gasstation/);
    expect(map.fits.at(-1)!.padding).toEqual([50, 50, 50, 50]);
    expect(map.showLocation).toBe(true);
    expect(map.fits.map((f) => f.points.length)).toContain(2);
    // A fit with two points is the view around the phone: opposite corners of a box reaching 0.005
    // degrees to each side. The fit to the places has more points, so the length tells them apart.
    expect(map.fits.find((f) => f.points.length === 2)!.points).toEqual([
      { latitude: HERE.latitude - 0.005, longitude: HERE.longitude - 0.005 },
      { latitude: HERE.latitude + 0.005, longitude: HERE.longitude + 0.005 },
    ]);
    expect(rows(app)[0].textContent).toContain('加油站');
    expect(rows(app).some((r) => r.textContent!.includes('电话:暂无'))).toBe(true);
    expect(rows(app).some((r) => r.textContent!.includes('地址:暂无'))).toBe(true);
  });

  it('clears the markers at once on a tab change and replaces the list only when the reply comes', async () => {
    const app = await openPage('xw_components/search');
    await app.flush(10);
    const real = app.server.fetch;
    let release: () => void = () => undefined;
    // Each request stays open until release is called, which lets the test look at the page
    // between the tab change and the reply.
    setFetch((input, init) => new Promise((r) => (release = () => r(real(input, init)))));
    await app.tap('超市');
    expect(fakeMaps.last!.markers).toEqual([]);
    expect((app.all('input[type="search"]')[0] as HTMLInputElement).value).toBe('超市');
    expect(rows(app)[0].textContent).toContain('加油站');
    release();
    await app.flush(10);
    expect(rows(app)[0].textContent).toContain('超市');
    expect(fakeMaps.last!.markers[0].iconPath).toMatch(/shop/);
  });

  it('reads distances as numbers: 1234 m is 1.23km', async () => {
    const app = await openPage('xw_components/search');
    // The distance comes as text in metres, 1234 / 1000 = 1.234, shown as 1.23. The location is
    // "longitude,latitude", so the marker must take its latitude from the second part.
    setFetch(async () => new Response(JSON.stringify({ poisData: [{ id: 'a', name: '一二三四五六七', location: '108.9,34.2', distance: '1234', tel: '', address: '', photos: [] }] }), { status: 200 }));
    await app.tap('刷新');
    await app.flush(10);
    expect(rows(app)[0].textContent).toContain('距离:1.23km');
    expect(fakeMaps.last!.markers[0].label!.content).toBe('一二三四五六\n七');
    expect(fakeMaps.last!.markers[0]).toMatchObject({ latitude: 34.2, longitude: 108.9 });
  });

  it('refuses an empty search and hands a place to the location view', async () => {
    const app = await openPage('xw_components/search');
    await app.flush(10);
    const box = app.all('input[type="search"]')[0] as HTMLInputElement;
    box.value = '';
    // Setting value from code fires no event, so the input event is sent by hand to let the page
    // see the empty text before Enter is pressed.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
    await app.flush();
    expect(app.toasts()).toEqual(['查询内容不能为空！']);
    box.value = '加油';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    const first = rows(app)[0];
    await app.tapEl(first.querySelector('.poi__go')!);
    expect(openedLocations).toHaveLength(1);
    expect(Number.isFinite(openedLocations[0].latitude)).toBe(true);
  });

  it('stays on its centre when the position is refused', async () => {
    fakeMaps.position = { refuse: true };
    const app = await openPage('xw_components/search');
    await app.flush(10);
    // A refused position starts no search by itself; the list fills only after a refresh, which
    // searches around the centre the map already has.
    expect(rows(app)).toHaveLength(0);
    await app.tap('刷新');
    await app.flush(10);
    expect(rows(app)).toHaveLength(8);
  });
});
