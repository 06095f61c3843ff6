// Which addresses a value from a server (the registry, a reply row) or a setting may give a
// frame, a page or a link: web pages only. Any other scheme (script, data, blob …) would run or
// show in the app's own origin, and a frame of our own origin can read the stored credentials.
// The check itself is the platform's, which its download function and web view use too.
export { isWebAddress } from '@/platform/webAddress';

/** Said by a page that has no failure text of its own when it refuses an address. */
export const ADDRESS_REFUSED = '操作失败';
