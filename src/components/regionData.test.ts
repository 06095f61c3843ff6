/*
 * Checks the shape of the region filter tree, the names and values of its entries, and that
 * changing one returned list leaves the next call's list whole.
 */
import { describe, expect, it } from 'vitest';
import { regionList, type RegionEntry } from './regionData';

describe('region filter data', () => {
  it('holds one menu of two provinces: three cities (two with three districts, one without) and one city with one district', () => {
    const [menu, ...more] = regionList();
    expect(more).toEqual([]);
    expect([menu.name, menu.type]).toEqual(['地区列表', 'hierarchy-column']);
    // An entry without `submenu` becomes 0 and one with an empty list becomes [], so the two stay
    // distinct.
    const shape = (e: RegionEntry): unknown => (e.submenu ? e.submenu.map(shape) : 0);
    expect(menu.submenu.map(shape)).toEqual([[[0, 0, 0], [0, 0, 0], []], [[0]]]);
    const all = menu.submenu.flatMap((p) => [p, ...(p.submenu ?? []).flatMap((c) => [c, ...(c.submenu ?? [])])]);
    expect(all.every((e) => e.name && e.value === e.name)).toBe(true);
    expect(all.filter((e) => e.url).map((e) => e.url)).toHaveLength(1);
  });

  it('gives each caller its own copy', () => {
    // Were the tree shared, the second call would show one province.
    const a = regionList();
    a[0].submenu.pop();
    expect(regionList()[0].submenu).toHaveLength(2);
  });
});
