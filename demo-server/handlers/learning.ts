// The learning calls: the exam procedure VQ_APP_TEXT and its endpoint /text_kc, both signed
// over "/text_kc". One operation word per call, allow-listed; rooms are the user's own; a
// hand-in is kept per user and room and read back unchanged by the review.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { handedInKey, type CourseRow, type LearningQuestion, type LearningRoom } from '../data/learning';
import { num, refuse, text } from './common';
import { fitColumns, heldBy, roomFor } from './bounds';

/**
 * One tuple serves twice: the union type Operation is derived from it, and examAsk checks incoming
 * words against it at run time. A word added here also needs its case in answer, whose switch has
 * no default.
 */
const OPERATIONS = ['考场', '考试内容', '考试结果', '错题回顾', '错题回顾内容', '回传结果', '题库', '题库内容'] as const;
type Operation = (typeof OPERATIONS)[number];

interface ExamAsk {
  op: Operation;
  ent: string;
  cat: string;
  start: string;
  end: string;
  room: string;
  user: string;
  score: string;
  record: string;
}

/** The exam call's values by name, from either form, or the reason it cannot be read. */
function examAsk(call: Call, procedure: boolean): ExamAsk | string {
  // The operation stays a plain string until the allow-list check below has passed; the cast in
  // the last return rests on that check.
  let ask: Omit<ExamAsk, 'op'> & { op: string };
  if (procedure) {
    const v = call.values;
    // The count comes first because the values are then read by position; with one missing, every
    // later value would land under the wrong name.
    if (v.length !== 10) return `VQ_APP_TEXT takes 10 values, not ${v.length}`;
    if (v[0] !== '考场') return 'the first value of VQ_APP_TEXT is 考场';
    // The first value is the same word for every operation. The one actually asked for is the
    // ninth, v[8], with the answer record after it.
    ask = { ent: v[1], cat: v[2], start: v[3], end: v[4], room: v[5], user: v[6], score: v[7], op: v[8], record: v[9] };
  } else {
    const f = call.fields;
    // In this form the operation word travels in stidlist and the answer record in SectionTitle.
    ask = {
      ent: text(f.EntId), cat: text(f.CatCode), start: text(f.StateDates), end: text(f.EndDates), room: text(f.billno),
      user: text(f.StaffId), score: text(f.score), op: text(f.stidlist), record: text(f.SectionTitle),
    };
  }
  if (!(OPERATIONS as readonly string[]).includes(ask.op)) return `unknown operation "${ask.op}"`;
  // These checks hold for both forms. Room, score and record may be empty here, since just some
  // operations need them; answer looks at them where it does.
  if (!ask.ent || !ask.cat) return 'EntId and CatCode are required';
  if (!ask.user) return 'StaffId is required';
  return ask as ExamAsk;
}

/**
 * Rooms and question banks share this row shape. What counts as done is the caller's decision: a
 * hand-in for a room, having questions for a bank.
 */
const roomRow = (r: LearningRoom, done: boolean) => ({
  考场名称: r.name,
  考场ID: r.id,
  开始时间: r.start,
  结束时间: r.end,
  剩余时间: r.seconds,
  zpjsh: done ? 'Y' : 'N',
});

/**
 * Gives one row per option, not per question: a question with four options comes as four rows
 * repeating its id, title, type and score, and one without options gives none. The extra columns
 * are spread last, so they would win over a column of the same name.
 */
function optionRows(x: LearningQuestion, extra: (x: LearningQuestion) => Record<string, Json>) {
  return x.options.map((o) => ({
    考试题目ID: x.id,
    考试题目: x.title,
    试题类型: x.type,
    试题分数: x.score,
    考试选项: o.text,
    是否正确选项: o.right ? '1' : '0',
    orderid: o.orderid,
    ...extra(x),
  }));
}

/** The handed-in entries, by question id where they carry one, else by position. */
function entriesOf(record: string): Record<string, Json>[] {
  // Text that is no JSON, or JSON that is no list, counts as an empty record, so the review still
  // shows its questions, with 0 points.
  try {
    const list = JSON.parse(record);
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

/**
 * Works out the outcome without the reply's envelope, so the procedure and the endpoint can each
 * wrap it in their own codes. There are three outcomes: rows to show, a refusal, or a hand-in
 * taken. A user id that is not known gives empty rows whatever the operation.
 */
function answer(call: Call, ask: ExamAsk): { rows: Json[] } | { refusal: Json } | { done: true } {
  const { learning } = call.chain;
  if (!call.chain.userById(ask.user)) return { rows: [] };
  // Rooms are looked up in this list alone, so the id of a room that is not the user's behaves
  // like one that does not exist.
  const mine = learning.roomsOf(ask.user);
  const done = (r: LearningRoom) => learning.handedIn.has(handedInKey(ask.user, r.id));
  switch (ask.op) {
    case '考场':
    case '错题回顾':
      return { rows: mine.map((r) => roomRow(r, done(r))) };
    case '考试内容': {
      const room = mine.find((r) => r.id === ask.room);
      if (!room) return { rows: [] };
      return { rows: room.questions.flatMap((x) => optionRows(x, () => ({ 剩余时间: room.seconds }))) };
    }
    case '考试结果': {
      const room = mine.find((r) => r.id === ask.room);
      // Reading a room that is not the user's gives empty rows, but handing in to one is refused,
      // so the sender learns that nothing was kept.
      if (!room) return { refusal: refuse(`no room ${ask.room} for this user`) };
      // The text is tested before Number sees it, because Number('') is 0 and would pass as a
      // score. "85", "-3" and "7.5" pass; "", ".5" and "1e3" do not.
      if (!/^-?\d+(\.\d+)?$/.test(ask.score)) return { refusal: refuse('score must be a number') };
      let parsed: unknown;
      try {
        // Parsed just to prove that it is a list. What is kept is the text as sent, which 回传结果
        // hands back character for character.
        parsed = JSON.parse(ask.record);
      } catch {
        return { refusal: refuse('SectionTitle is not an answer record') };
      }
      if (!Array.isArray(parsed)) return { refusal: refuse('SectionTitle is not an answer record') };
      // Stands before the set, so if it throws, an earlier hand-in stays as it was.
      fitColumns('examRecord', { SectionTitle: ask.record });
      // A record sent again (its first reply lost) replaces the one kept.
      learning.handedIn.set(handedInKey(ask.user, room.id), { record: ask.record, marks: Number(ask.score) });
      return { done: true };
    }
    case '错题回顾内容': {
      const room = mine.find((r) => r.id === ask.room);
      if (!room) return { rows: [] };
      const kept = learning.handedIn.get(handedInKey(ask.user, room.id));
      const entries = kept ? entriesOf(kept.record) : [];
      return {
        rows: room.questions.flatMap((x, i) =>
          optionRows(x, () => {
            // Entries without ids are matched by place: the first question takes entry 0. With a
            // shorter record the entry is undefined, and the question gets 0 points.
            const entry = entries.find((e) => text(e.id) === x.id) ?? entries[i];
            const typed = x.type === '4' || x.type === '5';
            // Types 4 and 5 earn their reviewScore for any non-empty answer: with a reviewScore of
            // 3, "abc" gives 3 and "" gives 0. Other types take the points the entry itself
            // carries, and the "|| 0" turns a missing or unreadable number into 0. Without a
            // hand-in all points are 0.
            const points = !kept ? 0 : typed ? (entry?.myAnswer ? (x.reviewScore ?? 0) : 0) : Number(entry?.shijidefen) || 0;
            return { 实际得分: points };
          }),
        ),
      };
    }
    // Banks are not tied to a user: the whole list is returned, not a selection from the user's
    // rooms.
    case '题库':
      // A bank is open for practice ("Y") once it is published.
      return { rows: learning.banks.map((b) => roomRow(b, b.questions.length > 0)) };
    case '题库内容': {
      const bank = learning.banks.find((b) => b.id === ask.room);
      return { rows: bank ? bank.questions.flatMap((x) => optionRows(x, () => ({ 实际得分: 0 }))) : [] };
    }
    // No room lookup is needed, as the key includes the asking user's id. The record comes back in
    // a single row; with no hand-in there is no row, which the endpoint reports as 703.
    case '回传结果': {
      const kept = learning.handedIn.get(handedInKey(ask.user, ask.room));
      return { rows: kept ? [{ DataScore: kept.record }] : [] };
    }
  }
}

const KINDS = ['视频', '文件'] as const;

/** The course call's kind and scope from either form, or the reason it cannot be read. */
function courseAsk(call: Call, procedure: boolean): { kind: string; user: string } | string {
  if (procedure) {
    const v = call.values;
    if (v.length !== 7) return `VQ_APP_VIDEO takes 7 values, not ${v.length}`;
    // Once both ends are known to be equal, checking the first against the allowed kinds covers
    // the last as well.
    if (v[0] !== v[6]) return 'the first and last values of VQ_APP_VIDEO are the kind word';
    if (!(KINDS as readonly string[]).includes(v[0])) return `unknown kind "${v[0]}"`;
    if (!v[1] || !v[2]) return 'EntId and CatCode are required';
    return { kind: v[0], user: v[4] };
  }
  const f = call.fields;
  const kind = text(f.FormType);
  if (!(KINDS as readonly string[]).includes(kind)) return `unknown FormType "${kind}"`;
  if (!text(f.EntId) || !text(f.CatCode)) return 'EntId and CatCode are required';
  return { kind, user: text(f.USERID) };
}

function courseRows(call: Call, kind: string) {
  const base = `${call.origin}/s1`;
  // An empty path stays an empty string; joined to the base it would look like a working address.
  const at = (path: string) => (path ? base + path : '');
  const row = (c: CourseRow) => ({ 培训课程: c.title, 培训讲师: c.lecturer, URL: at(c.path) });
  const { learning } = call.chain;
  if (kind === '视频') return learning.courses.map(row);
  // Files get two more columns than videos. Both are present even without an attachment, as empty
  // strings.
  return learning.files.map((c) => ({ ...row(c), FJURL: at(c.attachment?.path ?? ''), FJNAME: c.attachment?.name ?? '' }));
}

// Our own two-second training clip, read when first asked for. Page tests run this module in
// a browser-like environment whose module addresses are not files: there it is found from the
// repository root.
let clip: Uint8Array | undefined;
/**
 * The bytes are read once and then shared by later calls. If the read throws, clip stays unset and
 * the next call tries again.
 */
function trainingClip(): Uint8Array {
  const at = import.meta.url.startsWith('file:') ? new URL('../media/training.webm', import.meta.url) : join(process.cwd(), 'demo-server/media/training.webm');
  return (clip ??= new Uint8Array(readFileSync(at)));
}

/** The older quiz's fields: scope and user must be there, the dates as the quiz sends them. */
function quizAsk(call: Call): { user: string; room: string } | string {
  // Unlike the exam call, which answers an unknown user with empty rows, the quiz refuses one
  // here, before either endpoint does any work.
  const f = call.fields;
  if (!text(f.EntId) || !text(f.CatCode)) return 'EntId and CatCode are required';
  if (!call.chain.userById(text(f.StaffId))) return 'unknown StaffId';
  return { user: text(f.StaffId), room: text(f.billno) };
}

export function install(server: DemoServer) {
  server.endpoint('text_ksnr', (call) => {
    const ask = quizAsk(call);
    if (typeof ask === 'string') return refuse(ask);
    const { quiz } = call.chain.learning;
    // The quiz holds one remaining time, repeated on each row; it is set after the spread, so it
    // replaces a value the row might bring.
    return { code: 0, msg: 'ok', data: quiz.rows.map((r) => ({ ...r, 剩余时间: quiz.seconds })) };
  });

  server.endpoint('text_ksjg', (call) => {
    const ask = quizAsk(call);
    if (typeof ask === 'string') return refuse(ask);
    const f = call.fields;
    const score = num(f.score);
    // The integer test also turns away NaN, which the two comparisons alone would let through. 0
    // and 100 are both allowed.
    if (!Number.isInteger(score) || score < 0 || score > 100) return refuse('score must be a whole number from 0 to 100');
    let answers: unknown;
    try {
      answers = JSON.parse(text(f.SectionTitle));
    } catch {
      return refuse('SectionTitle is not a list of two lists');
    }
    // The outer list must hold exactly two lists: "[[1],[2]]" passes, while "[]" and "[1,2]" are
    // refused.
    if (!Array.isArray(answers) || answers.length !== 2 || !answers.every(Array.isArray)) return refuse('SectionTitle is not a list of two lists');
    fitColumns('quizResult', f);
    const { results } = call.chain.learning.quiz;
    // Both bounds are applied before the push, so a throw from either stores nothing. Results are
    // appended, not replaced as exam records are, so a user's entries add up; the filter passes on
    // just this user's.
    roomFor('quizResults', heldBy(results, (r) => r.user === ask.user));
    results.push({ user: ask.user, room: ask.room, score, stidlist: f.stidlist, answers });
    return { code: 0, msg: 'ok', data: [] };
  });

  server.procedure(
    'VQ_APP_VIDEO',
    (call) => {
      const ask = courseAsk(call, true);
      // A refused procedure call still carries the nested empty list, so a reader of data.data
      // finds an array in either case.
      if (typeof ask === 'string') return { code: 500, msg: ask, data: { data: [] } };
      return { code: 200, msg: 'ok', data: { data: courseRows(call, ask.kind) } };
    },
    { bases: ['s1'], signed: 'video' },
  );

  server.endpoint('video', (call) => {
    const ask = courseAsk(call, false);
    if (typeof ask === 'string') return refuse(ask);
    const rows = courseRows(call, ask.kind);
    // An empty list has its own code, 703, instead of a success without rows.
    return rows.length ? { code: 0, msg: 'ok', data: rows } : { code: 703, msg: '暂无数据', data: [] };
  });

  server.raw('/media/', (c, name) => {
    // The slice gives each response its own copy, so nothing done to a response's bytes can reach
    // the shared clip.
    if (name === 'training.webm' || name === '培训.webm') return new Response(trainingClip().slice(), { headers: { 'content-type': 'video/webm' } });
    const f = server.chain.learning.media.get(name);
    if (!f) return c.text('not found', 404);
    return new Response(f.body, { headers: { 'content-type': f.type } });
  });

  server.procedure(
    'VQ_APP_TEXT',
    (call) => {
      const ask = examAsk(call, true);
      if (typeof ask === 'string') return { code: 500, msg: ask, data: { data: [] } };
      const out = answer(call, ask);
      // The refusal keeps its code and message, but its data is overwritten with the nested list
      // that procedure replies use.
      if ('refusal' in out) return { ...out.refusal, data: { data: [] } };
      if ('done' in out) return { code: 200, msg: 'ok', data: { data: [] } };
      return { code: 200, msg: 'ok', data: { data: out.rows } };
    },
    { bases: ['s1'], signed: 'text_kc' },
  );

  server.endpoint('text_kc', (call) => {
    const ask = examAsk(call, false);
    if (typeof ask === 'string') return refuse(ask);
    const out = answer(call, ask);
    if ('refusal' in out) return out.refusal;
    // Tested before the rows are counted: a hand-in has nothing to show and must answer 0, whereas
    // a reading call without rows answers 703.
    if ('done' in out) return { code: 0, msg: 'ok', data: [] };
    return out.rows.length ? { code: 0, msg: 'ok', data: out.rows } : { code: 703, msg: '暂无数据', data: [] };
  });
}
