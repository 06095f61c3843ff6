/*
 * Mounts the tooltip into the document and checks what a page can see of it: the bubble's inline
 * style, its text and the update:visible events. Clicks drive it in two tests and the visible prop
 * in the other, where stubbed rectangles stand in for layout. Each test unmounts its wrapper at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import CellTooltip from './CellTooltip.vue';

/**
 * Gives one element a fixed rectangle at the origin; it has to be in place before the bubble is
 * shown, because the position is worked out from it then.
 */
const sized = (el: Element, width: number, height: number) => {
  (el as HTMLElement).getBoundingClientRect = () => ({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) });
};

describe('cell tooltip', () => {
  it('shows and hides on taps on its trigger and reports each change', async () => {
    const w = mount(CellTooltip, { props: { content: '<b>全文</b>', placement: 'top-end' }, slots: { default: () => h('i', 'x') }, attachTo: document.body });
    const bubble = w.find('.cell-tip__bubble');
    expect(bubble.attributes('style')).toContain('visibility: hidden');
    await w.find('.cell-tip__trigger').trigger('click');
    expect(bubble.attributes('style')).toContain('visibility: visible');
    // The content is drawn as text, so the tag appears literally and creates no element.
    expect(bubble.text()).toBe('<b>全文</b>');
    expect(bubble.find('b').exists()).toBe(false);
    await w.find('.cell-tip__trigger').trigger('click');
    expect(w.emitted('update:visible')).toEqual([[true], [false]]);
    w.unmount();
  });

  it('places the bubble from the measured trigger and bubble when shown', async () => {
    const w = mount(CellTooltip, { props: { visible: false, placement: 'right', color: '#123456' }, attachTo: document.body });
    sized(w.find('.cell-tip__trigger').element, 100, 40);
    sized(w.find('.cell-tip__bubble').element, 60, 20);
    await w.setProps({ visible: true });
    const style = w.find('.cell-tip__bubble').attributes('style');
    // The bubble starts 8 px past the trigger's width of 100, and (40 - 20) / 2 = 10 centres it on
    // the trigger's height.
    expect(style).toContain('left: 108px');
    expect(style).toContain('top: 10px');
    expect(w.find('.cell-tip__arrow--left').attributes('style')).toContain('top: 4px');
    w.unmount();
  });

  it('closes on a tap outside, but leaves taps inside its owner to the owner', async () => {
    const owner = document.createElement('div');
    owner.setAttribute('data-tip-scope', '');
    const sibling = document.createElement('span');
    owner.appendChild(sibling);
    const host = document.createElement('div');
    owner.appendChild(host);
    document.body.appendChild(owner);
    const w = mount(CellTooltip, { props: { visible: true, content: 'a' }, attachTo: host });
    // This element lies outside the tooltip but inside the data-tip-scope element, so its click
    // must not emit a close.
    sibling.click();
    await nextTick();
    expect(w.emitted('update:visible')).toBeUndefined();
    document.body.click();
    await nextTick();
    expect(w.emitted('update:visible')).toEqual([[false]]);
    w.unmount();
  });
});
