/*
 * Checks the watermark's figures and texts as plain functions, then the camera page on fake
 * camera, canvas, map and image backend. A photo goes from the camera queue onto the canvas and
 * becomes a thumbnail once the faked timeouts have run, so a test can also act while a photo is
 * still in between. The fakes are shared by the tests, so they are installed before each one and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { fakeCamera } from '@/platform/camera';
import { fakeBackend, fakePicture, setImageBackend } from '@/platform/images';
import { fakeCanvas } from '@/platform/canvas';
import { fakeMaps } from '@/platform/map';
import { previews } from '@/platform/preview';
import { clockText, dateText, dottedPlate, watermark } from './parts/watermark';

describe('watermark figures', () => {
  it('puts a 3000 × 4000 photo on a canvas of 1000 × ~1328.9 with the lines at x 30', () => {
    // Scaled to a width of 1000, this photo is 4000 / 3, about 1333.3, high, so the canvas is some
    // 4.4 shorter than the picture. The three text lines stand 53.3 apart.
    const m = watermark(3000, 4000);
    expect(m.w).toBe(1000);
    expect(m.h).toBeCloseTo(1328.9, 1);
    expect(m.x).toBe(30);
    // toFixed gives a string; the leading plus turns it back into a number, so the rounded values
    // compare with plain figures.
    expect([m.plateY, m.timeY, m.addressY].map((y) => +y.toFixed(1))).toEqual([1200, 1253.3, 1306.7]);
  });

  it('writes dates and times with leading zeros and the plate with a dot on the live view', () => {
    // Months count from 0 here, so 2 is March. Month, day, hour, minute and second are all below
    // 10, which makes each of them need its leading zero.
    const d = new Date(2024, 2, 5, 9, 4, 7);
    expect([dateText(d), clockText(d), dottedPlate('陕A88888')]).toEqual(['2024年03月05日', '09:04:07', '陕A·88888']);
  });
});

describe('exception-report camera', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeCamera.use();
    fakeCanvas.use();
    fakeMaps.use();
    // A fixed position lets the address test expect a fixed beginning of the address.
    fakeMaps.position = { at: { latitude: 34.25, longitude: 108.95 } };
    setImageBackend(fakeBackend);
  });
  afterEach(() => {
    vi.useRealTimers();
    fakeCamera.off();
    fakeCanvas.off();
    fakeMaps.off();
    // The backend is set for the whole module, so it is cleared here; otherwise it would stay in
    // place after the test.
    setImageBackend(undefined);
  });

  const shutter = (app: AppUnderTest) => app.tapEl(app.all('[data-shutter]')[0]);
  // The photo must be queued before the tap, because the tap is what takes it from the camera. The
  // second that follows lets the page finish writing on it, and only after that does it count as a
  // thumbnail.
  async function shoot(app: AppUnderTest) {
    fakeCamera.push(fakePicture(3000, 4000, 'image/jpeg'));
    await shutter(app);
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
  }

  it('explains itself, shows the plate, time and the address of the phone', async () => {
    const app = await openPage('xw_components/company');
    await app.flush(6);
    expect(app.modals()[0]).toContain('在途异常上报|车辆行驶途中');
    expect(app.all('.cam__plate')[0].textContent).toBe('陕A·88888');
    expect(app.all('.cam__address')[0].textContent).toMatch(/^陕西省西安市雁塔区/);
  });

  it('writes plate, time and address into a photo at the stated places', async () => {
    const app = await openPage('xw_components/company');
    await app.flush(6);
    await shoot(app);
    const texts = fakeCanvas.ops('firstCanvas', 'fillText');
    // fillText takes the text, then x, then y, so entries 1 and 2 are the position and entry 0 is
    // what was written.
    expect(texts.map((t) => [t.args[1], +Number(t.args[2]).toFixed(1)])).toEqual([
      [30, 1200],
      [30, 1253.3],
      [30, 1306.7],
    ]);
    // The photo carries the plate without the dot that the live view puts after its second
    // character.
    expect(texts[0].args[0]).toBe('陕A88888');
    expect(texts[2].args[0]).toBe(app.all('.cam__address')[0].textContent);
    // The first argument is the image itself and is cut off. The rest is the target box, whose
    // height is the full scaled 4000 / 3 and not the canvas height.
    expect(fakeCanvas.ops('firstCanvas', 'drawImage')[0].args.slice(1)).toEqual([0, 0, 1000, 4000 / 3]);
    expect(app.all('[data-thumb]')).toHaveLength(1);
    expect(app.text()).toContain('上报（1）');
    expect(app.text()).not.toContain('历史');
  });

  it('takes three photos, refuses a fourth, and counts one still on the canvas', async () => {
    const app = await openPage('xw_components/company');
    await shoot(app);
    await shoot(app);
    fakeCamera.push(fakePicture(300, 400));
    await shutter(app);
    // The third is still being written on: a tap now is refused as a fourth.
    await shutter(app);
    expect(app.toasts()).toEqual(['最大上传3张照片']);
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.all('[data-thumb]')).toHaveLength(3);
    await shutter(app);
    expect(app.toasts()).toEqual(['最大上传3张照片', '最大上传3张照片']);
    await app.tapEl(app.all('[data-thumb]')[1]);
    // Tapping the second of three thumbnails previews that one photo alone, not a gallery of all
    // three.
    expect(previews.at(-1)!.urls).toHaveLength(1);
  });

  it('ignores a shutter tap while a photo is on the canvas', async () => {
    const app = await openPage('xw_components/company');
    fakeCamera.push(fakePicture(300, 400));
    fakeCamera.push(fakePicture(300, 400));
    await shutter(app);
    await shutter(app);
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.all('[data-thumb]')).toHaveLength(1);
    // Two pictures were queued and one is left, which proves that the second tap never reached the
    // camera. A missing thumbnail alone would not show that.
    expect(fakeCamera.pending).toBe(1);
  });

  it('"上报异常" closes the sheet and discards the photos; history and cancel come back', async () => {
    const app = await openPage('xw_components/company');
    await shoot(app);
    await shoot(app);
    // The button's label carries the number of photos, so this tap also depends on both having
    // been counted.
    await app.tap('上报（2）');
    expect(app.all('[data-sheet]')).toHaveLength(1);
    expect(app.all('.cam__tag.on').map((t) => t.textContent)).toEqual(['堵车']);
    await app.tap('上报异常');
    expect(app.all('[data-sheet]')).toHaveLength(0);
    expect(app.all('[data-thumb]')).toHaveLength(0);
    expect(app.text()).toContain('历史');
    expect(app.text()).toContain('取消');
  });

  it('switches camera and flash while holding photos', async () => {
    const app = await openPage('xw_components/company');
    await shoot(app);
    await app.tapEl(app.all('[data-switch]')[0]);
    expect(app.all('.cam__view')[0].dataset.device).toBe('front');
    await app.tapEl(app.all('[data-flash-btn]')[0]);
    expect(app.all('[data-flash-btn]')[0].getAttribute('src')).toContain('flash-on');
    await app.tapEl(app.all('[data-switch]')[0]);
    expect(app.all('.cam__view')[0].dataset.device).toBe('back');
    // The photo taken at the start is still held after two camera switches and a flash change.
    expect(app.all('[data-thumb]')).toHaveLength(1);
  });
});
