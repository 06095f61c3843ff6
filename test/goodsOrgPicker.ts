// A stand-in organisation picker for the goods pages' tests.
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav } from '@/platform/runtime';
import { chooseScope, records, type ScopeRecord } from '@/core/records';

export const PICKER = 'pages/index/institutionSelection/institutionSelection';

/** A stand-in organisation picker that chooses `org` when tapped, as the real one does. */
export function pickerChoosing(org: Pick<ScopeRecord, 'ORGNAME' | 'ORGID' | 'CatCode'>): Component {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      function choose() {
        chooseScope({ ...records.scope.get()!, ...org });
        channel.emit('selectType', { name: org.ORGNAME, ORGID: org.ORGID, CatCode: org.CatCode });
        nav.navigateBack({ delta: 1 });
      }
      return () => h('div', { 'data-picker': '', onClick: choose }, '选择机构');
    },
  });
}
