/*
 * Checks the board functions against fixed dates and figures, so no result depends on the day of
 * the run. The calendar cases build a list from a base date and hand that list on to the matching
 * pick function. The ring cases compare rounded figures, centre text and fill. The procedure cases
 * write the scope and login records to storage first, because the values are read from them when
 * the call is built.
 */
import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { boardValues, dateOfDay, memberRing, moneyRing, monthList, pickMonth, pickWeek, pickYear, weekCount, weekList, yearList } from './boards';
import { yesterdayPadded } from './periods';

describe('board calendar', () => {
  it.each([
    ['1 March of a year divisible by 4', new Date(2024, 2, 1), '2024-02-29'],
    ['1 March of another year', new Date(2025, 2, 1), '2025-02-28'],
    ['1 January', new Date(2025, 0, 1), '2024-12-31'],
    ['1 May', new Date(2025, 4, 1), '2025-04-30'],
    ['an ordinary day', new Date(2025, 2, 11), '2025-03-10'],
  ])('yesterday on %s', (_what, now, day) => {
    expect(yesterdayPadded(now)).toBe(day);
  });

  it('runs day numbers past the year end into the next year', () => {
    // Day 60 is 31 + 29, so it falls on 29 February in 2024; day 371 is 366 + 5, hence 5 January.
    expect([dateOfDay(2024, 1), dateOfDay(2024, 60), dateOfDay(2024, 371)]).toEqual(['2024-01-01', '2024-02-29', '2025-01-05']);
  });

  // The count follows Mondays, but the blocks run from 1 January. For 10 March 2025, day 69 and a
  // Monday in a year that began on a Wednesday, (69 - 5 - 1) / 7 + 1 = 10, and block 10 covers
  // days 64 to 70. The range keeps the block's start but ends at the base date, which for the
  // Sunday lies past the block's end.
  it.each([
    ['a Monday', '2025-03-10', 10, ['2025-03-05', '2025-03-11'], ['2025-03-05', '2025-03-10']],
    ['a Sunday', '2025-03-09', 9, ['2025-02-26', '2025-03-04'], ['2025-02-26', '2025-03-09']],
    ['the year end', '2024-12-31', 53, ['2024-12-30', '2025-01-05'], ['2024-12-30', '2024-12-31']],
  ])('counts the weeks up to %s and ends the current one at the base date', (_what, base, u, block, range) => {
    const w = weekList(base);
    expect(weekCount(base)).toBe(u);
    expect(w.list).toHaveLength(u);
    expect(w.list[u - 1]).toMatchObject({ label: `第${u}周`, value: u, ifShow: true, timZ: block });
    expect(w.list.filter((e) => e.ifShow)).toHaveLength(1);
    // `chosen` is an index from 0, while the entries' `value` counts from 1.
    expect([w.chosen, w.range]).toEqual([u - 1, range]);
  });

  it('offers one week from 1 January while the base date lies before the first Monday', () => {
    expect(weekCount('2025-01-05')).toBe(0);
    expect(weekList('2025-01-05')).toEqual({
      list: [{ label: '第1周', value: 1, ifShow: true, timZ: ['2025-01-01', '2025-01-05'] }],
      chosen: 0,
      range: ['2025-01-01', '2025-01-05'],
    });
  });

  it('gives a week picked before the last its seven days, and the last one up to the base date', () => {
    const { list } = weekList('2025-03-10');
    // Week 3 is days 15 to 21 of the year.
    expect(pickWeek(list, 3, '2025-03-10').range).toEqual(['2025-01-15', '2025-01-21']);
    const last = pickWeek(list, 10, '2025-03-10');
    expect([last.range, last.chosen, last.list.filter((e) => e.ifShow).map((e) => e.value)]).toEqual([['2025-03-05', '2025-03-10'], 9, [10]]);
  });

  it('lists three years of months, the base month chosen and ending at the base date', () => {
    const m = monthList('2024-03-05');
    expect(m.list.map((y) => [y.label, y.value, y.children!.length])).toEqual([
      ['2022年', 1, 12],
      ['2023年', 2, 12],
      ['2024年', 3, 3],
    ]);
    // An entry's `timZ` covers the whole calendar month; only the returned range is cut at the
    // base date.
    expect(m.list[2].children![1].timZ).toEqual(['2024-02-01', '2024-02-29']);
    expect(m.list[1].children![1].timZ).toEqual(['2023-02-01', '2023-02-28']);
    expect([m.chosen, m.range]).toEqual([[2, 2], ['2024-03-01', '2024-03-05']]);
  });

  // The year argument is the entry's `value`, 1 to 3 from the oldest, not a calendar year: 3 is
  // 2024 here. March of entry 2 keeps its full month, because the cut needs both the month and the
  // year of the base date.
  it.each([
    ['the base month', 3, 3, ['2024-03-01', '2024-03-05']],
    ['an earlier month of the year', 3, 2, ['2024-02-01', '2024-02-29']],
    ['a month of the year before', 2, 3, ['2023-03-01', '2023-03-31']],
  ])('picks %s', (_what, year, month, range) => {
    const { list } = monthList('2024-03-05');
    const picked = pickMonth(list, year, month, '2024-03-05');
    expect(picked.range).toEqual(range);
    // Picking must also clear the mark `monthList` set on the base month, across all three years.
    expect(picked.list.flatMap((y) => y.children!.filter((c) => c.ifShow))).toHaveLength(1);
  });

  it('sends a year as the whole calendar year, the current one too', () => {
    const y = yearList('2024-03-05');
    expect([y.list.map((e) => e.label), y.chosen, y.range]).toEqual([['2022年', '2023年', '2024年'], 2, ['2024-01-01', '2024-12-31']]);
    expect(pickYear(y.list, 1).range).toEqual(['2022-01-01', '2022-12-31']);
  });

  it('on 1 January works in the year before', () => {
    const base = yesterdayPadded(new Date(2025, 0, 1));
    expect(weekList(base).list).toHaveLength(53);
    expect(monthList(base).list.map((y) => y.label)).toEqual(['2022年', '2023年', '2024年']);
    expect(monthList(base).list[2].children!.filter((c) => c.ifShow).map((c) => c.label)).toEqual(['12月']);
    expect(yearList(base).range).toEqual(['2024-01-01', '2024-12-31']);
  });
});

describe('target rings', () => {
  // The rounded difference decides, not the raw one: 123.4567 - 123.46 rounds to 0 and counts as
  // reached. It is tested before the division, so 0 against 0 gives 100%, while -0.5 / 0 is not
  // finite and gives "--".
  it.each([
    ['below the target', 1000000, 1234567, 123.46, -23.46, '81%', 0.81],
    ['at the target', 1234567, 1234567, 123.46, 0, '100%', 1],
    ['above the target', 2000000, 1000000, 100, 100, '100%', 1],
    ['a target of 0 with no sales', 0, 0, 0, 0, '100%', 1],
    ['a target of 0 under a loss', -5000, 0, 0, -0.5, '--', 0],
    ['no target', 1000, null, 0, 0, '--', 0],
  ])('%s', (_what, actual, target, t, d, title, value) => {
    expect(moneyRing(actual, target)).toEqual({ target: t, diff: d, ring: { title, value } });
  });

  // Unlike the money ring, missing figures count as 0 here, so two of them make a full ring.
  it.each([
    ['30 against 50', 30, 50, -20, '60%', 0.6],
    ['50 against 50', 50, 50, 0, '100%', 1],
    ['missing figures', null, undefined, 0, '100%', 1],
    ['a loss against 0', -2, 0, -2, '--', 0],
  ])('new members %s', (_what, actual, target, diff, title, value) => {
    expect(memberRing(actual, target)).toMatchObject({ diff, ring: { title, value } });
  });
});

describe('board procedure values', () => {
  const scope = { ENTID: 'E1', ENTNAME: '企业', DEPARTMENT: '', DEPTID: '', ORGNAME: '中山店', ORGID: 'O9', CatCode: '001001001', STAFFID: 'S9' };
  // Inputs a board does not use are filled in on purpose to show that they are dropped: the clerk
  // board replaces the period with 实时 and ignores "x" and "y", and the store board ignores "z".
  it.each([
    ['the boss board, whatever the scope', { kind: 'BOSS', FormType: '销售排行', range: ['2024-03-01', '2024-03-05'], period: '月', indicator: '销售额', param2: '片区销售' }, ['BOSS', 'E1', '', '', 'U1', '2024-03-01', '2024-03-05', '', '', '月', '销售排行', '销售额', '片区销售', '', '']],
    ['the clerk board', { kind: 'PERSON', FormType: '个人业绩', range: ['2024-03-05', '2024-03-05'], period: '日', indicator: 'x', param2: 'y' }, ['PERSON', 'E1', '001001001', 'O9', 'U1', '2024-03-05', '2024-03-05', '', '', '实时', '个人业绩', '', '', 'S9', '']],
    ['a store board', { kind: 'SHOP', FormType: '折线图', range: ['2024-03-05', '2024-03-05'], period: '实时', indicator: '来客数', param2: 'z', org: { CatCode: '001002', ORGID: 'O2' } }, ['SHOP', 'E1', '001002', 'O2', 'U1', '2024-03-05', '2024-03-05', '', '', '实时', '折线图', '来客数', '', '', '']],
  ] as const)('%s', (_what, ask, values) => {
    setStorageSync('sussessf', scope);
    setStorageSync('numbers', { userid: 'U1', thisUrl: 'x', thisUrl2: 'y' });
    expect(boardValues(ask as never)).toEqual(values);
  });
});
