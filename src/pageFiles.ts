// Every page file but those of every start (the login page and the tab bar, whose loaders the
// route table holds itself), by its place under src/: the loaders of the app's pages. The route
// table asks for them with the first other page it opens, so the entry chunk carries only what
// the login page needs.
import type { Component } from 'vue';

/** The pages of every start: the route table holds their loaders. */
const START_PAGES = ['pages/me/loginTwo', 'pages/index/tabbar'];

export const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './xw_components/**/*.vue',
  './os_project/**/*.vue',
  '!**/parts/**',
  '!./pages/me/loginTwo.vue',
  '!./pages/index/tabbar.vue',
]);

/** Page files that exist, for the check that every page has a row and every row a page. */
export const pageFiles = [...START_PAGES, ...Object.keys(files).map((f) => f.slice(2, -4))];
