/*
 * Checks the pure functions behind the shop boards with literal inputs and no mocks or shared
 * state, so the cases can run in any order. Most are tables where a row holds a function's
 * arguments and the expected result. They cover choosing the opening organisation, turning raw
 * reply figures into ring and bar values, and mapping rows to a chart line or a staff card.
 */
import { describe, expect, it } from 'vitest';
import { defaultOrg, grossCompletion, memberCompletion, overviewOf, salesRing, shopLineOf, staffCard } from './shopBoard';
import { halfUp } from './numbers';

const org = (ORGNAME: string, CatCode: string, ORGID = `O${CatCode}`) => ({ ORGNAME, CatCode, ORGID, DEPARTMENT: '', DEPTID: '' });

describe('the organisation a board opens on', () => {
  // CatCode length marks the level: `defaultOrg` takes the first code of six characters, here
  // 001001, and passes over those of three and nine.
  const list = [org('南京大区', '001'), org('鼓楼片区', '001001'), org('玄武片区', '001002'), org('中山店', '001001001')];
  it.each([
    ['district board: the first district', list, 'O001001001', true, '鼓楼片区'],
    ['store-manager board: the scope organisation', list, 'O001001001', false, '中山店'],
    ['district board without a district: the scope organisation', [org('南京大区', '001'), org('中山店', '001001001')], 'O001', true, '南京大区'],
    ['several entries of the scope organisation: the last', [org('甲', '001', 'X'), org('乙', '001001001', 'X')], 'X', false, '乙'],
    ['the scope organisation not in the list', list, 'O999', false, undefined],
    ['no scope organisation', list, undefined, false, undefined],
    ['an empty list', [], 'O001', true, undefined],
    ['no list', undefined, 'O001', true, undefined],
  ])('%s', (_, orgs, scopeId, district, name) => {
    expect(defaultOrg(orgs, scopeId, district)?.name).toBe(name);
  });
});

describe('overview completions', () => {
  // A target that is not above the sales counts as reached, so 0 against 0 fills the ring. -5
  // against 0 divides to minus infinity and gives "--", while -20% keeps its text over an empty
  // ring.
  it.each([
    [4560, 10000, 0.46, '46%'],
    [0, 0, 1, '100%'],
    [12000, 10000, 1, '100%'],
    [5, 0, 1, '100%'],
    [-5, 0, 0, '--'],
    [-2000, 10000, 0, '-20%'],
    [undefined, 10000, 0, '--'],
    ['abc', 10000, 0, '--'],
    [1, 3, 0.33, '33%'],
  ])('sales %j against %j: fill %j, text %j', (s, t, value, title) => {
    expect(salesRing(s, t)).toEqual({ value, title });
  });

  // The share is rounded to two places before it becomes a percent: 1234 / 5000 = 0.2468, then
  // 0.25, then 25.
  it.each([
    [1234, 5000, '25', 25],
    [0, 0, '100', 100],
    [7000, 5000, '100', 100],
    [-10, 0, '--', 0],
    [-1000, 5000, '-20', 0],
    [null, 5000, '--', 0],
  ])('gross profit %j against %j: %s, a bar filled %i', (p, t, text, fill) => {
    expect(grossCompletion(p, t)).toEqual({ text, fill });
  });

  // Unlike gross profit, 0 against 0 is 0 here, because that pair is tested before the "at or
  // above" rule.
  it.each([
    [0, 0, '0'], [5, 0, '100'], [7, 9, '78'], [9, 9, '100'], [-3, 0, '--'],
  ])('new members %i against %i: %s', (m, t, text) => {
    expect(memberCompletion(m, t).text).toBe(text);
  });

  it('rounds halves upward, also below zero', () => {
    // 0.285 * 100 lands just under 28.5 in binary floating point, so plain scaling and rounding
    // would give 0.28.
    expect([halfUp(2.5), halfUp(-2.5), halfUp(0.285, 2), halfUp(77.5)]).toEqual([3, -2, 0.29, 78]);
  });

  it('reads the new-member pair only when asked, absent ones as 0', () => {
    // `hybkslTarget` is left out on purpose: it reads as 0, and 5 against 0 is then 100.
    const row = { salesVol: 10, salesVolTarget: 20, grossProfit: 1, grossProfitTarget: 4, hybksl: 5 };
    expect(overviewOf(row, false)).toMatchObject({ hybksl: 0, hybksDcl: { text: '0' }, ring: { title: '50%' }, grossProfitDcl: { text: '25' } });
    expect(overviewOf(row, true)).toMatchObject({ hybksl: 5, hybkslTarget: 0, hybksDcl: { text: '100', fill: 100 } });
  });
});

describe('trend line and staff cards', () => {
  it('draws the hours under 实时 whatever the indicator, else the indicator of each row', () => {
    const hours = Object.fromEntries(Array.from({ length: 17 }, (_, k) => [`SaleAmt${String(k + 7).padStart(2, '0')}`, k]));
    expect(shopLineOf([hours], '实时', '来客数')).toMatchObject({ categories: expect.arrayContaining(['07', '23']), data: Array.from({ length: 17 }, (_, k) => k) });
    // The row carries both fields, so 3 rather than 9 proves the indicator picked the field and
    // not the sales fallback.
    expect(shopLineOf([{ dates: 'a', grossProfitTj: 3, salesVolTj: 9 }], '日', '毛利额')).toEqual({ categories: ['a'], data: [3] });
    expect(shopLineOf([], '日', '毛利额')).toBeNull();
  });

  it.each([
    [true, '未知', '--'],
    [false, '', ''],
  ])('a row without name and code (fallbacks %s)', (fallbacks, name, code) => {
    expect(staffCard({ StaffName: null, staffSalesVol: 3 }, fallbacks)).toMatchObject({ staffName: name, staffCode: code, staffSalesVol: 3, hybksl: '--', mll: '--' });
  });
});
