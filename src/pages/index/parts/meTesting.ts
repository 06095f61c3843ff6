// Test helpers for the me tab and the pages it opens.
import { defineComponent, h } from 'vue';
import { usePageQuery } from '@/platform/runtime';
import Me from './me.vue';
import News from './news.vue';

export { standIns, type, until } from '../../../../test/harness';

/** The tab bar as far as these tests need it: one content, chosen by `PageCurs`. */
export const tabHost = defineComponent({
  setup() {
    const q = usePageQuery();
    return () => h('div', { class: 'tab-host' }, [h(q.PageCurs === 'news' ? News : Me)]);
  },
});
