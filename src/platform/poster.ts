// The poster generator: a background picture and a list of drawing items (custom drawing,
// pictures cut to circles, texts, QR codes) laid out through the items' own callbacks, drawn
// on a canvas and exported as a PNG file. The QR codes come from the `qrcode` encoder. The
// test double measures and loads nothing: it keeps the resolved items and gives a picture of
// the background's size.
import QRCode from 'qrcode';
import { keepImage, fakePicture } from './images';
import { hideLoading, showLoading, showToast } from './ui';

/**
 * The small drawing surface a custom item's `setDraw` is given. `render` makes it from the canvas
 * context, turning the two properties into setter functions, so custom drawing can only set a
 * fill, set the opacity and paint rectangles.
 */
export interface PosterContext {
  setFillStyle(c: string): void;
  setGlobalAlpha(a: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/**
 * One thing to draw; `type` decides which of the optional fields count. `dx` and `dy` place the
 * item in pixels of the background picture, and items are painted in list order, so later ones
 * cover earlier ones.
 */
export interface PosterItem {
  type: 'custom' | 'image' | 'text' | 'qrcode';
  id?: string;
  setDraw?: (ctx: PosterContext) => void;
  url?: string;
  text?: string;
  alpha?: number;
  dx?: number;
  dy?: number;
  dWidth?: number;
  dHeight?: number;
  circleSet?: { x: number; y: number; r: number };
  size?: number;
  color?: string;
  fontStyle?: string;
  fontWeight?: string;
  textAlign?: CanvasTextAlign;
  textBaseline?: CanvasTextBaseline;
  serialNum?: number;
  /**
   * Runs as soon as this one item is measured: an image gets `{ width, height }` of the loaded
   * picture, a text gets its width as a plain number. What it returns is merged over the item.
   */
  infoCallBack?: (info: any) => Partial<PosterItem>;
  /**
   * Runs in a second pass, when the whole list has been loaded and measured, so an item can place
   * itself by the others. It sees the working copies, including what earlier items' callbacks
   * changed.
   */
  allInfoCallback?: (all: { drawArray: PosterItem[] }) => Partial<PosterItem> | Promise<Partial<PosterItem>>;
}

export interface PosterSize {
  width: number;
  height: number;
}

export interface PosterDescription {
  _this?: unknown;
  type: string;
  formData?: Record<string, unknown>;
  backgroundImage: string;
  posterCanvasId: string;
  delayTimeScale?: number;
  drawArray: (o: { bgObj: PosterSize; type: string; bgScale: number }) => Promise<PosterItem[]> | PosterItem[];
  setCanvasWH?: (o: { bgObj: PosterSize; type: string; bgScale: number }) => void;
}

/**
 * What the generator needs from its surroundings. A `source` means something only to the backend
 * that loaded it: it is handed back to `render` untouched.
 */
export interface PosterBackend {
  loadImage(url: string): Promise<{ width: number; height: number; source: unknown }>;
  measureText(item: PosterItem): number;
  render(size: PosterSize, background: unknown, items: (PosterItem & { picture?: unknown; modules?: boolean[][] })[]): Promise<Blob>;
}

/**
 * CSS wants style and weight before size and family: a bold item of size 20 gives `normal bold
 * 20px sans-serif`. Measuring and drawing both use this, so a measured width fits the text as
 * drawn.
 */
const font = (i: PosterItem) => `${i.fontStyle ?? 'normal'} ${i.fontWeight ?? 'normal'} ${i.size ?? 14}px sans-serif`;
let measurer: CanvasRenderingContext2D | null | undefined;

export const browserPoster: PosterBackend = {
  async loadImage(url) {
    const img = new Image();
    // Must be set before `src`. A picture from another origin loaded without it would taint the
    // canvas, and the export in `render` would then fail.
    img.crossOrigin = 'anonymous';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(`picture not loaded: ${url}`));
      img.src = url;
    });
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  },
  measureText(item) {
    measurer ??= document.createElement('canvas').getContext('2d');
    if (!measurer) return 0;
    measurer.font = font(item);
    return measurer.measureText(item.text ?? '').width;
  },
  render(size, background, items) {
    const c = document.createElement('canvas');
    // The size is the background's own, so one canvas pixel is one background pixel.
    c.width = size.width;
    c.height = size.height;
    const g = c.getContext('2d');
    if (!g) return Promise.reject(new Error('no canvas'));
    g.drawImage(background as CanvasImageSource, 0, 0, size.width, size.height);
    for (const it of items) {
      // Opacity and clip are confined to one item. A clip can only be narrowed, never widened, so
      // without the matching `restore` a round picture would cut off whatever follows it.
      g.save();
      g.globalAlpha = it.alpha ?? 1;
      if (it.type === 'custom') {
        it.setDraw?.({ setFillStyle: (v) => (g.fillStyle = v), setGlobalAlpha: (a) => (g.globalAlpha = a), fillRect: (x, y, w, h) => g.fillRect(x, y, w, h) });
      } else if (it.type === 'image' && it.picture) {
        const x = it.dx ?? 0;
        const y = it.dy ?? 0;
        if (it.circleSet) {
          g.beginPath();
          // The centre counts from the picture's corner, not the poster's: with `dx` 20 and
          // `circleSet.x` 30 it lies at 50.
          g.arc(x + it.circleSet.x, y + it.circleSet.y, it.circleSet.r, 0, Math.PI * 2);
          g.clip();
        }
        g.drawImage(it.picture as CanvasImageSource, x, y, it.dWidth ?? 0, it.dHeight ?? 0);
      } else if (it.type === 'text') {
        g.font = font(it);
        g.fillStyle = it.color ?? '#000';
        g.textAlign = it.textAlign ?? 'left';
        g.textBaseline = it.textBaseline ?? 'alphabetic';
        g.fillText(it.text ?? '', it.dx ?? 0, it.dy ?? 0);
      } else if (it.type === 'qrcode' && it.modules) {
        const n = it.modules.length;
        // Often not a whole number: 100 px over 29 modules gives about 3.45. The squares below are
        // rounded up to 4 px, so neighbours overlap instead of leaving hairlines.
        const cell = (it.size ?? 100) / n;
        // Only dark modules are painted one by one; the light ones are this white ground, without
        // which the background would show through.
        g.fillStyle = '#ffffff';
        g.fillRect(it.dx ?? 0, it.dy ?? 0, it.size ?? 100, it.size ?? 100);
        g.fillStyle = '#000000';
        it.modules.forEach((row, r) => row.forEach((on, k) => on && g.fillRect((it.dx ?? 0) + k * cell, (it.dy ?? 0) + r * cell, Math.ceil(cell), Math.ceil(cell))));
      }
      g.restore();
    }
    // `toBlob` reports a failed encoding by a null blob, which becomes a rejection here.
    return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode poster'))), 'image/png'));
  },
};

/** The test double: sizes read from template picture addresses (/pic/W/H/…), text 1 px a character per point of size. */
export const fakePoster = {
  drawn: [] as { size: PosterSize; items: PosterItem[] }[],
  backend: {
    async loadImage(url: string) {
      const m = /\/pic\/(\d+)\/(\d+)\//.exec(url);
      return { width: m ? +m[1] : 100, height: m ? +m[2] : 100, source: url };
    },
    // Spreading the text counts code points, so an emoji stored as a surrogate pair is one
    // character. Two characters at the default size measure 28.
    measureText: (item: PosterItem) => [...(item.text ?? '')].length * (item.size ?? 14),
    async render(size: PosterSize, _bg: unknown, items: PosterItem[]) {
      fakePoster.drawn.push({ size, items });
      return fakePicture(size.width, size.height);
    },
  } as PosterBackend,
  use() {
    fakePoster.drawn.length = 0;
    backend = fakePoster.backend;
  },
  off() {
    backend = browserPoster;
  },
};

/**
 * Read anew at each step of `getSharePoster`, so switch it between posters, not while one is being
 * made.
 */
let backend: PosterBackend = browserPoster;

/** The generator's own toast and veil. */
export const posterUi = {
  toast: (title: string) => showToast({ title, icon: 'none' }),
  hideLoading: () => hideLoading(),
};

/** Builds the poster; resolves with its PNG file. */
export async function getSharePoster(desc: PosterDescription): Promise<{ poster: { tempFilePath: string } }> {
  showLoading({ title: '海报生成中', mask: true });
  try {
    const bg = await backend.loadImage(desc.backgroundImage);
    const bgObj = { width: bg.width, height: bg.height };
    const arg = { bgObj, type: desc.type, bgScale: 1 };
    desc.setCanvasWH?.(arg);
    const list = await desc.drawArray(arg);
    const items: (PosterItem & { picture?: unknown; modules?: boolean[][] })[] = [];
    for (const raw of list) {
      // The callbacks' results are merged into this copy, which leaves the caller's own item as it
      // was. The copy is shallow: a `circleSet` is still shared.
      const it: PosterItem & { picture?: unknown; modules?: boolean[][] } = { ...raw };
      if (it.type === 'image' && it.url) {
        const pic = await backend.loadImage(it.url);
        it.picture = pic.source;
        if (it.infoCallBack) Object.assign(it, it.infoCallBack({ width: pic.width, height: pic.height }));
      } else if (it.type === 'text' && it.infoCallBack) {
        // A text can centre itself here: measured 80 wide on a poster of 300, its callback returns
        // `dx` 110.
        Object.assign(it, it.infoCallBack(backend.measureText(it)));
      } else if (it.type === 'qrcode') {
        const qr = QRCode.create(it.text ?? '', { errorCorrectionLevel: 'M' });
        const n = qr.modules.size;
        // Rows first, then columns, the order in which `render` walks them.
        it.modules = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, k) => !!qr.modules.get(r, k)));
      }
      items.push(it);
    }
    // One after another, not in parallel, so a later item can rely on the places already settled
    // before it.
    for (const it of items) if (it.allInfoCallback) Object.assign(it, await it.allInfoCallback({ drawArray: items }));
    const blob = await backend.render(bgObj, bg.source, items);
    return { poster: { tempFilePath: keepImage(blob) } };
  } finally {
    // Also reached when a picture fails to load or a callback throws; the error still goes on to
    // the caller.
    hideLoading();
  }
}
