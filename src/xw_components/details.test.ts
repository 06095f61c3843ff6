/*
 * Checks the seat count as a plain function, then opens pages whose content is built in and looks
 * for their texts. Most cases only read the page; the seat page is also tapped to show that
 * nothing opens, and the shop page is run on a fake clock to watch its banners turn.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { seatRow } from './parts/seats';

describe('car-pool seats', () => {
  // Free seats stop at 0 while taken seats are not capped: 5 riders give 5 taken, 0 free and "5/4
  // 人".
  it.each([
    [0, 0, 4, '0/4 人'],
    [2, 2, 2, '2/4 人'],
    [4, 4, 0, '4/4 人'],
    [5, 5, 0, '5/4 人'],
  ])('%d riders: %d taken, %d free, "%s"', (n, taken, free, text) => {
    expect(seatRow(n)).toEqual({ taken, free, text });
  });

  it('shows the built-in two riders, and its buttons open nothing', async () => {
    const app = await openPage('xw_components/details');
    expect(app.all('[data-seats] .dt__seat--taken')).toHaveLength(2);
    expect(app.all('[data-seats] .dt__seat--free')).toHaveLength(2);
    expect(app.all('.dt__seat-text')[0].textContent).toBe('2/4 人');
    expect(app.text()).not.toContain('暂无数据');
    for (const t of ['请离', '立刻上车', '立刻下车']) await app.tap(t);
    expect(app.topPath()).toBe('xw_components/details');
    // The stack length is checked besides the path, since opening the same page a second time
    // would leave the path unchanged.
    expect(app.stack.pages).toHaveLength(1);
  });
});

describe('static showcase pages', () => {
  it.each([
    ['xw_components/details_wares', ['优选好物', '￥9.00 /', '市场价：￥3325', '沟通预约', '已收藏']],
    ['xw_components/takePicture', ['2022-02-29 更新', '摄 / 影 / 师', '联系摄影师']],
    ['xw_components/mimicry', ['口 / 碑 / 推 / 荐', '特 / 价 / 清 / 货', '爆 / 款 / 靓 / 品', '￥10499']],
    ['xw_components/timeline', ['2020年12月', '2020.12.21', '堵车', '10:07', '上报地址：']],
    ['xw_components/discern', ['识别内容核对', '身份证号：', '边框完整，', '提交认证']],
  ])('%s shows its fixed texts', async (path, texts) => {
    const app = await openPage(path);
    for (const t of texts) expect(app.text()).toContain(t);
  });

  it('the neumorphism shop turns its banners and wraps from the fourth to the first', async () => {
    const { vi } = await import('vitest');
    // The clock is faked before the page opens, so that the banner's interval is created on the
    // fake clock and can be advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    try {
      const app = await openPage('xw_components/mimicry');
      const seen = [];
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(5000);
        await app.flush();
        seen.push(app.all('.card-swiper')[0].dataset.current);
      }
      // The page starts on banner 0, so four turns of 5000 ms give 1, 2, 3 and then 0 again.
      expect(seen).toEqual(['1', '2', '3', '0']);
    } finally {
      // Real timers come back even when an expectation above fails; otherwise later tests would
      // run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
