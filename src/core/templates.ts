// Addresses on the template picture server (a setting) of the showcase screens.
import { config } from './config';

/** A generated sample picture of the given pixel size; `name` picks its colours. */
export function templatePicture(width: number, height: number, name: string): string {
  return `${config.templateUrl}/pic/${width}/${height}/${name}.png`;
}

/** The emoji picture of entry `n` (1 to 95). */
export function emojiPicture(n: number): string {
  return `${config.templateUrl}/emoji/${n}.png`;
}

/** A sample voice clip of the chat room. */
export function voiceClip(n: 1 | 2): string {
  return `${config.templateUrl}/voice/${n}.mp3`;
}

/**
 * A picture address of a request plugin's sample file: relative ones against the plugin's
 * base, web addresses as they are; any other kind of address (script, data) is not shown.
 */
export function pluginPicture(src: string): string {
  if (!src) return '';
  try {
    const url = new URL(src, config.requestBaseUrl);
    return /^https?:$/.test(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}
