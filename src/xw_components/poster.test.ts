/*
 * Checks the poster page with the drawing and the album replaced by doubles, switched on before
 * each test and off after it. The helper opens the page, starts a poster and waits for it. The
 * first test then reads the figures handed to the drawing double, the second the image, the album
 * and the toasts that the user would meet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { fakePoster, type PosterItem } from '@/platform/poster';
import { fakeAlbum } from '@/platform/album';
import { imageFile } from '@/platform/images';

describe('poster generator', () => {
  beforeEach(() => {
    fakePoster.use();
    fakeAlbum.use();
  });
  afterEach(() => {
    fakePoster.off();
    fakeAlbum.off();
  });

  async function build() {
    const app = await openPage('xw_components/poster');
    await app.tap('生成海报');
    await new Promise((r) => setTimeout(r, 10));
    await app.flush();
    return app;
  }

  it('lays a 750 × 1334 poster out at the stated figures', async () => {
    await build();
    const { size, items } = fakePoster.drawn[0];
    expect(size).toEqual({ width: 750, height: 1334 });
    const fills: number[][] = [];
    // The first item paints through a callback, so it gets a stub context that records its
    // rectangles: the first one starts at 0.8 × 1334 = 1067.2 and reaches the lower edge.
    items[0].setDraw!({ setFillStyle: () => undefined, setGlobalAlpha: () => undefined, fillRect: (...r) => fills.push(r) });
    expect(fills[0][1]).toBeCloseTo(1067.2, 6);
    expect(fills[0][1] + fills[0][3]).toBeCloseTo(1334, 6);
    const [, logo, t1, t2, t3, qr] = items as (PosterItem & { modules?: boolean[][] })[];
    // Logo and code are both 750 / 5 = 150 high and stand 37.5 above the lower edge: 1334 - 150 -
    // 37.5 = 1146.5.
    expect([logo.dx, logo.dy, logo.dHeight]).toEqual([225, 1146.5, 150]);
    expect([qr.dx, qr.dy, qr.size]).toEqual([37.5, 1146.5, 150]);
    expect(qr.modules!.length).toBeGreaterThan(20);
    for (const t of [t1, t2, t3]) expect(t.size).toBe(33.75);
    // The lines stand 0.04 × 1334 = 53.36 apart, at 0.88, 0.92 and 0.96 of the height.
    expect([t1.dy, t2.dy, t3.dy].map((y) => +y!.toFixed(2))).toEqual([1173.92, 1227.28, 1280.64]);
    // Each line ends 33.75 px from the right edge (the double measures a character per size).
    const width = [...t1.text!].length * 33.75;
    for (const t of [t1, t2, t3]) expect(t.dx! + width).toBeCloseTo(750 - 33.75, 6);
    expect([t1.alpha, t2.alpha, t3.alpha]).toEqual([0.5, 0.75, 1]);
  });

  it('shows the poster, saves it to the album, and builds a new one each time', async () => {
    const app = await build();
    const first = app.all('.poster__img')[0].getAttribute('src')!;
    expect(imageFile(first)).toBeDefined();
    await app.tap('保存图片');
    await app.flush();
    expect(fakeAlbum.saved).toHaveLength(1);
    expect(app.toasts()).toEqual(['保存成功']);
    await app.tapEl(app.all('[data-overlay]')[0]);
    expect(app.all('[data-overlay]')).toHaveLength(0);
    await app.tap('生成海报');
    await new Promise((r) => setTimeout(r, 10));
    await app.flush();
    expect(fakePoster.drawn).toHaveLength(2);
    expect(app.all('.poster__img')[0].getAttribute('src')).not.toBe(first);
    expect(app.veil().on).toBe(false);
  });
});
