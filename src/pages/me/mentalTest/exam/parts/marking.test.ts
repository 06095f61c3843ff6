/*
 * Feeds small hand-made papers to `markPaper` and checks the counts, the point sums and the shape
 * of the upload entries. The papers come from the `q` builder, which derives the answered flag
 * from the answer unless a test overrides it. The function keeps nothing between calls, so the
 * tests can run in any order; only the entry time depends on the clock, and the test that checks
 * it passes a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { entryTime, markPaper, type HandedQuestion } from './marking';

/**
 * `extra` is spread last, so it wins over the derived fields: a test can claim `isAnswered: true`
 * with an empty answer, which the builder alone would mark unanswered.
 */
const q = (type: unknown, score: unknown, rightkey: string, myAnswer?: string, extra: Partial<HandedQuestion> = {}): HandedQuestion => ({
  id: extra.id ?? `${String(type)}-${rightkey}-${myAnswer ?? ''}`,
  type,
  score,
  rightkey,
  isAnswered: myAnswer !== undefined && myAnswer !== '',
  myAnswer,
  ...extra,
});

describe('marking a handed-in paper', () => {
  it('marks the five-question paper: 4 marks, 1 unanswered, 1 wrong, 2 right, 8 objective, 10 in all', () => {
    // Questions 1 and 4 give 2 + 2 = 4. The type "4" question adds its 2 points to the paper's 10
    // but not to the objective 8.
    const m = markPaper([q('1', 2, 'A', 'A'), q('1', 2, 'B'), q('2', 2, 'A,C', 'A,B'), q('3', 2, 'A', 'A'), q('4', 2, '', '药品分类')]);
    expect([m.total, m.noAnswer, m.errorNum, m.correctNum, m.objectiveTotal, m.paperTotal]).toEqual([4, 1, 1, 2, 8, 10]);
    expect(m.entries.map((e) => [e.totas, e.shijidefen])).toEqual([[1, 2], [2, 0], [2, 0], [1, 2], [0, 0]]);
  });

  // The chosen letters are compared with the key as one whole text and are not sorted here, so
  // "A,C" has to arrive in the key's order.
  it.each([
    ['C then A is right', 'A,C', 1],
    ['A, B and C is wrong', 'A,B,C', 2],
    ['one of two is wrong', 'A', 2],
  ])('a multiple choice with key A,C: %s', (_, chosen, totas) => {
    expect(markPaper([q('2', 3, 'A,C', chosen)]).entries[0].totas).toBe(totas);
  });

  it('never counts a question with an empty key as right', () => {
    // Answer and key are both empty and therefore equal; only the check for an empty key keeps
    // this from counting as right.
    const m = markPaper([q('1', 2, '', '', { isAnswered: true, myAnswer: '' })]);
    expect([m.correctNum, m.errorNum, m.entries[0].totas]).toEqual([0, 1, 2]);
  });

  it('counts a type sent as a number only in the paper total', () => {
    const m = markPaper([q(1, 5, 'A', 'A'), q('1', 1, 'A', 'A')]);
    expect([m.paperTotal, m.objectiveTotal, m.total, m.entries[0].totas]).toEqual([6, 1, 1, 0]);
  });

  it('sums points to two decimals: 0.1 and 0.2 make 0.3, 2.5 stays 2.5', () => {
    // Raw addition gives 0.30000000000000004 for 0.1 + 0.2, so the sums are rounded once, after
    // the last question.
    const m = markPaper([q('1', 0.1, 'A', 'A'), q('3', 0.2, 'B', 'B'), q('1', 2.5, 'A', 'A')]);
    expect([m.total, m.paperTotal, m.objectiveTotal]).toEqual([2.8, 2.8, 2.8]);
    expect(markPaper([q('1', 0.1, 'A', 'A'), q('1', 0.2, 'A', 'A')]).total).toBe(0.3);
  });

  it('a multiple choice chosen and unchosen again is unanswered and carries no answer', () => {
    const m = markPaper([q('2', 2, 'A,B', '', { isAnswered: false, questionAnswerList: [{ status: 0, orderid: 1 }, { status: 0, orderid: 2 }] })]);
    expect(m.noAnswer).toBe(1);
    expect(m.entries[0]).not.toHaveProperty('myAnswer');
    expect(m.entries[0].myorderid).toBe('');
  });

  it('writes the entry fields in order, the order ids of types 1 and 2 only', () => {
    const now = new Date(2024, 2, 5, 9, 7, 3);
    // One chosen option passes its order id on as it is, the number 502; two are joined into the
    // text "601,602". The last question loses `rightkey` because its key is empty and `id` because
    // 0 counts as no id.
    const m = markPaper(
      [
        q('1', 2, 'B', 'B', { id: 11, questionAnswerList: [{ status: 0, orderid: 501 }, { status: 1, orderid: 502 }] }),
        q('2', 2, 'A,B', 'A,B', { id: 12, questionAnswerList: [{ status: 1, orderid: 601 }, { status: 1, orderid: 602 }] }),
        q('3', 2, 'A', 'A', { id: 13, questionAnswerList: [{ status: 1, orderid: 701 }] }),
        q('5', 3, '', 'it\'s', { id: 0 }),
      ],
      now,
    );
    // `Date` counts months from 0, so month 2 prints as 3.
    expect(entryTime(now)).toBe('2024-3-5 9:7:3');
    expect(m.entries.map((e) => Object.keys(e))).toEqual([
      ['isAnswered', 'timedata', 'rightkey', 'myAnswer', 'totas', 'id', 'shijidefen', 'myorderid'],
      ['isAnswered', 'timedata', 'rightkey', 'myAnswer', 'totas', 'id', 'shijidefen', 'myorderid'],
      ['isAnswered', 'timedata', 'rightkey', 'myAnswer', 'totas', 'id', 'shijidefen'],
      ['isAnswered', 'timedata', 'myAnswer', 'totas', 'shijidefen'],
    ]);
    expect(m.entries.map((e) => e.myorderid)).toEqual([502, '601,602', undefined, undefined]);
    expect(m.entries[3]).toMatchObject({ myAnswer: "it's", totas: 0, shijidefen: 0, timedata: '2024-3-5 9:7:3' });
  });
});
