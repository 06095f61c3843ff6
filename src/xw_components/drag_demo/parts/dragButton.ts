// Where the floating button stands: placed once at mount, dragged by one finger, docked
// against the nearer side edge on release.

export interface DragState {
  left: number;
  top: number;
  width: number;
  height: number;
  offsetWidth: number;
  offsetHeight: number;
  windowWidth: number;
  windowHeight: number;
  isMove: boolean;
  edge: number;
  /** Where the window begins: the bottom of the page's navigation bar (none: 0), read as a finger comes down; the button keeps `edge` below it. */
  windowTop: number;
}

export function mountState(win: { windowWidth: number; windowHeight: number; windowTop?: number }, size: { width: number; height: number }, existTabBar: boolean): DragState {
  let windowHeight = win.windowHeight;
  if (existTabBar) windowHeight -= 50;
  if (win.windowTop) windowHeight += win.windowTop;
  const edge = 10;
  return {
    width: size.width,
    height: size.height,
    offsetWidth: size.width / 2,
    offsetHeight: size.height / 2,
    windowWidth: win.windowWidth,
    windowHeight,
    left: win.windowWidth - size.width - edge,
    top: (3 * (windowHeight - size.height - edge)) / 4,
    isMove: true,
    edge,
    windowTop: 0,
  };
}

/** A finger move: nothing unless exactly one finger touches. */
export function dragTo(s: DragState, fingers: { clientX: number; clientY: number }[]) {
  if (fingers.length !== 1) return;
  s.isMove = true;
  s.left = fingers[0].clientX - s.offsetWidth;
  const y = fingers[0].clientY - s.offsetHeight;
  const lowest = s.windowHeight - s.height - s.edge;
  const highest = s.windowTop + s.edge;
  s.top = y < highest ? highest : y > lowest ? lowest : y;
}

export function release(s: DragState, isDock: boolean) {
  if (isDock) s.left = s.left < s.windowWidth / 2 - s.offsetWidth ? s.edge : s.windowWidth - s.width - s.edge;
  s.isMove = false;
}
