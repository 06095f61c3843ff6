// Vibration: the Vibration API where the browser has it; elsewhere nothing happens.

/** Long vibrations given so far (tests read it). */
export const vibrations = { long: 0 };

export function vibrateLong() {
  vibrations.long++;
  try {
    globalThis.navigator?.vibrate?.(400);
  } catch {
    /* refused by the browser: nothing to feel */
  }
}
