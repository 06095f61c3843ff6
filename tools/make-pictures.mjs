// Draws the app's own pictures (icons, banners, backgrounds) as PNG files.
// Run once with `node tools/make-pictures.mjs`; the output is committed.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * CRC-32 of each byte value, worked out bit by bit once, so that crc needs one lookup per byte.
 * XOR yields a signed number in JavaScript; the closing shift by 0 makes it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * writeUInt32BE throws on a negative number.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data: IEND has length 0 but
 * still a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
/**
 * Asks px(x, y) for each pixel's [r, g, b, a], whole numbers from 0 to 255, row by row from the
 * top.
 */
function png(w, h, px) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row opens with its filter type, 0 for unfiltered bytes; at 96 pixels wide a row takes
    // 385 bytes.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  // 8 bits a channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * Clamps the point to the square of the corner circles' centres and measures the distance left.
 * With s 96 and r 21.12, (0.5, 0.5) is about 29.2 away, so outside; (48, 0.5) is 20.62 away, so
 * inside.
 */
const inRound = (x, y, s, r) => {
  const cx = Math.min(Math.max(x, r), s - r), cy = Math.min(Math.max(y, r), s - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
// A rounded tile with a white glyph: shape 0 ring, 1 bars, 2 cross, 3 dot grid.
function icon(size, colour, shape) {
  const [r, g, b] = hex(colour);
  return png(size, size, (x, y) => {
    if (!inRound(x + 0.5, y + 0.5, size, size * 0.22)) return [0, 0, 0, 0];
    // Offsets from the centre as fractions of the size, v growing downwards, so a glyph keeps its
    // proportions at 64 or 512 pixels.
    const u = (x + 0.5) / size - 0.5, v = (y + 0.5) / size - 0.5;
    let white = false;
    if (shape === 0) white = Math.abs(Math.hypot(u, v) - 0.2) < 0.055;
    else if (shape === 1) white = [-0.15, 0, 0.15].some((c, i) => Math.abs(u - c) < 0.045 && v > 0.2 - (i + 1) * 0.12 && v < 0.22);
    else if (shape === 2) white = (Math.abs(u) < 0.05 || Math.abs(v) < 0.05) && Math.abs(u) < 0.22 && Math.abs(v) < 0.22;
    else white = [-0.12, 0.12].some((a) => [-0.12, 0.12].some((c) => Math.hypot(u - a, v - c) < 0.07));
    return white ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}
function banner(w, h, c1, c2) {
  const [a1, b1, d1] = hex(c1), [a2, b2, d2] = hex(c2);
  return png(w, h, (x, y) => {
    const t = x / w;
    const wave = Math.sin(x / 40 + y / 60) * 0.08;
    // The wave bends the blend's edges by up to 0.08; the clamp keeps each channel between the two
    // end colours.
    const k = Math.min(1, Math.max(0, t + wave));
    return [a1 + (a2 - a1) * k, b1 + (b2 - b1) * k, d1 + (d2 - d1) * k, 255].map(Math.round);
  });
}
const palette = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#06B6D4', '#EC4899', '#84CC16', '#F97316', '#6366F1'];
const out = {};
// Colour and shape repeat together only after 20 tiles, so these 15 all differ.
for (let i = 1; i <= 15; i++) out[`me/index/${String(i).padStart(3, '0')}.png`] = icon(96, palette[i % palette.length], i % 4);
out['me/index/dtPandian.png'] = icon(96, '#0EA5E9', 3);
// The board switcher's tiles.
for (let i = 1; i <= 5; i++) out[`me/index/kan${i}.png`] = icon(96, palette[(i + 5) % palette.length], (i + 1) % 4);
out['me/index/pandianFh.png'] = icon(96, '#14B8A6', 2);
const search = ['peixunguanli', 'daiban_1', 'duomaishangpin', 'jiaoyupeixun', 'shangpin', 'kaoqinguanli', 'yingshoubaobiao', 'tubiao_1', 'peixunkaohe', 'answerTrophyTwo', 'baobiao', 'tubiao', 'kaoqin_1', 'shangpin_1', 'peixuntiaoyan'];
// A name's position picks its colour and shape: inserting one redraws those after it.
search.forEach((n, i) => (out[`search/${n}.png`] = icon(96, palette[(i + 3) % palette.length], i % 4)));
out['logo.png'] = icon(96, '#1E88E5', 0);
out['index/lomira-1.png'] = banner(750, 300, '#2563EB', '#06B6D4');
out['index/lomira-2.png'] = banner(750, 300, '#059669', '#84CC16');
out['index/lomira-3.png'] = banner(750, 300, '#7C3AED', '#EC4899');
out['login/bg.png'] = banner(375, 240, '#1D4ED8', '#38BDF8');
out['login/brand.png'] = icon(120, '#0F766E', 3);
out['me/enterprise.png'] = icon(72, '#2563EB', 1);
for (const [name, shape] of [['home', 2], ['news', 0], ['me', 3]]) {
  out[`tabbar/${name}-on.png`] = icon(64, '#1989FA', shape);
  out[`tabbar/${name}.png`] = icon(64, '#B0B0B0', shape);
}
// The operations section of the sales hub: the lit item and the others.
out['baob/t(1).png'] = icon(100, '#1989FA', 1);
out['baob/t(12).png'] = icon(100, '#B0B0B0', 1);
// Paths are relative to the working directory, so run it from the project root.
for (const [rel, data] of Object.entries(out)) {
  const file = `src/static/${rel}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
writeFileSync('public/icon-192.png', icon(192, '#1E88E5', 0));
writeFileSync('public/icon-512.png', icon(512, '#1E88E5', 0));
// The 2 are the public icons, written without passing through out.
console.log(`wrote ${Object.keys(out).length + 2} pictures`);
