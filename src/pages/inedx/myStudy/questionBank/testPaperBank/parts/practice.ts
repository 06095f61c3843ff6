// Practice questions of a question bank: runs of neighbouring option rows with the same
// question text, the answer key apart, and the colours an answer is revealed with.
import { textOf } from '@/core/numbers';
import { splitOption } from '@/components/question-list/questionRecords';

export interface PracticeOption {
  answerTitle: string;
  answer: string;
  checkeds: unknown;
  status: 0 | 1;
}

export interface PracticeQuestion {
  serialNumber: number;
  title: string;
  type: unknown;
  itemList: PracticeOption[];
  ifshow: boolean;
  isAnswered?: boolean;
  myAnswer?: string;
}

/** 0 plain, 1 right not chosen (blue), 2 chosen wrong (red), 3 chosen right (green). */
export type Mark = 0 | 1 | 2 | 3;

/** A right option is marked with the text "1" or the number 1 alike. */
export const isRight = (v: unknown) => v === 1 || v === '1';

/** The type by its digit, whether it came as text or as a number. */
export const typeOf = (q: { type: unknown }) => textOf(q.type).trim();

export function groupPractice(rows: readonly Record<string, unknown>[]): PracticeQuestion[] {
  const out: PracticeQuestion[] = [];
  for (const row of rows) {
    const { letter, content } = splitOption(row['考试选项']);
    const option: PracticeOption = { answerTitle: letter, answer: content, checkeds: row['是否正确选项'], status: 0 };
    const title = textOf(row['考试题目']);
    const last = out[out.length - 1];
    if (last && last.title === title) {
      last.itemList.push(option);
      continue;
    }
    out.push({ serialNumber: out.length + 1, title, type: row['试题类型'], itemList: [option], ifshow: false });
  }
  return out;
}

/** The letters of the right options, in option order. */
export const rightkeyOf = (q: PracticeQuestion) => q.itemList.filter((o) => isRight(o.checkeds)).map((o) => o.answerTitle).join(',');

/** The marks of a question's options under its key and its choice. */
export function marksOf(q: PracticeQuestion, rightkey: string): Mark[] {
  const right = new Set(rightkey ? rightkey.split(',') : []);
  const chosen = new Set(q.isAnswered && q.myAnswer ? q.myAnswer.split(',') : []);
  return q.itemList.map((o) => {
    const r = right.has(o.answerTitle);
    if (q.isAnswered && chosen.has(o.answerTitle)) return r ? 3 : 2;
    return r ? 1 : 0;
  });
}

/** Revealed questions whose choice is not exactly the key, each counted once. */
export function wrongCount(questions: readonly PracticeQuestion[], keys: readonly string[]): number {
  return questions.filter((q, i) => q.ifshow && ['1', '2', '3'].includes(typeOf(q)) && (q.myAnswer ?? '') !== (keys[i] ?? '')).length;
}

/** Chooses option `k`: one for single choice and judge, any number for multiple choice. */
export function choose(q: PracticeQuestion, k: number) {
  if (typeOf(q) === '2') {
    q.itemList[k].status = q.itemList[k].status === 1 ? 0 : 1;
  } else {
    q.itemList.forEach((o, i) => (o.status = i === k ? 1 : 0));
  }
  q.myAnswer = q.itemList.filter((o) => o.status === 1).map((o) => o.answerTitle).join(',');
  q.isAnswered = q.myAnswer !== '' || q.itemList.some((o) => o.status === 1);
}
