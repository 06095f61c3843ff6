/*
 * Checks how a plate is written out, then the parking screen together with its plate keyboard.
 * Characters are tapped key by key and reach the screen when the plate is finished; the tests then
 * read the tag, the plate box, the button and the colour class, all of which depend on that plate.
 * The last test skips the keys and sends the finished event itself.
 */
import { describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { plateNoF } from './parts/plate';

describe('plate text', () => {
  it.each([
    ['', '请先填写车辆号牌'],
    ['苏A12345', '苏A · 12345'],
    ['苏AD12345', '苏A · D12345'],
  ])('%j reads %j', (plate, text) => expect(plateNoF(plate)).toBe(text));

  // The separator of three characters goes in after the second one: 7 + 3 = 10 and 8 + 3 = 11.
  it('keeps 10 characters for a 7-character plate and 11 for 8', () => {
    expect(plateNoF('苏A12345')).toHaveLength(10);
    expect(plateNoF('苏AD12345')).toHaveLength(11);
  });
});

describe('parking screen', () => {
  const open = () => openPage('xw_components/keyboard');
  const keyboard = (app: AppUnderTest) => app.all('[data-plate-keyboard]');
  const tag = (app: AppUnderTest) => app.all('.kb__tag')[0].textContent;
  const cells = (app: AppUnderTest) => app.all('[data-plate-box] .kb__cell').map((c) => c.textContent);
  // Tapping the keys alone does not hand over the plate; the closing tap on "完成" does, and it also
  // shuts the keyboard.
  async function enter(app: AppUnderTest, chars: string) {
    for (const ch of chars) await app.tapEl(app.all(`[data-key="${ch}"]`)[0]);
    await app.tap('完成');
  }

  it('asks for a plate before one is entered', async () => {
    const app = await open();
    expect(tag(app)).toBe('请先填写车辆号牌');
    expect(app.text()).not.toContain('临停车辆');
    expect(app.all('.kb__btn')[0].textContent).toBe('输入车牌号');
  });

  // Six characters are one too few, so the screen stays without a plate; seven are enough for an
  // ordinary one.
  it.each([
    ['苏A1234', false],
    ['苏A12345', true],
  ])('a finished plate %s is taken: %s; the keyboard closes either way', async (plate, taken) => {
    const app = await open();
    await app.tap('输入车牌号');
    await enter(app, plate);
    expect(keyboard(app)).toHaveLength(0);
    expect(tag(app)).toBe(taken ? '苏A · 12345' : '请先填写车辆号牌');
    if (taken) {
      // Seven characters fill the first seven cells. The last cell is left out of the comparison,
      // and the energy icon is checked on its own.
      expect(cells(app).slice(0, 7)).toEqual([...plate]);
      expect(app.all('[data-energy-icon]')).toHaveLength(1);
      expect(app.text()).toContain('共计：30元');
      expect(app.all('.kb__btn')[0].textContent).toBe('确认支付 ¥30.00');
    }
  });

  it('a type change clears the plate at once; closing the keyboard returns to the ordinary look and keeps the plate', async () => {
    const app = await open();
    await app.tap('输入车牌号');
    await enter(app, '苏A12345');
    // The keyboard closed when the plate was finished, so the banner tap opens it again before the
    // type can be changed.
    await app.tapEl(app.all('.kb__banner')[0]);
    await app.tapEl(app.all('.plate-kb__type')[1]);
    expect(tag(app)).toBe('请先填写车辆号牌');
    expect(app.all('.kb--green')).toHaveLength(1);
    await enter(app, '苏AD12345');
    expect(tag(app)).toBe('苏A · D12345');
    // A plate of the green type has eight characters and fills every cell, so the whole row is
    // compared here.
    expect(cells(app)).toEqual([...'苏AD12345']);
    await app.tapEl(app.all('.kb__banner')[0]);
    await app.tap('关闭');
    expect(keyboard(app)).toHaveLength(0);
    // Closing without finishing resets the colour only. The eight-character plate stays, although
    // the look is again that of the ordinary type.
    expect(app.all('.kb--blue')).toHaveLength(1);
    expect(tag(app)).toBe('苏A · D12345');
  });

  it('takes a plate of 9 characters from the keyboard: the box shows eight, the tag all', async () => {
    const app = await open();
    await app.tap('输入车牌号');
    // The keyboard's own keys stop at eight; its finished event is what the screen answers.
    const kb = (keyboard(app)[0] as unknown as { __vueParentComponent: { emit(e: string, v: string): void } }).__vueParentComponent;
    // The event is emitted on the component instance that Vue keeps on the element, so the value
    // reaches the screen without passing the keys and their limit.
    kb.emit('export', '粤B12345678');
    await app.flush();
    expect(tag(app)).toBe('粤B · 12345678');
    // The box has a fixed number of cells and shows only the beginning of a longer plate, while
    // the tag writes it in full.
    expect(cells(app).slice(0, 7).join('')).toBe('粤B12345');
  });
});
