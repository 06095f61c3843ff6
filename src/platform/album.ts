// Saving a picture to the photo album. A browser has no album: the picture is handed over as a
// download, which the phone's browser puts among its files or photos.
import { imageFile } from './images';

/** The test double: while in use, saves are recorded instead of downloaded. */
export const fakeAlbum = {
  on: false,
  fail: false,
  saved: [] as { filePath: string; type: string }[],
  use() {
    fakeAlbum.on = true;
    fakeAlbum.fail = false;
    fakeAlbum.saved.length = 0;
  },
  off() {
    fakeAlbum.on = false;
  },
};

let seq = 0;

export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const blob = imageFile(filePath);
  if (!blob) throw new Error('saveImageToPhotosAlbum:fail file not found');
  if (fakeAlbum.on) {
    if (fakeAlbum.fail) throw new Error('saveImageToPhotosAlbum:fail auth deny');
    fakeAlbum.saved.push({ filePath, type: blob.type });
    return;
  }
  const ext = blob.type === 'image/jpeg' ? 'jpg' : blob.type === 'image/png' ? 'png' : 'img';
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = `image-${Date.now()}-${++seq}.${ext}`;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
