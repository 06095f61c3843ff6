// The day card of the goods task overview, from the first "/SaleJob" row.
import { figureOf, percentText, round2 } from '@/core/numbers';

export interface DayCard {
  salesVolume: number;
  dailyTarget: number;
  /** The completion exactly as the server sent it. */
  completionRate: unknown;
  /** The ring's share: the completion as a fraction, at most 1; below 0 the ring is empty. */
  ring: number;
  /** The ring's centre text. */
  title: string;
}

export function dayCard(row: Record<string, unknown>): DayCard {
  const share = figureOf(row.DoneRate) / 100;
  return {
    salesVolume: round2(figureOf(row.SaleAmt)),
    dailyTarget: round2(figureOf(row.TargetAmt)),
    completionRate: row.DoneRate,
    ring: Math.max(0, Math.min(1, share)),
    title: percentText(row.DoneRate),
  };
}
