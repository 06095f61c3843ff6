// Timing a page from the moment a procedure's reply is handed to the app, or from a tap, to the
// frame where what it shows holds: the app's fetch is wrapped once per page, and each arming
// clears the marks of the step before.
import type { Page, Route } from 'playwright-core';

/** A procedure reply of the demo's shape, as the server would send it. */
export function fulfillJson(route: Route, body: string) {
  return route.fulfill({ status: 200, headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' }, body });
}

/**
 * Notes when the reply of the procedure named `procedure` is handed to the app
 * (`window.__replyAt`) and when the next tap happens (`window.__tapAt`); with `keys`, a
 * keystroke counts as a tap too.
 */
export async function arm(page: Page, procedure: string, { keys = false } = {}) {
  const marker = JSON.stringify(`'${procedure}'`);
  const keyLine = keys
    ? `// A typed character other than ASCII comes as an input event without a key.
    addEventListener('beforeinput', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });`
    : '';
  await page.evaluate(`(() => {
    window.__replyAt = undefined;
    window.__tapAt = undefined;
    addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
    ${keyLine}
    if (window.__watching) return;
    window.__watching = true;
    const through = window.fetch;
    window.fetch = async (input, init) => {
      const res = await through(input, init);
      const url = decodeURIComponent(typeof input === 'string' ? input : input.url);
      if (!url.includes(${marker})) return res;
      const text = await res.text();
      window.__replyAt = performance.now();
      return new Response(text, { status: res.status, headers: res.headers });
    };
  })()`);
}

/** Milliseconds from `from` until `check` (an expression over the top page `p`) holds, in a frame. */
export async function until(page: Page, from: '__replyAt' | '__tapAt', check: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const start = window.${from};
      if (start === undefined) return false;
      const pages = document.querySelectorAll('[data-page]');
      const p = pages[pages.length - 1];
      if (!p) return false;
      return (${check}) ? performance.now() - start : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}
