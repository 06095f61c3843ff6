import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, standIns, type AppUnderTest } from '@test/harness';
import { getStorageSync } from '@/platform/storage';
import { amountOk, countOk } from './parts/envelope';
import { radiusAt } from '../details/parts/frame';

const PAGE = 'xw_components/chat/hand/hand';
const CHAT = 'xw_components/chat/chat';

describe('envelope checks', () => {
  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['0.01', true],
    ['2.5', true],
  ])('amount %j passes: %s', (v, ok) => expect(amountOk(v)).toBe(ok));

  // Counts must be whole numbers, so 2.5 fails here though it passes as an amount; a leading zero
  // is accepted.
  it.each([
    ['', false],
    ['0', false],
    ['2.5', false],
    ['-3', false],
    ['3', true],
    ['03', true],
    ['10', true],
  ])('count %j passes: %s', (v, ok) => expect(countOk(v)).toBe(ok));

  it('flattens the sender frame up to an offset of 100 and then leaves it', () => {
    let r = '100% 100% 0 0';
    // Each result is fed back as the last one: 40 leaves 60%, 100 leaves 0%, 90 leaves 10%, and
    // 150, past the limit, keeps that 10% rather than dropping to 0%.
    const seen = [40, 100, 90, 150].map((o) => (r = radiusAt(o, r)));
    expect(seen).toEqual(['60% 60% 0 0', '0% 0% 0 0', '10% 10% 0 0', '10% 10% 0 0']);
  });
});

describe('envelope send form', () => {
  let undo: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The real room takes over a stored envelope when shown again and removes it, which would
    // leave the storage check below nothing to read.
    undo = standIns([CHAT]);
  });
  afterEach(() => {
    vi.useRealTimers();
    undo();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function open() {
    // The room goes underneath first, so the form has a page to go back to.
    const app = await openPage('/' + CHAT);
    await app.stack.navigateTo('/' + PAGE);
    await app.flush();
    return app;
  }
  async function fill(app: AppUnderTest, placeholder: string, value: string) {
    const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
  }
  const value = (app: AppUnderTest, placeholder: string) => (app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement).value;

  it('refuses a normal envelope with only a total typed, keeping what was typed; each kind keeps its own amount', async () => {
    const app = await open();
    await fill(app, '输入红包个数', '3');
    await fill(app, '输入金额', '5');
    await fill(app, '恭喜发财', '好运');
    // Count and blessing are shared by both kinds, while the amount is kept per kind: the 5 stays
    // with the first kind and this one starts empty.
    await app.tap('普通红包');
    expect(value(app, '输入红包个数')).toBe('3');
    expect(value(app, '恭喜发财')).toBe('好运');
    expect(value(app, '输入金额')).toBe('');
    await app.tapEl(app.all('.hand__btn')[0]);
    expect(app.toasts()).toEqual(['金额不能为空']);
    expect(app.topPath()).toBe(PAGE);
    await app.tap('拼手气红包');
    expect(value(app, '输入金额')).toBe('5');
  });

  it('checks the amount before the count', async () => {
    const app = await open();
    // Both fields are wrong at first, the amount being empty, yet only the amount is reported; the
    // count's turn comes once the amount is filled.
    await fill(app, '输入红包个数', '2.5');
    await app.tapEl(app.all('.hand__btn')[0]);
    await fill(app, '输入金额', '1');
    await app.tapEl(app.all('.hand__btn')[0]);
    expect(app.toasts()).toEqual(['金额不能为空', '数量填写大于0的整数']);
  });

  it('stores a valid envelope under the veil and goes back to the chat room', async () => {
    const app = await open();
    await fill(app, '输入红包个数', '03');
    await fill(app, '输入金额', '2.5');
    await app.tapEl(app.all('.hand__btn')[0]);
    // A second tap while the first submission is still under way must not disturb it.
    await app.tapEl(app.all('.hand__btn')[0]);
    expect(app.veil()).toMatchObject({ on: true, title: '提交中' });
    await vi.advanceTimersByTimeAsync(300);
    await app.flush();
    expect(app.veil().on).toBe(false);
    // The count is stored as typed, leading zero included, and an untouched blessing is stored as
    // its placeholder text.
    expect(getStorageSync('redEnvelopeData')).toEqual({ type: 'luck', number: '03', blessing: '恭喜发财', money: '2.5' });
    expect(app.topPath()).toBe(CHAT);
  });

  it('says "操作失败" and keeps the form when the envelope cannot be stored', async () => {
    const app = await open();
    await fill(app, '输入红包个数', '1');
    await fill(app, '输入金额', '1');
    // A full storage in place of the page's own; a spy on the storage object itself would
    // outlive its restore (the object takes the spy as a stored item) and fail the tests after.
    const real = localStorage;
    // Reads and removals still reach the real storage; only writing fails, as it does when the
    // quota is used up.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await app.tapEl(app.all('.hand__btn')[0]);
    await vi.advanceTimersByTimeAsync(300);
    await app.flush();
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual(['操作失败']);
    // Going back here would lose the typed values, so the form must stay on top.
    expect(app.topPath()).toBe(PAGE);
    expect(value(app, '输入红包个数')).toBe('1');
  });
});

describe('receivers list', () => {
  it('shows the fixed sample whatever envelope it is opened for', async () => {
    // Two different ids must give the same totals and the same eight rows.
    for (const rid of ['1', '77']) {
      const app = await openPage(`xw_components/chat/details/details?rid=${rid}`);
      expect(app.text()).toContain('已领取8/10个，共5.43/10元');
      expect(app.all('.details__row')).toHaveLength(8);
      expect(app.all('.details__lucky')).toHaveLength(1);
      expect(app.all('.details__row')[1].textContent).toContain('1.82元');
    }
  });

  it('follows the page scroll while on view, and not while covered', async () => {
    const app = await openPage('xw_components/chat/details/details?rid=1');
    // Read anew at each call; the style object writes the plain zeros of the radius as 0px.
    const frame = () => app.all('.details__frame')[0].style.borderRadius;
    const scrollTo = async (y: number) => {
      // Nothing really scrolls here, so the offset is defined on window by hand; configurable lets
      // the next call define it again.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
      await app.flush();
    };
    try {
      await scrollTo(40);
      expect(frame()).toBe('60% 60% 0px 0px');
      await scrollTo(150);
      // Past 100 the corners keep their last radius, the 60% from offset 40.
      expect(frame()).toBe('60% 60% 0px 0px');
      // Kept before leaving, since the top of the stack is about to be another page.
      const page = app.stack.top!;
      await app.stack.navigateTo('/xw_components/chat/hand/hand');
      await app.flush();
      // Offset 0 would give 100% corners if the covered page still listened; the 60% found after
      // going back shows that it did not.
      await scrollTo(0);
      expect(page.visible.value).toBe(false);
      app.stack.navigateBack(1);
      await app.flush();
      expect(frame()).toBe('60% 60% 0px 0px');
    } finally {
      // The window outlives this test, so the offset is put back even when a check fails.
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    }
  });
});
