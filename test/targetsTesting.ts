// Helpers of the ranking and operations pages' tests (never imported by the app).
import { standIns, type AppUnderTest } from './harness';
import { settle } from './pageTesting';

/**
 * Puts plain stand-in pages at route paths that other modules build (they may not be in this
 * route table yet): each shows its own path.
 */
export function standInRoutes(app: AppUnderTest, paths: readonly string[]) {
  return standIns(paths, {}, app.stack);
}

/** The colour and text of the cells of one column of the top page's table. */
export function columnCells(app: AppUnderTest, title: string) {
  const titles = app.all('.sales-table__head .sales-table__title').map((e) => e.textContent?.trim());
  const at = titles.indexOf(title);
  return app.all('[data-row]').map((r) => {
    const cell = r.children[at] as HTMLElement | undefined;
    const span = cell?.querySelector<HTMLElement>('span') ?? cell;
    return { text: cell?.textContent?.trim() ?? '', color: span?.style.color ?? '' };
  });
}

const COVER = 'pages/test/cover';

/**
 * Covers the top page with a plain page, lets the held replies in (`release`, from
 * `holdReply`) while it is covered, then goes back to it.
 */
export async function coveredFor(app: AppUnderTest, release: () => Promise<void>) {
  const path = app.topPath();
  standInRoutes(app, [COVER]);
  await app.stack.navigateTo('/' + COVER);
  await release();
  await app.flush();
  app.stack.navigateBack(1);
  await settle(app, 0, () => app.topPath() === path);
}
