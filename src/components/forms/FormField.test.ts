/*
 * Mounts three labelled rows at once and checks the name that ends up on the control inside each
 * slot. `nameOf` resolves that name from the element's own label or from the element it refers to.
 * The third row starts without a control, to cover one that appears after mounting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import FormField from './FormField.vue';

/** The name assistive technology reads for a field: its own label, or the text it points at. */
function nameOf(el: Element): string | null | undefined {
  const by = el.getAttribute('aria-labelledby');
  // An own `aria-label` wins. The lookup goes through `document`, so a referenced label is found
  // only while the component is attached to the page, hence `attachTo` below.
  return el.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : undefined);
}

describe('form field', () => {
  it("names the field in its slot by the row's label, keeps a name the page gave, and names a field drawn later", async () => {
    const late = ref(false);
    const w = mount(
      defineComponent({
        setup: () => () => [
          h(FormField, { label: '标题' }, () => h('input', { 'data-a': '' })),
          h(FormField, { label: '客户名称' }, () => h('input', { 'data-b': '', 'aria-label': '客户' })),
          h(FormField, { label: '备注' }, () => (late.value ? h('textarea', { 'data-c': '' }) : h('span', '无'))),
        ],
      }),
      { attachTo: document.body },
    );
    expect(nameOf(w.get('[data-a]').element)).toBe('标题');
    expect(nameOf(w.get('[data-b]').element)).toBe('客户');
    // Swaps the plain span for a textarea, so the name must be applied on an update too.
    late.value = true;
    await nextTick();
    expect(nameOf(w.get('[data-c]').element)).toBe('备注');
    w.unmount();
  });
});
