// Marking a handed-in paper on the phone, and the answer record uploaded with the marks:
// objective questions (types "1" to "3", as text) are right only when the chosen letters
// equal the key; typed answers go up unmarked.
import { figureOf, round2, textOf } from '@/core/numbers';

/** What the marking reads of a question record (the exam paper's own records). */
export interface HandedQuestion {
  id?: unknown;
  type?: unknown;
  score?: unknown;
  rightkey?: unknown;
  isAnswered?: unknown;
  myAnswer?: unknown;
  questionAnswerList?: { status?: unknown; orderid?: unknown }[];
}

export interface Marks {
  /** Sum of the points of every question. */
  paperTotal: number;
  /** Sum of the points of the objective questions. */
  objectiveTotal: number;
  /** Points of the objective questions answered right. */
  total: number;
  correctNum: number;
  errorNum: number;
  noAnswer: number;
  /** One entry per question, in paper order, fields in the order the server reads them. */
  entries: Record<string, unknown>[];
}

const OBJECTIVE = ['1', '2', '3'];

/** "2024-3-5 9:7:3": the phone's local time, nothing zero-padded. */
export function entryTime(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

export function markPaper(questions: readonly HandedQuestion[], now = new Date()): Marks {
  let paperTotal = 0;
  let objectiveTotal = 0;
  let total = 0;
  let correctNum = 0;
  let errorNum = 0;
  let noAnswer = 0;
  const entries = questions.map((q) => {
    const points = figureOf(q.score);
    paperTotal += points;
    let totas: 0 | 1 | 2 = 0;
    const objective = typeof q.type === 'string' && OBJECTIVE.includes(q.type);
    if (objective) {
      objectiveTotal += points;
      if (q.isAnswered === true) {
        const key = textOf(q.rightkey);
        if (key !== '' && textOf(q.myAnswer) === key) {
          correctNum += 1;
          total += points;
          totas = 1;
        } else {
          errorNum += 1;
          totas = 2;
        }
      } else {
        noAnswer += 1;
        totas = 2;
      }
    }
    const entry: Record<string, unknown> = { isAnswered: q.isAnswered === true, timedata: entryTime(now) };
    if (textOf(q.rightkey) !== '') entry.rightkey = textOf(q.rightkey);
    if (q.myAnswer !== undefined && q.myAnswer !== null && textOf(q.myAnswer) !== '') entry.myAnswer = textOf(q.myAnswer);
    entry.totas = totas;
    if (q.id !== undefined && q.id !== null && q.id !== '' && q.id !== 0) entry.id = q.id;
    entry.shijidefen = totas === 1 ? points : 0;
    if (q.type === '1' || q.type === '2') {
      const chosen = (Array.isArray(q.questionAnswerList) ? q.questionAnswerList : []).filter((o) => o && o.status === 1);
      entry.myorderid = chosen.length === 1 ? chosen[0].orderid : chosen.map((o) => textOf(o.orderid)).join(',');
    }
    return entry;
  });
  return {
    paperTotal: round2(paperTotal),
    objectiveTotal: round2(objectiveTotal),
    total: round2(total),
    correctNum,
    errorNum,
    noAnswer,
    entries,
  };
}
