// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createDemoServer } from '../app';
import { articleComments, lastUpload } from './templates';

const base = 'http://localhost:8080/tpl';

/** Width and height of a PNG, checking its signature and that its pixel data inflates. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // Wrapping the bytes in a Buffer gives the search and big-endian reads used below.
  const b = Buffer.from(bytes);
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // This finds the chunk's type name. The four bytes before it hold the data length and the data
  // starts four bytes after it. One IDAT chunk is assumed, which is what `png` writes.
  const idat = b.indexOf('IDAT');
  const len = b.readUInt32BE(idat - 4);
  const raw = inflateSync(b.subarray(idat + 4, idat + 4 + len));
  // The width sits at byte 16, after the 8-byte signature and the length and type of the IHDR
  // chunk, 4 bytes each; the height follows it.
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  // Each row is one filter byte plus four bytes per pixel, so a 64 × 64 picture inflates to 257 ×
  // 64 = 16448 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  return { width, height };
}

describe('template picture server', () => {
  // The tests of this group only read, so they can share one server; the groups that store
  // something create a new one per test.
  const server = createDemoServer({ quiet: true });
  const get = (path: string) => server.fetch(base + path);

  it.each([
    ['/pic/1920/1080/chat-wide.png', 1920, 1080],
    ['/pic/200/200/chat-square.png', 200, 200],
    ['/emoji/1.png', 64, 64],
    ['/emoji/95.png', 64, 64],
  ])('%s is a PNG of %d × %d that other origins may draw', async (path, w, h) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: w, height: h });
  });

  // The cases sit on or past the limits: emoji run from 1 to 95, sides from 1 to 2000 and clips
  // from 1 to 2. The encoded slash makes the picture name fail its pattern.
  it.each(['/emoji/0.png', '/emoji/96.png', '/pic/0/10/x.png', '/pic/5000/10/x.png', '/pic/10/10/..%2Fx.png', '/voice/3.mp3'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serves the two sample clips as six seconds of sound', async () => {
    const res = await get('/voice/1.mp3');
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const b = Buffer.from(await res.arrayBuffer());
    expect(b.subarray(0, 4).toString()).toBe('RIFF');
    // Byte 40 of the WAV header holds the data length and byte 28 the bytes per second, so 48000 /
    // 8000 gives the seconds.
    expect(b.readUInt32LE(40) / b.readUInt32LE(28)).toBe(6);
  });
});

describe('signature upload', () => {
  const post = (server: ReturnType<typeof createDemoServer>, body: BodyInit, headers: Record<string, string> = {}) =>
    server.fetch(`${base}/upload`, { method: 'POST', body, headers });
  // Builds a form with a four-byte file and one text field. `extra` can add parts before sending;
  // no content type is set by hand, because `fetch` must write the multipart boundary itself.
  const form = (type = 'image/png', extra?: (f: FormData) => void) => {
    const f = new FormData();
    f.append('file_signature', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type }), 'file_signature.png');
    f.append('user', 'test');
    extra?.(f);
    return f;
  };

  it('keeps the last file with its form fields', async () => {
    const server = createDemoServer({ quiet: true });
    expect((await post(server, form())).status).toBe(200);
    // The record describes the file without its bytes: size 4 is the length of the blob above, and
    // the text field lands in `fields`.
    expect(lastUpload(server)).toEqual({ field: 'file_signature', fileName: 'file_signature.png', type: 'image/png', size: 4, fields: { user: 'test' } });
    const read = await (await server.fetch(`${base}/upload/last`)).json();
    expect(read.data.field).toBe('file_signature');
  });

  // The body is a function so that each case builds its own. The JSON body fails on its content
  // type, the text file on its declared type, and the third form on its number of files.
  it.each([
    ['a JSON body', () => JSON.stringify({ file: 'x' }), { 'content-type': 'application/json' }, 400],
    ['a text file', () => form('text/plain'), {}, 415],
    ['two files', () => form('image/png', (f) => f.append('other', new Blob(['x'], { type: 'image/png' }), 'o.png')), {}, 400],
  ])('refuses %s and keeps nothing', async (_n, body, headers, status) => {
    const server = createDemoServer({ quiet: true });
    expect((await post(server, body() as BodyInit, headers as Record<string, string>)).status).toBe(status);
    // The server is new in each case, so undefined shows that the refused upload stored nothing.
    expect(lastUpload(server)).toBeUndefined();
  });
});

describe('template accounts', () => {
  const post = (server: ReturnType<typeof createDemoServer>, path: string, body: unknown) =>
    server.fetch(`${base}/user/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then((r) => r.json());

  // The order of the calls is the test: the same login answers 404 before the registration and 200
  // after it, and the second registration meets the first.
  it('registers a phone once; it then logs in with its password only', async () => {
    const server = createDemoServer({ quiet: true });
    const reg = { phone: '13900001111', password: 'secret66', code: '1234', invitation: '' };
    expect(await post(server, 'login', { phone: reg.phone, password: reg.password })).toEqual({ code: 404, msg: '该手机号未注册' });
    expect(await post(server, 'reg', reg)).toEqual({ code: 200, msg: '注册成功' });
    expect(await post(server, 'reg', reg)).toEqual({ code: 409, msg: '该手机号已注册' });
    expect(await post(server, 'login', { phone: reg.phone, password: 'secret67' })).toEqual({ code: 401, msg: '密码错误' });
    expect(await post(server, 'login', { phone: reg.phone, password: reg.password })).toEqual({ code: 200, msg: '登录成功' });
  });

  // Each row breaks one rule: ten digits instead of eleven, five characters where six are needed,
  // a letter in the code, and a phone sent as a number, which the handler treats as empty text.
  it.each([
    [{ phone: '1390000111', password: 'secret66', code: '1234' }, '手机号不正确'],
    [{ phone: '13900001111', password: 'short', code: '1234' }, '密码不正确'],
    [{ phone: '13900001111', password: 'secret66', code: '12a4' }, '验证码不正确'],
    [{ phone: 13900001111, password: 'secret66', code: '1234' }, '手机号不正确'],
  ])('refuses a registration %j', async (body, msg) => {
    const server = createDemoServer({ quiet: true });
    expect(await post(server, 'reg', body)).toEqual({ code: 400, msg });
  });

  it('serves the sample file and the sample PDF', async () => {
    const server = createDemoServer({ quiet: true });
    const file = await (await server.fetch(`${base}/json/project.json`)).json();
    expect(file.data).toHaveLength(3);
    const pdf = await server.fetch(`${base}/docs/sample.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('sample files, comments and weather of the demo pages', () => {
  // The token header is left out altogether when no token is given, which lets the cases below
  // tell a missing token from a wrong one.
  const comment = (server: ReturnType<typeof createDemoServer>, body: unknown, token?: string) =>
    server.fetch(`${base}/article/comment`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } });

  it('numbers the projects by position and leaves one article without praise', async () => {
    const server = createDemoServer({ quiet: true });
    const projects = await (await server.fetch(`${base}/json/project.json`)).json();
    expect(projects.data.map((p: { id: number }) => p.id)).toEqual([0, 1, 2]);
    const news = await (await server.fetch(`${base}/json/newsList.json`)).json();
    expect(news.data.filter((a: { praise?: number }) => a.praise === undefined)).toHaveLength(1);
    const posters = await (await server.fetch(`${base}/json/posterListX.json`)).json();
    // Project ids start at 0 but poster ids at 1, so id 7 is the seventh name in the list.
    expect(posters.data.find((t: { id: number }) => t.id === 7)).toMatchObject({ name: '健康讲座' });
  });

  // Token failures use the HTTP status 401. Bad fields answer HTTP 200 with code 400 in the body:
  // an id that is not all digits, 301 characters where 300 are allowed, and a comment that is a
  // number.
  it.each([
    [{ articleId: '1', describ: '好' }, undefined, 401],
    [{ articleId: '1', describ: '好' }, 'wrong-token', 401],
    [{ articleId: '1;drop', describ: '好' }, 'tpl-demo-token', 200],
    [{ articleId: '1', describ: 'x'.repeat(301) }, 'tpl-demo-token', 200],
    [{ articleId: '1', describ: 5 }, 'tpl-demo-token', 200],
  ])('refuses the comment %j with token %s', async (body, token, status) => {
    const server = createDemoServer({ quiet: true });
    const r = await comment(server, body, token);
    expect(r.status).toBe(status);
    if (status === 200) expect((await r.json()).code).toBe(400);
    expect(articleComments(server)).toEqual([]);
  });

  it('keeps an accepted comment, an empty one too', async () => {
    const server = createDemoServer({ quiet: true });
    expect(await (await comment(server, { articleId: 2, describ: '' }, 'tpl-demo-token')).json()).toEqual({ code: 200, msg: '评论成功' });
    // The id was sent as the number 2 and is kept as text; a comment of length 0 passes because
    // only its type and upper length are checked.
    expect(articleComments(server)).toEqual([{ articleId: '2', describ: '' }]);
  });

  it.each([
    ['西安', 1000],
    ['', 1002],
  ])('answers the weather of %j with status %s', async (city, status) => {
    const server = createDemoServer({ quiet: true });
    const r = await (await server.fetch(`${base}/weather/weather_mini?city=${encodeURIComponent(city)}`)).json();
    expect(r.status).toBe(status);
    // `toMatchObject` also compares array lengths, so the two loose entries after the first
    // require exactly three forecast days.
    if (status === 1000) expect(r.data).toMatchObject({ city, wendu: expect.any(String), forecast: [{ type: expect.any(String) }, expect.anything(), expect.anything()] });
  });

  it('serves the poster editor, which writes the name as text', async () => {
    const server = createDemoServer({ quiet: true });
    const html = await (await server.fetch(`${base}/pages/poster`)).text();
    // With `textContent`, markup in the name from the page's address is shown as characters
    // instead of becoming elements.
    expect(html).toContain("textContent=q.get('name')");
    expect(html).not.toContain('innerHTML');
  });
});
