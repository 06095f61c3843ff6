/*
 * Feeds dispatched pointer events to trackFingers and checks which finger events come out, in
 * which order and with how many fingers. Dispatching is synchronous, so the log is complete as
 * soon as the last event is sent.
 */
import { describe, expect, it } from 'vitest';
import { pointer, trackFingers, type FingerEvent } from './pointers';

describe('fingers from pointers', () => {
  it('counts each pointer that is down as a finger and ignores moves of pointers that are not', () => {
    const el = document.createElement('div');
    const seen: [string, number, number][] = [];
    const log = (e: FingerEvent) => seen.push([e.type, e.touches.length, e.changedTouches[0].identifier]);
    const undo = trackFingers(el, { start: log, move: log, end: log, cancel: log });
    // Pointer 1 is not down yet, so this move leaves no entry.
    el.dispatchEvent(pointer('pointermove', 5, 5, 1));
    el.dispatchEvent(pointer('pointerdown', 5, 5, 1));
    el.dispatchEvent(pointer('pointerdown', 9, 9, 2));
    el.dispatchEvent(pointer('pointermove', 10, 10, 2));
    // The lifted finger has left `touches`, which drops to 1, but is still named in
    // `changedTouches`.
    el.dispatchEvent(pointer('pointerup', 10, 10, 2));
    el.dispatchEvent(pointer('pointercancel', 5, 5, 1));
    undo();
    // Sent after the undo, so no sixth entry may appear.
    el.dispatchEvent(pointer('pointerdown', 5, 5, 3));
    expect(seen).toEqual([
      ['touchstart', 1, 1],
      ['touchstart', 2, 2],
      ['touchmove', 2, 2],
      ['touchend', 1, 2],
      ['touchcancel', 0, 1],
    ]);
    expect(el.style.touchAction).toBe('none');
  });

  it('takes a mouse only while its main button is down', () => {
    const el = document.createElement('div');
    const seen: string[] = [];
    trackFingers(el, { start: (e) => seen.push(e.type) });
    // Button 2 is a secondary button: the press is dropped, and only the button 0 press below
    // counts.
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2, bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true }));
    expect(seen).toEqual(['touchstart']);
  });
});
