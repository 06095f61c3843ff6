/*
 * Checks which posted texts count as a PNG, then plays the editor frame's part by sending message
 * events to the page's window. A message has to pass on its source window and its origin before
 * its picture is looked at, and a picture that passes goes on to the fake album. Toasts and saved
 * entries show how far each message came.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { fakeAlbum } from '@/platform/album';
import { pngOf } from './parts/editedPicture';

/**
 * Eleven bytes rather than a whole picture; they are enough for pngOf, as the first case below
 * shows.
 */
const PNG_B64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3));

describe('edited picture', () => {
  it.each([
    [PNG_B64, true],
    [btoa('GIF89a....'), false],
    ['not base64 !', false],
    [42, false],
    ['A'.repeat(12 * 1024 * 1024), false],
  ])('%#: a PNG of bounded size: %s', (text, ok) => expect(!!pngOf(text)).toBe(ok));
});

describe('image editor', () => {
  beforeEach(() => fakeAlbum.use());
  afterEach(() => fakeAlbum.off());

  const frame = (app: AppUnderTest) => app.all('iframe')[0] as HTMLIFrameElement;
  // The default origin is the text "null", which browsers report for a frame with an opaque
  // origin, such as a sandboxed one.
  async function post(app: AppUnderTest, data: unknown, source: unknown, origin = 'null') {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    await app.flush();
  }

  it('saves what its own frame posts under one file name, and says so', async () => {
    const app = await openPage('xw_components/imageEditor');
    expect(frame(app).getAttribute('src')).toMatch(/\/tpl\/pages\/editor$/);
    await post(app, { imgData: PNG_B64 }, frame(app).contentWindow);
    // The data may also come as a list holding the object, and is saved just the same.
    await post(app, [{ imgData: PNG_B64 }], frame(app).contentWindow);
    expect(app.toasts()).toEqual(['图片保存成功', '图片保存成功']);
    expect(fakeAlbum.saved).toHaveLength(2);
  });

  it('ignores messages from any other window or origin, and refuses what is no PNG', async () => {
    const app = await openPage('xw_components/imageEditor');
    // Each of these two messages is wrong in one point only: the first has the right origin but
    // another source, the second the right source but another origin. Neither raises a toast.
    await post(app, { imgData: PNG_B64 }, window);
    await post(app, { imgData: PNG_B64 }, frame(app).contentWindow, 'https://elsewhere.example');
    expect(app.toasts()).toEqual([]);
    await post(app, { imgData: btoa('<svg onload=alert(1)>') }, frame(app).contentWindow);
    expect(app.toasts()).toEqual(['图片保存失败']);
    // Now the picture is good and saving it fails, which gives the same toast as a refused
    // picture.
    fakeAlbum.fail = true;
    await post(app, { imgData: PNG_B64 }, frame(app).contentWindow);
    expect(app.toasts()).toEqual(['图片保存失败', '图片保存失败']);
    expect(fakeAlbum.saved).toHaveLength(0);
  });
});
