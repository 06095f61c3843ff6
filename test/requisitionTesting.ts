// Helpers of the order document pages' tests (never imported by the app).
import { afterEach, beforeEach } from 'vitest';
import { standIns, type AppUnderTest } from './harness';
import { reach, settle } from './pageTesting';

export const REQUISITION = 'pages/inedx/shopRequest/shopRequest';
export const DIVISION = 'pages/inedx/shopRequest/division/division';
export const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
export const STORE = '001001001';
/** 新街口店: two departments of one name and a third. */
export const SEVERAL = '001001002';
/** 湖南路店: no department. */
export const NONE = '001002001';

/**
 * The control kit mounts its dialog once, in a box of the body; the set-up empties the body
 * before each test. Call at the top of a file whose tests answer dialogs: the box is put back.
 */
export function keepDialogBox() {
  let kept: Element[] = [];
  afterEach(() => {
    kept = [...document.body.children].filter((el) => el.matches('.van-dialog, .van-overlay') || el.querySelector('.van-dialog'));
  });
  beforeEach(() => {
    for (const el of kept) if (!el.isConnected) document.body.appendChild(el);
  });
}

/** Answers the open dialog: its confirm button, or its cancel button. */
export async function answerDialog(app: AppUnderTest, confirm = true) {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].find((d) => d.style.display !== 'none');
  await settle(app, 0, () => !!shown());
  const button = shown()?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel');
  if (!button) throw new Error('no dialog open');
  button.click();
  // The dialog leaves with a transition; the next one may only open once it has gone.
  await settle(app, 0, () => !shown());
  await settle(app, 20);
}

/** Types into a field found by selector on the top page. */
export async function fill(app: AppUnderTest, selector: string, value: string) {
  const el = app.all(selector)[0] as HTMLInputElement | undefined;
  if (!el) throw new Error(`no field ${selector}`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Submits the search row's field as the keyboard's confirm key does. */
export async function confirmSearch(app: AppUnderTest) {
  const form = app.all('.search-row')[0];
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await app.flush();
  await app.stack.idle();
  await app.flush(2);
}

/** Taps the plus button of the stepper of card `k` `times` times. */
export async function plus(app: AppUnderTest, k: number, times = 1) {
  for (let i = 0; i < times; i++) await app.tapEl(app.all('.van-stepper__plus')[k]);
}

/** The cards of the top page: each card's texts. */
export const cards = (app: AppUnderTest) => app.all('[data-card], [data-line]').map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim());

/** The value of a read-only field of the requisition. */
export const value = (app: AppUnderTest, selector: string) => (app.all(selector)[0] as HTMLInputElement).value;

/** A goods row of "商品信息" as the server sends it. */
export const goodsRow = (over: Record<string, unknown> = {}) => ({
  GOODSNAME: '感冒灵颗粒', GOODSSPEC: '10g*9袋', GOODSCODE: '6900100001', MANUFACTURER: '华润三九', UNIT: '盒', PLACENUM: 12,
  BATCHCODE: 'B1', PRODUCEDATE: '2024-01-01', SALETAXP: 19.9, VALDATE: '2026-01-01', LASTRETAILP: 18.5, ANGLEID: 'A1',
  OUTTAXRATE: 13, PACKID: 'PK1', WHID: 'W1', LOCATID: 'L1', GOODSID: 'G00001', ...over,
});

/** A procedure reply of goods rows. */
export const goodsReply = (...rows: unknown[]) => ({ code: 200, msg: 'ok', data: { data: rows } });

export const RECEIPT = 'pages/inedx/receiptMd/receiptMd';
export const DOCUMENTS = 'pages/inedx/receiptMd/documentQuery/documentQuery';

/** From the receipt: opens the document picker and picks document `k` of its list. */
export async function pickDocument(app: AppUnderTest, k = 0) {
  await app.tap('选择');
  await settle(app, 0, () => app.topPath() === DOCUMENTS);
  await app.tapEl(app.all('[data-card]')[k]);
  await settle(app, 0, () => app.topPath() === RECEIPT);
  await settle(app, 20);
}

/** The entries of the open place choice dialog ("code name"). */
export const entries = (app: AppUnderTest) => app.all('[data-choice-entry]').map((e) => [...e.children].map((c) => c.textContent).join(' '));

/** Picks entry `k` of the warehouse (`kf`) or location (`hw`) choice of line `line`, or of all lines ('全'). */
export async function place(app: AppUnderTest, line: number | '全', kind: 'kf' | 'hw', k: number) {
  if (line === '全') {
    if (!app.all('[data-mode]').length) await app.tap('设置');
    await app.tapEl(app.all(kind === 'kf' ? '[data-mode-kf]' : '[data-mode-hw]')[0]);
  } else {
    await app.tapEl(app.all(`[data-${kind}]`)[line]);
  }
  await app.tapEl(app.all('[data-choice-entry]')[k]);
}

/** Each shown card's warehouse and location names. */
export const places = (app: AppUnderTest) =>
  app.all('[data-line]').map((c) => [c.querySelector('[data-kf] .receipt__slot')?.textContent ?? '', c.querySelector('[data-hw] .receipt__slot')?.textContent ?? '']);

/**
 * Covers the top page with a stand-in, lets the held reply through (`release`), then goes back
 * to `back`: the reply came while the page was covered. `covered` looks at the app before it
 * goes back.
 */
export async function releaseWhileCovered(app: AppUnderTest, release: () => Promise<void>, back: string, covered?: () => void) {
  const undo = standIns(['pages/stand/in']);
  await app.stack.navigateTo('/pages/stand/in');
  await reach(app, 'pages/stand/in');
  await release();
  await settle(app, 20);
  covered?.();
  undo();
  app.stack.navigateBack(1);
  await reach(app, back);
}
