/*
 * Tests the catalogue filter and the batch quantity rules first as plain functions, then the pages
 * that use them. The function tests need no page: they pass in a text or a batch line and compare
 * the result. The page tests go from the mode menu to the catalogue and on to the page of the
 * mode, and try filtering by typing and by scanning. The last one takes the batch count from
 * picking goods to clearing them without a single server call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { open, reach } from '@test/pageTesting';
import { answerDialog, fill, keepDialogBox } from '@test/requisitionTesting';
import { roomsFor, sheetsFor, type Sheet } from './parts/catalogue';
import { batchLine, flipTick, minusOne, plusOne } from './batchNumber/parts/batch';

const CATALOGUE = 'pages/inedx/inventory/inventoryList/inventoryList';
const BATCH = 'pages/inedx/inventory/inventoryList/batchNumber/batchNumber';

keepDialogBox();

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

describe('catalogue filter', () => {
  // The second sheet's staff is 'ABCD', which also begins both codes. A search for it must
  // therefore give both sheets through the codes, not just the second through its staff.
  const sheets: Sheet[] = [
    { title: 'ABCD000000001', name: '门店库房', data: '2024-03-18', time: '09:12:30', staff: '张三' },
    { title: 'ABCD000000002', name: '退货库房', data: '2024-03-19', time: '14:05:10', staff: 'ABCD' },
  ];
  it.each([
    ['an empty text shows all', '', [1, 2]],
    ['a code match wins over a staff match', 'ABCD', [1, 2]],
    ['a code match', '0002', [2]],
    ['no code but a date', '03-18', [1]],
    ['no code or date but a time', '14:05', [2]],
    ['the staff', '张三', [1]],
    ['failing all four, the store room name', '退货', [2]],
    ['nothing matches', '无此', []],
  ])('mode 0: %s', (_, text, want) => {
    // The last digit of the code serves as the sheet's number, so 'ABCD000000002' is compared as
    // 2.
    expect(sheetsFor(text, sheets).map((s) => Number(s.title.slice(-1)))).toEqual(want);
  });

  // '01' occurs in '0101' but not in '0202'. Two spaces convert to 0, so they count as a number
  // and are looked for in the codes, where no room holds them; '退货' converts to NaN and goes to
  // the names.
  it.each([
    ['digits search the codes', '01', ['门店库房']],
    ['digits that no code holds', '99', []],
    ['letters or Chinese search the names', '退货', ['退货库房']],
    ['a text of spaces reads as a number and searches the codes', '  ', []],
    ['empty shows all', '', ['门店库房', '退货库房']],
  ])('modes 1 and 2: %s', (_, text, want) => {
    expect(roomsFor(text).map((r) => r.title)).toEqual(want);
  });
});

describe('batch count rules', () => {
  it.each([
    ['"-" on 0 empties it', minusOne, 0, ''],
    ['"-" on 3 gives 2', minusOne, 3, 2],
    ['"-" on empty stays empty', minusOne, '', ''],
    ['"+" on empty gives 1', plusOne, '', 1],
    ['"+" on 2 gives 3', plusOne, 2, 3],
  ])('%s', (_, step, from, want) => {
    // `from` is the third value and so becomes the counted quantity at index 2. The step changes
    // the line in place and returns nothing, which is why the line itself is read afterwards.
    const line = batchLine(['B', 2, from, '库', 'd1', 'd2']);
    step(line);
    expect(line[2].value).toBe(want);
  });

  it('unticking empties the count, ticking again sets it to 1', () => {
    // The count starts at 5 to show that ticking again does not bring the old number back: it goes
    // 5, then empty, then 1.
    const line = batchLine(['B', 2, 5, '库', 'd1', 'd2']);
    flipTick(line);
    expect([line[0].checkeds, line[2].value]).toEqual([false, '']);
    flipTick(line);
    expect([line[0].checkeds, line[2].value]).toEqual([true, 1]);
  });
});

describe('stocktaking sample pages', () => {
  // The number is both the mode and the position of its entry in the menu. A tap on a catalogue
  // line must open the page that belongs to that mode.
  it.each([
    [0, 'pages/inedx/inventory/inventoryList/showInventory/showInventory'],
    [1, 'pages/inedx/inventory/inventoryList/goodsInventory/goodsInventory'],
    [2, BATCH],
  ])('the mode menu opens the catalogue in mode %s, whose lines open %s', async (mode, target) => {
    const app = await open('pages/inedx/inventory/inventory', { user: 'mendian', server });
    await app.tapEl(app.all('[data-mode]')[mode]);
    await reach(app, CATALOGUE);
    await app.tapEl(app.all('[data-line]')[1]);
    await reach(app, target);
    expect(app.topPath()).toBe(target);
  });

  it('the catalogue filters as the text is typed or scanned', async () => {
    const app = await open(buildTarget(CATALOGUE, { com: JSON.stringify({ classType: 1 }) }), { user: 'mendian', server });
    // No search button is tapped: filling the field is enough to narrow the list.
    await fill(app, '[data-filter]', '退货');
    expect(app.all('[data-line]').map((l) => l.textContent)).toEqual(['退货库房0202']);
    // The scanned code takes the place of '退货'. It reads as a number, so the codes are searched
    // and the other room is left.
    fakeScanner.push('0101');
    // Pressing and releasing at the same point, with no move between, makes this a tap on the ball
    // and not a drag.
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    await app.flush();
    expect(app.all('[data-line]').map((l) => l.textContent)).toEqual(['门店库房0101']);
  });

  it('the batch count takes a picked goods item with its batches; "清空" blanks them after the question', async () => {
    const app = await open(BATCH, { user: 'mendian', server });
    await app.tap('搜索');
    await reach(app, 'pages/inedx/inventory/inventoryList/batchNumber/selectGoods/selectGoods');
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, BATCH);
    expect(app.all('[data-detail]').map((d) => d.textContent)).toEqual(['编号:G00001', '品名:感冒灵颗粒', '规格:10g*9袋', '产地:华润三九']);
    expect(app.all('[data-batch]').length).toBe(2);
    // Batch lines begin ticked, so a freshly picked item counts with all its batches.
    expect(app.all('[data-tick]').every((t) => (t as HTMLInputElement).checked)).toBe(true);
    await app.tap('清空');
    await answerDialog(app, true);
    expect(app.all('[data-detail]').map((d) => d.textContent)).toEqual(['编号:', '品名:', '规格:', '产地:']);
    // Clearing blanks the values but keeps the lines, so two batches are still drawn.
    expect(app.all('[data-batch]').length).toBe(2);
    // The journal is empty after picking and clearing: neither the batch count nor its goods
    // picker asks the server.
    expect(server.journal.length).toBe(0);
  });
});
