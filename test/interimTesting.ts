// Helpers of the interim query pages' tests (never imported by the app).
import type { AppUnderTest } from './harness';

/** The titles and rows of the top page's interim table. */
export function grid(app: AppUnderTest) {
  const text = (el: Element) => (el.textContent ?? '').trim();
  const root = app.all('.interim-table')[0];
  if (!root) return { titles: [], rows: [] };
  return {
    titles: [...root.querySelectorAll('.interim-table__th')].map(text),
    rows: [...root.querySelectorAll('.interim-table__tr')].map((r) => [...r.querySelectorAll('.interim-table__td')].map(text)),
  };
}

/** Bodies of the calls of an endpoint, in order. */
export const sent = (app: AppUnderTest, endpoint: string) => app.server.calls(endpoint).map((c) => c.body);

/** Types a keyword into the search field and taps "搜索". */
export async function searchFor(app: AppUnderTest, keyword: string) {
  const field = app.all('.interim__field, input[type=search]')[0] as HTMLInputElement;
  field.value = keyword;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
  await app.tapEl(app.all('[data-search]')[0]);
}
