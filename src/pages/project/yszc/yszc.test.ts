/*
 * Opens the two agreement pages and checks what they draw: headings, the site named by maker, and
 * the accent-coloured sub-items of one section.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { maker } from './parts/agreement';

describe('agreement pages', () => {
  it.each([
    ['pages/project/yszc/yszc', '隐私政策', 7, ['一、', '二、', '三、', '四、', '五、', '六、', '七、']],
    ['pages/project/yszc/yhxy', '用户协议', 3, ['一、', '二、', '三、']],
  ])('%s shows its heading, numbered sections and the maker, and its back button closes it', async (path, heading, sections, starts) => {
    // A page already underneath gives the back button somewhere to return to, leaving one page on
    // the stack.
    const app = await openPage('pages/project/yszc/yhxy');
    await app.stack.navigateTo('/' + path);
    await app.flush();
    expect(app.all('.agreement__title')[0].textContent).toContain(heading);
    const heads = app.all('.agreement__heading').map((h) => h.textContent!);
    expect(heads).toHaveLength(sections);
    // Two characters hold the numeral and its mark, as in 一、 for the first section, so the order
    // is checked too.
    expect(heads.map((h) => h.slice(0, 2))).toEqual(starts);
    expect(app.text()).toContain(maker.site);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('');
    await app.tapEl(app.all('.nav-bar__back')[0]);
    expect(app.stack.pages).toHaveLength(1);
  });

  it('sets the seven cases of disclosure in the accent colour', async () => {
    const app = await openPage('pages/project/yszc/yszc');
    const section = app.all('section')[1];
    expect(section.querySelectorAll('.agreement__sub')).toHaveLength(7);
    expect(section.querySelectorAll('.agreement__sub .agreement__accent')).toHaveLength(7);
  });
});
