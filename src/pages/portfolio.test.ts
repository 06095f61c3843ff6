import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';
import { pageOps } from '@test/demoBoardsTesting';
import { previews } from '@/platform/preview';
import { buildTarget } from '@/platform/runtime';
import { designCatalogue } from './parts/designCatalogue';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('D-pad page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('steps up by 5 while the block lies more than 20 px below the frame\'s top: from 37, four taps reach 17 and a fifth does nothing', async () => {
    const app = await openPage('pages/video');
    const ops = pageOps(app);
    ops.shangs();
    expect(ops.tops).toBe(20);
    ops.tops = 37;
    const up = app.all('[data-key="上"]')[0];
    for (let i = 0; i < 5; i++) await app.tapEl(up);
    expect(ops.tops).toBe(17);
    expect(app.all('[data-block]')[0].style.top).toBe('17px');
  });

  it('moves every 20 ms while a button is held, past the frame, and stops at once on release; two held buttons run one timer', async () => {
    const app = await openPage('pages/video');
    const ops = pageOps(app);
    const left = app.all('[data-key="左"]')[0];
    left.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(350 + 20 * 10);
    expect(ops.lefts).toBe(20 - 5 * 10);
    left.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(200);
    expect(ops.lefts).toBe(-30);
    expect(ops.running()).toBe(false);

    ops.you();
    ops.xia();
    await vi.advanceTimersByTimeAsync(100);
    expect([ops.lefts, ops.tops]).toEqual([-30, 45]);
    app.all('[data-key="右"]')[0].dispatchEvent(new Event('pointerup'));
    expect(ops.running()).toBe(false);
  });

  it.each([
    [0, 1],
    [0.999999, 100],
    [0.5, 51],
  ])('"随机数" with the fraction %f gives %i', async (fraction, n) => {
    const app = await openPage('pages/video');
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(pageOps(app).elssed).toBe(66);
    await app.tap('随机数');
    expect(pageOps(app).elssed).toBe(n);
  });
});

describe('design gallery', () => {
  it.each([
    ['"1"', { type: '1' }, 'PC端设计', 'pcImg'],
    ['0', { type: 0 }, 'APP设计', 'appImg'],
    ['3', { type: 3 }, '海报设计', 'posterImg'],
    ['none', {}, '海报设计', 'posterImg'],
  ] as const)('type %s shows %s with eight cards of that kind', async (_, query, name, key) => {
    const app = await openPage(buildTarget('pages/design', query));
    expect(app.text()).toContain(name);
    const titles = new Set(designCatalogue[0][key].map((i) => i.title));
    const cards = app.all('[data-card-id]');
    expect(cards).toHaveLength(8);
    expect(cards.every((c) => titles.has(c.querySelector('.design__title')!.textContent!))).toBe(true);
  });

  it('a kind of one item gives eight copies with their own ids; an empty kind adds none; the bottom adds eight more after 1000 ms', async () => {
    vi.useFakeTimers();
    const kinds = designCatalogue[0];
    const saved = kinds.logoImg;
    try {
      kinds.logoImg = [saved[0]];
      const app = await openPage(buildTarget('pages/design', { type: 2 }));
      const ops = pageOps(app);
      expect(new Set(ops.flowList.map((c: { id: string }) => c.id)).size).toBe(8);
      expect(new Set(ops.flowList.map((c: { title: string }) => c.title))).toEqual(new Set([saved[0].title]));
      ops.flowList[0].title = 'changed';
      expect(kinds.logoImg[0].title).toBe(saved[0].title);
      ops.onReachBottom();
      await app.flush();
      expect(app.text()).toContain('正在加载...');
      await vi.advanceTimersByTimeAsync(999);
      expect(ops.flowList).toHaveLength(8);
      await vi.advanceTimersByTimeAsync(1);
      expect(ops.flowList).toHaveLength(16);
      expect(ops.loadStatus).toBe('loadmore');
      await app.tapEl(app.all('[data-card-id]')[0]);
      expect(previews.at(-1)).toMatchObject({ urls: [expect.any(String)], longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] } });

      kinds.logoImg = [];
      const empty = await openPage(buildTarget('pages/design', { type: 2 }));
      expect(empty.all('[data-card-id]')).toHaveLength(0);
      await empty.tap('点击加载更多');
      expect(empty.all('[data-card-id]')).toHaveLength(0);
    } finally {
      kinds.logoImg = saved;
    }
  });
});

describe('service process page', () => {
  it.each([
    ['"1"', { mid: '1' }, '报名学习'],
    ['" 01"', { mid: ' 01' }, '报名学习'],
    ['"2"', { mid: '2' }, '需求制定'],
    ['none', {}, '需求制定'],
  ] as const)('mid %s shows %s', async (_, query, title) => {
    const app = await openPage(buildTarget('pages/timeline', query));
    expect(app.all('.navBox__title')[0].textContent).toBe(title);
    expect(app.text()).toContain('169人已咨询');
    if (title === '报名学习') {
      expect(app.all('[data-marker]').map((m) => m.textContent!.replace('✓', ''))).toEqual(['学习IT开发', '毕业考试', '简历协助', '完成学习']);
      expect(app.all('[data-entry]')).toHaveLength(5);
    } else {
      expect(app.all('[data-swipe-tab]').map((t) => t.textContent)).toEqual(['UI设计', '小程序/App', '网站开发', '行业解决方案']);
      expect(app.all('[data-field]')).toHaveLength(4);
    }
  });

  it('a tab tap slides to its field and a settled swipe selects it', async () => {
    const app = await openPage('pages/timeline');
    await app.tapEl(app.all('[data-swipe-tab="3"]')[0]);
    expect(pageOps(app).swiperCurrent).toBe(3);
    expect(pageOps(app).current).toBe(0);
    pageOps(app).animationfinish(3);
    await app.flush();
    expect(pageOps(app).current).toBe(3);
    expect(app.all('[data-active]').map((t) => t.textContent)).toEqual(['行业解决方案']);
    expect(app.all('[data-field="3"] [data-entry]')).toHaveLength(5);
  });
});
