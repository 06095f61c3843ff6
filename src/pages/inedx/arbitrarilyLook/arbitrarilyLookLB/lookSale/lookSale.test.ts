/*
 * Opens the section table page with and without its com query parameter and reads the rendered
 * title, headings and rows. The parameter carries all the data as one JSON string, so the full
 * case also expects an empty server journal.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { openPage } from '@test/harness';

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
/**
 * The last row, k = 11, is 12, 店12, 89 with change -1.5, so finding 店12 shows that the list is not
 * cut short.
 */
const rows = Array.from({ length: 12 }, (_, k) => ({ dil: [k + 1, `店${k + 1}`, 100 - k], dilFj: ['', '', k % 2 ? -1.5 : 2], dilTwo: [] }));

describe('section full table', () => {
  it('draws every row it is given under the title of the section', async () => {
    const app = await openPage(buildTarget(PAGE, { com: JSON.stringify({ type: { title: '门店销售' }, formTitMb: ['TOP', '门店名称', '销售额'], formContentMbBf: rows }) }));
    expect(app.all('.nav-bar__title')[0].textContent).toBe('门店销售');
    expect(app.text()).toContain('门店名称');
    expect(app.text()).toContain('店12');
    expect(app.server.journal).toHaveLength(0);
  });

  it.each([
    ['without com', PAGE],
    ['with a com that does not parse', buildTarget(PAGE, { com: '{nope' })],
  ])('keeps its defaults %s', async (_what, target) => {
    const app = await openPage(target);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('片区销售');
  });
});
