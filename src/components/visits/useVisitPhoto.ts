// The photo of a field-visit save: taken with the camera only, shrunk to 600 pixels wide at
// quality 50 and held as data URL text. Of two photos on their way, the one taken last wins,
// however the conversions finish; a failed step keeps the photo shown before.
import { ref } from 'vue';
import { chooseImage } from '@/platform/camera';
import { compressImage, imageToBase64 } from '@/platform/images';
import { previewImage } from '@/platform/preview';
import { say } from '@/core/request';

export const STORE_FAILED = '图片存储失败,请重新载入此图片';

export function useVisitPhoto() {
  const imageSrc = ref('');
  let taken = 0;
  let shown = 0;

  async function huoqutupian() {
    let path: string;
    try {
      path = (await chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths[0];
    } catch {
      return; // refused or cancelled: nothing changes
    }
    if (!path) return;
    const mine = ++taken;
    let small: string;
    try {
      small = (await compressImage({ src: path, quality: 50, width: '600px' })).tempFilePath;
    } catch {
      return;
    }
    let text: string;
    try {
      text = await imageToBase64(small);
    } catch (err) {
      if ((err as { code?: unknown })?.code === 14) say(STORE_FAILED);
      return;
    }
    if (mine <= shown) return;
    shown = mine;
    imageSrc.value = text;
  }

  function preview() {
    if (imageSrc.value) void previewImage({ urls: [imageSrc.value], current: 0 });
  }

  /** After a save: no photo, and none still on its way shows up. */
  function clear() {
    shown = taken;
    imageSrc.value = '';
  }

  return { imageSrc, huoqutupian, preview, clear };
}
