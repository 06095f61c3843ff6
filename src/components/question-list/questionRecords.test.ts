/*
 * Checks how flat option rows fold into question records, how an option text splits into letter
 * and content, and how seconds become a countdown text.
 */
import { describe, expect, it } from 'vitest';
import { clockText, groupQuestions, splitOption } from './questionRecords';

/**
 * `extra` is spread last, so it overrides the defaults; the right flag is the text '1' because the
 * grouping compares strictly with that.
 */
const row = (id: unknown, option: string, right = false, extra: Record<string, unknown> = {}) => ({
  考试题目ID: id, 考试题目: `题${String(id)}`, 试题类型: '1', 试题分数: 2, 考试选项: option, 是否正确选项: right ? '1' : '0', orderid: option, ...extra,
});

describe('question records from option rows', () => {
  it('joins only neighbouring rows: ids 7, 7, 8, 7 give three questions', () => {
    // The last 7 follows 8, so it opens a new record with its own key instead of joining the
    // first.
    const qs = groupQuestions([row(7, 'A、甲', true), row(7, 'B、乙'), row(8, 'A、丙'), row(7, 'A、丁', true)]);
    expect(qs.map((q) => [q.id, q.questionAnswerList.map((o) => o.content), q.rightkey])).toEqual([
      [7, ['甲', '乙'], 'A'],
      [8, ['丙'], ''],
      [7, ['丁'], 'A'],
    ]);
  });

  it('writes the key in row order, and takes title, type and points from the first row only', () => {
    const [q] = groupQuestions([
      row('9', 'A、a', false, { 试题分数: '2.5' }), row('9', 'B、b', true, { 试题类型: '2', 试题分数: 9 }), row('9', 'C、c'), row('9', 'D、d', true),
    ]);
    expect([q.rightkey, q.type, q.score, q.isAnswered, q.totas]).toEqual(['B,D', '1', 2.5, false, 0]);
  });

  // The second character is dropped whichever it is, so "C." splits like "A、".
  it.each([
    ['A、是', 'A', '是'],
    ['B', 'B', ''],
    ['', '', ''],
    ['C.<b>粗</b>', 'C', '<b>粗</b>'],
  ])('splits the option text %j into letter %j and content %j', (text, letter, content) => {
    expect(splitOption(text)).toEqual({ letter, content });
  });

  // Hours never wrap into days: 360000 / 3600 shows as 100.
  it.each([
    [3600, '01:00:00'],
    [3599, '00:59:59'],
    [5400, '01:30:00'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
    [61, '00:01:01'],
  ])('shows %i seconds as %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});
