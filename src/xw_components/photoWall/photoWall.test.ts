/*
 * Drives the photo wall's pages through the app harness, by taps and pointer events, and reads the
 * results back from the DOM. The first group follows the way from the home page's swiper through
 * the time line to the picture list. The second checks the basket rules of that list: its helpers
 * find the badge, the sheet and the add buttons by data attributes, and each test opens the page
 * anew and starts from an empty basket. Fake timers cover the second group because adding a
 * picture starts a 500 ms shake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { previews } from '@/platform/preview';
import { pointer } from '@/platform/pointers';

const HOME = 'xw_components/photoWall/photoAll';
const LIST = 'xw_components/photoWall/imageList';

describe('photo wall home', () => {
  it('swipes from the last card to the first, the chip following; a chip moves the swiper', async () => {
    const app = await openPage(HOME);
    const chipOn = () => app.all('.wall__chip.on').map((c) => c.textContent);
    await app.tap('云端漫步');
    expect(app.all('.card-swiper')[0].dataset.current).toBe('5');
    const sw = app.all('.card-swiper')[0];
    // An upward drag of 100 px, from y 400 to y 300, asks for the next card; after index 5 that is
    // index 0, so the swiper has to wrap.
    sw.dispatchEvent(pointer('pointerdown', 100, 400));
    sw.dispatchEvent(pointer('pointerup', 100, 300));
    await app.flush();
    expect(sw.dataset.current).toBe('0');
    expect(chipOn()).toEqual(['雪山日出']);
  });

  it('opens the time line from any resort and the picture list from any day', async () => {
    const app = await openPage(HOME);
    await app.tapEl(app.all('.wall__resort')[2]);
    expect(app.topPath()).toBe('xw_components/photoWall/timeLine');
    expect(app.all('.tl__tile')).toHaveLength(15);
    await app.tapEl(app.all('.tl__tile')[7]);
    expect(app.topPath()).toBe(LIST);
  });
});

describe('picture list basket', () => {
  // Only these two functions are faked, so the shake is moved on by hand while Date and the other
  // clocks stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const badge = (app: AppUnderTest) => app.all('[data-badge]')[0];
  const sheetOpen = (app: AppUnderTest) => app.all('[data-sheet]')[0].classList.contains('show');
  const add = (app: AppUnderTest, id: number) => app.tapEl(app.all(`[data-pic="${id}"] [data-add]`)[0]);

  it('adds pictures once each, shakes the badge for 500 ms, and previews without adding', async () => {
    const app = await openPage(LIST);
    await add(app, 3);
    await add(app, 5);
    expect(badge(app).textContent).toBe('2');
    expect(badge(app).className).toContain('animation-shake');
    // addPicture pushes without looking for duplicates; a picture enters once because its add
    // button is gone while it is in.
    expect(app.all('[data-pic="3"] [data-add]')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    await app.flush();
    expect(badge(app).className).not.toContain('animation-shake');
    await app.tapEl(app.all('[data-pic="3"] [data-added]')[0]);
    expect(previews.at(-1)!.urls).toHaveLength(1);
    expect(badge(app).textContent).toBe('2');
  });

  it('removes from the sheet, closing it with the last picture; "清空购物车" clears every mark', async () => {
    const app = await openPage(LIST);
    await add(app, 1);
    await add(app, 2);
    await app.tapEl(app.all('[data-logo]')[0]);
    expect(sheetOpen(app)).toBe(true);
    await app.tapEl(app.all('[data-basket="1"] [data-remove]')[0]);
    // removePicture clears the mark on the entry in imgList, which brings picture 1's add button
    // back; picture 2 is still in the basket, so the sheet stays open.
    expect(app.all('[data-pic="1"] [data-add]')).toHaveLength(1);
    expect(sheetOpen(app)).toBe(true);
    await app.tapEl(app.all('[data-basket="2"] [data-remove]')[0]);
    expect(sheetOpen(app)).toBe(false);

    await add(app, 4);
    await add(app, 6);
    await app.tapEl(app.all('[data-logo]')[0]);
    await app.tap('🗑 清空购物车');
    expect(sheetOpen(app)).toBe(false);
    expect(badge(app).textContent).toBe('0');
    expect(app.all('[data-added]')).toHaveLength(0);
    await app.tapEl(app.all('[data-logo]')[0]);
    expect(app.text()).toContain('请先添加照片');
  });

  it('"购物车结算" says the same whatever the basket holds; a time tab changes nothing else', async () => {
    const app = await openPage(LIST);
    await app.tap('购物车结算');
    await add(app, 1);
    await app.tapEl(app.all('[data-tab="4"]')[0]);
    expect(app.all('.il__tab.on')[0].dataset.tab).toBe('4');
    expect(badge(app).textContent).toBe('1');
    await app.tap('购物车结算');
    expect(app.toasts()).toEqual(['没有更多的页面了！', '没有更多的页面了！']);
    expect(app.text()).toContain('￥299.00');
  });
});
