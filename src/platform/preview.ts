// The full-screen image previewer: one picture at a time, a swipe or the arrows for the
// others, a tap closes it, a long press offers the given actions as a sheet. It closes with the
// page that opened it, and the system back closes it first.
import { createApp, h, ref } from 'vue';
import { showActionSheet } from './ui';
import { holdOverlay } from './runtime/stack';

export interface PreviewOptions {
  urls: string[];
  current?: string | number;
  indicator?: 'default' | 'number' | 'none';
  longPressActions?: { itemList: string[]; success?: (r: { tapIndex: number; index: number }) => void };
}

/** Previews opened so far (tests read it). */
export const previews: PreviewOptions[] = [];

/**
 * The previewer on screen, if there is one. `previewImage` closes it before opening the next, so
 * two never lie over each other.
 */
let open: { close(): void } | undefined;

export function previewImage(opts: PreviewOptions): Promise<void> {
  // Recorded before the checks below, so a call that shows nothing is listed too.
  previews.push(opts);
  if (typeof document === 'undefined' || !opts.urls.length) return Promise.resolve();
  open?.close();
  // A picture that is not in the list gives -1, raised to 0, the first one. A number past the end
  // is brought down to the last picture on the next line.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''));
  const at = ref(Math.min(start, opts.urls.length - 1));
  const el = document.createElement('div');
  document.body.appendChild(el);
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  let done = false;
  // Reached by a tap, by the overlay hold and by code, so `done` makes a second call do nothing.
  // It uses `release`, `app` and `handle`, which are declared further down, and so must not run
  // before they are set.
  const close = () => {
    if (done) return;
    done = true;
    clearTimeout(pressTimer);
    release();
    app.unmount();
    el.remove();
    // Clears the slot only if it is still this previewer's, so a late close cannot forget a newer
    // one.
    if (open === handle) open = undefined;
  };
  const release = holdOverlay(close);
  const longPress = () => {
    const acts = opts.longPressActions;
    if (!acts?.itemList.length) return;
    // Remembers that the press became a long one, for the click that follows when the finger
    // lifts.
    pressed = true;
    showActionSheet({ itemList: acts.itemList }).then(
      (r) => acts.success?.({ tapIndex: r.tapIndex, index: at.value }),
      () => undefined,
    );
  };
  const app = createApp({
    render: () =>
      h(
        'div',
        {
          class: 'app-preview',
          'data-preview': opts.urls[at.value],
          style: 'position:fixed;inset:0;z-index:var(--layer-overlay);background:#000;display:flex;align-items:center;justify-content:center',
          onClick: () => {
            // The click that ends a long press is used up here; the next tap closes.
            if (pressed) pressed = false;
            else close();
          },
          onContextmenu: (e: Event) => {
            // Keeps the browser's own menu away; the sheet opens at once, without the 600 ms.
            e.preventDefault();
            longPress();
          },
          onPointerdown: () => {
            // A long press is not always followed by a click. Clearing the flag at each new press
            // keeps a leftover one from swallowing the next tap.
            pressed = false;
            pressTimer = setTimeout(longPress, 600);
          },
          // Lifting before 600 ms cancels the timer, which leaves an ordinary tap.
          onPointerup: () => clearTimeout(pressTimer),
          onPointercancel: () => clearTimeout(pressTimer),
        },
        [
          h('img', { src: opts.urls[at.value], alt: '', style: 'max-width:100%;max-height:100%;object-fit:contain' }),
          opts.urls.length > 1 && opts.indicator !== 'none'
            ? h('div', { style: 'position:absolute;bottom:24px;color:#fff;font-size:14px' }, `${at.value + 1} / ${opts.urls.length}`)
            : null,
          opts.urls.length > 1
            ? h('button', { type: 'button', 'aria-label': '上一张', style: 'position:absolute;left:8px;top:50%;background:none;border:0;color:#fff;font-size:28px', onClick: (e: Event) => { e.stopPropagation(); at.value = (at.value - 1 + opts.urls.length) % opts.urls.length; } }, '‹')
            : null,
          opts.urls.length > 1
            ? h('button', { type: 'button', 'aria-label': '下一张', style: 'position:absolute;right:8px;top:50%;background:none;border:0;color:#fff;font-size:28px', onClick: (e: Event) => { e.stopPropagation(); at.value = (at.value + 1) % opts.urls.length; } }, '›')
            : null,
        ],
      ),
  });
  const handle = { close };
  open = handle;
  app.mount(el);
  return Promise.resolve();
}

/** Closes the previewer if one is open. */
export function closePreview() {
  open?.close();
}
