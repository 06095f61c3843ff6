/*
 * Drives the sample near-expiry page through a mounted app and checks that its rows stay put
 * whatever is chosen. The picker and the one-item page are handed to standInRoutes once for the
 * whole run, and the function it returns is called after the last test. Each test opens an app of
 * its own, so no choice of classes carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { open, reach, scopeOf, topQuery } from '@test/pageTesting';
import { choose, grid, standInRoutes, shownRows } from '@test/expiryTesting';

const PAGE = 'pages/inedx/commodityManag/expiryDate/expiryDates/expiryDates';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const ITEM = 'pages/inedx/commodityManag/expiryDate/inventorySegment/inventorySegment';

let undo: () => void;
beforeAll(() => {
  undo = standInRoutes([PICKER, ITEM]);
});
afterAll(() => undo());

describe('sample near-expiry list', () => {
  it('draws five sample rows within one year whose amounts are price times stock, and sends nothing', async () => {
    const app = await open(PAGE, { cat: '001001' });
    const t = grid(app);
    expect(t.titles).toEqual(['序号', '商品名称', '零售价', '有效期至', '库存数量', '库存金额']);
    expect(t.rows.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5']);
    // Products of decimal prices are inexact in floating point (0.1 * 3 gives
    // 0.30000000000000004), so a tiny difference is allowed instead of strict equality.
    expect(t.rows.every((r) => Math.abs(Number(r[2]) * Number(r[4]) - Number(r[5])) < 1e-9)).toBe(true);
    expect(t.rows.filter((r) => r[4] === '0')).toHaveLength(1);
    // The first four characters of the expiry cell are its year; a set of size one means the rows
    // share it.
    expect(new Set(t.rows.map((r) => r[3].slice(0, 4))).size).toBe(1);
    expect(app.all('[data-caption]')[0].textContent).toBe(scopeOf('001001').DEPARTMENT);
    expect(app.server.journal.filter((e) => e.base === 's1')).toEqual([]);
  });

  it('labels the chosen classes by code and name, or 全部, and keeps the rows', async () => {
    const app = await open(PAGE, { noScope: true });
    expect(app.all('[data-caption]')[0].textContent).toBe('未知区域');
    const rows = grid(app).rows;
    for (const [entries, label] of [
      [[['101', '感冒用药', true], ['10301', '维生素', true]], '101:感冒用药,10301:维生素'],
      [[[0, '全部', true]], '全部'],
    ] as const) {
      // Both choices are made in the same app, so the second label has to replace the first one.
      await app.tapEl(app.all('[data-filter]')[0]);
      await reach(app, PICKER);
      await choose(app, entries as unknown as unknown[][]);
      expect(app.all('.expiry-sample__classes')[0].textContent).toBe(label);
      expect(grid(app).rows).toEqual(rows);
    }
  });

  it('opens the one-item page with no query from any row', async () => {
    const app = await open(PAGE);
    await app.tapEl(shownRows(app)[3]);
    await reach(app, ITEM);
    expect(topQuery(app)).toEqual({});
  });
});
