// Whether an address is a web page's: the one address check of the app. It lives at the bottom
// layer so that the platform's own loaders (the download function, the web view) take the very
// check that core hands the pages.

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
