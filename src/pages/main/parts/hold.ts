// A tap or a long press on one element: a finger held 350 ms without moving away is a long
// press, and the click that follows its release is not taken as a tap.
export const HOLD_MS = 350;

export function holdOrTap(onTap: () => void, onHold: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let x = 0;
  let y = 0;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    pointerdown(e: PointerEvent) {
      cancel();
      held = false;
      x = e.clientX;
      y = e.clientY;
      timer = setTimeout(() => {
        timer = undefined;
        held = true;
        onHold();
      }, HOLD_MS);
    },
    pointermove(e: PointerEvent) {
      if (timer && Math.hypot(e.clientX - x, e.clientY - y) > 10) cancel();
    },
    pointerup: cancel,
    pointercancel: cancel,
    click() {
      if (held) {
        held = false;
        return;
      }
      onTap();
    },
    contextmenu(e: Event) {
      // The phone's own long-press menu would cover the preview.
      e.preventDefault();
    },
  };
}
