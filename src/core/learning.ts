// The two calls of the learning centre: the exam call (rooms, questions, hand-in, review,
// question banks) and the course call (training videos and files). The tenant's transport
// word picks the form at the moment of sending; both forms sign over the endpoint name.
import { procedureCall, signedCall, codeOf, rowsOf, type Reply } from './transports';
import { examUploads, loginRecord, records, type KeptUpload } from './records';
import { todayPadded } from './periods';
import { CONNECT_FAILED, type PageRequest, type ReplyHandlers, type Said, type WriteHandlers } from './request';

export const FIXED_START = '2001-01-01';
export const FIXED_END = '2099-09-25';

export type ExamOperation = '考场' | '考试内容' | '考试结果' | '错题回顾' | '错题回顾内容' | '回传结果' | '题库' | '题库内容';
export type CourseKind = '视频' | '文件';

export interface ExamValues {
  /** The room id (`考场ID`), empty for the room lists. */
  billno?: unknown;
  /** Marks (考试结果) or the score value of the read-back (回传结果); a number in the body. */
  score?: number;
  /** The answer record's JSON text (考试结果). */
  record?: string;
}

/** Only the exact word "JAR" sends the procedure form. */
export const usesProcedure = () => loginRecord().jkdyfs === 'JAR';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The ten positional values and the nine body fields of one exam call. */
export function examParts(op: ExamOperation, v: ExamValues = {}) {
  const scope = records.scope.get();
  const login = loginRecord();
  const ent = text(scope?.ENTID);
  const cat = text(scope?.CatCode);
  const billno = text(v.billno);
  const user = text(login.userid);
  const score = v.score === undefined ? '' : v.score;
  const record = v.record ?? '';
  return {
    values: ['考场', ent, cat, FIXED_START, FIXED_END, billno, user, text(score), op, record],
    body: { EntId: ent, CatCode: cat, StateDates: FIXED_START, EndDates: FIXED_END, billno, StaffId: user, score, stidlist: op, SectionTitle: record },
  };
}

/** The seven positional values and the six body fields of one course call. */
export function courseParts(kind: CourseKind, now = new Date()) {
  const scope = records.scope.get();
  const login = loginRecord();
  const ent = text(scope?.ENTID);
  const cat = text(scope?.CatCode);
  const user = text(login.userid);
  const day = todayPadded(now);
  return {
    values: [kind, ent, cat, FIXED_START, user, FIXED_END, kind],
    body: { EntId: ent, CatCode: cat, USERID: user, StateDates: day, EndDates: day, FormType: kind },
  };
}

/** Sends one exam call in the tenant's form. */
export function examCall(op: ExamOperation, v: ExamValues = {}): Promise<Reply> {
  const { values, body } = examParts(op, v);
  return usesProcedure() ? procedureCall('VQ_APP_TEXT', values, { signAs: 'text_kc' }) : signedCall('text_kc', body);
}

/** Sends one course call in the tenant's form. */
export function courseCall(kind: CourseKind, now = new Date()): Promise<Reply> {
  const { values, body } = courseParts(kind, now);
  return usesProcedure() ? procedureCall('VQ_APP_VIDEO', values, { signAs: 'video' }) : signedCall('video', body);
}

/**
 * The rows of a learning reply, whichever transport carried it: code 0 with the rows in
 * `data`, code 200 with them in `data.data`. Undefined for any other code.
 */
export function learningRows(reply: Reply): Record<string, any>[] | undefined {
  const code = codeOf(reply);
  if (code === 0) return rowsOf(reply, false);
  if (code === 200) return rowsOf(reply, true);
  return undefined;
}

/**
 * The reply rule of the learning pages: rows of code 0 or 200 to `fill`; 703 and other codes
 * (and a reply the page cannot read) say what the caller named for them, `NOTHING` included;
 * no reply says "连接失败,请检查网络信息", as every learning page does.
 */
export function byLearningCode(fill: (rows: Record<string, any>[]) => void, texts: { noData: Said; otherCode: Said }): ReplyHandlers {
  return {
    reply(reply, speaker) {
      const rows = learningRows(reply);
      if (rows) return fill(rows);
      speaker.say(codeOf(reply) === 703 ? texts.noData : texts.otherCode);
    },
    failed: (speaker) => speaker.say(CONNECT_FAILED),
    broken: texts.otherCode,
  };
}

export const SERVER_FAILED = '数据获取失败,请检查服务器';

const keptList = (): KeptUpload[] => {
  const list = examUploads.get();
  return Array.isArray(list) ? list.filter((k) => k && typeof k === 'object' && typeof k.record === 'string') : [];
};
const sameRoom = (a: unknown, b: unknown) => text(a) === text(b);

/** Keeps a handed-in record (one per user and room: a newer hand-in replaces the older). */
export function keepUpload(kept: KeptUpload) {
  examUploads.set([...keptList().filter((k) => !(k.user === kept.user && sameRoom(k.stid, kept.stid))), kept]);
}

/** Forgets a record once the server has confirmed it. */
export function dropUpload(user: string, stid: unknown, record: string) {
  examUploads.set(keptList().filter((k) => !(k.user === user && sameRoom(k.stid, stid) && k.record === record)));
}

/** The records still waiting for the server's confirmation, of one user. */
export function keptUploads(user: string): KeptUpload[] {
  return keptList().filter((k) => k.user === user);
}

/** The hand-in of one kept record. */
export const uploadCall = (kept: KeptUpload) => examCall('考试结果', { billno: kept.stid, score: kept.score, record: kept.record });

/**
 * Sends one kept record without a veil. The result page and the room list both send kept
 * records: while one page's send of a record is out, no page sends that record again (false).
 */
export function sendUpload(send: PageRequest, kept: KeptUpload, handlers: WriteHandlers): Promise<boolean> {
  const record = JSON.stringify(['exam upload', kept.user, text(kept.stid), kept.record]);
  return send.write('upload', () => uploadCall(kept), handlers, 'none', record);
}
