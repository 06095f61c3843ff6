/*
 * Checks which addresses the web frame agrees to show. Each case mounts it with an address and
 * compares two things: the iframe's src, and the toasts noted in the shared uiJournal.
 */
import { describe, expect, it } from 'vitest';
import { uiJournal } from '@/platform/ui';
import { widgetPage } from '@test/widgetPage';
import WebFrame from './WebFrame.vue';

const toasts = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text);

describe('web frame addresses', () => {
  it.each([
    ['a web page', 'https://tpl.example/pages/agreement', true],
    ['a path of the app\'s own server', '/tpl/pages/map', true],
    ['a script', 'javascript:parent.ran=1', false],
    ['a script in mixed case after blanks', '  JavaScript:parent.ran=1', false],
    ['a data page', 'data:text/html,<script>parent.ran=1</script>', false],
    ['a blob', 'blob:http://localhost:8080/1', false],
  ])('%s: framed only when it is a web address, else refused with the fallback text', async (_, src, framed) => {
    // The journal is one array for the whole module, so toasts of an earlier case would count here
    // unless it is emptied first.
    uiJournal.length = 0;
    const w = await widgetPage(WebFrame, { src, title: '网页' });
    const frame = w.root().querySelector('iframe');
    // Both halves are compared at once: a framed address must raise no toast, and a refused one
    // must leave no iframe.
    expect([frame?.getAttribute('src') ?? null, toasts()]).toEqual(framed ? [src, []] : [null, ['操作失败']]);
  });

  it('refuses a script address given later, and frames a web page given after it', async () => {
    uiJournal.length = 0;
    const w = await widgetPage(WebFrame, { src: 'https://tpl.example/a', title: '网页' });
    w.props.src = 'javascript:parent.ran=1';
    await w.flush();
    expect([w.root().querySelector('iframe'), toasts()]).toEqual([null, ['操作失败']]);
    w.props.src = 'https://tpl.example/b';
    await w.flush();
    // Only the frame is checked, as the journal still holds the toast of the refusal before.
    expect(w.root().querySelector('iframe')?.getAttribute('src')).toBe('https://tpl.example/b');
  });
});
