// The wrong-answer review's own question records, the answer record read back, the option
// colours and the scores. Entries belong to questions by position.
import { figureOf, round2, textOf } from '@/core/numbers';
import { splitOption } from '@/components/question-list/questionRecords';

export interface ReviewOption {
  answerTitle: string;
  answer: string;
  checkeds: unknown;
}

export interface ReviewQuestion {
  serialNumber: number;
  id: unknown;
  title: string;
  type: unknown;
  score: unknown;
  scorSjdf: unknown;
  itemList: ReviewOption[];
  myAnswer?: string;
}

export interface Entry {
  isAnswered?: unknown;
  rightkey?: unknown;
  myAnswer?: unknown;
  totas?: unknown;
}

/** 0 plain, 1 right not chosen (blue), 2 chosen not right (red), 3 right and chosen (green). */
export type OptionState = 0 | 1 | 2 | 3;

export const TYPE_LABELS: Record<string, string> = { '1': '(单选题)', '2': '(多选题)', '3': '(判断题)', '4': '(简答题)', '5': '(填空题)' };

/** The type compared by value: text "2" and number 2 are the same. */
export const typeOf = (q: { type: unknown }) => textOf(q.type).trim();

/** Option rows to questions: neighbouring rows of one question id are one question. */
export function groupReview(rows: readonly Record<string, unknown>[]): ReviewQuestion[] {
  const out: ReviewQuestion[] = [];
  for (const row of rows) {
    const { letter, content } = splitOption(row['考试选项']);
    const option = { answerTitle: letter, answer: content, checkeds: row['是否正确选项'] };
    const last = out[out.length - 1];
    if (last && last.id === row['考试题目ID']) {
      last.itemList.push(option);
      continue;
    }
    out.push({
      serialNumber: out.length + 1,
      id: row['考试题目ID'],
      title: textOf(row['考试题目']),
      type: row['试题类型'],
      score: row['试题分数'],
      scorSjdf: row['实际得分'],
      itemList: [option],
    });
  }
  return out;
}

/** The entries of a `DataScore` text; anything that is not a JSON list reads as none. */
export function parseRecord(text: unknown): Entry[] {
  try {
    const list = JSON.parse(textOf(text));
    return Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? (e as Entry) : {})) : [];
  } catch {
    return [];
  }
}

const rightLetters = (q: ReviewQuestion) => q.itemList.filter((o) => textOf(o.checkeds) === '1').map((o) => o.answerTitle).join(',');

/** The entry read for a question with none of its own: unanswered, its right options from the rows. */
export const unanswered = (q: ReviewQuestion): Entry => ({ isAnswered: false, rightkey: rightLetters(q) });

/** An empty record is rebuilt from the questions: every question shows its right options alone. */
export function rebuiltEntries(questions: readonly ReviewQuestion[]): Entry[] {
  return questions.map(unanswered);
}

/** The option states of one question under its entry, both letter lists walked in option order. */
export function optionStates(q: ReviewQuestion, entry: Entry): OptionState[] {
  const right = entry.rightkey === undefined || entry.rightkey === null || entry.rightkey === '' ? [] : textOf(entry.rightkey).split(',');
  const answered = entry.isAnswered === true;
  const chosen = answered && textOf(entry.myAnswer) !== '' ? textOf(entry.myAnswer).split(',') : [];
  let r = 0;
  let c = 0;
  return q.itemList.map((o) => {
    let state: OptionState = 0;
    if (r < right.length && right[r] === o.answerTitle) {
      state = 1;
      r += 1;
    }
    if (answered && c < chosen.length && chosen[c] === o.answerTitle) {
      state = state === 1 ? 3 : 2;
      c += 1;
    }
    return state;
  });
}

/** Paper total over the first questions, one per entry; the user's score over every question. */
export function scoresOf(questions: readonly ReviewQuestion[], entries: readonly Entry[]) {
  const zf = questions.slice(0, entries.length).reduce((s, q) => s + figureOf(q.score), 0);
  const yh = questions.reduce((s, q) => s + figureOf(q.scorSjdf), 0);
  return { scorZf: round2(zf), scorYh: round2(yh) };
}

/** Leaves out the questions answered right, with their entries; the numbers stay. */
export function withoutRight(questions: readonly ReviewQuestion[], entries: readonly Entry[]) {
  const qs: ReviewQuestion[] = [];
  const es: Entry[] = [];
  questions.forEach((q, i) => {
    const e = entries[i];
    if (e && (e.totas === 1 || e.totas === '1')) return;
    qs.push(q);
    es.push(e ?? unanswered(q));
  });
  return { questions: qs, entries: es };
}
