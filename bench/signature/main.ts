// The bench page: the signature pad inside the app's own page stack, written on from the
// bench script through `window.bench` with pointer events, as a finger or a mouse gives them.
import { createApp } from 'vue';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import { pointer } from '@/platform/pointers';
import '@/platform/ui';
import '@/styles/base.css';

const ROUTE = 'xw_components/sign';
const stack = new PageStack([{ path: ROUTE, load: () => import('@/xw_components/sign.vue') }]);
currentStack.value = stack;
createApp(PageStackView).mount('#app');
void stack.reLaunch('/' + ROUTE);

const canvas = () => document.querySelector<HTMLCanvasElement>('canvas#handWriting');

/**
 * Writes `strokes` strokes of `moves` moves each across the canvas; gives, per stroke, the
 * mean time of one move in microseconds: its piece drawn and committed, with the canvas made
 * to finish its pending drawing before the clock stops (a canvas may put drawing off).
 */
function write(strokes: number, moves: number): number[] {
  const el = canvas();
  if (!el) throw new Error('no canvas');
  const g = el.getContext('2d')!;
  const box = el.getBoundingClientRect();
  const times: number[] = [];
  for (let s = 0; s < strokes; s++) {
    const y0 = box.top + 20 + ((s * 13) % Math.max(1, box.height - 40));
    let x = box.left + 10;
    el.dispatchEvent(pointer('pointerdown', x, y0));
    const t0 = performance.now();
    for (let m = 0; m < moves; m++) {
      x += 4 + (m % 3);
      el.dispatchEvent(pointer('pointermove', x, y0 + Math.sin(m / 2) * 12));
    }
    g.getImageData(0, 0, 1, 1);
    times.push(((performance.now() - t0) / moves) * 1000);
    el.dispatchEvent(pointer('pointerup', x, y0));
  }
  return times;
}

/** Taps "重写": a blank pad again, the page's code already warmed up. */
function clear() {
  [...document.querySelectorAll<HTMLElement>('.sign__btn')].find((b) => b.textContent === '重写')?.click();
}

(window as unknown as { bench: unknown }).bench = { ready: () => !!canvas() && canvas()!.width > 1, write, clear };
