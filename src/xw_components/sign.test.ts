/*
 * Tests the signature pad on two levels. The first group feeds hand-made points straight into the
 * stroke functions and checks widths and outlines, with the pen object carrying the width from
 * call to call. The second opens the page with fake canvas and album, sends pointer events, and
 * reads the recorded canvas operations, the saved files, the toasts and the uploads. Points are
 * built newest first for calcBethelLine, but sent oldest first to the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { fakeCanvas } from '@/platform/canvas';
import { fakeAlbum } from '@/platform/album';
import { previews } from '@/platform/preview';
import { imageFile } from '@/platform/images';
import { pointer } from '@/platform/pointers';
import { config } from '@/core/config';
import { lastUpload } from '@demo/handlers/templates';
import { calcBethelLine, distance, pieceWidth, type Pen, type StrokePoint } from './parts/signature';

/**
 * With these settings a computed width lies between 0.5 × 1.5 = 0.75 and 4 × 1.5 = 6; radius is
 * the width left by the piece before.
 */
const pen = (radius = 1): Pen => ({ lineSize: 1.5, lineMin: 0.5, lineMax: 4, pressure: 1, smoothness: 60, radius });
/**
 * dis is the distance from the point before and is 0 for the first point of a stroke, which has
 * none.
 */
const at = (x: number, y: number, time: number, prev?: StrokePoint): StrokePoint => ({ x, y, time, dis: prev ? distance(prev, { x, y }) : 0 });

describe('stroke widths', () => {
  // The width is min(elapsed / chord + 0.5, 4) × 1.5. A ratio of 1 gives 1.5 × 1.5 = 2.25, and 3.5
  // just reaches the cap. Time over a zero chord gives Infinity, which the cap turns into 6.
  it.each([
    ['no time passed', 0, 10, 0.75],
    ['a zero chord while time passed', 5, 0, 6],
    ['a ratio of 3.5', 35, 10, 6],
    ['a ratio of 1', 10, 10, 2.25],
  ])('%s gives %s', (_n, elapsed, chord, width) => {
    expect(pieceWidth(pen(2), elapsed, chord)).toBeCloseTo(width, 10);
  });

  it('keeps the previous width for a zero chord over zero time, never NaN', () => {
    // 0 / 0 is NaN, which min would pass on and which would then stay in pen.radius for the pieces
    // that follow; so the old width is returned unchanged.
    expect(pieceWidth(pen(2.4), 0, 0)).toBe(2.4);
  });

  it('draws nothing for the first point, a straight piece to the midpoint for the second', () => {
    const p = pen();
    const a = at(0, 0, 0);
    expect(calcBethelLine([a], p)).toEqual([]);
    // Both points have time 0, so the elapsed time is 0 and the piece ends on the smallest width,
    // 0.75.
    const b = at(20, 0, 0, a);
    const [first, second] = calcBethelLine([b, a], p);
    // It starts half the width before at the first point and ends on the midpoint (10, 0).
    expect(distance(first.start, a)).toBeCloseTo(0.5, 1);
    // The end of the first curve is the last sample moved sideways by half the width. On a
    // horizontal stroke that shift is vertical, so x stays at the midpoint, 10.
    const end = second.curves[0][2];
    expect(end.x).toBeCloseTo(10, 0);
    expect(p.radius).toBe(0.75);
    for (const o of [first, second]) for (const c of o.curves) for (const q of c) expect(Number.isFinite(q.x) && Number.isFinite(q.y)).toBe(true);
  });

  it('starts a new stroke from the last width of the one before', () => {
    const p = pen();
    const a = at(0, 0, 0);
    const b = at(2, 0, 100, a);
    calcBethelLine([b, a], p);
    // The chord runs from x 0 to the midpoint x 1, so the ratio is 100 / 1, capped at 4, and 4 ×
    // 1.5 = 6.
    expect(p.radius).toBe(6);
    const c = at(50, 50, 200);
    const d = at(70, 50, 200, c);
    const [first] = calcBethelLine([d, c], p);
    // The new stroke starts with the width 6 kept in the pen, so its outline begins half of that,
    // 3, away from the first point.
    expect(distance(first.start, c)).toBeCloseTo(3, 1);
  });
});

describe('signature pad', () => {
  beforeEach(() => {
    fakeCanvas.use();
    fakeAlbum.use();
  });
  afterEach(() => {
    fakeCanvas.off();
    fakeAlbum.off();
  });

  const canvas = (app: AppUnderTest) => app.all('canvas')[0];
  const curves = () => fakeCanvas.ops('handWriting', 'bezierCurveTo').length;
  async function stroke(app: AppUnderTest, points: [number, number][], id = 1) {
    const el = canvas(app);
    el.dispatchEvent(pointer('pointerdown', ...points[0], id));
    for (const p of points.slice(1)) el.dispatchEvent(pointer('pointermove', ...p, id));
    // The lift repeats the last position and counts as one more point, so a stroke of n positions
    // adds n pieces.
    el.dispatchEvent(pointer('pointerup', ...points[points.length - 1], id));
    await app.flush();
  }
  const open = () => openPage('xw_components/sign');

  it('paints the white ground at load and two outlines for each point after the first', async () => {
    const app = await open();
    expect(fakeCanvas.ops('handWriting', 'fillStyle')[0].args).toEqual(['#fff']);
    await stroke(app, [[10, 10], [20, 12], [30, 15]]);
    // Two moves and the lift: three pieces of two outlines of four curves.
    expect(curves()).toBe(24);
  });

  it('follows only the first finger', async () => {
    const app = await open();
    const el = canvas(app);
    el.dispatchEvent(pointer('pointerdown', 10, 10, 1));
    el.dispatchEvent(pointer('pointerdown', 100, 100, 2));
    el.dispatchEvent(pointer('pointermove', 110, 100, 2));
    el.dispatchEvent(pointer('pointerup', 110, 100, 2));
    // The first finger has only set its starting point, which draws nothing; a count above 0 would
    // mean that the second finger's move had been taken into the stroke.
    expect(curves()).toBe(0);
    el.dispatchEvent(pointer('pointermove', 20, 10, 1));
    // One new point makes one piece: two outlines of four curves are 8.
    expect(curves()).toBe(8);
  });

  it('draws in the chosen colour; "重写" blanks the canvas and keeps the colour', async () => {
    const app = await open();
    await app.tapEl(app.all('[data-color="red"]')[0]);
    expect(app.all('[data-color="red"]')[0].getAttribute('src')).toContain('color_red_selected');
    await stroke(app, [[10, 10], [30, 10]]);
    expect(fakeCanvas.ops('handWriting', 'fillStyle').at(-1)!.args).toEqual(['#ca262a']);
    await app.tap('重写');
    expect(curves()).toBe(0);
    expect(app.all('[data-color="red"]')[0].getAttribute('src')).toContain('color_red_selected');
  });

  it('"保存" saves a PNG and says "已保存到相册"; "完成" says "以保存" then "已成功保存到相册"', async () => {
    const app = await open();
    await stroke(app, [[10, 10], [30, 10]]);
    await app.tap('保存');
    await app.flush();
    expect(fakeAlbum.saved.map((s) => s.type)).toEqual(['image/png']);
    expect(app.toasts()).toEqual(['已保存到相册']);
    await app.tap('完成');
    await app.flush();
    // The toasts add up over the whole test, so the first text is still in the list; the finish
    // button adds two, in this order, and saves a second file.
    expect(app.toasts()).toEqual(['已保存到相册', '以保存', '已成功保存到相册']);
    expect(fakeAlbum.saved.map((s) => s.type)).toEqual(['image/png', 'image/png']);
  });

  it('says "操作失败" when the album refuses', async () => {
    const app = await open();
    fakeAlbum.fail = true;
    await app.tap('保存');
    await app.flush();
    expect(app.toasts()).toEqual(['操作失败']);
  });

  it('previews a JPG', async () => {
    const app = await open();
    await app.tap('预览');
    await app.flush();
    // The preview gets an address, not a file; imageFile looks up the image behind it so that its
    // type can be checked.
    expect(imageFile(previews.at(-1)!.urls[0])?.type).toBe('image/jpeg');
  });

  it('uploads a PNG as "file_signature" with the field user; with no address set it sends nothing', async () => {
    const app = await open();
    await app.tap('上传');
    await app.flush(10);
    expect(lastUpload(app.server)).toMatchObject({ field: 'file_signature', type: 'image/png', fields: { user: 'test' } });
    expect(app.toasts()).toEqual([]);

    // config is one object shared by the whole module graph, so the address is put back in
    // finally, even when an expectation fails; later upload tests need it.
    const kept = config.signUploadUrl;
    config.signUploadUrl = '';
    try {
      const again = await open();
      await again.tap('上传');
      await again.flush(10);
      expect(lastUpload(again.server)).toBeUndefined();
    } finally {
      config.signUploadUrl = kept;
    }
  });

  it('says "操作失败" when the upload is refused or gets no answer', async () => {
    const app = await open();
    const real = app.server.fetch;
    // The upload address answers with an error, then not at all.
    app.server.fetch = async (input, init) => {
      const req = typeof input === 'string' ? new Request(input, init) : input;
      // Only the upload address is made to fail; other requests go on to the real demo handler
      // kept above, so the page otherwise works as usual.
      if (new URL(req.url).pathname.endsWith('/tpl/upload')) return new Response('busy', { status: 503 });
      return real(input, init);
    };
    const { setFetch } = await import('@/platform/http');
    setFetch(app.server.fetch);
    await app.tap('上传');
    await app.flush(10);
    expect(app.toasts()).toEqual(['操作失败']);
    // Now fetch itself rejects, so there is no status to look at; the page must turn this into the
    // same toast as the 503.
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await app.tap('上传');
    await app.flush(10);
    expect(app.toasts()).toEqual(['操作失败', '操作失败']);
  });
});
