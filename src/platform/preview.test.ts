/*
 * Drives the previewer through the DOM: the tests open it with `previewImage`, send clicks and
 * pointer events to what it drew, and read the picture on view from `data-preview`. The action
 * sheet is checked through `uiJournal`. The open previewer is module state, so it is closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closePreview, previewImage } from './preview';
import { uiJournal } from './ui';

describe('image previewer', () => {
  afterEach(() => {
    closePreview();
    vi.useRealTimers();
  });

  it('opens at the given picture, steps through the others and closes on a tap', async () => {
    await previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' });
    const shown = () => document.querySelector<HTMLElement>('.app-preview')?.dataset.preview;
    expect(shown()).toBe('b.png');
    document.querySelector<HTMLElement>('[aria-label="下一张"]')!.click();
    // Vue redraws in a microtask, so the attribute changes only after this.
    await Promise.resolve();
    expect(shown()).toBe('c.png');
    document.querySelector<HTMLElement>('.app-preview')!.click();
    expect(document.querySelector('.app-preview')).toBeNull();
  });

  it('offers its actions on a long press', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const picked: number[] = [];
    await previewImage({ urls: ['a.png'], longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], success: (r) => picked.push(r.tapIndex) } });
    const el = document.querySelector<HTMLElement>('.app-preview')!;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Exactly the previewer's press delay, so the timer fires without a real wait.
    vi.advanceTimersByTime(600);
    expect(uiJournal.at(-1)).toMatchObject({ kind: 'sheet', text: '发送给朋友|保存图片|收藏' });
    // The tap that ends the press does not close the previewer.
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    el.click();
    expect(document.querySelector('.app-preview')).not.toBeNull();
  });
});
