/*
 * Checks the functions behind the wrong-answer review with hand-made data: option rows become
 * questions, a stored text becomes answer entries, and the two together give option colours,
 * scores and the filtered list. Questions and entries are matched by position alone, so several
 * cases use lists of different length or check that both shrink together.
 */
import { describe, expect, it } from 'vitest';
import { groupReview, optionStates, parseRecord, rebuiltEntries, scoresOf, withoutRight, type ReviewQuestion } from './review';

/**
 * Makes one option per letter and marks those in `right` as correct; `extra` is spread last and so
 * overrides any default.
 */
const question = (letters: string, right: string, extra: Partial<ReviewQuestion> = {}): ReviewQuestion => ({
  serialNumber: 1, id: 1, title: '题', type: '2', score: 2, scorSjdf: 0,
  itemList: [...letters].map((l) => ({ answerTitle: l, answer: l, checkeds: right.includes(l) ? '1' : '0' })),
  ...extra,
});

describe('option colours of the review', () => {
  // Key A,C with A,B chosen: A is in both lists and gives 3, B is only chosen and gives 2, C is
  // only in the key and gives 1, D is in neither and gives 0.
  it.each([
    ['key A,C, chosen A,B', 'ABCD', { isAnswered: true, rightkey: 'A,C', myAnswer: 'A,B' }, [3, 2, 1, 0]],
    ['key A,C, chosen A,C', 'ABCD', { isAnswered: true, rightkey: 'A,C', myAnswer: 'A,C' }, [3, 0, 3, 0]],
    ['unanswered shows the key alone, whatever it holds', 'ABCD', { isAnswered: false, rightkey: 'B', myAnswer: 'A' }, [0, 1, 0, 0]],
    ['no key and a wrong choice', 'AB', { isAnswered: true, myAnswer: 'B' }, [0, 2]],
    ['answered with nothing chosen', 'AB', { isAnswered: true, rightkey: 'A' }, [1, 0]],
    ['a single choice right', 'ABC', { isAnswered: true, rightkey: 'C', myAnswer: 'C' }, [0, 0, 3]],
  ])('%s', (_, letters, entry, states) => {
    // No option row is marked right here, so the colours can come only from the entry.
    expect(optionStates(question(letters, ''), entry)).toEqual(states);
  });

  it('rebuilds an empty record from the rows: every right option blue', () => {
    const qs = [question('ABCD', 'BD'), question('AB', 'A', { type: '3' })];
    // The entries are built from the marked rows: B and D become the key "B,D", and with nothing
    // chosen they show as 1.
    expect(rebuiltEntries(qs).map((e, i) => optionStates(qs[i], e))).toEqual([[0, 1, 0, 1], [1, 0]]);
  });
});

describe('reading the review', () => {
  it('joins neighbouring rows and numbers the questions', () => {
    const row = (id: number, option: string) => ({ 考试题目ID: id, 考试题目: `题${id}`, 试题类型: '1', 试题分数: 2, 实际得分: 1, 考试选项: option, 是否正确选项: '0' });
    // Question 7 comes back after question 8 and becomes a third question, since only neighbouring
    // rows are joined. The bare "A" gives an empty answer text.
    const qs = groupReview([row(7, 'A、是'), row(7, 'B、否'), row(8, 'A'), row(7, 'A、x')]);
    expect(qs.map((q) => [q.serialNumber, q.id, q.itemList.map((o) => [o.answerTitle, o.answer])])).toEqual([
      [1, 7, [['A', '是'], ['B', '否']]],
      [2, 8, [['A', '']]],
      [3, 7, [['A', 'x']]],
    ]);
  });

  it.each([
    ['a list', '[{"totas":1},{"totas":2}]', 2],
    ['an empty list', '[]', 0],
    ['no JSON', '{oops', 0],
    ['JSON that is no list', '{"totas":1}', 0],
    ['nothing', undefined, 0],
  ])('reads %s as %i entries', (_, text, n) => {
    expect(parseRecord(text)).toHaveLength(n);
  });

  it('totals the first questions of a short record and the user score of all', () => {
    const qs = [1, 2, 3, 4, 5].map((n) => question('AB', 'A', { score: n, scorSjdf: n / 10 }));
    // Three entries total the first three questions, 1 + 2 + 3 = 6, while the user's score sums
    // all five, 0.1 to 0.5, to 1.5.
    expect(scoresOf(qs, [{}, {}, {}])).toEqual({ scorZf: 6, scorYh: 1.5 });
    expect(scoresOf(qs, [])).toEqual({ scorZf: 0, scorYh: 1.5 });
  });

  it('leaves out the questions answered right, keeping their numbers', () => {
    const qs = [1, 2, 3, 4, 5].map((n) => question('AB', 'A', { serialNumber: n }));
    // Only `totas` 1 counts as right, so 0 stays in the list along with 2. The numbers 2, 4 and 5
    // are kept, not counted anew.
    const left = withoutRight(qs, [1, 2, 1, 0, 2].map((totas) => ({ totas })));
    expect([left.questions.map((q) => q.serialNumber), left.entries.map((e) => e.totas)]).toEqual([[2, 4, 5], [2, 0, 2]]);
    expect(withoutRight(qs, qs.map(() => ({ totas: 1 }))).questions).toEqual([]);
  });
});
