// Stand-ins for page tests of the home grids: the modules and the organisation picker are
// other pages, so tests put plain ones in their place (through `standIns`).
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav } from '@/platform/runtime';
import { chooseScope, records, type Organisation } from '@/core/records';
import { standIns } from './harness';

const STUB = defineComponent({ setup: () => () => h('div', { 'data-stub': '' }, '模块页') });

/** What the stand-in picker chooses when its row is tapped. */
export const pickerChoice: { org?: Organisation } = {};

const PICKER = defineComponent({
  setup() {
    const channel = getOpenerEventChannel();
    const nav = useNav();
    function choose() {
      const org = pickerChoice.org!;
      const scope = records.scope.get()!;
      chooseScope({ ...scope, ORGNAME: org.ORGNAME, ORGID: org.ORGID, CatCode: org.CatCode });
      channel.emit('selectType', { name: org.ORGNAME, ORGID: org.ORGID, CatCode: org.CatCode });
      nav.navigateBack({ delta: 1 });
    }
    return () => h('div', { 'data-picker': '', onClick: choose }, '选择机构');
  },
});

const PICKER_PATH = 'pages/index/institutionSelection/institutionSelection';

/** Every listed path opens a stand-in page; the picker's path opens the stand-in picker. Returns the undo. */
export function stubPages(paths: readonly string[]): () => void {
  const stubs: Record<string, Component> = Object.fromEntries(paths.map((p) => [p, STUB]));
  return standIns([...paths, PICKER_PATH], { ...stubs, [PICKER_PATH]: PICKER });
}
