import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeScanner, scan } from './scanner';
import { PageStack, currentStack } from './runtime/stack';
import { fakeCamera } from './camera';
import { fakePicture, resetImages } from './images';

// What the stand-in detector finds, per call: on the live view, or in a picture.
let found: { video: string[][]; picture: string[][] };
/**
 * Each call takes one list off the front, and an empty queue reads as nothing seen. A Blob means a
 * picture; the live view hands in the video element instead.
 */
const detect = vi.fn(async (source: unknown) => {
  const list = source instanceof Blob ? found.picture : found.video;
  return (list.shift() ?? []).map((rawValue) => ({ rawValue }));
});
/**
 * The scanner keeps the first detector it makes, so instances share the one `detect` mock: a mock
 * per instance would leave later tests watching the wrong one.
 */
class StandInDetector {
  /**
   * Has to contain all of SCAN_FORMATS, or the scanner turns to the ponyfill; the extra `upc_a`
   * does no harm.
   */
  static getSupportedFormats = async () => ['ean_13', 'code_128', 'qr_code', 'upc_a'];
  detect = detect;
}

const stop = vi.fn();
const getUserMedia = vi.fn();

beforeEach(() => {
  found = { video: [], picture: [] };
  // Clearing forgets the calls but keeps the implementation that reads `found`. `getUserMedia` is
  // fully reset instead, because some tests make it reject.
  detect.mockClear();
  stop.mockClear();
  getUserMedia.mockReset();
  getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }] });
  vi.stubGlobal('BarcodeDetector', StandInDetector);
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // The scanner asks the detector only from readyState 2 up; without this the watch loop would go
  // round without ever calling `detect`.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  // Has to return a promise: the scanner chains `.catch` on it and awaits it before the first
  // read.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The stand-in stream is no MediaStream of the browser's.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
});
afterEach(() => {
  fakeScanner.off();
  fakeCamera.off();
  resetImages();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Takes away only the element. A scan left pending would still be what the next `scan()`
  // returns.
  document.querySelector('[data-scanner]')?.remove();
});

const scanner = () => document.querySelector<HTMLElement>('[data-scanner]');
/**
 * Matches the whole label, so a changed button text makes the click throw here.
 */
const button = (text: string) => [...scanner()!.querySelectorAll('button')].find((b) => b.textContent === text)!;
const note = () => scanner()?.querySelector('[data-scanner-note]')?.textContent;
/**
 * Long enough for the mocked camera promises to settle, yet well short of the 150 ms between two
 * reads of the live view.
 */
const wait = (ms = 20) => new Promise((r) => setTimeout(r, ms));

describe('scanner test double', () => {
  it('hands out the queued codes and cancels, then cancels once the queue is empty', async () => {
    fakeScanner.use();
    fakeScanner.push('6901234567892');
    fakeScanner.push(null);
    // After two results the queue is empty but still in use, so the third scan answers null at
    // once instead of opening the real scanner.
    expect([await scan(), await scan(), await scan()]).toEqual(['6901234567892', null, null]);
    expect(scanner()).toBeNull();
  });
});

describe('scanner', () => {
  it('reads the back camera until a code shows, then lets the camera go', async () => {
    // Three reads: nothing, a code with empty text, which the scanner passes over, then the real
    // one. Hence three `detect` calls, about 300 ms in all.
    found.video = [[], [''], ['6901234567892']];
    const code = await scan();
    expect(code).toBe('6901234567892');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(detect).toHaveBeenCalledTimes(3);
    expect(stop).toHaveBeenCalled();
    expect(scanner()).toBeNull();
  });

  it.each([
    ['refused', () => getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
    ['absent', () => Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })],
  ])('with the camera %s, takes a typed code ("手动输入")', async (_, camera) => {
    // Before `scan()`, which looks up `mediaDevices` and asks for the camera as soon as it is
    // called.
    camera();
    const pending = scan();
    await wait();
    expect(note()).toBe('无法使用相机,请手动输入或选择图片');
    const field = scanner()!.querySelector<HTMLInputElement>('input[placeholder="手动输入"]')!;
    button('确定').click();
    await wait();
    expect(scanner()).not.toBeNull(); // nothing typed yet
    field.value = ' 6901234567892 ';
    button('确定').click();
    expect(await pending).toBe('6901234567892');
  });

  it('lets the camera go when its stream cannot be shown', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {
      throw new TypeError('not a stream');
    });
    const pending = scan();
    await wait();
    // Counted before the cancel: the failure handler itself stops the track. It also drops the
    // stream, so closing the scanner does not stop it again.
    expect([stop.mock.calls.length, note()]).toEqual([1, '无法使用相机,请手动输入或选择图片']);
    button('取消').click();
    expect(await pending).toBeNull();
  });

  it.each([
    ['the system back closes it, as a cancel, and leaves the page where it was', (stack: PageStack) => stack.systemBack(), 2],
    ['it closes, as a cancel, with the page it was opened on', (stack: PageStack) => stack.navigateBack(1), 1],
  ])('%s', async (_, leave, pages) => {
    const blank = { default: defineComponent({ render: () => h('div') }) };
    const stack = new PageStack(['p/list', 'p/count'].map((path) => ({ path, load: async () => blank })));
    // Set before `scan()`, which ties its overlay to a page as it opens.
    currentStack.value = stack;
    await stack.start();
    await stack.navigateTo('/p/count');
    const pending = scan();
    await wait();
    leave(stack);
    expect(await pending).toBeNull();
    // The page count tells the two cases apart: the system back is used up by the scanner and
    // leaves both pages, while `navigateBack(1)` takes p/count away and the scanner with it.
    expect([scanner(), stop.mock.calls.length, stack.pages.length]).toEqual([null, 1, pages]);
  });

  it('a second tap while it is open waits for the same scan', async () => {
    const first = scan();
    const second = scan();
    await wait();
    expect(document.querySelectorAll('[data-scanner]')).toHaveLength(1);
    button('取消').click();
    expect([await first, await second]).toEqual([null, null]);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('cancel answers null and lets the camera go', async () => {
    const pending = scan();
    await wait();
    button('取消').click();
    expect(await pending).toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(scanner()).toBeNull();
  });

  it('reads a picture; a picture without code, or none chosen, keeps the scanner open', async () => {
    getUserMedia.mockRejectedValue(new Error('no camera'));
    fakeCamera.use();
    // Two lists for three taps: the first tap gets no picture and returns before detecting, the
    // second finds nothing, the third finds QR-42. The rejected camera keeps the live view from
    // reading at all.
    found.picture = [[], ['QR-42']];
    const pending = scan();
    await wait();
    button('图片识别').click(); // no picture queued: the chooser was closed
    await wait();
    expect(scanner()).not.toBeNull();
    fakeCamera.push(fakePicture(10, 10));
    button('图片识别').click();
    await wait();
    expect(note()).toBe('未识别到条码,请重试或手动输入');
    fakeCamera.push(fakePicture(10, 10));
    button('图片识别').click();
    expect(await pending).toBe('QR-42');
  });

  it('a browser detector without our formats is not used', async () => {
    // Lacks two of the three formats, so the scanner's `every` check fails and it loads the
    // ponyfill.
    class Partial extends StandInDetector {
      static getSupportedFormats = async () => ['qr_code'];
    }
    vi.stubGlobal('BarcodeDetector', Partial);
    vi.doMock('barcode-detector/ponyfill', () => ({
      prepareZXingModule: vi.fn(),
      BarcodeDetector: class {
        detect = async () => [{ rawValue: 'PONY-1' }];
      },
    }));
    vi.doMock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader.wasm' }));
    // The module keeps its detector once made: a fresh copy of it makes its own.
    vi.resetModules();
    // Imported only now, as `doMock` affects just the imports that come after it.
    const fresh = await import('./scanner');
    expect(await fresh.scan()).toBe('PONY-1');
    expect(detect).not.toHaveBeenCalled();
  });
});
