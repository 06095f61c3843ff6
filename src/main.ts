import { createApp } from 'vue';
import App from './App.vue';
import { routes } from './routes';
import { currentStack, PageStack, attachHistory } from '@/platform/runtime';
import { windowSize } from '@/platform/system';
import NavBar from '@/components/navigation/NavBar.vue';
import { store, $Common, $Config, formatColor } from '@/core/globals';
import './styles/base.css';
import '@/platform/ui.css';

// The window's size is read while the document is still empty, so laying it out costs nothing:
// the pages that need it read it as they are built, where each read would lay out a half-built page.
windowSize();

const stack = new PageStack(routes);
currentStack.value = stack;

const app = createApp(App);
app.component('NavBar', NavBar);
app.config.globalProperties.$store = store;
app.config.globalProperties.$Common = $Common;
app.config.globalProperties.$Config = $Config;
app.config.globalProperties.$formatColor = formatColor;
app.mount('#app');

attachHistory(stack);
if (import.meta.env.VITE_TEST_OPENER === '1') void import('./testOpener').then((m) => m.installTestOpener(stack));
// A reload starts afresh at the entry page, whatever the address bar shows.
void stack.start();
