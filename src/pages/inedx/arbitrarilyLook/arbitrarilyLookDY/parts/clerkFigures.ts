// The clerk board's figures from the first row of the board procedure's reply. The server
// computes every figure: they stay as the reply gives them, with no unit or sign added.
import { cellOf } from '@/core/numbers';
import type { Cell } from '@/core/permissions';

export interface ClerkFigures {
  salesVol: Cell;
  TOP: Cell;
  TotalRank: Cell;
  visitorNum: Cell;
  hyVisitorNum: Cell;
  unitPrice: Cell;
  userKps: Cell;
  keygoodszb: Cell;
  targetgoodszb: Cell;
  grtc: Cell;
}

/** What the board shows before a reply with rows, and again after one without. */
export const NO_FIGURES: Readonly<ClerkFigures> = {
  salesVol: '--',
  TOP: '--',
  TotalRank: '--',
  visitorNum: '--',
  hyVisitorNum: '--',
  unitPrice: '--',
  userKps: '',
  keygoodszb: '--',
  targetgoodszb: '--',
  grtc: '--',
};

const FIELD_OF: Record<keyof ClerkFigures, string> = {
  salesVol: 'salesVol',
  TOP: 'TOP',
  TotalRank: 'TotalRank',
  visitorNum: 'visitorNum',
  hyVisitorNum: 'hylks',
  unitPrice: 'unitPrice',
  userKps: 'kps',
  keygoodszb: 'keygoodszb',
  targetgoodszb: 'targetgoodszb',
  grtc: 'tc',
};

/** The figures of the first reply row; a field the row lacks shows empty. */
export function clerkFigures(row: Record<string, unknown>): ClerkFigures {
  const out = {} as ClerkFigures;
  for (const [key, field] of Object.entries(FIELD_OF) as [keyof ClerkFigures, string][]) out[key] = cellOf(row[field]);
  return out;
}
