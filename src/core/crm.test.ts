/*
 * Pins the exact value lists the CRM procedures are sent, the table rows made from their replies,
 * and the text helpers around them. Values are matched as whole arrays, so a moved, missing or
 * extra entry fails. The builders read the stored scope and login records at the moment they are
 * called, which is why both records are written before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { crmRows, crmValues, gradeText, projectName, unplus } from './crm';

beforeEach(() => {
  setStorageSync('sussessf', { ENTID: 'E1', CatCode: '001', ORGID: 'O1', STAFFID: 'S1' });
  setStorageSync('numbers', { userid: 'U1' });
});

const RANGE = ['2024-05-01', '2024-05-20'];
/**
 * The first four entries follow the scope record and the range; U1 comes from the separate login
 * record.
 */
const HEAD = ['E1', '001', ...RANGE, 'U1'];

describe('CRM values', () => {
  it.each([
    ['project', () => crmValues.project(RANGE, { xmz: 'g', xmjl: 'm', sfys: 'Y', kehu: 'k' }), [...HEAD, 'g', 'm', 'Y', 'k', 'O1', '']],
    ['service', () => crmValues.service(RANGE, { khmc: '', clr: '' }), [...HEAD, '', '', 'O1', '']],
    ['chance', () => crmValues.chance(RANGE, { leixing: '新客户', grade: '★★', fzr: 'f', kehu: 'k' }), [...HEAD, 'S1', '新客户', '★★', 'f', 'O1', 'k', '']],
    ['detail', () => crmValues.detail(RANGE, 'JH1'), [...HEAD, 'JH1', '0', 'O1', '']],
    ['detail of a key that is no text', () => crmValues.detail(RANGE, { a: 1 }), [...HEAD, '', '0', 'O1', '']],
  ])('%s', (_, values, want) => {
    // The records are read as the values are made.
    expect(values()).toEqual(want);
  });

  // The count is clamped to 0 through 5 before the star is repeated: 9 gives five stars, and -1
  // gives none, where a bare `repeat(-1)` would throw.
  it.each([[0, ''], [3, '★★★'], [5, '★★★★★'], [9, '★★★★★'], [-1, ''], [Number.NaN, '']])('%d stars give "%s"', (n, text) => {
    expect(gradeText(n)).toBe(text);
  });
});

describe('CRM rows and drills', () => {
  it('keeps the overdue flag on the forms and the opportunity id hidden on the opportunity form', () => {
    const rows = [{ TDList: '名称', 名称: 'a', 超期: 'Y', 机会ID: 'JH1' }, { 名称: 'b' }];
    expect(crmRows(rows, { overdue: true, chanceId: true }).dill.map((r) => [r.ifCq, r.dilTwo])).toEqual([['Y', ['JH1']], ['', ['']]]);
    // Without options `ifCq` must be absent as a key, not just undefined, hence the `in` check.
    expect(crmRows(rows).dill.map((r) => ['ifCq' in r, r.dilTwo])).toEqual([[false, []], [false, []]]);
  });

  it('turns every full-width plus back, keys and nested values included', () => {
    expect(unplus({ 'a＋': ['x＋y', { b: '＋＋' }], n: 1, z: null })).toEqual({ 'a+': ['x+y', { b: '++' }], n: 1, z: null });
  });

  // With a repeated title the last column wins, so 旧 is passed over for 新. A missing title or cell
  // gives an empty name, and spaces stay.
  it.each([
    [['项目名称', '客户', '项目名称'], ['旧', 'k', '新'], '新'],
    [['客户'], ['k'], ''],
    [['项目名称'], [' 带空格 '], ' 带空格 '],
    [['项目名称'], [], ''],
  ])('the project name of %j is "%s"', (titles, dil, name) => {
    expect(projectName(titles, { dil })).toBe(name);
  });
});
