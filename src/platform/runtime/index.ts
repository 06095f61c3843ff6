export * from './lifecycle';
export { PageStack, currentStack, whenIdle, holdOverlay, holdPendingOverlay, asApp, SLOW_OPENING_MS, NavigationError, type PendingOverlay, type RouteRow, type PageEntry, type NavOptions, type EventHandlers } from './stack';
export { splitTarget, buildTarget, resolvePath, parseQuery, type Query } from './url';
export { stopPullDownRefresh } from './refresh';
export { attachHistory } from './history';
export { default as PageStackView } from './PageStackView.vue';
