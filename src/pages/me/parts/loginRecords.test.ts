/*
 * Checks the pure helpers behind the login form: the tenant history update, the copy of registry
 * fields, the stored field order and the tenant comparison. Each test builds its records from the
 * defaults and passes them straight in, so no stored record or credential is read.
 */
import { describe, expect, it } from 'vitest';
import { defaultLoginRecord, type LoginRecord } from '@/core/records';
import { inOrder, sameTenant, updatedHistory, withRegistry } from './loginRecords';

/**
 * The phone tells records apart: history entries keep 'old', the new login gets 'me'.
 */
const rec = (CompanySelection: string, phone = 'old') => ({ ...defaultLoginRecord(), CompanySelection, phone }) as LoginRecord;

describe('tenant history update', () => {
  it.each([
    ['empty', '新', [], ['新']],
    ['a company twice, both replaced in place', '新', ['新', '甲', '新'], ['新', '甲', '新']],
    ['an entry without a company name, kept; the new company first', '新', ['', '甲'], ['新', '', '甲']],
    // A nameless entry matches no login, a nameless one included: the new record goes first.
    ['a nameless login beside a nameless entry', '', ['甲', ''], ['', '甲', '']],
  ])('%s', (_, name, before, after) => {
    const fresh = rec(name, 'me');
    const list = updatedHistory(before.map((c) => rec(c)), fresh);
    expect(list.map((e) => e.CompanySelection)).toEqual(after);
    // Two entries of 新 give 2, so the new record must stand in both places. With no match the
    // count is 0 and the one expected copy is the one put in front.
    const replaced = before.filter((c) => c !== '' && c === name).length;
    expect(list.filter((e) => e === fresh)).toHaveLength(replaced || 1);
    if (!replaced) expect(list[0]).toBe(fresh);
  });
});

describe('login record form', () => {
  it('copies every registry field, an absent one as empty text, and keeps the user fields', () => {
    // The reply has no RegisterName, so even the filled CompanySelection turns into empty text;
    // code is no registry field and is dropped.
    const out = withRegistry({ ...rec('甲', 'me'), yzm: 'pw', userid: 'U1' }, { RegisterUrl: 'http://b/s1', jkdyfs: 'EDI', code: 0 });
    expect(out).toMatchObject({ phone: 'me', yzm: 'pw', userid: 'U1', thisUrl: 'http://b/s1', jkdyfs: 'EDI', CompanySelection: '', thisUrl2: '', isAj: '' });
    expect(out).not.toHaveProperty('code');
  });

  it('puts the fields in their stored order, own fields after them', () => {
    // visitedAt goes in first, so its last place can only come from the reordering.
    const r = inOrder({ visitedAt: 1, ...rec('甲'), userlogo: 'x' } as LoginRecord);
    const keys = Object.keys(r);
    expect(keys.slice(0, 3)).toEqual(['phone', 'yzm', 'CompanySelection']);
    expect(keys.indexOf('userlogo')).toBe(keys.indexOf('RegisterCode') + 1);
    expect(keys.at(-1)).toBe('visitedAt');
  });

  it.each([
    ['the same company and code is the same tenant', { RegisterName: '甲', RegisterCode: 'KWTR' }, true],
    ['another company is another', { RegisterName: '乙', RegisterCode: 'KWTR' }, false],
    ['the company\'s name under another code is another', { RegisterName: '甲', RegisterCode: 'EVIL' }, false],
    ['no code is another', { RegisterName: '甲' }, false],
  ])('an invite reply with %s', (_, reply, same) => {
    expect(sameTenant({ ...rec('甲'), RegisterCode: 'KWTR' }, reply)).toBe(same);
  });
});
