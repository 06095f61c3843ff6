// Fingers on an element, from pointer events: a touch screen's fingers and a mouse (one
// finger while its button is down) come in alike, so "one finger" rules hold for both.

export interface Finger {
  identifier: number;
  clientX: number;
  clientY: number;
  /** From the element's top-left corner. */
  x: number;
  y: number;
}

export type FingerKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

export interface FingerEvent {
  type: FingerKind;
  /** Fingers down after this event. */
  touches: Finger[];
  /** The finger this event is about. */
  changedTouches: Finger[];
  cancelable: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

export interface FingerHandlers {
  start?: (e: FingerEvent) => void;
  move?: (e: FingerEvent) => void;
  end?: (e: FingerEvent) => void;
  cancel?: (e: FingerEvent) => void;
}

/** Follows the fingers on `el`; returns the undo. */
export function trackFingers(el: HTMLElement, on: FingerHandlers): () => void {
  const down = new Map<number, Finger>();
  const finger = (e: PointerEvent): Finger => {
    const box = el.getBoundingClientRect();
    return { identifier: e.pointerId, clientX: e.clientX, clientY: e.clientY, x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const emit = (type: FingerKind, e: PointerEvent, changed: Finger, fn?: (ev: FingerEvent) => void) => {
    if (!fn) return;
    const ev: FingerEvent = {
      type,
      touches: [...down.values()],
      changedTouches: [changed],
      cancelable: e.cancelable,
      get defaultPrevented() {
        return e.defaultPrevented;
      },
      preventDefault: () => e.preventDefault(),
    };
    fn(ev);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const f = finger(e);
    down.set(e.pointerId, f);
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      /* a synthetic pointer has nothing to capture */
    }
    emit('touchstart', e, f, on.start);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const f = finger(e);
    down.set(e.pointerId, f);
    emit('touchmove', e, f, on.move);
  };
  const onUp = (kind: 'touchend' | 'touchcancel') => (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const f = finger(e);
    down.delete(e.pointerId);
    emit(kind, e, f, kind === 'touchend' ? on.end : on.cancel);
  };
  const up = onUp('touchend');
  const cancel = onUp('touchcancel');
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  // The page must not scroll or zoom under a finger that draws or drags.
  el.style.touchAction = 'none';
  return () => {
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}

/** Test and benchmark helper: a pointer event at client coordinates. */
export function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', x: number, y: number, id = 1): PointerEvent {
  return new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, cancelable: true, pointerType: 'touch', button: 0 });
}
