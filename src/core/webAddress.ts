// Which addresses a value from a server (the registry, a reply row) or a setting may give a
// frame, a page or a link: web pages only. Any other scheme (script, data, blob …) would run or
// show in the app's own origin, and a frame of our own origin can read the stored credentials.

/** Said by a page that has no failure text of its own when it refuses an address. */
export const ADDRESS_REFUSED = '操作失败';

/**
 * Whether `address`, read as the browser reads an address (blanks and controls around it
 * dropped, the scheme in any letter case, tabs and line breaks inside it left out), is an
 * `http:` or `https:` address. Without `base` only a whole address counts; with it, a
 * relative one is taken against `base` (a setting that names a path of the app's own server).
 */
export function isWebAddress(address: string, base?: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = base === undefined ? new URL(address) : new URL(address, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
