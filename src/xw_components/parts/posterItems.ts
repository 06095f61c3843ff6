// The poster's drawing items for a background of W × H: a darkened bottom fifth, the round
// logo, the author line three times at the right edge, and a QR code at the bottom left.
import type { PosterItem } from '@/platform/poster';

export function posterItems(W: number, H: number, logo: string, author: string, greeting: string): PosterItem[] {
  // The text size follows the width and the line step follows the height: for 1000 × 2000 they are
  // 45 and 80.
  const F = 0.045 * W;
  const L = 0.04 * H;
  return [
    {
      type: 'custom',
      setDraw: (ctx) => {
        ctx.setFillStyle('black');
        ctx.setGlobalAlpha(0.3);
        ctx.fillRect(0, H - 0.2 * H, W, 0.2 * H);
        // Opacity is put back to full, or later drawing on this context could stay dimmed.
        ctx.setGlobalAlpha(1);
      },
    },
    {
      type: 'image',
      url: logo,
      alpha: 0.3,
      dx: 0.3 * W,
      dy: H - 0.25 * W,
      infoCallBack: (pic: { width: number; height: number }) => {
        // Scales the logo to a height of 0.2 W, keeping its proportions. With W = 1000, a 400 ×
        // 200 picture gives k = 1 and a circle of radius 100 around (200, 100).
        const k = (0.2 * W) / pic.height;
        return { dWidth: pic.width * k, dHeight: 0.2 * W, circleSet: { x: (pic.width * k) / 2, y: (0.2 * W) / 2, r: (0.2 * W) / 2 } };
      },
    },
    { type: 'text', text: author, fontStyle: 'italic', size: F, color: 'white', alpha: 0.5, textAlign: 'left', textBaseline: 'middle', serialNum: 0, id: 'tag1', infoCallBack: (t: number) => ({ dx: W - t - F, dy: H - 3 * L }) },
    {
      type: 'text',
      text: author,
      fontWeight: 'bold',
      size: F,
      color: 'white',
      alpha: 0.75,
      textAlign: 'left',
      textBaseline: 'middle',
      serialNum: 1,
      allInfoCallback: ({ drawArray }) =>
        new Promise((resolve) => {
          // The second author line takes its place from the first, one step lower: H - 3L becomes
          // H - 2L. The position is read when the timer fires, not when the item is found.
          const tag = drawArray.find((d) => d.id === 'tag1');
          setTimeout(() => resolve({ dx: tag?.dx, dy: (tag?.dy ?? 0) + L }), 1);
        }),
    },
    { type: 'text', text: author, size: F, color: 'white', alpha: 1, textAlign: 'left', textBaseline: 'middle', infoCallBack: (t: number) => ({ dx: W - t - F, dy: H - L }) },
    { type: 'qrcode', text: greeting, size: 0.2 * W, dx: 0.05 * W, dy: H - 0.25 * W },
  ];
}
