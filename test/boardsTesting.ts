// Helpers of the role dashboards' page tests (never imported by the app).
import type { AppUnderTest } from './harness';

/** The decoded values of every board procedure call, in order. */
export const boardValuesSent = (app: AppUnderTest, proName = 'VQ_APP_SXK') => app.server.calls(proName).map((c) => c.values ?? []);

/** The bases the board procedure calls went to. */
export const boardBases = (app: AppUnderTest, proName = 'VQ_APP_SXK') => app.server.calls(proName).map((c) => c.base);

/** Titles and row cells of a report table (`bdList`) of the top page. */
export function reportTable(app: AppUnderTest, index = 0) {
  const root = app.all('.bd-list')[index];
  const text = (el: Element) => (el.textContent ?? '').trim();
  return {
    titles: [...root.querySelectorAll('.bd-list__th .bd-list__title')].map(text),
    rows: [...root.querySelectorAll('.bd-list__tr')].map((tr) => [...tr.querySelectorAll('.bd-list__td')].map(text)),
    empty: !!root.querySelector('.bd-list__empty'),
  };
}

/** A procedure reply of code 200 with these rows. */
export const rowsReply = (rows: unknown[]) => ({ code: 200, data: { data: rows } as never });

/** The names of the board switcher's visible tiles. */
export const tiles = (app: AppUnderTest) => app.all('[data-tile]').map((t) => (t.textContent ?? '').trim());
