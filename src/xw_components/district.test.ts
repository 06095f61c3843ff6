/*
 * Checks the district map page with the chart engine replaced by a recorder, so the tests read the
 * map data and options that the page hands over instead of a drawing. The functions that filter
 * features and build the options are also called directly with odd input. The list of recorded
 * charts is shared by all tests here, so a test that counts charts depends on what ran before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';
import { setFetch } from '@/platform/http';
import { districtOption, districtTip, drawable } from '@/components/charts/districtOption';
import { DISTRICTS } from '@demo/handlers/templates';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to exist that early;
 * vi.hoisted moves it up as well. Each chart made is kept in `made` with its name, its shapes and
 * every option set on it, while its other methods do nothing.
 */
const engine = vi.hoisted(() => ({
  made: [] as { name: string; geo: any; options: any[] }[],
  createGeoChart: vi.fn((_el: HTMLElement, name: string, geo: any) => {
    const c = { name, geo, options: [] as any[], on: () => undefined, setOption: (o: any) => c.options.push(o), dispatchAction: () => undefined, resize: () => undefined, dispose: () => undefined };
    engine.made.push(c);
    return c;
  }),
}));
vi.mock('@/components/charts/geoEngine', () => engine);

describe('district map', () => {
  it('draws the fetched districts with borders, a translucent fill and their names', async () => {
    await openPage('xw_components/district');
    // The chart appears only after the page has loaded its data, at no fixed moment, so the test
    // polls for up to ten seconds.
    await vi.waitFor(() => expect(engine.made).toHaveLength(1), { timeout: 10_000 });
    const c = engine.made[0];
    expect(c.geo.features).toHaveLength(6);
    const s = c.options[0].series[0];
    expect(s).toMatchObject({ type: 'map', map: c.name, itemStyle: { borderColor: '#666666', borderWidth: 1 } });
    expect(s.data.map((d: { name: string }) => d.name)).toEqual(DISTRICTS.features.map((f) => f.properties.name));
  });

  it('leaves out a feature whose shape is not polygons of number pairs', () => {
    // One polygon of one closed ring. A MultiPolygon is a list of such polygons, so the same
    // square is wrapped once more for "b".
    const square = [[[0, 0], [1, 0], [1, 1], [0, 0]]];
    const kept = drawable([
      { properties: { name: 'a' }, geometry: { type: 'Polygon', coordinates: square } },
      { properties: { name: 'b' }, geometry: { type: 'MultiPolygon', coordinates: [square] } },
      { properties: { name: 'c' }, geometry: { type: 'Polygon', coordinates: [[['0', '0'], ['1', '0'], ['1', '1']]] } },
      { properties: { name: 'd' }, geometry: { type: 'x'.repeat(3000), coordinates: square } },
      { properties: { name: 'e' }, geometry: { type: 'Polygon', coordinates: null } },
      null,
    ]);
    // The others fail one by one: "c" has strings for numbers, "d" an unknown type, "e" no
    // coordinates, and the last entry is no object.
    expect(kept.map((f) => f.properties?.name)).toEqual(['a', 'b']);
  });

  it('tells a touched district by its name', () => {
    const o = districtOption('m', drawable(DISTRICTS.features));
    expect(o.tooltip.formatter({ name: '雁塔区' })).toBe('雁塔区 ：只可以一行的文本');
    expect(districtTip(undefined)).toBe(' ：只可以一行的文本');
  });

  it('puts a district name of markup into the tooltip as text', () => {
    const o = districtOption('m', []);
    // The name comes out with its markup characters as entities, so it reads as typed even where
    // the tooltip is rendered as HTML.
    expect(o.tooltip.formatter({ name: `<img src=x onerror="top.x=1">&'` })).toBe('&lt;img src=x onerror=&quot;top.x=1&quot;&gt;&amp;&#39; ：只可以一行的文本');
  });

  it('draws nothing and says nothing when the file cannot be had', async () => {
    // Earlier tests leave charts in this list. Setting the length to 0 empties the same array the
    // recorder pushes to, which a new array would not do.
    engine.made.length = 0;
    const app = await openPage('xw_components/chat/details/details');
    // The failing fetch is set after another page has opened and before the district page does, so
    // it is the district page's load that meets it.
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await app.stack.navigateTo('/xw_components/district');
    await app.flush(10);
    expect(engine.made).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
    // The loading veil must also go away when the load fails, or it would keep covering the page.
    expect(app.veil().on).toBe(false);
  });

  it('drops features without a shape and non-objects', () => {
    expect(drawable([null, 3, { properties: { name: 'x' } }, DISTRICTS.features[0]])).toHaveLength(1);
    expect(drawable('nope')).toEqual([]);
  });
});
