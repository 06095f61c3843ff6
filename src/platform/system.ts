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

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window;
  const info: SystemInfo = {
    platform: platformName(),
    // A browser draws below its own status bar: nothing to reserve.
    statusBarHeight: 0,
    screenHeight: w?.innerHeight ?? 1000,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 1000,
    appVersionCode: APP_VERSION_CODE,
  };
  return { ...info, ...override };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync);
}

/** Ends the app. A browser tab cannot close itself, so the app shows that it has ended. */
export function quit() {
  currentStack.value.quit();
}
