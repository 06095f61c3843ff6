// The sample queries of every page, gathered from the area files beside this one
// (`<area>.queries.ts`): the fault sweep opens each route as its openers do.

/** The chain's today of every trial, the day the sample queries are written for. */
export const SWEEP_NOW = new Date(2024, 2, 20, 10);

/** One page as its openers open it: who, at which organisation, with which query and records. */
export interface SweepRow {
  /** Route path without a leading "/". */
  route: string;
  /** Demo user (default `admin`). */
  user?: string;
  /** CatCode of the organisation the user works at (default: the user's first). */
  cat?: string;
  /** Decoded query values, as the opener passes them. */
  query?: Record<string, string>;
  /** Extra local records, e.g. a drill-down scope record. */
  records?: Record<string, unknown>;
  /** The tenant's invite code (default `KWTR`): `LHJK` is the old-grid tenant that speaks EDI. */
  tenant?: string;
  /**
   * The answers the page's own rules leave unsaid: `codes` (a reply whose code is not the
   * page's success, 703 and a body without code included), `no reply`.
   */
  quiet?: ('codes' | 'no reply')[];
}

const files = import.meta.glob<{ default: SweepRow[] }>('./*.queries.ts', { eager: true });

/** Every sample row with the file it came from. */
export const sweepRows: (SweepRow & { file: string })[] = Object.entries(files).flatMap(([file, m]) =>
  m.default.map((r) => ({ ...r, file: file.slice(2) })),
);
