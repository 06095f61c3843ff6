/*
 * Runs the picture tools on the test double, so sizes, crop rectangles and encoding settings can
 * be checked exactly without a canvas. A picture goes in as a small text blob through keepImage
 * and is known by its path from then on; the text stored under the result's path tells what was
 * rendered. The backend and the picture store are module state, so both are put back after each
 * test. The base64 cases never reach the backend and work on real bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  base64ToImage,
  compressImage,
  cropSquare,
  fakeBackend,
  fakePicture,
  imageFile,
  imageSize,
  imageToBase64,
  keepImage,
  readFakePicture,
  resetImages,
  scaledSize,
  setImageBackend,
} from './images';

beforeEach(() => setImageBackend(fakeBackend));
afterEach(() => {
  setImageBackend(undefined);
  resetImages();
});

/**
 * The double stores its result as text, so reading the blob gives back size, type and quality; a
 * path that is not kept makes this throw.
 */
const rendered = async (path: string) => readFakePicture(await imageFile(path)!.text());

describe('image sizes', () => {
  // The height is target × h / w, rounded: 3000 × 100 / 4000 = 75. For 1000×3 that gives 0.3,
  // which would round to 0, so it is raised to 1.
  it.each([
    [4000, 3000, '100px', { width: 100, height: 75 }],
    [30, 90, '100px', { width: 100, height: 300 }],
    [1000, 3, 100, { width: 100, height: 1 }],
    [1000, 1, '100', { width: 100, height: 1 }],
  ])('%i×%i at %s', (w, h, target, want) => {
    expect(scaledSize(w, h, target)).toEqual(want);
  });

  // "0px" parses but is not positive; the other three do not match a plain number with an optional
  // px and end as NaN.
  it.each(['auto', '0px', '-5px', '50%'])('refuses the target width %s', (target) => {
    expect(() => scaledSize(100, 100, target)).toThrow();
  });
});

describe('compression', () => {
  it('brings any picture to 100 pixels wide as a JPEG at the quality asked', async () => {
    const src = keepImage(fakePicture(2400, 1800));
    const out = await compressImage({ src, quality: 20, width: '100px' });
    expect(out).toMatchObject({ width: 100, height: 75 });
    expect(await rendered(out.tempFilePath)).toMatchObject({ width: 100, height: 75, type: 'image/jpeg', quality: 0.2 });
  });

  it('replaces the earlier file of the same name', async () => {
    const first = await compressImage({ src: keepImage(fakePicture(200, 200)), dst: 'a.jpg', quality: 20, width: '100px' });
    const second = await compressImage({ src: keepImage(fakePicture(400, 200)), dst: 'a.jpg', quality: 20, width: '100px' });
    // The first path is released when the second file takes its name, so a caller must not hold on
    // to it.
    expect(imageFile(first.tempFilePath)).toBeUndefined();
    expect(await rendered(second.tempFilePath)).toMatchObject({ width: 100, height: 50 });
  });

  it('fails for a file that is not a picture or not there', async () => {
    // The text blob is found but fails to decode; the unknown path below fails earlier, at the
    // lookup.
    await expect(compressImage({ src: keepImage(new Blob(['hello'], { type: 'text/plain' })), quality: 20, width: '100px' })).rejects.toThrow();
    await expect(compressImage({ src: 'image://none', quality: 20, width: '100px' })).rejects.toThrow();
  });
});

describe('square crop', () => {
  // The square is shifted back inside before it is shrunk: x 180 becomes 200 - 50 = 150 and y 90
  // becomes 100 - 50 = 50. A size of 900 is cut to the shorter side, 100.
  it.each([
    ['inside', { x: 10, y: 20, size: 50 }, '10,20,50,50', 50],
    ['past the right and bottom edges', { x: 180, y: 90, size: 50 }, '150,50,50,50', 50],
    ['larger than the picture', { x: -5, y: -5, size: 900 }, '0,0,100,100', 100],
    ['larger than the largest side kept', { x: 0, y: 0, size: 100 }, '0,0,100,100', 64],
  ])('cuts a square %s', async (_, crop, from, side) => {
    const src = keepImage(fakePicture(200, 100));
    const out = await cropSquare(src, crop, 64);
    const text = await imageFile(out)!.text();
    expect(text).toContain(`from ${from}`);
    expect(readFakePicture(text)).toMatchObject({ width: Math.min(side, 64), height: Math.min(side, 64) });
    expect(await imageSize(out)).toEqual({ width: Math.min(side, 64), height: Math.min(side, 64) });
  });
});

describe('base64 text', () => {
  it('turns a picture into a data URL and back, also from the JSON string form', async () => {
    // 70,000 bytes span three of the encoder's 32,768-byte steps, and the factor 7 runs through
    // all 256 byte values, so a fault at a seam or in high bytes would show.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const path = keepImage(new Blob([bytes], { type: 'image/jpeg' }));
    const url = await imageToBase64(path);
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    for (const text of [url, JSON.stringify(url)]) {
      const back = imageFile(await base64ToImage(text))!;
      expect(back.type).toBe('image/jpeg');
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    }
  });

  // The rows stop at different checks: the unterminated text in JSON.parse, "@@@" at the data URL
  // pattern, the vector picture at the type list, and the empty content only after decoding.
  it.each([
    ['the text "0"', '0'],
    ['an empty text', ''],
    ['an address', 'http://example.com/a.jpg'],
    ['a script type', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a vector picture', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['broken base64', 'data:image/png;base64,@@@'],
    ['a JSON text that is no string', '"unterminated'],
    ['empty content', 'data:image/png;base64,'],
  ])('refuses %s', async (_, text) => {
    await expect(base64ToImage(text)).rejects.toThrow();
  });
});

describe('a picture that cannot be read', () => {
  it('fails its conversion to text with code 14', async () => {
    const broken = new Blob(['x'], { type: 'image/jpeg' });
    // The store keeps this same Blob object, so the override is what imageToBase64 calls.
    broken.arrayBuffer = () => Promise.reject(new Error('disk full'));
    const path = keepImage(broken);
    await expect(imageToBase64(path)).rejects.toMatchObject({ code: 14 });
    await expect(imageToBase64('image://gone')).rejects.toMatchObject({ code: 14 });
  });
});
