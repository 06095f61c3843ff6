// System information of the device the app runs on.
import { currentStack } from './runtime/stack';

export const APP_VERSION_CODE = 2018;
export const APP_VERSION_NAME = '2.0.18';

export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  appVersionCode: number;
}

let override: Partial<SystemInfo> | undefined;

/** Tests pin the device they pretend to be. */
export function setSystemInfo(info: Partial<SystemInfo> | undefined) {
  override = info;
}

function platformName(): string {
  const ua = globalThis.navigator?.userAgent ?? '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

// The window's size, read once and again after each resize. Reading it makes the browser lay out
// the page first: read while a page is being built, that is a layout of the half-built page,
// which then is laid out again for its first frame.
let size: { width: number; height: number } | undefined;

/** The window's size in pixels (a browser's window is its screen). */
export function windowSize(): { width: number; height: number } {
  const w = globalThis.window;
  if (!w) return { width: 375, height: 1000 };
  if (!size) {
    size = { width: w.innerWidth, height: w.innerHeight };
    w.addEventListener('resize', () => (size = undefined), { once: true });
  }
  return size;
}

/** Runs `fn` once the next frame has been drawn (a timer alone may run before that frame). */
export function afterFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** The device's information; its sizes are read when asked for, so a caller after its platform costs no layout. */
export function getSystemInfoSync(): SystemInfo {
  const pinned = override ?? {};
  return {
    platform: pinned.platform ?? platformName(),
    // A browser draws below its own status bar: nothing to reserve.
    statusBarHeight: pinned.statusBarHeight ?? 0,
    get screenHeight() {
      return pinned.screenHeight ?? windowSize().height;
    },
    get windowWidth() {
      return pinned.windowWidth ?? windowSize().width;
    },
    get windowHeight() {
      return pinned.windowHeight ?? windowSize().height;
    },
    appVersionCode: pinned.appVersionCode ?? APP_VERSION_CODE,
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync);
}

/** Ends the app. A browser tab cannot close itself, so the app shows that it has ended. */
export function quit() {
  currentStack.value.quit();
}
