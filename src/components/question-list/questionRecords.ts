// How the server's option rows (one row per option, a question's rows side by side) become
// the question records the exam paper shows and fills in.
import { figureOf, textOf } from '@/core/numbers';

export interface OptionRecord {
  /** The option letter: the first character of `考试选项`. */
  answerTitle: string;
  /** `考试选项` from its third character on (rich text). */
  content: string;
  isCorrect: unknown;
  /** 1 chosen, 0 not. */
  status: 0 | 1;
  orderid: unknown;
}

export interface QuestionRecord {
  id: unknown;
  title: string;
  type: unknown;
  score: number;
  questionAnswerList: OptionRecord[];
  rightkey: string;
  isAnswered: boolean;
  myAnswer?: string;
  /** 1 right, 2 wrong or unanswered, 0 not marked. */
  totas: 0 | 1 | 2;
}

export const TYPE_NAMES: Record<string, string> = { '1': '单项选择题', '2': '多项选择题', '3': '判断题', '4': '简答题', '5': '填空题' };
export const TYPE_SUFFIX: Record<string, string> = { '1': ':（单选题）', '2': ':（多选题）', '3': ':（判断题）', '4': ':（简答题）', '5': ':（填空题）' };

/** The type's digit, whether it came as text or as a number; '' for anything else. */
export function typeDigit(type: unknown): string {
  const t = typeof type === 'number' || typeof type === 'string' ? String(type).trim() : '';
  return TYPE_NAMES[t] ? t : '';
}

/** Letter and content of an option text "A、是": the first character, then the rest after the separator. */
export function splitOption(text: unknown): { letter: string; content: string } {
  const chars = Array.from(textOf(text));
  return { letter: chars[0] ?? '', content: chars.slice(2).join('') };
}

function optionOf(row: Record<string, unknown>): OptionRecord {
  const { letter, content } = splitOption(row['考试选项']);
  return { answerTitle: letter, content, isCorrect: row['是否正确选项'], status: 0, orderid: row.orderid };
}

const isRight = (row: Record<string, unknown>) => row['是否正确选项'] === '1';

/** Groups option rows into question records: only neighbouring rows of one question id are joined. */
export function groupQuestions(rows: readonly Record<string, unknown>[]): QuestionRecord[] {
  const out: QuestionRecord[] = [];
  for (const row of rows) {
    const option = optionOf(row);
    const last = out[out.length - 1];
    if (last && last.id === row['考试题目ID']) {
      last.questionAnswerList.push(option);
      if (isRight(row)) last.rightkey = last.rightkey ? `${last.rightkey},${option.answerTitle}` : option.answerTitle;
      continue;
    }
    out.push({
      id: row['考试题目ID'],
      title: textOf(row['考试题目']),
      type: row['试题类型'],
      score: figureOf(row['试题分数']),
      questionAnswerList: [option],
      rightkey: isRight(row) ? option.answerTitle : '',
      isAnswered: false,
      totas: 0,
    });
  }
  return out;
}

/** The paper shown until the room's questions arrive. */
export function placeholderPaper(): QuestionRecord[] {
  const opts = (letters: string, right: string): OptionRecord[] =>
    [...letters].map((l, i) => ({ answerTitle: l, content: '', isCorrect: right.includes(l) ? '1' : '0', status: 0, orderid: i + 1 }));
  const q = (id: number, type: string, title: string, list: OptionRecord[], rightkey: string): QuestionRecord => ({
    id, title, type, score: 2, questionAnswerList: list, rightkey, isAnswered: false, totas: 0,
  });
  return [
    q(100001, '1', '', opts('ABCD', 'A'), 'A'),
    q(100002, '2', '测试多选题', opts('ABCD', 'AB'), 'A,B'),
    q(100003, '3', '测试判断题', opts('AB', 'A'), 'A'),
    q(100004, '4', '测试简答题', [], ''),
  ];
}

/** The countdown text of s seconds: hours (any number of digits), minutes and seconds, each at least two digits. */
export function clockText(s: number): string {
  const whole = Math.max(0, Math.floor(s));
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}
