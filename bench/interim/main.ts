// The bench page: the stock-goods table and the warehouse query's report table inside the app's own page
// stack, driven from the bench script through `window.bench`.
import { createApp } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import '@/platform/ui';
import '@/styles/base.css';
import BenchInterim from './BenchInterim.vue';

const stack = new PageStack([{ path: 'bench/interim', load: async () => ({ default: BenchInterim }) }]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/bench/interim');
