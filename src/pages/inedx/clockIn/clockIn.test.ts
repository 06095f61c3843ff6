/*
 * Checks which tiles the field-visit menu draws for a stored permission list, and that a tapped
 * tile opens its page. Each case hands its list over before the page opens, then compares the tile
 * texts in page order.
 */
import { describe, expect, it } from 'vitest';
import { open, reach } from '@test/pageTesting';

const PAGE = 'pages/inedx/clockIn/clockIn';
const ALL = ['计划制定查询', '拜访结果查询', '任务接收', '人员签到', '计划制定', '拜访计划签到', '拜访结果登记', '采购查询', '销售查询', '库存查询'];
/**
 * With undefined the user's own records stay as they are, while null is handed over as the stored
 * value.
 */
const tiles = async (list: unknown) => {
  const app = await open(PAGE, { user: 'pianqu', records: list === undefined ? {} : { userIdQx: list } });
  return app.all('[data-tile]').map((t) => t.textContent?.trim());
};
const named = (...names: string[]) => names.map((n, i) => ({ FormsCode: `X${i}`, FormsName: n }));

describe('field-visit menu', () => {
  it('shows the tiles of the field user, whose permission names are the tile names', async () => {
    const app = await open(PAGE, { user: 'pianqu' });
    expect(app.text()).toContain('功能服务');
    expect(app.all('[data-tile]').map((t) => t.textContent?.trim())).toEqual(ALL);
  });

  // 拜访计划签到 is expected in each case, so it does not depend on the list. The other tiles need an
  // exact name: one trailing blank is enough to lose 任务接收.
  it.each([
    ['no list stored', null, ['拜访计划签到']],
    ['an empty list', [], ['拜访计划签到']],
    ['a list that is no list', { FormsName: '任务接收' }, ['拜访计划签到']],
    ['names in any order and twice, in the table order', named('库存查询', '任务接收', '库存查询'), ['任务接收', '拜访计划签到', '库存查询']],
    ['a trailing blank or a name of no tile', named('任务接收 ', '人员 签到', '岚骁', '032003'), ['拜访计划签到']],
    ['an entry that is null or has no name', [null, { FormsCode: '032003' }], ['拜访计划签到']],
  ])('with %s', async (_, list, want) => {
    expect(await tiles(list)).toEqual(want);
  });

  it('opens a tile\'s page with no query', async () => {
    const app = await open(PAGE, { user: 'pianqu' });
    await app.tap('人员签到');
    await reach(app, 'pages/inedx/clockIn/function/followUpRecord/followUpRecord');
    expect(app.stack.top?.query).toEqual({});
  });
});
