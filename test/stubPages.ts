// Stand-in pages for page tests of the home grids: the modules and the organisation picker
// are other pages, so tests put plain ones in their place.
import { defineComponent, h } from 'vue';
import { getOpenerEventChannel, useNav, type PageStack } from '@/platform/runtime';
import { chooseScope, records, type Organisation } from '@/core/records';
import { routes } from '@/routes';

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

/** Every listed path opens a stand-in page; the picker's path opens the stand-in picker. */
export function stubPages(stack: PageStack, paths: readonly string[]) {
  const byPath = new Map(routes.map((r) => [r.path, r]));
  for (const path of paths) byPath.set(path, { path, load: async () => ({ default: STUB }) });
  const picker = 'pages/index/institutionSelection/institutionSelection';
  byPath.set(picker, { path: picker, load: async () => ({ default: PICKER }) });
  // The entry page stays first.
  stack.setRoutes([...byPath.values()]);
}
