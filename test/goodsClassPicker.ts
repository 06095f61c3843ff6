// A stand-in goods class picker for the goods pages' tests.
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav } from '@/platform/runtime';

type ClassList = [unknown, unknown, unknown][];

/** A stand-in goods class picker that sends `choice` (or what it gives at the tap) when tapped, as the real one does. */
export function classPickerChoosing(choice: ClassList | (() => ClassList)): Component {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      function choose() {
        channel.emit('selectType', { name: typeof choice === 'function' ? choice() : choice });
        nav.navigateBack({ delta: 1 });
      }
      return () => h('div', { 'data-class-picker': '', onClick: choose }, '分类选择');
    },
  });
}
