/*
 * Mounts the stepper with different props and checks what its buttons and input tell assistive
 * technology. The tests read the rendered van-stepper markup through `said`, which gathers names
 * and bounds into one object to compare. The second test follows one mounted stepper through a
 * click and then a change of props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CountStepper from './CountStepper.vue';

/** What a screen reader is given: the two buttons' names, the field's name and its bounds. */
function said(w: ReturnType<typeof mount>) {
  const field = w.find('.van-stepper__input');
  return {
    minus: w.find('.van-stepper__minus').attributes('aria-label'),
    plus: w.find('.van-stepper__plus').attributes('aria-label'),
    field: field.attributes('aria-label'),
    max: field.attributes('aria-valuemax'),
    min: field.attributes('aria-valuemin'),
  };
}

describe('count stepper', () => {
  it.each([
    ['a goods name', { goods: '感冒灵颗粒' }, '感冒灵颗粒的数量'],
    ['a goods name that is a number', { goods: 999 }, '999的数量'],
    ['a line without a name ("/")', { goods: '/' }, '数量'],
    ['no name at all', { goods: null }, '数量'],
    ['a fixed label', { label: '实盘数量', min: 0 }, '实盘数量'],
  ])('names its buttons and field from %s and drops the upper bound it has not got', (_, props, name) => {
    const w = mount(CountStepper, { props: { modelValue: 1, ...props } });
    // A goods name of "/" or null falls back to plain 数量, so the minus button reads 减少数量. The
    // lower bound is 1 unless the props give one: the fixed label passes 0, which `??` keeps, and
    // expects "0".
    expect(said(w)).toEqual({ minus: `减少${name}`, plus: `增加${name}`, field: name, max: undefined, min: String((props as { min?: number }).min ?? 1) });
    w.unmount();
  });

  it('keeps a real upper bound, passes the value and attributes on, and renames for another line', async () => {
    const set: unknown[] = [];
    const w = mount(CountStepper, { props: { modelValue: 2, max: 5, goods: '维C片', 'data-sum': '', 'onUpdate:modelValue': (v: unknown) => set.push(v) } });
    expect([said(w).max, w.find('.van-stepper').attributes('data-sum'), (w.find('input').element as HTMLInputElement).value]).toEqual(['5', '', '2']);
    await w.find('.van-stepper__plus').trigger('click');
    // The listener only records the value, so the prop stays 2 after the click until `setProps`
    // changes it.
    expect(set).toEqual([3]);
    // An infinite `max` counts as no bound: the attribute that read "5" must disappear, not turn
    // into "Infinity".
    await w.setProps({ goods: '阿莫西林胶囊', modelValue: 1, max: Infinity } as Record<string, unknown>);
    await nextTick();
    expect(said(w)).toMatchObject({ plus: '增加阿莫西林胶囊的数量', field: '阿莫西林胶囊的数量', max: undefined });
    w.unmount();
  });
});
