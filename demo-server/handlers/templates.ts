// The template server of the showcase screens, under /tpl: generated pictures of any size,
// the 95 emoji, the two sample voice clips, the signature upload (multipart; the last file is
// kept and can be read back), the request plugin's sample file, the sample PDF, the agreement
// page, and the accounts of the login and registration templates. Its files and services may be
// called from any origin (a picture drawn on a canvas, a sample file fetched), as a public
// template server's are; its pages are shown in frames and need no CORS.
import { deflateSync } from 'node:zlib';
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DemoServer } from './server';
import { MAX_BODY_BYTES, STAND_IN_PAGE_CSP, openToEveryOrigin } from './common';
import { roomFor } from './bounds';

export const TEMPLATE_PREFIX = '/tpl';

/**
 * The lookup table of the CRC-32 that PNG prescribes: entry n is the remainder of the byte n after
 * eight shifts, so `crc32` can take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the zero shift turns it back to unsigned.
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts with all bits set and inverts them at the end, as the standard requires. The last shift
 * keeps the result unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, so an
 * empty IEND chunk has length 0 but takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG whose pixels `paint(x, y)` gives as [r, g, b, a]. */
export function png(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Every row begins with a filter byte. `alloc` fills with zeros, and filter 0 means the pixels
  // are stored as they are, so the loop leaves that byte alone.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      // The 1 skips the row's filter byte: in a picture 2 wide, row 1 starts at byte 9 and its
      // second pixel at 9 + 1 + 4 = 14.
      const at = row + 1 + x * 4;
      // A Buffer drops fractions and wraps values past 255, so `paint` may return fractions but
      // must stay within 0 to 255.
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, and below it colour type 6, red, green, blue and alpha. The last three
  // header bytes stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', new Uint8Array(0))]);
}

/**
 * Converts hue in degrees, saturation and lightness to RGB bytes. Hue 0 with the defaults has a =
 * 0.65 × 0.45 = 0.2925, so red is 0.8425 × 255 = 215 and green and blue are 0.2575 × 255 = 66.
 */
function hue(h: number, s = 0.65, l = 0.55): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Turns a text into a number from 0 to 359, which fits a hue directly; equal texts give equal
 * numbers. "a" gives 7 × 31 + 97 = 314, and empty text gives 7.
 */
function seedOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A sample picture: a diagonal two-colour gradient with soft stripes, seeded by its name. */
function picture(width: number, height: number, name: string): Buffer {
  // The colours depend on the name and not on the size, so one name keeps its colours at every
  // size.
  const h = seedOf(name);
  const [r1, g1, b1] = hue(h);
  const [r2, g2, b2] = hue((h + 120) % 360, 0.7, 0.45);
  return png(width, height, (x, y) => {
    // Runs from 0 in the top left corner to just under 1 in the bottom right, blending the first
    // colour into the second.
    const t = (x / width + y / height) / 2;
    // Bands of 16 along x + y alternate between full and 0.92 brightness. Neither factor exceeds
    // 1, so the channels stay within a byte.
    const stripe = ((x + y) >> 4) % 2 ? 1 : 0.92;
    return [(r1 + (r2 - r1) * t) * stripe, (g1 + (g2 - g1) * t) * stripe, (b1 + (b2 - b1) * t) * stripe, 255];
  });
}

/** Emoji N: a round face of its own colour with two eyes, on a transparent ground. */
function emoji(n: number): Buffer {
  // 37 shares no divisor with 360, so the numbers 1 to 95 all get different hues; emoji 10 gets
  // 370 % 360 = 10.
  const [r, g, b] = hue((n * 37) % 360, 0.8, 0.6);
  const S = 64;
  return png(S, S, (x, y) => {
    const dx = x - 31.5;
    const dy = y - 31.5;
    // The tests go from the outside in and the first match wins: outside the circle, eyes, mouth,
    // then the face. The centre is 31.5 because the pixels run from 0 to 63.
    if (dx * dx + dy * dy > 30 * 30) return [0, 0, 0, 0];
    const eye = (ex: number) => (x - ex) ** 2 + (y - 24) ** 2 < 16;
    if (eye(22) || eye(42)) return [40, 40, 40, 255];
    if (y > 38 && y < 44 && Math.abs(dx) < 12) return [120, 30, 30, 255];
    return [r, g, b, 255];
  });
}

/** A six-second tone as 8 kHz mono WAV: the sample voice clips. */
function tone(freq: number, seconds = 6): Buffer {
  const rate = 8000;
  // One channel of 8-bit samples takes one byte per sample, so n is both the sample count and the
  // data length, 48000 for six seconds.
  const n = rate * seconds;
  const buf = Buffer.alloc(44 + n);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8 = 36 + n.
  buf.writeUInt32LE(36 + n, 4);
  // The space after "fmt" is part of the name, as chunk names are four characters long.
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 60 gives values from 68
  // to 188.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * freq * i) / rate));
  return buf;
}

/**
 * What is remembered of an uploaded file. The bytes themselves are not kept; `field` is the form
 * field the file came in and `fields` holds the text parts.
 */
export interface Upload {
  field: string;
  fileName: string;
  type: string;
  size: number;
  fields: Record<string, string>;
}

/**
 * Keyed by server, so servers in one process do not see each other's uploads, and weakly, so an
 * entry does not keep its server alive.
 */
const uploads = new WeakMap<DemoServer, Upload>();

/** The last file the signature upload received. */
export function lastUpload(server: DemoServer): Upload | undefined {
  return uploads.get(server);
}

const accountsOf = new WeakMap<DemoServer, Map<string, unknown>>();

/** Phones registered through the registration template. */
export function registeredPhones(server: DemoServer): string[] {
  // Copies the keys into a new array, so a caller can't alter the accounts; a server that
  // `install` has not run for gives an empty list.
  return [...(accountsOf.get(server)?.keys() ?? [])];
}

/**
 * The request plugin's sample file "json/project.json": sample open-source projects, each
 * `id` its position in the list (the detail page takes it as one).
 */
export const PROJECTS = {
  code: 200,
  msg: 'ok',
  data: [
    ['uni-app', '小程序', '智慧药房小程序', '2022-03-01', '晴岫工坊', 1280, 96, 35],
    ['Vue3', 'App', '门店会员系统', '2022-04-18', '晴岫工坊', 860, 51, 12],
    ['ECharts', 'Web', '供应链数据看板', '2022-06-30', '栖云', 2310, 188, 64],
  ].map(([tabs, type, title, time, author, read, like, use], id) => ({
    id,
    tImg: `/tpl/pic/690/360/project-${id}.png`,
    tabs,
    type: `${type} · ${title}的完整源码与设计稿`,
    title,
    time,
    user: [{ read, like, use }],
    author,
    introduceText: [`${title}是一个开源的${type}项目，界面与接口均可直接复用。`, '项目包含完整的页面、组件与示例数据，下载后即可运行。'],
    introduceImg: [`/tpl/pic/690/900/project-${id}-a.png`, `/tpl/pic/690/900/project-${id}-b.png`],
  })),
};

/** The request plugin's sample file "json/newsList.json": articles with markup bodies; one without `praise`. */
export const NEWS = {
  code: 200,
  msg: 'ok',
  data: [
    { title: '门店数字化转型的三个关键', time: '2021-12-01', praise: 36, body: '<p>连锁药房的数字化，<strong>首先是会员</strong>，其次是商品，最后是数据。</p><p>本文从一线门店的经验出发，谈谈落地的顺序。</p>' },
    { title: '用好小程序做会员复购', time: '2021-12-03', praise: 12, body: '<p>复购靠的是<em>提醒</em>与<em>权益</em>。</p><ul><li>用药提醒</li><li>积分兑换</li></ul>' },
    { title: '店员培训的新方法', time: '2021-12-05', body: '<p>把课程拆成<span style="color:#0081ff">五分钟</span>一节，店员利用碎片时间就能学完。</p>' },
  ].map(({ body, ...a }, i) => ({ ...a, tImg: `/tpl/pic/690/380/news-${i}.png`, introduceText: body, introduceImg: [`/tpl/pic/690/460/news-${i}-a.png`] })),
};

/** The request plugin's sample file "json/posterListX.json": the poster templates. */
export const POSTERS = {
  code: 200,
  msg: 'ok',
  data: ['新春海报', '开业邀请函', '双十一大促', '招聘启事', '美食推荐', '会员日', '健康讲座', '中秋佳节'].map((name, i) => ({
    id: i + 1,
    name,
    url: `/tpl/pic/240/360/poster-${i + 1}.png`,
    image: `/tpl/pic/750/1334/poster-${i + 1}-full.png`,
  })),
};

/** The token the request plugin's token requests must carry (the app's setting of the same value). */
export const PLUGIN_TOKEN = 'tpl-demo-token';

/**
 * An accepted comment: the id is one to six digits, stored as text even when sent as a number, and
 * the text has at most 300 characters and may be empty.
 */
export interface ArticleComment {
  articleId: string;
  describ: string;
}

const commentsOf = new WeakMap<DemoServer, ArticleComment[]>();

/** The article comments accepted so far, in order. */
export function articleComments(server: DemoServer): ArticleComment[] {
  // For an installed server this is the very array the comment route pushes to, so a caller sees
  // later comments in it and should not change it.
  return commentsOf.get(server) ?? [];
}

/** A one-page PDF that says what it is. */
function samplePdf(): Buffer {
  // Object numbers are the positions here plus one. The fourth is left null until the text stream
  // exists, because it has to state the stream's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 72 760 Td (Sample document) Tj 0 -36 Td /F1 14 Tf (Document preview of the showcase screens.) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the object is appended, since the cross-reference table needs the position
    // where each one starts; the first is 9, right after the version line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break. The extra entry is the free object 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Character positions were used as byte offsets, which holds because latin1 writes one byte per
  // character. Text outside it in the document would break the offsets.
  return Buffer.from(out, 'latin1');
}

/** A map tile: a pale ground with a road grid, or (traffic) the roads in traffic colours. */
function tile(x: number, y: number, traffic: boolean): Buffer {
  // The same tile position gives the same seed and so the same picture. XOR works on signed 32-bit
  // values, so the seed can be negative, and the colour index below takes its absolute value.
  const seed = (x * 73856093) ^ (y * 19349663);
  const colours: [number, number, number][] = [
    [52, 199, 89],
    [255, 204, 0],
    [255, 59, 48],
  ];
  const tint = colours[Math.abs(seed) % 3];
  return png(256, 256, (px, py) => {
    // Roads are 4 pixels wide every 64. As 256 is a multiple of 64, they run on from one tile to
    // the next.
    const road = px % 64 < 4 || py % 64 < 4;
    // The traffic layer is transparent between its roads, so the base tile shows through when it
    // lies on top.
    if (traffic) return road ? [tint[0], tint[1], tint[2], 200] : [0, 0, 0, 0];
    if (road) return [255, 255, 255, 255];
    return ((px >> 5) + (py >> 5) + seed) % 7 === 0 ? [200, 225, 200, 255] : [236, 238, 232, 255];
  });
}

/** Six districts side by side around 34.30° N, 108.93° E, each a six-sided shape. */
export const DISTRICTS = (() => {
  const names = ['未央区', '新城区', '灞桥区', '莲湖区', '碑林区', '雁塔区'];
  const features = names.map((name, i) => {
    // Three columns and two rows, 0.07 degrees apart: district 4 is in column 1 of row 1, at
    // 108.93, 34.27.
    const cx = 108.86 + (i % 3) * 0.07;
    const cy = 34.34 - Math.floor(i / 3) * 0.07;
    // Seven points for six corners: `k % 6` repeats the first corner at the end, because a GeoJSON
    // ring must close on its starting point.
    const ring = Array.from({ length: 7 }, (_, k) => {
      const a = ((k % 6) * Math.PI) / 3;
      return [+(cx + 0.035 * Math.cos(a)).toFixed(5), +(cy + 0.035 * Math.sin(a)).toFixed(5)];
    });
    return { type: 'Feature', properties: { name, adcode: 610102 + i }, geometry: { type: 'Polygon', coordinates: [ring] } };
  });
  return { type: 'FeatureCollection', features };
})();

/** Places of a kind around a point: eight, nearest first, some without photo, telephone or address. */
export function placesAround(lat: number, lng: number, keywords: string) {
  // The results derive from the keywords, so the same search gives the same places, shifted to
  // whatever point was asked for.
  let seed = 17;
  for (const ch of keywords) seed = (seed * 31 + ch.charCodeAt(0)) % 100003;
  const streets = ['长安南路', '友谊西路', '含光路', '太白南路', '朱雀大街', '南二环', '小寨东路', '翠华路'];
  return Array.from({ length: 8 }, (_, i) => {
    // 37 steps modulo the prime 97 give the eight places eight different values, so no two share
    // an offset pair by sharing k.
    const k = (seed + i * 37) % 97;
    const dLat = ((k % 19) - 9) * 0.0011;
    const dLng = ((k % 23) - 11) * 0.0012;
    // Converts degrees to metres, with a degree of longitude shortened as it is near 34° latitude.
    // At k = 0 the offsets are -0.0099 and -0.0132, about 1099 m and 1214 m, giving 1638 m, which
    // is also the greatest distance possible.
    const distance = Math.round(Math.hypot(dLat * 111000, dLng * 92000));
    // The third place gets a long name with a street crossing; the others cycle through three ways
    // of joining keyword and street.
    const name = i === 2 ? `${keywords}（${streets[i]}与${streets[(i + 3) % 8]}交叉口东南角）` : `${keywords}${['', '·', '（'][i % 3]}${streets[i]}${i % 3 === 2 ? '店）' : '店'}`;
    // Counted before sorting, places 3 and 7 have no telephone, 4 no address, and 1, 4 and 7 no
    // photo. The distance is text, so the sort below converts it back to numbers.
    return {
      id: `P${seed}-${i}`,
      name,
      location: `${(lng + dLng).toFixed(6)},${(lat + dLat).toFixed(6)}`,
      distance: String(distance),
      tel: i % 4 === 3 ? '' : `029-8${String(seed + i * 11).padStart(7, '0').slice(-7)}`,
      address: i % 5 === 4 ? '' : `西安市雁塔区${streets[i]}${10 + i * 7}号`,
      photos: i % 3 === 1 ? [] : [{ url: `/tpl/pic/160/120/poi-${k}.png` }],
    };
  }).sort((a, b) => Number(a.distance) - Number(b.distance));
}

/**
 * Bounds the memory of one picture: at 2000 × 2000 the raw pixels take 8001 × 2000 bytes, about 16
 * MB.
 */
const MAX_SIDE = 2000;
const MAX_UPLOAD = 5 * 1024 * 1024;
/**
 * Shared by the servers of the process, which works because a picture or clip is determined by its
 * key alone.
 */
const cache = new Map<string, Buffer>();

/**
 * Returns the stored bytes or makes and stores them. The key must name everything `make` depends
 * on, or one request would get another's picture.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    // Tested before the insertion, so the map grows to 201 entries at most; the next new key
    // empties it and starts again.
    if (cache.size > 200) cache.clear();
    cache.set(key, b);
  }
  return b;
}

/**
 * Browsers may keep the reply for a day, which suits bytes that are the same on every request for
 * the address.
 */
const binary = (body: Buffer, type: string) =>
  new Response(new Uint8Array(body), { headers: { 'content-type': type, 'cache-control': 'public, max-age=86400' } });

/**
 * Registers the routes on the server's app and creates its own stores for comments and accounts.
 * Call it once per server: a second call would put new, empty stores behind `articleComments` and
 * `registeredPhones`.
 */
export function install(server: DemoServer) {
  const app = server.app;
  const P = TEMPLATE_PREFIX;
  const cors = openToEveryOrigin();
  const page = (c: Context, html: string) => c.html(html, 200, { 'content-security-policy': STAND_IN_PAGE_CSP });
  // Has to be registered before the routes, because Hono runs matching handlers in the order of
  // registration and a route's reply would end the chain first.
  app.use(`${P}/*`, (c, next) => (c.req.path.startsWith(`${P}/pages/`) ? next() : cors(c, next)));

  // /tpl/pic/<width>/<height>/<name>.png
  app.get(`${P}/pic/:w/:h/:name`, (c) => {
    const w = Number(c.req.param('w'));
    const h = Number(c.req.param('h'));
    const name = c.req.param('name');
    // Checked before anything is drawn, so a refused size allocates no pixels. Text that is not a
    // number becomes NaN and fails `isInteger`.
    if (!Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE || !/^[\w-]+\.png$/.test(name)) {
      return c.text('no such picture', 404);
    }
    return binary(cached(`${w}x${h}/${name}`, () => picture(w, h, name)), 'image/png');
  });

  app.get(`${P}/emoji/:file`, (c) => {
    const m = /^(\d{1,2})\.png$/.exec(c.req.param('file'));
    // A name that does not match becomes 0 and is turned away by the range check below. "07.png"
    // becomes 7 and shares its cache entry with "7.png".
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > 95) return c.text('no such emoji', 404);
    return binary(cached(`emoji/${n}`, () => emoji(n)), 'image/png');
  });

  // The clips carry the names the chat's sample data gives them; their content is WAV.
  app.get(`${P}/voice/:file`, (c) => {
    const m = /^([12])\.mp3$/.exec(c.req.param('file'));
    if (!m) return c.text('no such clip', 404);
    return binary(cached(`voice/${m[1]}`, () => tone(m[1] === '1' ? 440 : 523)), 'audio/wav');
  });

  // A body is read only up to its cap: the upload's own (the file and its form), 2 MiB for the rest.
  const capped = (maxSize: number, reply: { code: number; msg: string }) => bodyLimit({ maxSize, onError: (c) => c.json(reply, 413) });
  const TOO_LARGE = { code: 413, msg: '请求过大' };
  // Room for the multipart boundaries and text fields around the file, so a file of exactly 5 MiB
  // is not stopped by the cap on the whole body.
  const FORM_SLACK = 64 * 1024;
  app.post(`${P}/upload`, capped(MAX_UPLOAD + FORM_SLACK, { code: -1, msg: 'file too large' }), async (c) => {
    if (!/multipart\/form-data/.test(c.req.header('content-type') ?? '')) return c.json({ code: -1, msg: 'multipart form expected' }, 400);
    let body: Record<string, string | File | (string | File)[]>;
    try {
      body = await c.req.parseBody();
    } catch {
      return c.json({ code: -1, msg: 'unreadable form' }, 400);
    }
    const files = Object.entries(body).filter(([, v]) => v instanceof File) as [string, File][];
    if (files.length !== 1) return c.json({ code: -1, msg: 'one file expected' }, 400);
    const [field, file] = files[0];
    // A file slightly over 5 MiB can still fit under the body cap with its slack, so its own size
    // is checked here.
    if (file.size > MAX_UPLOAD) return c.json({ code: -1, msg: 'file too large' }, 413);
    if (!/^image\/(png|jpeg)$/.test(file.type)) return c.json({ code: -1, msg: 'picture expected' }, 415);
    const fields = Object.fromEntries(Object.entries(body).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    // Reached after the checks have passed, so a refused upload leaves the previous record in
    // place and an accepted one replaces it.
    uploads.set(server, { field, fileName: file.name, type: file.type, size: file.size, fields });
    return c.json({ code: 0, msg: 'ok' });
  });

  // --- the request plugin's sample file, the sample document, the agreement ---------------

  app.get(`${P}/json/project.json`, (c) => c.json(PROJECTS));
  app.get(`${P}/json/newsList.json`, (c) => c.json(NEWS));
  app.get(`${P}/json/posterListX.json`, (c) => c.json(POSTERS));

  // The article comment: only with the plugin's token; kept for the server's run.
  const comments: ArticleComment[] = [];
  // The map and the route share this one array, so comments must be pushed to it; assigning a new
  // array would leave `articleComments` with the old one.
  commentsOf.set(server, comments);
  app.post(`${P}/article/comment`, capped(MAX_BODY_BYTES, TOO_LARGE), async (c) => {
    if (c.req.header('token') !== PLUGIN_TOKEN) return c.json({ code: 401, msg: '未授权' }, 401);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    }
    // JSON such as null or 5 parses without error; it becomes an empty object here and is then
    // refused for its missing id.
    const f = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const id = typeof f.articleId === 'number' || typeof f.articleId === 'string' ? String(f.articleId) : '';
    // From here on a refusal is HTTP 200 with the code in the body, unlike the token and JSON
    // failures above. An id of 1.5 becomes "1.5" and fails the pattern.
    if (!/^\d{1,6}$/.test(id)) return c.json({ code: 400, msg: '文章不存在' });
    if (typeof f.describ !== 'string' || f.describ.length > 300) return c.json({ code: 400, msg: '评论内容不正确' });
    roomFor('comments', comments.length);
    comments.push({ articleId: id, describ: f.describ });
    return c.json({ code: 200, msg: '评论成功' });
  });

  // The weather service of the custom camera: today's weather of a city.
  app.get(`${P}/weather/weather_mini`, (c) => {
    const city = (c.req.query('city') ?? '').trim();
    if (!city || city.length > 20) return c.json({ status: 1002, desc: 'invilad-citykey' });
    // The weather follows from the city's name, so it stays the same between requests. 西安 gives
    // 289: 19 degrees now, 29 high, 6 low, and a first day of type 1, 多云.
    const n = seedOf(city);
    const kinds = ['晴', '多云', '阴', '小雨'];
    return c.json({
      status: 1000,
      desc: 'OK',
      data: { city, wendu: String(10 + (n % 20)), forecast: [0, 1, 2].map((d) => ({ date: `${d + 1}日`, type: kinds[(n + d) % kinds.length], high: `高温 ${20 + (n % 10)}℃`, low: `低温 ${5 + (n % 8)}℃` })) },
    });
  });

  app.get(`${P}/docs/sample.pdf`, () => new Response(new Uint8Array(samplePdf()), { headers: { 'content-type': 'application/pdf', 'content-disposition': 'inline; filename="sample.pdf"' } }));

  app.get(`${P}/pages/agreement`, (c) =>
    page(
      c,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>软件用户协议</title>
<style>body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;margin:16px;color:#333;line-height:1.7}h1{font-size:18px}</style></head>
<body><h1>软件用户协议</h1><p>欢迎使用本软件。注册即表示您同意遵守本协议的全部条款。</p><p>一、您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p><p>二、我们依法保护您的个人信息，未经您同意不会向第三方提供。</p><p>三、本协议的解释权归软件提供方所有。</p></body></html>`,
    ),
  );

  // --- map tiles, the remote map page and the districts' GeoJSON ---------------------------

  app.get(`${P}/tiles/:z/:x/:file`, (c) => {
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    // NaN stands for a name that is not digits and ".png"; it fails the `isInteger` test below.
    const y = m ? Number(m[1]) : NaN;
    // Zoom z has 2^z tiles on each side, so at zoom 1 the valid positions are 0 and 1.
    const n = 2 ** z;
    if (!Number.isInteger(z) || z < 0 || z > 19 || !Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return c.text('no such tile', 404);
    const traffic = c.req.query('layer') === 'traffic';
    // The layer is part of the key, since one position has a base and a traffic picture.
    return binary(cached(`tile/${traffic ? 't' : 'b'}/${z}/${x}/${y}`, () => tile(x, y, traffic)), 'image/png');
  });

  app.get(`${P}/geo/districts.json`, (c) => c.json(DISTRICTS));

  // Place search around a point: the server holds the map service's key, the app never sees it.
  // Reverse geocoding: the street address of a point.
  app.get(`${P}/place/regeo`, (c) => {
    const lat = Number(c.req.query('latitude'));
    const lng = Number(c.req.query('longitude'));
    // A missing coordinate is undefined and becomes NaN, so this check refuses it as well as
    // values off the globe.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return c.json({ status: 310, message: 'bad position' }, 400);
    const streets = ['长安南路', '友谊西路', '含光路', '太白南路'];
    // Rounded to thousandths of a degree, so points very close together tend to share a street.
    // 34.3, 108.93 gives (34300 + 108930) % 4 = 2, 含光路, with house number 343000 % 200 + 1 = 1.
    const n = Math.abs(Math.round(lat * 1000) + Math.round(lng * 1000)) % streets.length;
    return c.json({ status: 0, result: { address: `陕西省西安市雁塔区${streets[n]}${(Math.abs(Math.round(lat * 10000)) % 200) + 1}号` } });
  });

  app.get(`${P}/place/around`, (c) => {
    const lat = Number(c.req.query('latitude'));
    const lng = Number(c.req.query('longitude'));
    const keywords = (c.req.query('keywords') ?? '').trim();
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return c.json({ code: 400, msg: 'bad position' }, 400);
    if (!keywords || keywords.length > 40) return c.json({ code: 400, msg: 'bad keywords' }, 400);
    return c.json({ code: 0, poisData: placesAround(lat, lng, keywords), markers: [] });
  });

  // The remote image editor: a small drawing that posts itself to the app as PNG Base64 text.
  app.get(`${P}/pages/editor`, (c) =>
    page(
      c,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>图片编辑器</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;text-align:center}canvas{width:90%;border:1px solid #ddd;margin:12px auto;display:block}button{padding:8px 24px;border:0;border-radius:20px;background:#ff7200;color:#fff;font-size:15px}</style></head>
<body><canvas id="c" width="300" height="200"></canvas><button id="done">完成编辑</button>
<script>
const c=document.getElementById('c');const g=c.getContext('2d');const grd=g.createLinearGradient(0,0,300,200);grd.addColorStop(0,'#00f5d4');grd.addColorStop(1,'#9a5ce5');g.fillStyle=grd;g.fillRect(0,0,300,200);g.fillStyle='#fff';g.font='24px sans-serif';g.fillText('Edited',110,110);
document.getElementById('done').onclick=()=>parent.postMessage({imgData:c.toDataURL('image/png').split(',')[1]},'*');
</script></body></html>`,
    ),
  );

  // The remote poster editor: names the template it was opened with, as text.
  app.get(`${P}/pages/poster`, (c) =>
    page(
      c,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>海报编辑</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;text-align:center;background:#f5f5f5}header{padding:12px;background:#0081ff;color:#fff}.sheet{margin:16px auto;width:80%;aspect-ratio:9/16;background:linear-gradient(160deg,#ff9700,#ed1c24);border-radius:8px;color:#fff;display:flex;flex-direction:column;justify-content:center;font-size:22px}</style></head>
<body><header>海报编辑</header><div class="sheet"><div id="name"></div><small id="id"></small></div>
<script>
const q=new URLSearchParams((location.hash.split('?')[1])||'');
document.getElementById('name').textContent=q.get('name')||'';
document.getElementById('id').textContent='模板 '+(q.get('id')||'');
</script></body></html>`,
    ),
  );

  // A fixed drawing with no script. With `preserveAspectRatio` set to none, the 100 × 100 track
  // stretches to fill the frame whatever its shape.
  app.get(`${P}/pages/map`, (c) =>
    page(
      c,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>轨迹地图</title>
<style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}header{padding:10px 14px;background:#025ADD;color:#fff}svg{display:block;width:100%;height:70vh;background:#eef3ea}</style></head>
<body><header>车辆轨迹（远程地图页）</header><svg viewBox="0 0 100 100" preserveAspectRatio="none"><path d="M10 85 L30 80 L35 55 L60 50 L65 25 L90 15" fill="none" stroke="#025ADD" stroke-width="1.5"/><circle cx="10" cy="85" r="2" fill="#2fc25b"/><circle cx="90" cy="15" r="2" fill="#f04864"/></svg></body></html>`,
    ),
  );

  // --- the login and registration templates' accounts (kept for the server's run) -------

  const accounts = new Map<string, { salt: string; hash: string }>();
  accountsOf.set(server, accounts);
  // Registration and login must both use this, with the salt in front; any change to it makes the
  // hashes already stored stop matching.
  const hash = (salt: string, password: string) => createHash('sha256').update(salt + password).digest('hex');
  // Gives undefined for a body that is not JSON or is null or a plain value, which both account
  // routes answer with HTTP 400. An array gets through and then fails for lack of fields.
  const fieldsOf = async (c: Context): Promise<Record<string, unknown> | undefined> => {
    try {
      const body: unknown = JSON.parse(await c.req.text());
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  };
  // Other types become empty text instead of being converted, so a phone sent as a number fails
  // the eleven-digit test.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');

  app.post(`${P}/user/reg`, capped(MAX_BODY_BYTES, TOO_LARGE), async (c) => {
    const f = await fieldsOf(c);
    if (!f) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    const phone = text(f.phone);
    const password = text(f.password);
    if (!/^\d{11}$/.test(phone)) return c.json({ code: 400, msg: '手机号不正确' });
    if (password.length < 6 || password.length > 32) return c.json({ code: 400, msg: '密码不正确' });
    if (!/^\d{4}$/.test(text(f.code))) return c.json({ code: 400, msg: '验证码不正确' });
    // A second registration is refused before anything is written, so the first password stays
    // valid.
    if (accounts.has(phone)) return c.json({ code: 409, msg: '该手机号已注册' });
    roomFor('accounts', accounts.size);
    // Each account has its own 16-character salt, so equal passwords are stored as different
    // hashes.
    const salt = randomBytes(8).toString('hex');
    accounts.set(phone, { salt, hash: hash(salt, password) });
    return c.json({ code: 200, msg: '注册成功' });
  });

  app.post(`${P}/user/login`, capped(MAX_BODY_BYTES, TOO_LARGE), async (c) => {
    const f = await fieldsOf(c);
    if (!f) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    // A missing phone looks up empty text, which is no key of the map because registration
    // requires eleven digits, so the reply is "not registered".
    const acc = accounts.get(text(f.phone));
    if (!acc) return c.json({ code: 404, msg: '该手机号未注册' });
    if (acc.hash !== hash(acc.salt, text(f.password))) return c.json({ code: 401, msg: '密码错误' });
    return c.json({ code: 200, msg: '登录成功' });
  });

  app.get(`${P}/upload/last`, (c) => {
    const last = uploads.get(server);
    // With no upload yet, the reply is still HTTP 200; the code 703 and the null data tell the
    // reader so.
    return last ? c.json({ code: 0, data: last }) : c.json({ code: 703, msg: 'nothing uploaded', data: null });
  });
}
