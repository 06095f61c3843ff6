// What the app and the servers must agree on byte for byte: the request signature and the
// procedure parameter text. Shared with the demo server, so it holds pure code only.
import { md5 } from 'js-md5';

/** Build defaults of the application id and key; both sides can override them by setting. */
export const DEFAULT_APP_ID = 'kwtr';
export const DEFAULT_APP_KEY = '7D3F9A1C5E2B8D4F6A0C3E5B7D9F1A2C';

/** Upper-case hexadecimal MD5 (RFC 1321) of a text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return md5(text).toUpperCase();
}

/** The `sign` header: MD5 over id, key, the timestamp digits, "/" and the endpoint name. */
export function requestSignature(appId: string, appKey: string, timestamp: string, endpoint: string): string {
  return md5Hex(`${appId}${appKey}${timestamp}/${endpoint.replace(/^\//, '')}`);
}

/** Values in order, each with inner single quotes doubled, wrapped in quotes, joined by ",". */
export function procedureParams(values: readonly unknown[]): string {
  return values.map((v) => `'${(v === undefined || v === null ? '' : String(v)).replace(/'/g, "''")}'`).join(',');
}

/**
 * Reads a procedure parameter text back into its values; undefined when the text is not
 * exactly such a list (an unpaired quote, text outside the quotes, blanks between values).
 */
export function parseProcedureParams(text: string): string[] | undefined {
  const values: string[] = [];
  let i = 0;
  if (text === '') return [];
  while (i < text.length) {
    if (text[i] !== "'") return undefined;
    i++;
    let value = '';
    for (;;) {
      if (i >= text.length) return undefined;
      if (text[i] === "'") {
        if (text[i + 1] === "'") {
          value += "'";
          i += 2;
          continue;
        }
        i++;
        break;
      }
      value += text[i++];
    }
    values.push(value);
    if (i === text.length) break;
    if (text[i] !== ',') return undefined;
    i++;
    if (i === text.length) return undefined;
  }
  return values;
}
