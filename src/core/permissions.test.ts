/*
 * Checks that cutting a report table down to the granted columns keeps titles, cells, change
 * figures and tooltip flags lined up, and that a column can be found again afterwards. Nearly all
 * filter cases hand the grant in as an argument; one leaves it out, so that the filter reads the
 * stored column record instead. The shared row has one cell, figure and flag for each of the four
 * titles, so a cut at a wrong position shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { uiJournal } from '@/platform/ui';
import { records } from './records';
import { BiaodanTc, BiaodanTcPq, BiaodanTcQt, columnOf, drillColumn, type TableRow } from './permissions';

const TITLES = ['门店', '销售额', '毛利率', '商品名称'];
/**
 * `dilTwo` holds three values against four titles, so a filter that cut it by column position
 * would be noticed. Fields in `over` replace the defaults whole.
 */
const row = (over: Partial<TableRow> = {}): TableRow => ({
  dil: ['鼓楼店', 1200, 35.5, '布洛芬'],
  dilTwo: ['Y', 'P1', 'x'],
  dilFj: ['', '-3', '2', ''],
  ifDil: [false, false, true, false],
  ifCq: 'Y',
  CLIENTID: 'C9',
  own: { keep: 1 },
  ...over,
});

describe('column permission filter', () => {
  it.each([
    { name: 'keeps granted columns in the page order, not the grant order', granted: ['商品名称', '门店'], titles: ['门店', '商品名称'], cells: ['鼓楼店', '布洛芬'] },
    { name: 'a title granted twice stands twice, side by side', granted: ['销售额', '门店', '销售额'], titles: ['门店', '销售额', '销售额'], cells: ['鼓楼店', 1200, 1200] },
    { name: 'entries naming no column have no effect', granted: ['门店', '客单价'], titles: ['门店'], cells: ['鼓楼店'] },
    { name: 'titles compare as exact texts', granted: ['商品', '毛利'], titles: [], cells: [] },
    { name: 'an empty grant keeps no column', granted: [], titles: [], cells: [] },
  ])('$name', ({ granted, titles, cells }) => {
    const out = BiaodanTc(TITLES, [row()], granted);
    expect(out.titles).toEqual(titles);
    expect(out.rows[0].dil).toEqual(cells);
  });

  it('cuts change figures and tooltip flags at the same positions as the cells', () => {
    // The grant is given in reverse page order. Positions 1 and 2 are kept, so `dilFj` goes from
    // '', '-3', '2', '' to '-3', '2'.
    const out = BiaodanTc(TITLES, [row()], ['毛利率', '销售额']);
    expect(out.titles).toEqual(['销售额', '毛利率']);
    expect(out.rows[0].dil).toEqual([1200, 35.5]);
    expect(out.rows[0].dilFj).toEqual(['-3', '2']);
    expect(out.rows[0].ifDil).toEqual([false, true]);
  });

  it('carries every other field over, keeps rows and their order, and leaves the input untouched', () => {
    const input = [row(), row({ dil: ['新街口店', 800, 20, '维C'], ifCq: 'N' })];
    // An explicit empty grant differs from none at all: leaving the argument out would read the
    // stored list.
    const out = BiaodanTc(TITLES, input, []);
    expect(out.rows).toHaveLength(2);
    expect(out.rows.map((r) => [r.dil, r.ifCq, r.CLIENTID, r.dilTwo, r.own])).toEqual([
      [[], 'Y', 'C9', ['Y', 'P1', 'x'], { keep: 1 }],
      [[], 'N', 'C9', ['Y', 'P1', 'x'], { keep: 1 }],
    ]);
    expect(input[0].dil).toHaveLength(4);
    expect(out.rows[0]).not.toBe(input[0]);
  });

  it('fills a kept column a short row lacks with an empty cell, and leaves absent lists absent', () => {
    // Positions 0 and 3 are kept, but the row ends at position 0, so the second cell and figure
    // are filled with an empty text.
    const out = BiaodanTc(TITLES, [{ dil: ['鼓楼店'], dilFj: ['1'] }], ['门店', '商品名称']);
    expect(out.rows[0].dil).toEqual(['鼓楼店', '']);
    expect(out.rows[0].dilFj).toEqual(['1', '']);
    expect(out.rows[0]).not.toHaveProperty('ifDil');
  });

  it('reads the stored column permission list; no record keeps no column', () => {
    // This call must come before the record is set, since it needs the record to be absent.
    expect(BiaodanTc(TITLES, [row()]).titles).toEqual([]);
    records.columns.set(['销售额']);
    expect(BiaodanTc(TITLES, [row()]).rows[0].dil).toEqual([1200]);
    expect(BiaodanTcQt(TITLES, [row()]).titles).toEqual(['销售额']);
  });

  it.each([
    { level: 3, pq: ['片区'], md: ['门店', '店长'] },
    { level: 6, pq: ['片区', '店长'], md: ['门店'] },
    { level: 9, pq: ['片区', '店长'], md: ['门店'] },
  ])('the district-or-store variant at level $level filters only its table', ({ level, pq, md }) => {
    // The grant names one column of each table, so cutting the wrong table, or both, would change
    // the other list.
    const out = BiaodanTcPq(
      level,
      { titlePq: ['片区', '店长'], dillPq: [{ dil: ['A', 'B'] }], titleMd: ['门店', '店长'], dillMd: [{ dil: ['C', 'D'] }] },
      ['片区', '门店'],
    );
    expect(out.titlePq).toEqual(pq);
    expect(out.titleMd).toEqual(md);
  });
});

describe('finding a column after filtering', () => {
  it('takes the last of repeated titles, and tells the user when a drill column was filtered away', () => {
    expect(columnOf(['门店', '编码', '门店'], '门店')).toBe(2);
    expect(drillColumn(['门店'], '编码')).toBe(-1);
    expect(drillColumn(['门店'], '编码', '关键数据编码未能获取,无法跳转')).toBe(-1);
    expect(drillColumn(['门店'], '门店')).toBe(0);
    // The found column at position 0 adds no toast, so only the two failed look-ups appear, the
    // first with the default text built from the title.
    expect(uiJournal.map((e) => e.text)).toEqual(['关键数据编码未能获取,无法跳转下级界面', '关键数据编码未能获取,无法跳转']);
  });
});
