// Helpers of the report and CRM pages' tests (never imported by the app).
import type { AppUnderTest } from './harness';
import { settle } from './pageTesting';

/** The titles and row cells of the top page's report table (`bdListERP`), row numbers left out. */
export function erp(app: AppUnderTest) {
  const text = (el: Element) => (el.textContent ?? '').trim();
  return {
    titles: app.all('.erp__th:not(.erp__no)').map(text),
    rows: app.all('.erp__tr[data-row]').map((r) => [...r.querySelectorAll('.erp__td:not(.erp__no)')].map(text)),
    red: app.all('.erp__tr[data-row]').map((r) => r.classList.contains('is-red')),
  };
}

/** Two taps on a cell of the report table, then the widget's window of 250 ms and the page it opens. */
export async function doubleTap(app: AppUnderTest, row: number, col = 0) {
  const cell = app.all(`[data-cell="${row}-${col}"]`)[0];
  if (!cell) throw new Error(`no cell ${row}-${col} on ${app.topPath()}`);
  cell.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  cell.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settle(app, 300);
  await app.stack.idle();
  await settle(app, 20);
}

/** The decoded values of each call of a procedure, in order. */
export const valuesOf = (app: AppUnderTest, proName: string): string[][] => app.server.calls(proName).map((c) => c.values ?? []);

/** The base (s1 = thisUrl, s2 = thisUrl2) each call of a procedure went to. */
export const basesOf = (app: AppUnderTest, proName: string) => app.server.calls(proName).map((c) => c.base);

/** Types a page number into the paging box and confirms it. */
export async function typePage(app: AppUnderTest, page: string) {
  const box = app.all('[data-page-box]')[0] as HTMLInputElement;
  box.value = page;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await app.flush();
}

export const pageBox = (app: AppUnderTest) => (app.all('[data-page-box]')[0] as HTMLInputElement | undefined)?.value;

/** A reply of report rows with its column list on row 0. */
export function reportReply(columns: string[], rows: (Record<string, unknown> | null)[]) {
  return { code: 200, data: { data: rows.map((r, i) => (i === 0 ? { TDList: columns.join(','), ...r } : r)) } };
}
