// Helpers of the near-expiry and new-product page tests (never imported by the app).
import { type Component } from 'vue';

import { standIns, type AppUnderTest } from './harness';

/** The shown titles, row cells, footer cells and empty line of a table of the top page. */
export function grid(app: AppUnderTest, index = 0) {
  const root = shownTables(app)[index];
  const cells = (el: Element) => [...el.children].map((c) => (c.textContent ?? '').trim());
  const foot = root.querySelector('[data-footer]');
  return {
    titles: cells(root.querySelector('.expiry-table__head')!),
    rows: [...root.querySelectorAll('[data-row]')].filter((r) => !r.hasAttribute('data-footer')).map(cells),
    footer: foot ? cells(foot) : undefined,
    empty: root.querySelector('[data-empty]')?.textContent?.trim(),
  };
}

/** The tables of the top page that are shown (a page may keep another tab's table hidden). */
export const shownTables = (app: AppUnderTest) => app.all('.expiry-table').filter((el) => el.style.display !== 'none');

/** The rows of the shown table. */
export const shownRows = (app: AppUnderTest, index = 0) => [...shownTables(app)[index].querySelectorAll<HTMLElement>('[data-row]')].filter((r) => !r.hasAttribute('data-footer'));

/**
 * Puts stand-ins at route paths that other modules own and this branch may not have yet (the
 * class pickers, clerk sales): a row is added for a path the table lacks. Returns the undo.
 */
export function standInRoutes(paths: string[], components: Record<string, Component> = {}): () => void {
  return standIns(paths, components);
}

/** The class picker on top hands back its entries [code, name, ticked] and goes back. */
export async function choose(app: AppUnderTest, entries: unknown[][]) {
  const top = app.stack.top!;
  app.stack.emitToOpener(top, 'selectType', { name: entries });
  app.stack.navigateBack(1);
  await app.flush();
}

/** Decoded values of the calls of a procedure, in order. */
export const valuesOf = (app: AppUnderTest, proName: string) => app.server.calls(proName).map((c) => c.values);
