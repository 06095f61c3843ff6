// The older timed quiz: questions grouped by their text, the minutes-and-seconds clock, and
// the score in per cent.
import { textOf } from '@/core/numbers';

export interface QuizQuestion {
  serialNumber: number;
  title: string;
  itemList: { answer: string; checkeds: unknown }[];
}

export const isRightOption = (v: unknown) => v === 1 || v === '1' || v === true;

/** Neighbouring rows of one question text are one question. */
export function groupQuiz(rows: readonly Record<string, unknown>[]): QuizQuestion[] {
  const out: QuizQuestion[] = [];
  for (const row of rows) {
    const title = textOf(row['考试题目']);
    const option = { answer: textOf(row['考试选项']), checkeds: row['是否正确选项'] };
    const last = out[out.length - 1];
    if (last && last.title === title) last.itemList.push(option);
    else out.push({ serialNumber: out.length + 1, title, itemList: [option] });
  }
  return out;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as "minutes:seconds"; minutes are not capped at 59. */
export function quizClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** One tick of the clock text: the next text, or undefined when the time is up. */
export function tickClock(text: string): { text: string; minutes: number } | undefined {
  const [m, s] = text.split(':').map((x) => Number(x));
  let minutes = Number.isFinite(m) ? m : 0;
  let seconds = Number.isFinite(s) ? s : 0;
  if (seconds > 0) seconds -= 1;
  else if (minutes > 0) {
    minutes -= 1;
    seconds = 59;
  } else return undefined;
  return { text: `${two(minutes)}:${two(seconds)}`, minutes };
}

/** The whole part of right × 100 / n: 29 of 50 gives 58, 2 of 3 gives 66. */
export function quizScore(right: number, n: number): number {
  return n > 0 ? Math.floor((right * 100) / n) : 0;
}
