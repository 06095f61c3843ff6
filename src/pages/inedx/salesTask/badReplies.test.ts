// Every page of the sales road against replies a server may send when it goes wrong: rows
// that hold a null or a number, and a `data` that is no list. No page may crash, leave its
// veil up or show "undefined"; the valid rows still fill the view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer, Scripted } from '@demo/app';
import { fixToday, open, scopeOf } from '@test/pageTesting';

const STORE = '001001001';
const DISTRICT = '001001';
const CLERK = `C${STORE}1`;
/**
 * The scope record put into storage before each page opens. It is the district's scope under its
 * own display name, whichever `cat` the page itself opens with.
 */
const drill = { sussessfTwo: { ...scopeOf(DISTRICT), ORGNAME: '鼓楼片区' } };
const docCom = JSON.stringify({ regions: '鼓楼片区', time: '2024-03-05', name: '王芳', BillCodes: 'B1', sj: '10:20:30' });

/**
 * Each entry gives the test name, the target to open, the scope code and the endpoints whose
 * replies are spoiled. An endpoint a page asks but that is not listed here gets the demo server's
 * normal reply, so the list has to follow the requests of the page.
 */
const PAGES: [name: string, target: string, cat: string, endpoints: string[]][] = [
  ['hub', 'pages/inedx/salesTask/salesTask', STORE, ['SaleJob', 'TimeTrack']],
  ['shift analysis', 'pages/inedx/salesTask/shiftAnalysis/shiftAnalysis', STORE, ['Class']],
  ['clerk analysis', 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', STORE, ['StaffAnalysis']],
  ['district clerk list', 'pages/inedx/salesTask/clerkAnalysis/salesTaskPq', DISTRICT, ['StaffAnalysis']],
  [
    'clerk details',
    buildTarget('pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails', { name: '王芳', com: JSON.stringify({ time: ['2024-3-1', '2024-3-20'], StaffCodes: CLERK }) }),
    STORE,
    ['StaffDetails'],
  ],
  [
    'clerk documents',
    buildTarget('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill', { com: JSON.stringify({ range: ['2024-3-1', '2024-3-20'], StaffCodes: CLERK, name: '王芳' }) }),
    STORE,
    ['Saledjhz'],
  ],
  ['goods documents', 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2', STORE, ['Saledjhz']],
  ['goods documents (procedure family)', 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/consumeDillG', STORE, ['Saledjhz']],
  [
    'clerk bill lines',
    buildTarget('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed', { bills: JSON.stringify({ name: '王芳', time: '10:20:30', date: '2024-03-05', BillCodes: 'B1' }), time: '2024-03-20' }),
    STORE,
    ['Saledjmx'],
  ],
  ['goods bill lines', buildTarget('pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2', { com: docCom }), STORE, ['Saledjmx']],
  [
    'goods bill lines (procedure family)',
    buildTarget('pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/billDetailedG/billDetailedG', { com: docCom }),
    STORE,
    ['Saledjmx'],
  ],
];

/**
 * All three replies carry code 0, so a page takes them for a success and goes on to read `data`.
 * The casts to `never` let shapes through that the type of a scripted reply forbids.
 */
const BAD: [name: string, reply: Scripted][] = [
  ['rows holding a null and a number', { code: 0, data: [null, 7, 'x'] }],
  ['data that is no list', { code: 0, data: { OrderRank: 1 } as never }],
  ['data that is a text', { code: 0, data: 'rows' as never }],
];

let server: DemoServer;
beforeEach(() => {
  // Months count from 0 here, so this is 20 March 2024, 10:00. The periods in the targets end on
  // that day.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('replies that are not what they should be', () => {
  describe.each(PAGES)('%s', (_page, target, cat, endpoints) => {
    it.each(BAD)('survives %s', async (_bad, reply) => {
      // The bad reply is scripted five times for each endpoint, so that a page which asks more
      // than once while opening does not get a good reply on the second request and hide the
      // fault.
      for (const e of endpoints) server.script(e, reply, reply, reply, reply, reply);
      const app = await open(target, { cat, server, records: drill });
      await app.flush(10);
      expect(app.veil().on).toBe(false);
      expect(app.text()).not.toContain('undefined');
      // A number missing from a row turns into "NaN" as soon as it is summed or rounded, which the
      // check for "undefined" would not catch.
      expect(app.text()).not.toContain('NaN');
    });
  });
});
