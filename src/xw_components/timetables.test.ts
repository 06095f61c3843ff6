/*
 * Opens pages through the harness and reads the top page's rendered elements: first the
 * timetable's labels, order and colours, then the bar of five other pages.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';

describe('timetable', () => {
  it('labels the periods 一 to 七 with the lunch band after 四, and colours cells by weekday', async () => {
    const app = await openPage('xw_components/timetables');
    expect(app.all('[data-period]').map((p) => p.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '七']);
    const order = app.all('[data-period], .tt__lunch').map((e) => e.textContent);
    // Matches come in document order, so periods 一 to 四 take indexes 0 to 3 and the lunch band
    // must be at 4.
    expect(order.indexOf('午休时间')).toBe(4);
    const wed = app.all('[data-day="星期三"]');
    expect(wed.map((c) => c.textContent)).toEqual(['微机', '物理', '体育', '历史', '历史', '物理', '体育']);
    expect(new Set(wed.map((c) => c.style.background)).size).toBe(1);
    expect(new Set(app.all('.tt__cell').map((c) => c.style.background)).size).toBe(5);
  });

  it.each(['xw_components/bggrad', 'xw_components/bgcolor', 'xw_components/ancube', 'xw_components/anloading', 'xw_components/guide'])('%s draws its bar with no title or back control', async (path) => {
    const app = await openPage(path);
    expect(app.all('.navBox')).toHaveLength(1);
    expect(app.all('.navBox__back')).toHaveLength(0);
    // The title element must still exist: without it, index 0 is undefined and this line throws.
    expect(app.all('.navBox__title')[0].textContent).toBe('');
  });
});
