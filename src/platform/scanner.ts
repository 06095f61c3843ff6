// The barcode scanner: a live view of the back camera decoded through the standard
// BarcodeDetector interface (EAN-13, Code 128, QR code), with the `barcode-detector` ponyfill
// (ZXing in WebAssembly, its wasm file served from our own origin) where the browser has no
// detector of its own. A typed code ("手动输入") and a picture are the fallbacks when the camera
// is refused or absent. `scan()` resolves with the code read, or null when the user cancels.
// The test double hands out queued codes instead.
import { chooseImage } from './camera';
import { imageFile } from './images';
import { holdOverlay } from './runtime/stack';

/** The label kinds the stores use: goods barcodes, internal codes, QR codes. */
export const SCAN_FORMATS = ['ean_13', 'code_128', 'qr_code'] as const;

interface Detector {
  detect(source: ImageBitmapSource | Blob): Promise<{ rawValue: string }[]>;
}

let queue: (string | null)[] | undefined;

/** The test double: while it is in use, `scan()` takes its results from the queue (null: cancelled). */
export const fakeScanner = {
  use() {
    queue = [];
  },
  off() {
    queue = undefined;
  },
  /** Queues the next scan's result: a code, or null for a scan the user cancels. */
  push(code: string | null) {
    (queue ??= []).push(code);
  },
  get pending() {
    return queue?.length ?? 0;
  },
};

let detector: Promise<Detector> | undefined;

/** The browser's own detector when it reads our formats, else the ponyfill with our own wasm file. */
function detectorOf(): Promise<Detector> {
  detector ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: { new (o: object): Detector; getSupportedFormats?(): Promise<string[]> } }).BarcodeDetector;
    if (native) {
      const formats = (await native.getSupportedFormats?.().catch(() => [])) ?? [];
      if (SCAN_FORMATS.every((f) => formats.includes(f))) return new native({ formats: [...SCAN_FORMATS] });
    }
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path) },
    });
    return new BarcodeDetector({ formats: [...SCAN_FORMATS] }) as Detector;
  })();
  // A detector that failed to load is asked for again on the next scan.
  detector.catch(() => (detector = undefined));
  return detector;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

const BUTTON = 'flex:none;padding:10px 16px;border:0;border-radius:20px;font-size:15px;background:#fff;color:#333;';

let open: Promise<string | null> | undefined;

/**
 * Opens the scanner; resolves with the code read, typed or found in a picture, or null when
 * cancelled. A second call while it is open (a double tap) waits for the same scan.
 */
export function scan(): Promise<string | null> {
  if (queue) return Promise.resolve(queue.length ? queue.shift()! : null);
  open ??= openScanner().finally(() => (open = undefined));
  return open;
}

function openScanner(): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const box = el('div', 'position:fixed;inset:0;z-index:var(--layer-veil);background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px;');
    box.setAttribute('data-scanner', '');
    const view = el('div', 'position:relative;flex:1;min-height:0;overflow:hidden;display:flex;align-items:center;justify-content:center;');
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;');
    video.muted = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('autoplay', '');
    const frame = el('div', 'position:relative;width:70%;aspect-ratio:1.6;border:2px solid #07c160;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.35);');
    const note = el('div', 'position:absolute;left:0;right:0;bottom:16px;text-align:center;padding:0 16px;', '将条码放入框内,即可自动扫描');
    note.setAttribute('data-scanner-note', '');
    view.append(video, frame, note);

    const bar = el('form', 'display:flex;flex-wrap:wrap;gap:10px;align-items:center;padding:12px;background:#111;');
    const typed = el('input', 'flex:1;min-width:0;padding:10px 12px;border:0;border-radius:20px;font-size:15px;');
    typed.placeholder = '手动输入';
    typed.setAttribute('enterkeyhint', 'done');
    const okButton = el('button', BUTTON + 'background:#07c160;color:#fff;', '确定');
    okButton.type = 'submit';
    const picture = el('button', BUTTON, '图片识别');
    picture.type = 'button';
    const cancel = el('button', BUTTON, '取消');
    cancel.type = 'button';
    bar.append(typed, okButton, picture, cancel);
    box.append(view, bar);

    const finish = (code: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      release();
      stream?.getTracks().forEach((t) => t.stop());
      box.remove();
      resolve(code);
    };
    const say = (text: string) => (note.textContent = text);

    bar.addEventListener('submit', (e) => {
      e.preventDefault();
      const code = typed.value.trim();
      if (code) finish(code);
    });
    cancel.addEventListener('click', () => finish(null));
    picture.addEventListener('click', async () => {
      let path: string;
      try {
        path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0];
      } catch {
        return; // no picture chosen: the scanner stays as it was
      }
      const blob = imageFile(path);
      try {
        const found = blob ? (await (await detectorOf()).detect(blob)).find((c) => c.rawValue) : undefined;
        if (found) return finish(found.rawValue);
      } catch {
        /* an unreadable picture is a picture without code */
      }
      if (!done) say('未识别到条码,请重试或手动输入');
    });
    document.body.appendChild(box);
    // The system back closes the scanner as a cancel, as does the page it was opened on going.
    const release = holdOverlay(() => finish(null));

    // Reads the live view a few times a second until a code shows or the scanner closes.
    const watch = async () => {
      if (done) return;
      try {
        const d = await detectorOf();
        const found = video.readyState >= 2 ? (await d.detect(video)).find((c) => c.rawValue) : undefined;
        if (found) return finish(found.rawValue);
      } catch {
        /* a frame that cannot be read yet */
      }
      if (!done) timer = setTimeout(watch, 150);
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      say('无法使用相机,请手动输入或选择图片');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop());
        // Kept first, so that the camera is let go whatever happens next.
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => undefined);
        void watch();
      })
      .catch(() => {
        stream?.getTracks().forEach((t) => t.stop());
        stream = undefined;
        say('无法使用相机,请手动输入或选择图片');
      });
  });
}
