// Test helpers for the me tab and the pages it opens.
import { defineComponent, h } from 'vue';
import { usePageQuery } from '@/platform/runtime';
import Me from '@/pages/index/parts/me.vue';
import News from '@/pages/index/parts/news.vue';

/** The tab bar as far as these tests need it: one content, chosen by `PageCurs`. */
export const tabHost = defineComponent({
  setup() {
    const q = usePageQuery();
    return () => h('div', { class: 'tab-host' }, [h(q.PageCurs === 'news' ? News : Me)]);
  },
});
