/*
 * Checks the queue-then-commit drawing and the export through the double, which records calls and
 * paints nothing. Calls made on a context reach the record only at draw(), whose first argument
 * decides whether earlier ones stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindCanvas, canvasToTempFilePath, createCanvasContext, fakeCanvas } from './canvas';
import { imageFile, readFakePicture } from './images';

describe('canvas drawing', () => {
  beforeEach(() => fakeCanvas.use());
  afterEach(() => fakeCanvas.off());

  it('commits queued calls, keeping earlier drawing or blanking it first', () => {
    const ctx = createCanvasContext('pad');
    ctx.fillRect(0, 0, 10, 10);
    // Nothing is recorded yet: the call waits in the context.
    expect(fakeCanvas.ops('pad')).toEqual([]);
    ctx.draw(false);
    ctx.moveTo(1, 2);
    ctx.draw(true);
    expect(fakeCanvas.ops('pad').map((o) => o.op)).toEqual(['fillRect', 'moveTo']);
    ctx.clearRect(0, 0, 5, 5);
    ctx.draw(false);
    expect(fakeCanvas.ops('pad').map((o) => o.op)).toEqual(['clearRect']);
  });

  it('runs the commit callback after the commit', async () => {
    const ctx = createCanvasContext('pad');
    const seen: number[] = [];
    ctx.fillRect(0, 0, 1, 1);
    ctx.draw(true, () => seen.push(fakeCanvas.commits));
    expect(seen).toEqual([]);
    // The callback is queued as a microtask, so one awaited turn is enough for it to run.
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ] as const)('exports a %s file of the canvas size', async (fileType, type) => {
    // The double takes the picture's size from the bound element; unbound, it would be 0 by 0.
    bindCanvas('pad', document.createElement('canvas'), 300, 200);
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'pad', fileType, quality: 1 });
    const blob = imageFile(tempFilePath)!;
    expect(blob.type).toBe(type);
    expect(readFakePicture(await blob.text())).toMatchObject({ width: 300, height: 200 });
  });

  it('refuses an export when the canvas cannot be encoded', async () => {
    // use() clears this flag before each test, so the failure does not carry over.
    fakeCanvas.failExport = true;
    await expect(canvasToTempFilePath({ canvasId: 'pad' })).rejects.toThrow();
  });
});
