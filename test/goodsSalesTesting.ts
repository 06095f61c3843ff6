// Helpers of the goods pages' tests (never imported by the app).
import { standIns, type AppUnderTest } from './harness';
import { open, settle, type Setup } from './pageTesting';

/** The page a picker is opened from in these tests; a stand-in takes its place. */
export const OPENER = 'pages/inedx/salesTask/salesTask';

/**
 * Opens a picker page from a stand-in opener listening for `selectType`; `results` collects
 * the payloads it hands back. Call `undo` when done.
 */
export async function openPicker(path: string, s: Setup = {}, query = '') {
  const undo = standIns([OPENER]);
  const app = await open(OPENER, s);
  const results: unknown[] = [];
  await app.stack.navigateTo(`/${path}${query}`, { events: { selectType: (data) => results.push(data) } });
  await settle(app, 0, () => app.topPath() === path);
  await app.flush();
  return { app, results, undo };
}

/** The cell texts of the rows of a class list or bar list. */
export const rowTexts = (app: AppUnderTest, selector = '[data-row]') => app.all(selector).map((r) => (r.textContent ?? '').trim());
