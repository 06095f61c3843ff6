/*
 * Compares the sweep's rows with the route table in both directions; routes without a page need no
 * row.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '@/routes';
import { pageFiles } from '@/pageFiles';
import { sweepRows } from './rows';

describe('the sample queries of the fault sweep', () => {
  it('has a row for every route that has a page, and none for a route the table lacks', () => {
    const withPage = new Set(pageFiles);
    const rowed = new Set(sweepRows.map((r) => r.route));
    const known = new Set(routes.map((r) => r.path));
    // Comparing lists with `[]`, rather than counts, makes a failure print the paths concerned.
    expect(routes.filter((r) => withPage.has(r.path) && !rowed.has(r.path)).map((r) => r.path)).toEqual([]);
    expect(sweepRows.filter((r) => !known.has(r.route)).map((r) => `${r.file}: ${r.route}`)).toEqual([]);
  });
});
