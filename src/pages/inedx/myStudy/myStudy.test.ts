/*
 * Checks which tiles the learning centre shows for a permission list, and that a tapped tile opens
 * its page above the centre. Each test opens the page through openAs and compares tile texts in
 * screen order.
 */
import { describe, expect, it } from 'vitest';
import { reach } from '@test/pageTesting';
import { openAs } from '@test/learningTesting';

const PAGE = 'pages/inedx/myStudy/myStudy';
const tiles = (app: Awaited<ReturnType<typeof openAs>>) => app.all('[data-tile]').map((t) => t.textContent);
const entries = (...names: string[]) => names.map((n, i) => ({ FormsCode: `9${i}`, FormsName: n }));

describe('learning centre', () => {
  it.each([
    ['the demo store manager', undefined, ['答题考试', '错题回顾', '在线题库', '线上课程', '文件查看']],
    ['no permission list', null, []],
    ['two names', entries('文件查看', '答题考试'), ['答题考试', '文件查看']],
    ['names off by a blank or a character', entries('答题考试 ', '错题回顾2', '权限010001'), []],
  ])('shows the tiles of %s', async (_, list, want) => {
    // An undefined list passes no userIdQx record at all, while null is passed as an explicit
    // record and must give no tiles.
    const app = await openAs(PAGE, { user: 'mendian', records: list === undefined ? {} : { userIdQx: list } });
    // The order is the page's own: 文件查看 before 答题考试 in the list still shows 答题考试 first.
    expect(tiles(app)).toEqual(want);
  });

  it('opens the tile\'s page on top of the centre', async () => {
    const app = await openAs(PAGE, { user: 'admin' });
    await app.tap('错题回顾');
    await reach(app, 'pages/inedx/myStudy/errorSubject/errorSubject');
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(PAGE);
  });
});
