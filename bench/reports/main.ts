// The bench page: a server report's table and the overdue-debt table inside the app's own page
// stack, driven from the bench script through `window.bench`.
import { createApp } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import '@/platform/ui';
import '@/styles/base.css';
import BenchReports from './BenchReports.vue';

const stack = new PageStack([{ path: 'bench/reports', load: async () => ({ default: BenchReports }) }]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/bench/reports');
