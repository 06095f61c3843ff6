// Image tools: pictures the app holds as local files (picked, cropped, compressed), their
// base64 text and the way back from it. Drawing goes through a swappable backend: the
// browser's canvas, or the test double, which has no pixels but keeps every size exact.

export interface Picture {
  width: number;
  height: number;
  /** What the backend draws from (an ImageBitmap or an <img> in the browser). */
  source: unknown;
}

export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export interface ImageBackend {
  decode(blob: Blob): Promise<Picture>;
  /** Draws `rect` of the picture at `width` × `height` and encodes it (quality 0 to 1). */
  render(pic: Picture, rect: SourceRect, width: number, height: number, type: string, quality: number): Promise<Blob>;
}

// --- local picture files -----------------------------------------------------------------

const files = new Map<string, Blob>();
const named = new Map<string, string>();
let seq = 0;

function pathFor(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob);
    } catch {
      /* fall through to a path of our own */
    }
  }
  return `image://${++seq}`;
}

function release(path: string) {
  files.delete(path);
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}

/** Keeps a picture as a local file; the path can be shown by an <img>. */
export function keepImage(blob: Blob): string {
  const path = pathFor(blob);
  files.set(path, blob);
  return path;
}

/** Keeps a picture under a file name of the app's private documents, replacing any earlier one. */
export function keepNamedImage(name: string, blob: Blob): string {
  const old = named.get(name);
  if (old) release(old);
  const path = keepImage(blob);
  named.set(name, path);
  return path;
}

export function imageFile(path: string): Blob | undefined {
  return files.get(path);
}

/** Tests start without pictures. */
export function resetImages() {
  for (const path of [...files.keys()]) release(path);
  named.clear();
}

// --- backends -------------------------------------------------------------------------------

function loadElement(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}

export const canvasBackend: ImageBackend = {
  async decode(blob) {
    if (typeof createImageBitmap === 'function') {
      const bmp = await createImageBitmap(blob);
      return { width: bmp.width, height: bmp.height, source: bmp };
    }
    const img = await loadElement(blob);
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  },
  render(pic, rect, width, height, type, quality) {
    return new Promise((resolve, reject) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return reject(new Error('no canvas'));
      // JPEG has no transparency: without a ground, transparent parts turn black.
      if (type === 'image/jpeg') {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(pic.source as CanvasImageSource, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, width, height);
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode picture'))), type, quality);
    });
  },
};

/** A picture for the test double: no pixels, only its size. */
export function fakePicture(width: number, height: number, type = 'image/png'): Blob {
  return new Blob([`fake-picture ${width}x${height}`], { type });
}

/** Reads what the test double wrote: size, type and quality of a rendered picture. */
export function readFakePicture(text: string): { width: number; height: number; type?: string; quality?: number } | undefined {
  const m = /^fake-picture (\d+)x(\d+)(?: (\S+) q=([\d.]+))?/.exec(text);
  if (!m) return undefined;
  return { width: +m[1], height: +m[2], type: m[3], quality: m[4] === undefined ? undefined : +m[4] };
}

export const fakeBackend: ImageBackend = {
  async decode(blob) {
    const got = readFakePicture(await blob.text());
    if (!got) throw new Error('not a picture');
    return { width: got.width, height: got.height, source: got };
  },
  async render(_pic, rect, width, height, type, quality) {
    return new Blob([`fake-picture ${width}x${height} ${type} q=${quality} from ${rect.sx},${rect.sy},${rect.sw},${rect.sh}`], { type });
  },
};

let backend: ImageBackend = canvasBackend;

export function setImageBackend(b: ImageBackend | undefined) {
  backend = b ?? canvasBackend;
}

// --- operations -------------------------------------------------------------------------------

async function decodePath(path: string): Promise<Picture> {
  const blob = files.get(path);
  if (!blob) throw new Error('no such picture');
  return backend.decode(blob);
}

/** Size of a picture at a target width ("100px", or a number of pixels); the height follows. */
export function scaledSize(width: number, height: number, target: string | number): { width: number; height: number } {
  const px = typeof target === 'number' ? target : /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(target)?.[1];
  const w = Math.round(Number(px));
  if (!Number.isFinite(w) || w <= 0 || width <= 0 || height <= 0) throw new Error('bad size');
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

export async function imageSize(path: string): Promise<{ width: number; height: number }> {
  const pic = await decodePath(path);
  return { width: pic.width, height: pic.height };
}

export interface CompressOptions {
  src: string;
  /** File name in the private documents folder; an earlier file of that name is replaced. */
  dst?: string;
  /** 1 to 100. */
  quality: number;
  /** "100px": the height follows in proportion. */
  width: string | number;
}

/** Shrinks a picture into a JPEG. */
export async function compressImage(opts: CompressOptions): Promise<{ tempFilePath: string; width: number; height: number; size: number }> {
  const pic = await decodePath(opts.src);
  const size = scaledSize(pic.width, pic.height, opts.width);
  const quality = Math.min(100, Math.max(1, opts.quality)) / 100;
  const out = await backend.render(pic, { sx: 0, sy: 0, sw: pic.width, sh: pic.height }, size.width, size.height, 'image/jpeg', quality);
  const tempFilePath = opts.dst ? keepNamedImage(opts.dst, out) : keepImage(out);
  return { tempFilePath, ...size, size: out.size };
}

export interface SquareCrop {
  x: number;
  y: number;
  size: number;
}

/** Cuts a square out of a picture; larger squares are brought down to `maxSide` pixels. */
export async function cropSquare(src: string, crop: SquareCrop, maxSide = 640): Promise<string> {
  const pic = await decodePath(src);
  const size = Math.max(1, Math.round(Math.min(crop.size, pic.width, pic.height)));
  const x = Math.round(Math.min(Math.max(0, crop.x), pic.width - size));
  const y = Math.round(Math.min(Math.max(0, crop.y), pic.height - size));
  const side = Math.min(size, maxSide);
  const out = await backend.render(pic, { sx: x, sy: y, sw: size, sh: size }, side, side, 'image/jpeg', 0.92);
  return keepImage(out);
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/** A picture file that cannot be read (gone, or its storage failed): code 14, as the phone reports it. */
export class PictureReadError extends Error {
  readonly code = 14;
}

/** A picture file as a data URL with base64 content. */
export async function imageToBase64(path: string): Promise<string> {
  const blob = files.get(path);
  if (!blob) throw new PictureReadError('no such picture');
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await blob.arrayBuffer());
  } catch (err) {
    throw new PictureReadError(err instanceof Error ? err.message : 'cannot read picture');
  }
  return `data:${blob.type || 'image/jpeg'};base64,${toBase64(bytes)}`;
}

const PICTURE_TYPES = /^image\/(jpeg|png|gif|webp|bmp)$/;

/**
 * Base64 picture text back into a picture file. Takes a data URL, also written as a JSON
 * string (between double quotes); only raster picture types are accepted.
 */
export async function base64ToImage(text: string): Promise<string> {
  let t = text.trim();
  if (t.startsWith('"')) {
    const parsed: unknown = JSON.parse(t);
    if (typeof parsed !== 'string') throw new Error('not picture text');
    t = parsed.trim();
  }
  const m = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(t);
  if (!m || !PICTURE_TYPES.test(m[1].toLowerCase())) throw new Error('not picture text');
  const bin = atob(m[2].replace(/\s+/g, ''));
  if (!bin.length) throw new Error('empty picture');
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return keepImage(new Blob([bytes], { type: m[1].toLowerCase() }));
}
