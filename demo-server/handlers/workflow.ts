// The workflow server's to-do list, item detail and commit (GET paths on the second base, as
// the workflow server takes them). Items belong to their approver and enterprise; a commit
// handles an item once and keeps its opinion.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { WorkItem } from '../data/workflow';
import { text } from './common';
import { fitColumns } from './bounds';

const STAMP = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "YYYY-MM-DD HH:mm:ss" bound as a comparable text; "24:00:00" is the end of its day. */
function bound(v: unknown): string | undefined {
  const m = STAMP.exec(text(v));
  if (!m || Number(m[2]) > 24) return undefined;
  return `${m[1]} ${m[2]}:${m[3]}:${m[4]}`;
}

const failed = (data: string) => ({ code: -1, data });

function list(call: Call): Json {
  const entid = text(call.fields.entid);
  const userid = text(call.fields.userid);
  if (!entid || !userid) return failed('entid和userid不能为空');
  const from = bound(call.fields.startDate);
  const to = bound(call.fields.endDate);
  if (!from || !to) return failed('日期格式错误');
  const rows = call.chain.workflow.items
    .filter((i) => !i.handled && i.ENTID === entid && i.approver === userid && i.Dates >= from && i.Dates < to)
    .sort((a, b) => (a.Dates < b.Dates ? 1 : -1))
    .map((i) => ({
      wfname: i.wfname,
      Dates: i.Dates,
      taskname: i.taskname,
      Summaries: i.Summaries,
      Remark: i.Remark,
      BillCode: i.BillCode,
      SerialNum: i.SerialNum,
      djbh: i.djbh,
    }));
  return { code: 200, data: rows };
}

function detail(call: Call): Json {
  const entid = text(call.fields.entid);
  const userid = text(call.fields.userid);
  if (!entid || !userid) return failed('entid和userid不能为空');
  const item = call.chain.workflow.items.find((i) => i.ENTID === entid && i.djbh === text(call.fields.billno));
  // A document the workflow server does not know is an empty one, not a refusal.
  return { code: 200, data: { hz: item?.hz ?? [], mx: item?.mx ?? [], spmx: item?.spmx ?? [] } };
}

function commit(call: Call): Json {
  const refused = (status: string, error: string) => ({ code: -1, status, error });
  const entid = text(call.fields.entid);
  const userid = text(call.fields.userid);
  const style = Number(text(call.fields.menustyle));
  if (style !== 1 && style !== 3) return refused('PARAM', 'menustyle只能为1或3');
  const item: WorkItem | undefined = call.chain.workflow.items.find((i) => i.ENTID === entid && i.SerialNum === text(call.fields.serialnum));
  if (!item || item.approver !== userid) return refused('NOTFOUND', '未找到待办流程');
  if (item.handled) return refused('DONE', '该流程已处理');
  fitColumns('approval', call.fields);
  item.handled = { menustyle: style, opinion: text(call.fields.opinion) };
  return { code: 200, data: 'ok' };
}

export function install(server: DemoServer) {
  const opts = { bases: ['s2' as const], methods: ['GET'] };
  server.path('/workflow/queryWorkFlow', list, opts);
  server.path('/workflow/queryWorkFlowDetail', detail, opts);
  server.path('/workflow/commitWorkFlow', commit, opts);
}
