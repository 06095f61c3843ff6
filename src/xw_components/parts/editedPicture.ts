// The image editor's posted picture: PNG Base64 text, at most 8 MiB of picture.

const MAX_BYTES = 8 * 1024 * 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The PNG bytes of the text, or undefined when it is not a PNG of bounded size. */
export function pngOf(imgData: unknown): Uint8Array | undefined {
  if (typeof imgData !== 'string' || !imgData || imgData.length > Math.ceil(MAX_BYTES / 3) * 4) return undefined;
  if (!/^[A-Za-z0-9+/\s]*={0,2}$/.test(imgData)) return undefined;
  let bin: string;
  try {
    bin = atob(imgData.replace(/\s+/g, ''));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes.length > PNG.length && PNG.every((b, i) => bytes[i] === b) ? bytes : undefined;
}
