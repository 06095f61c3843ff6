// Canvas drawing as the phone's drawing context has it: calls are queued, then committed in
// one go, keeping what is on the canvas or blanking it first; a canvas exports to a PNG or JPG
// file. The browser backend draws on a <canvas> bound by id; the test double has no pixels
// and keeps the committed calls, so tests read what was drawn.
import { keepImage, fakePicture, imageFile } from './images';

export interface CanvasOp {
  op: string;
  args: (number | string)[];
}

export interface CanvasBackend {
  /** Draws the calls; gives a promise when it has pictures to load first. */
  commit(id: string, ops: CanvasOp[], keep: boolean): void | Promise<void>;
  exportFile(id: string, type: 'image/png' | 'image/jpeg', quality: number): Promise<Blob>;
}

const elements = new Map<string, HTMLCanvasElement>();

/** Binds a canvas element to its id (a page does this at mount); returns the undo. */
export function bindCanvas(id: string, el: HTMLCanvasElement, width: number, height: number): () => void {
  el.width = Math.max(1, Math.round(width));
  el.height = Math.max(1, Math.round(height));
  elements.set(id, el);
  return () => {
    if (elements.get(id) === el) elements.delete(id);
  };
}

function replay(g: CanvasRenderingContext2D, ops: CanvasOp[]) {
  for (const { op, args } of ops) {
    const a = args as number[];
    switch (op) {
      case 'fillStyle':
        g.fillStyle = String(args[0]);
        break;
      case 'strokeStyle':
        g.strokeStyle = String(args[0]);
        break;
      case 'globalAlpha':
        g.globalAlpha = a[0];
        break;
      case 'lineWidth':
        g.lineWidth = a[0];
        break;
      case 'beginPath':
        g.beginPath();
        break;
      case 'closePath':
        g.closePath();
        break;
      case 'moveTo':
        g.moveTo(a[0], a[1]);
        break;
      case 'lineTo':
        g.lineTo(a[0], a[1]);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(a[0], a[1], a[2], a[3]);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(a[0], a[1], a[2], a[3], a[4], a[5]);
        break;
      case 'fill':
        g.fill();
        break;
      case 'stroke':
        g.stroke();
        break;
      case 'fillRect':
        g.fillRect(a[0], a[1], a[2], a[3]);
        break;
      case 'clearRect':
        g.clearRect(a[0], a[1], a[2], a[3]);
        break;
      case 'font':
        g.font = `${a[0]}px sans-serif`;
        break;
      case 'fillText':
        g.fillText(String(args[0]), a[1], a[2]);
        break;
      case 'drawImage': {
        const img = pictures.get(String(args[0]));
        if (img) g.drawImage(img, a[1], a[2], a[3], a[4]);
        break;
      }
    }
  }
}

/** Pictures loaded for drawImage, by path. */
const pictures = new Map<string, CanvasImageSource>();

async function loadPicture(path: string): Promise<void> {
  if (pictures.has(path)) return;
  const blob = imageFile(path);
  const src = blob ? URL.createObjectURL(blob) : path;
  const img = new Image();
  img.crossOrigin = 'anonymous';
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('canvas: picture not loaded'));
    img.src = src;
  });
  if (blob) URL.revokeObjectURL(src);
  pictures.set(path, img);
}

/** Each canvas draws its commits in order, also when one waits for its pictures. */
const queues = new Map<string, Promise<void>>();

function paint(id: string, ops: CanvasOp[], keep: boolean) {
  const el = elements.get(id);
  const g = el?.getContext('2d');
  if (!el || !g) return;
  if (!keep) {
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, el.width, el.height);
    g.restore();
  }
  replay(g, ops);
}

export const browserCanvas: CanvasBackend = {
  commit(id, ops, keep) {
    const paths = ops.filter((o) => o.op === 'drawImage').map((o) => String(o.args[0]));
    const before = queues.get(id);
    // No pictures and nothing waiting: drawn at once (a stroke of the signature pad).
    if (!paths.length && !before) return paint(id, ops, keep);
    const run = (before ?? Promise.resolve())
      .then(() => Promise.all(paths.map((p) => loadPicture(p).catch(() => undefined))))
      .then(() => paint(id, ops, keep));
    const tail = run.finally(() => {
      if (queues.get(id) === tail) queues.delete(id);
    });
    queues.set(id, tail);
    return run;
  },
  exportFile(id, type, quality) {
    const el = elements.get(id);
    if (!el) return Promise.reject(new Error('canvasToTempFilePath:fail no canvas'));
    let source: HTMLCanvasElement = el;
    if (type === 'image/jpeg') {
      // A JPEG has no transparency: parts never painted would turn black.
      source = document.createElement('canvas');
      source.width = el.width;
      source.height = el.height;
      const g = source.getContext('2d');
      if (!g) return Promise.reject(new Error('canvasToTempFilePath:fail no canvas'));
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, el.width, el.height);
      g.drawImage(el, 0, 0);
    }
    return new Promise((resolve, reject) =>
      source.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail encode'))), type, quality),
    );
  },
};

/** The test double: what each canvas holds, as committed calls. */
export const fakeCanvas = {
  drawn: new Map<string, CanvasOp[]>(),
  commits: 0,
  failExport: false,
  sizes: new Map<string, { width: number; height: number }>(),
  backend: {
    commit(id: string, ops: CanvasOp[], keep: boolean) {
      fakeCanvas.commits++;
      const list = keep ? (fakeCanvas.drawn.get(id) ?? []) : [];
      list.push(...ops);
      fakeCanvas.drawn.set(id, list);
    },
    exportFile(id: string, type: 'image/png' | 'image/jpeg', quality: number) {
      if (fakeCanvas.failExport) return Promise.reject(new Error('canvasToTempFilePath:fail'));
      const el = elements.get(id);
      const blob = fakePicture(el?.width ?? 0, el?.height ?? 0, type);
      return blob.text().then((t) => new Blob([`${t} ${type} q=${quality}`], { type }));
    },
  } as CanvasBackend,
  use() {
    fakeCanvas.drawn.clear();
    fakeCanvas.commits = 0;
    fakeCanvas.failExport = false;
    backend = fakeCanvas.backend;
  },
  off() {
    backend = browserCanvas;
  },
  /** The committed calls of one kind on a canvas. */
  ops(id: string, op?: string): CanvasOp[] {
    return (fakeCanvas.drawn.get(id) ?? []).filter((o) => !op || o.op === op);
  },
};

let backend: CanvasBackend = browserCanvas;

export interface DrawContext {
  setFillStyle(c: string): void;
  setStrokeStyle(c: string): void;
  setGlobalAlpha(a: number): void;
  setLineWidth(w: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  /** A picture file of the app (or an address) scaled into a rectangle. */
  drawImage(path: string, x: number, y: number, w: number, h: number): void;
  setFontSize(px: number): void;
  fillText(text: string, x: number, y: number): void;
  /** Commits the queued calls, keeping what is drawn or blanking the canvas first. */
  draw(keep?: boolean, done?: () => void): void;
}

export function createCanvasContext(id: string): DrawContext {
  let ops: CanvasOp[] = [];
  const q =
    (op: string) =>
    (...args: (number | string)[]) => {
      ops.push({ op, args });
    };
  return {
    setFillStyle: q('fillStyle'),
    setStrokeStyle: q('strokeStyle'),
    setGlobalAlpha: q('globalAlpha'),
    setLineWidth: q('lineWidth'),
    beginPath: q('beginPath'),
    closePath: q('closePath'),
    moveTo: q('moveTo'),
    lineTo: q('lineTo'),
    quadraticCurveTo: q('quadraticCurveTo'),
    bezierCurveTo: q('bezierCurveTo'),
    fill: q('fill'),
    stroke: q('stroke'),
    fillRect: q('fillRect'),
    clearRect: q('clearRect'),
    drawImage: q('drawImage'),
    setFontSize: q('font'),
    fillText: q('fillText'),
    draw(keep = false, done) {
      const batch = ops;
      ops = [];
      const drawn = backend.commit(id, batch, keep);
      if (!done) return;
      if (drawn) drawn.then(done, done);
      else queueMicrotask(done);
    },
  };
}

/** Exports a canvas as a picture file of the app. */
export async function canvasToTempFilePath(opts: { canvasId: string; fileType?: 'png' | 'jpg'; quality?: number }): Promise<{ tempFilePath: string }> {
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  const blob = await backend.exportFile(opts.canvasId, type, opts.quality ?? 1);
  return { tempFilePath: keepImage(blob) };
}
