import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIns, type AppUnderTest } from '@test/harness';
import { open } from '@test/pageTesting';
import { groups } from './catalogue';

const TABBAR = 'pages/index/tabbar';

async function catalogue() {
  // The tab bar brings the catalogue with its first showing: its code is in before it opens.
  await import('./cases.vue');
  const app = await open(`${TABBAR}?PageCurs=cases`, { user: 'mendian' });
  await app.flush();
  return app;
}
/**
 * Compares the whole text, which keeps "海报设计" apart from "海报设计(¥699)". A wrong name gives
 * undefined despite the assertion, and the failure then shows up at the tap.
 */
const tile = (app: AppUnderTest, name: string) => app.all('.cases__tile').find((t) => t.textContent === name)!;

describe('showcase catalogue', () => {
  // Restores real timers even when the swiper test fails, as later tests wait on a real
  // setTimeout.
  afterEach(() => vi.useRealTimers());

  it('draws the four groups of tiles for the hidden tab, and no tab bar item is marked', async () => {
    const app = await catalogue();
    expect(app.all('.cases__header').map((h) => h.textContent)).toEqual(['酷 / 炫 / 组 / 件', '样 / 式 / 模 / 板', '付 / 费 / 组 / 件', '设 / 计 / 模 / 版']);
    expect(app.all('.cases__tile')).toHaveLength(35);
    expect(app.all('.tabbar__item--active')).toHaveLength(0);
    expect(groups.map((g) => g.tiles.length)).toEqual([15, 14, 2, 4]);
  });

  it('turns its cards every 5 s and wraps from the last to the first', async () => {
    // The timers must be faked before the catalogue opens; an interval started earlier would run
    // on real time and ignore the advances below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const app = await catalogue();
    const front = () => app.all('.card-swiper')[0].dataset.current;
    const seen: (string | undefined)[] = [front()];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      await app.flush();
      seen.push(front());
    }
    // Five readings, one at the start and one after each of four turns; the return to "0" after
    // "3" is the wrap.
    expect(seen).toEqual(['0', '1', '2', '3', '0']);
  });

  it.each([
    ['海报设计', 'pages/design', { type: '3' }],
    ['App设计', 'pages/design', { type: '0' }],
    ['海报设计(¥699)', 'pages/main/posterList', {}],
    ['电子签名', 'xw_components/sign', {}],
  ])('"%s" opens %s with %j, against the host page', async (name, path, query) => {
    const undo = standIns(['pages/design', 'pages/main/posterList']);
    try {
      const app = await catalogue();
      await app.tapEl(tile(app, name));
      expect(app.topPath()).toBe(path);
      // The type is the tile's position in its group: "海报设计" is the fourth, so "../design?type=3"
      // resolves from pages/index/tabbar to pages/design with type "3".
      expect(app.stack.top!.query).toEqual(query);
    } finally {
      undo();
    }
  });

  it.each([
    ['海报设计(¥699)', 'pages/main/posterList', '海报设计工具'],
    ['图片编辑器(¥199)', 'pages/main/customCamera', '自定义相机/图片编辑器'],
    ['Logo设计', 'pages/design', 'Logo设计'],
  ])('"%s" opens the page %s itself, which draws "%s"', async (name, path, text) => {
    const app = await catalogue();
    await app.tapEl(tile(app, name));
    await app.flush(10);
    expect(app.topPath()).toBe(path);
    expect(app.text()).toContain(text);
  });

  it('"数据列表" opens nothing', async () => {
    const app = await catalogue();
    await app.tapEl(tile(app, '数据列表'));
    expect(app.topPath()).toBe(TABBAR);
    expect(app.all('[data-cases]')).toHaveLength(1);
  });

  it('a return from an opened screen lands on the home tab, not on the catalogue', async () => {
    const app = await catalogue();
    await app.tapEl(tile(app, '课程表'));
    expect(app.topPath()).toBe('xw_components/timetables');
    app.stack.navigateBack(1);
    await new Promise((r) => setTimeout(r, 30));
    await app.flush();
    expect(app.topPath()).toBe(TABBAR);
    // The page was opened with PageCurs=cases, but coming back shows the home tab rather than that
    // first choice.
    expect(app.all('[data-cases]')).toHaveLength(0);
    expect(app.all('.tabbar__item--active').map((t) => t.textContent)).toEqual(['首页']);
  });
});
