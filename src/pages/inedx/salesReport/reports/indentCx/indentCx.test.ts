import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { buildTarget, getOpenerEventChannel, useNav } from '@/platform/runtime';
import { open, reach } from '@test/pageTesting';
import { standIns } from '@test/harness';
import { totalsOf } from './parts/orderLines';

const INDENT = 'pages/inedx/salesReport/reports/indentCx/indentCx';
const CUSTOMER = 'pages/inedx/indent/searchYh/searchYh';
const REVISE = 'pages/inedx/indent/revise/revise';

/**
 * `over` is spread last, so a test can replace single columns. As it stands, the row is worth 12.5
 * × 2 = 25.00, the amount both screen tests with lines expect.
 */
const line = (over: Record<string, unknown> = {}) => ({
  GOODSNAME: '布洛芬缓释胶囊', GOODSSPEC: '0.3g*24粒', GOODSCODE: '6900001', MANUFACTURER: '中美天津史克', UNIT: '盒', PLACENUM: 40,
  BATCHCODE: 'B01', PRODUCEDATE: '2024-01-15', SALETAXP: 12.5, VALDATE: '2026-01-14', LASTRETAILP: 12, ANGLEID: 'A1', OUTTAXRATE: 13,
  PACKID: 'P1', WHID: 'WH01', LOCATID: 'L01', GOODSID: 'G1', NUM: 2, ...over,
});
/**
 * The screen shows the name from `shop[2]`, the site from `shop[5]` and the remark from
 * `shopTwo[1]`; the blanks keep those positions.
 */
const record = (diTws: unknown[], name = '鼓楼社区卫生服务中心') => ({ shop: ['DK1', '', name, '', '', '中山路1号'], shopTwo: ['NO1', '上午送达', 'KH001'], diTws });
const target = (rec?: object) => buildTarget(INDENT, { vm: rec && JSON.stringify(rec) });

/** A stand-in picker that answers `answer` when tapped. */
const answering = (answer: unknown) =>
  defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      return () => h('div', { 'data-answer': '', onClick: () => (channel.emit('selectType', answer), nav.navigateBack({ delta: 1 })) }, '选择');
    },
  });

type App = Awaited<ReturnType<typeof open>>;
const shown = (app: App, what: string) => app.all(`[data-${what}]`)[0]?.textContent;
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
});

describe('order revision screen', () => {
  it('shows the bill of the record with its totals and offers no pickers', async () => {
    // 12.5 × 2 + 0 × 3 gives 25.00, while the quantity still counts both lines, 2 + 3 = 5, one of
    // them held as text.
    const app = await open(target(record([line(), line({ GOODSNAME: '维C', SALETAXP: '', NUM: '3' })])));
    expect([shown(app, 'customer'), shown(app, 'site'), (app.all('[data-remark]')[0] as HTMLInputElement).value]).toEqual(['鼓楼社区卫生服务中心', '中山路1号', '上午送达']);
    expect(app.all('[data-line]')).toHaveLength(2);
    // A line with an empty price counts 0 in the amount.
    expect([shown(app, 'qhpg'), shown(app, 'qhsl'), shown(app, 'total')]).toEqual(['2', '5', '25.00']);
    expect(app.text()).not.toContain('单据修改');
    expect(app.all('[data-qty]').map((e) => (e as HTMLInputElement).value)).toEqual(['2', '3']);
  });

  it('opened empty asks for a customer before the revise and delete pickers', async () => {
    const app = await open(INDENT);
    expect([shown(app, 'customer'), shown(app, 'site'), shown(app, 'total')]).toEqual(['未选择', '未选择', '0']);
    await app.tap('单据修改');
    await app.tap('单据删除');
    expect(app.toasts()).toEqual(['请先选择客户', '请先选择客户']);
    expect(app.topPath()).toBe(INDENT);
  });

  it('takes the customer picked, then the lines of the bill the revise picker answers', async () => {
    // The two answers differ in layout: the customer picker has the name at `shop[0]` and the site
    // at `shop[2]`, the bill at `shop[2]` and `shop[5]`.
    undo = standIns([CUSTOMER, REVISE], {
      [CUSTOMER]: answering(JSON.stringify({ shop: ['玄武康复诊所', '025-1', '北京东路2号'], shopTwo: ['C2', 'KH002', '张三'] })),
      [REVISE]: answering(JSON.stringify(record([line()], '玄武康复诊所'))),
    });
    const app = await open(INDENT);
    await app.tap('未选择');
    await reach(app, CUSTOMER);
    await app.tapEl(app.all('[data-answer]')[0]);
    await reach(app, INDENT);
    expect([shown(app, 'customer'), shown(app, 'site')]).toEqual(['玄武康复诊所', '北京东路2号']);
    await app.tap('单据修改');
    await reach(app, REVISE);
    // The id handed on is `shopTwo[1]` of the customer answer, not the `C2` before it.
    expect(app.stack.top?.query).toEqual({ com: JSON.stringify({ clientId: 'KH002' }) });
    await app.tapEl(app.all('[data-answer]')[0]);
    await reach(app, INDENT);
    // The bill's own site replaces the one that came with the customer.
    expect([app.all('[data-line]').length, shown(app, 'total'), shown(app, 'site')]).toEqual([1, '25.00', '中山路1号']);
  });
});

describe('order totals', () => {
  // The price is read at `shop[8]`, hence the eight blanks. Two equal lines give 9.99 × 2 + 9.99 ×
  // 2 = 39.96; they are not merged.
  it.each([
    ['no lines', [], { qhpg: 0, qhsl: 0, sumJs: '0.00' }],
    ['two equal lines count twice', [{ shop: ['', '', '', '', '', '', '', '', '9.99'], sum: '2' }, { shop: ['', '', '', '', '', '', '', '', '9.99'], sum: '2' }], { qhpg: 2, qhsl: 4, sumJs: '39.96' }],
    ['a price or quantity that is no number counts 0', [{ shop: ['', '', '', '', '', '', '', '', 'x'], sum: '1' }, { shop: ['', '', '', '', '', '', '', '', '3'], sum: '' }], { qhpg: 2, qhsl: 1, sumJs: '0.00' }],
  ])('%s', (_, lines, totals) => {
    expect(totalsOf(lines)).toEqual(totals);
  });
});
