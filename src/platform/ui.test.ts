import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, isLoading, setJournalBound, showLoading, showToast, uiJournal } from './ui';

describe('loading veil', () => {
  it('is an overlay of its own: taking it down leaves a toast shown meanwhile', async () => {
    showLoading({ title: '登录中', mask: true });
    await nextTick();
    expect(document.querySelector('[data-veil="登录中"]')).not.toBeNull();
    showToast({ title: '网络或服务器响应失败', icon: 'none' });
    hideLoading();
    await nextTick();
    expect(isLoading().on).toBe(false);
    expect(document.querySelector('[data-veil]')).toBeNull();
    // The toast comes with the control kit's first load, which a cold test run may take seconds over.
    await expect.poll(() => document.body.textContent, { timeout: 10000 }).toContain('网络或服务器响应失败');
    expect(uiJournal.at(-1)).toMatchObject({ kind: 'toast', icon: 'none' });
  });
});

describe('toast journal', () => {
  it('keeps only the latest entries under a bound', () => {
    setJournalBound(3);
    try {
      for (const t of ['一', '二', '三', '四', '五']) showToast(t);
      expect(uiJournal.map((e) => e.text)).toEqual(['三', '四', '五']);
    } finally {
      setJournalBound(Infinity);
    }
  });
});
