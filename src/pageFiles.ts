// Every page file but the entry page's, by its place under src/: the loaders of the app's pages.
// The route table asks for them with the first page it opens after the entry page, so the entry
// chunk carries only what the login page needs (and the entry page, which it holds itself).
import type { Component } from 'vue';

/** The entry page: the route table holds its code. */
const ENTRY_PAGE = 'pages/me/loginTwo';

export const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './xw_components/**/*.vue',
  './os_project/**/*.vue',
  '!**/parts/**',
  '!./pages/me/loginTwo.vue',
]);

/** Page files that exist, for the check that every page has a row and every row a page. */
export const pageFiles = [ENTRY_PAGE, ...Object.keys(files).map((f) => f.slice(2, -4))];
