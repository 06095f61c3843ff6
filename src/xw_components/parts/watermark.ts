// Where the exception-report camera writes on a photo of W × H pixels: the canvas is a third
// of the photo (a little shorter: 3.01), the lines start at 3 % of its width.

export interface Watermark {
  w: number;
  h: number;
  drawW: number;
  drawH: number;
  x: number;
  plateY: number;
  timeY: number;
  addressY: number;
}

export function watermark(W: number, H: number): Watermark {
  const drawW = W / 3;
  const drawH = H / 3;
  return { w: drawW, h: H / 3.01, drawW, drawH, x: drawW * 0.03, plateY: drawH * 0.9, timeY: drawH * 0.94, addressY: drawH * 0.98 };
}


export { photoDateText as dateText, photoClockText as clockText } from '@/core/periods';

/** The plate as the live view shows it: a middle dot after its first two characters. */
export function dottedPlate(plate: string): string {
  const c = [...plate];
  return c.slice(0, 2).join('') + '·' + c.slice(2).join('');
}
