// The bench page: the report tables inside the app's own page stack, driven from the bench
// script through `window.bench`.
import { createApp } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
// Styles in the app shell's order: the control kit's base first, so the app's own body font wins.
import '@/platform/ui';
import '@/styles/base.css';
import BenchTables from './BenchTables.vue';

const stack = new PageStack([{ path: 'bench/tables', load: async () => ({ default: BenchTables }) }]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/bench/tables');
