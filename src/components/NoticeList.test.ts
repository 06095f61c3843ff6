/*
 * Mounts the notice list through widgetPage and checks its empty state, the way into a notice and
 * back, and that notice text is not read as markup. Taps are followed by a flush, since the list
 * redraws only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { tapEl, widgetPage } from '@test/widgetPage';
import NoticeList from './NoticeList.vue';

const rows = (root: HTMLElement) => [...root.querySelectorAll('[data-notice]')];

describe('notice list', () => {
  it('draws the placeholder and no row without notices', async () => {
    const w = await widgetPage(NoticeList, { informData: [] });
    expect(w.root().textContent).toContain('当前暂无公告信息');
    expect(rows(w.root())).toHaveLength(0);
  });

  it('shows a tapped notice in full, "暂无" for a missing date, and "返回" brings both rows back', async () => {
    // Without informData the component shows two notices of its own: the first dated today, the
    // second without a date.
    const w = await widgetPage(NoticeList, {});
    expect(rows(w.root())).toHaveLength(2);
    expect(rows(w.root()).every((r) => r.textContent!.endsWith('查看'))).toBe(true);
    tapEl(rows(w.root())[1]);
    await w.flush();
    const detail = w.root().querySelector('[data-notice-detail]')!;
    expect(detail.textContent).toContain('发布时间：暂无');
    tapEl([...detail.querySelectorAll('button')].find((b) => b.textContent === '返回'));
    await w.flush();
    expect(rows(w.root())).toHaveLength(2);
    tapEl(rows(w.root())[0]);
    await w.flush();
    expect(w.root().textContent).toMatch(/发布时间：今天 \d{2}:\d{2}/);
  });

  it('writes markup in a notice as text', async () => {
    const w = await widgetPage(NoticeList, { informData: [{ title: '<b>x</b>', content: '<img src=x onerror=alert(1)>', date: '' }] });
    // Had the text been set as HTML, real b and img elements would exist here.
    expect(w.root().querySelector('b, img')).toBeNull();
    expect(rows(w.root())[0].textContent).toContain('<b>x</b>');
  });
});
