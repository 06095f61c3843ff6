// Card opening figures: the level cards and the month columns of a Member_MemberCardManage
// reply, and the activation rate of a ranking row.
import { cellOf, figureOf, textOf, toNumber } from '@/core/numbers';

export interface CardCounts {
  /** [count, level name] per day-summary row, in reply order. */
  kkgl: [number | string, string][];
  categories: string[];
  opened: number[];
}

export function cardCounts(rows: Record<string, any>[]): CardCounts {
  const out: CardCounts = { kkgl: [], categories: [], opened: [] };
  for (const r of rows) {
    if (r.统计标识 === '日期汇总') out.kkgl.push([cellOf(r.开卡数), textOf(r.卡等级名称)]);
    else if (r.统计标识 === '月份汇总') {
      out.categories.push(textOf(r.dates));
      out.opened.push(figureOf(r.开卡数));
    }
  }
  return out;
}

/** Activated over opened, a whole percentage with halves going up; "-" where nothing was opened. */
export function activationRate(activated: unknown, opened: unknown): string {
  const a = toNumber(activated);
  const o = toNumber(opened);
  if (!Number.isFinite(a) || !Number.isFinite(o) || o === 0) return '-';
  return `${Math.floor((a / o) * 100 + 0.5)}%`;
}
