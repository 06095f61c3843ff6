// The control kit inlines its icon font into its style sheet as base64, so every page pays
// for it in its first CSS. This build step writes the font out as its own file and points
// the style sheet at it: a browser fetches a font only when a page draws text in it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createHash } from 'node:crypto';

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
// The kit names a copy of the font on a CDN as a fallback: our font comes from our own origin,
// which the app's content security policy holds fonts to, so the fallback is left out.
const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']woff["']\)/;

export function iconFontFile(outDir) {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return undefined;
      const m = INLINE_FONT.exec(code);
      if (!m) return undefined;
      const font = Buffer.from(m[1], 'base64');
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
      mkdirSync(outDir, { recursive: true });
      const path = join(outDir, name);
      writeFileSync(path, font);
      const rel = relative(dirname(file), path).split('\\').join('/');
      return { code: code.replace(INLINE_FONT, `url(${rel})`).replace(REMOTE_FALLBACK, ''), map: null };
    },
  };
}
