/*
 * Checks each writer of the drill-down scope record against a stored scope record and a stored
 * drill-down record that name different organisations. A writer has to return exactly what it
 * stores and must leave the scope record untouched. Storage is emptied before each test, so the
 * last one really starts with nothing to copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { drillHeadOrg, drillNarrow, drillPlainCopy, drillRestore, drillWithOrg } from './drillScope';

const scope = { ENTID: 'E1', ENTNAME: '连锁', DEPARTMENT: '营运部', DEPTID: 'D1', ORGNAME: '南京大区', ORGID: 'O001', CatCode: '001', STAFFID: 'S1' };
/**
 * Its ORGID differs from that of `scope`, so a result shows which of the two records a writer
 * started from.
 */
const drilled = { ...scope, ORGNAME: '鼓楼片区', CatCode: '001001', ORGID: 'O001001' };
const store = { ORGNAME: '中山店', CatCode: '001001001' };

beforeEach(() => localStorage.clear());

describe('drill-down scope record', () => {
  // Each write is wrapped in a function because it may run only after the test has stored both
  // records.
  it.each([
    ['a plain copy is the scope record, without fields a scope record has not', () => drillPlainCopy(), { ...scope }],
    ['a copy with a tapped organisation keeps the scope id when the row has none', () => drillWithOrg(store), { ...scope, ...store }],
    ['a copy with a tapped organisation takes its id when the row has one', () => drillWithOrg({ ...store, ORGID: 'O9' }), { ...scope, ...store, ORGID: 'O9' }],
    ['narrowing moves the stored record, not the scope record', () => drillNarrow(store), { ...drilled, ...store }],
    ['a restore writes the record as read', () => drillRestore(drilled), drilled],
    ['the head organisation has the code 001 and the configured name and id', () => drillHeadOrg(drilled), { ...drilled, ORGNAME: '南京大区', ORGID: 'O8MWQTV7HNB', CatCode: '001' }],
  ])('%s', (_, write, expected) => {
    // `extra` is no scope field, so an expected record without it proves that fields are picked by
    // name.
    setStorageSync('sussessf', { ...scope, extra: 'x' });
    setStorageSync('sussessfTwo', drilled);
    // Array entries are evaluated left to right, so the write happens before the stored record is
    // read back.
    expect([write(), getStorageSync('sussessfTwo')]).toEqual([expected, expected]);
    expect(getStorageSync('sussessf')).toEqual({ ...scope, extra: 'x' });
  });

  it('writes nothing for a plain copy or a restore when there is nothing to copy', () => {
    expect([drillPlainCopy(), drillRestore(undefined), getStorageSync('sussessfTwo')]).toEqual([undefined, undefined, undefined]);
  });
});
