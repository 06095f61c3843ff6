/*
 * Checks the texts shown when a workflow request is refused or fails, and the tables built from
 * rows that name their own columns. Replies are built by hand around the data alone, with status
 * 200, so the wording depends on the body and not on the status.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from './transports';
import { commitRefusal, failureText, fieldNames, fieldRows, headLines, replyText } from './workflow';

const reply = (data: unknown) => ({ data, statusCode: 200, header: {} }) as Reply;

describe('workflow texts', () => {
  it.each([
    [{ code: -1, data: '日期格式错误' }, '日期格式错误'],
    [{ code: -1, data: { x: 1 }, msg: '无权限' }, '无权限'],
    [{ code: -1, data: null }, '操作失败'],
    ['<html>', '操作失败'],
  ])('a refused reply %j says %s', (data, text) => expect(replyText(reply(data))).toBe(text));

  // Both commas stay when status or error is missing, so the parts keep their places.
  it.each([
    [{ code: -1, status: 'DONE', error: '该流程已处理' }, '保存失败,DONE,该流程已处理'],
    [{ code: -1, error: '忙' }, '保存失败,,忙'],
    [{ code: 500 }, '保存失败,,'],
    [null, '保存失败,,'],
  ])('a refused commit %j says %s', (data, text) => expect(commitRefusal(reply(data))).toBe(text));

  // The prefix is added only where the message lacks it, so the abort message is not prefixed
  // twice.
  it('tells a failure by its message', () => {
    expect([failureText(new TypeError('Failed to fetch')), failureText(new Error('request:fail abort')), failureText(undefined)]).toEqual([
      'request:fail Failed to fetch',
      'request:fail abort',
      'request:fail',
    ]);
  });
});

describe('workflow tables', () => {
  const rows = [{ FLDLIST: '编码,名称', 编码: 'A1', 名称: '感冒灵', 多余: 'x' }, { 编码: 'A2', 多余: 'y' }, { 名称: null }];
  it('takes the columns from row 0 only, a missing field an empty cell', () => {
    expect(fieldNames(rows)).toEqual(['编码', '名称']);
    const table = fieldRows(rows, fieldNames(rows));
    expect(table.map((r) => r.dil)).toEqual([['A1', '感冒灵'], ['A2', ''], ['', '']]);
    // A row works out its cells through a getter, so it is compared here in its written-out form,
    // which holds just the two plain fields.
    expect(JSON.parse(JSON.stringify(table[1]))).toEqual({ dil: ['A2', ''], dilTwo: [] });
    expect(headLines(rows)).toEqual([{ name: '编码', content: 'A1' }, { name: '名称', content: '感冒灵' }]);
  });
  it('has no columns without a field list', () => {
    expect([fieldNames([]), fieldNames([{ FLDLIST: null }])]).toEqual([[], []]);
  });
});
