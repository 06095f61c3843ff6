/*
 * Checks the pure functions behind the picker without opening a page: the numeric test, the store
 * search that relies on it, and the sorting of an organisation reply into three lists by code
 * length.
 */
import { describe, expect, it } from 'vitest';
import { listsOf, readsAsNumber, searchStores } from './orgLists';

describe('store search', () => {
  // A sign is accepted before a decimal but not before 0x, "3." needs no digits after its point,
  // and "e5" fails because no digit comes before the exponent.
  it.each([
    ['12', true], [' 12 ', true], ['-1.5e3', true], ['+.5', true], ['3.', true], ['0x1F', true], ['   ', true],
    ['12店', false], ['1 2', false], ['-0x1F', false], ['0x', false], ['e5', false], ['Infinity', false], ['中山', false],
  ])('reads %j as a number: %s', (text, yes) => {
    expect(readsAsNumber(text)).toBe(yes);
  });

  // The match is case-sensitive and the text is not trimmed: "abc" misses "Abc店", and "中山 " with
  // its trailing blank finds nothing.
  const stores = [{ ORGNAME: '中山店' }, { ORGNAME: '中山北路店' }, { ORGNAME: 'Abc店' }];
  it.each([
    ['', 3], ['12', 3], ['中山', 2], ['北路', 1], ['abc', 0], ['Abc', 1], ['中山 ', 0],
  ])('%j shows %i stores', (text, n) => {
    expect(searchStores(stores, text)).toHaveLength(n);
  });
});

describe('picker lists', () => {
  const ent = (ENTID: string, STAFFID: string, cats: string[]) => ({
    ENTID, ENTNAME: `${ENTID}名`, STAFFID, ORGLIST: cats.map((c) => ({ ORGNAME: `${ENTID}-${c}`, ORGID: `O${c}`, CatCode: c, DEPARTMENT: '', DEPTID: '' })),
  });

  it('puts the organisations of every enterprise by code length, in reply order, each with its enterprise', () => {
    // The code "0010" has four characters, so it fits none of the lengths 3, 6 and 9 and lands in
    // no list.
    const lists = listsOf({ data: [ent('E1', 'S1', ['001', '001001', '001001001', '0010']), ent('E2', 'S2', ['101', '101001001'])] })!;
    expect(lists.regions.map((o) => [o.ORGNAME, o.STAFFID, o.ENTID])).toEqual([['E1-001', 'S1', 'E1'], ['E2-101', 'S2', 'E2']]);
    expect(lists.districts.map((o) => o.ORGNAME)).toEqual(['E1-001001']);
    expect(lists.stores.map((o) => o.ORGNAME)).toEqual(['E1-001001001', 'E2-101001001']);
  });

  it.each([
    ['a body in neither form', { msg: 'x' }],
    ['text that is not JSON', '<html>'],
    ['an organisation without a code', { ENTID: 'E1', STAFFID: 'S1', ORGLIST: [{ ORGNAME: '店' }] }],
  ])('changes nothing for %s', (_, body) => {
    expect(listsOf(body)).toBeUndefined();
  });
});
