// The build kept on the device: the service worker Workbox generates with the build
// (vite.config.ts) precaches every file of it, so a start takes the app from the phone and opens
// with no network. Here the app only registers it.

/** The worker's file, beside the index in the build's folder. */
const WORKER = './sw.js';

/**
 * The longest the registration waits for an idle moment after the first load: a browser that
 * draws no frame gives none (headless Chromium on a still page), and a busy phone may give none
 * for long, and the build must still be kept.
 */
const IDLE_WAIT_MS = 2000;

/**
 * Registers the build's worker once the first load is over and the browser is idle (or after
 * `IDLE_WAIT_MS` at the latest): its fetching of every file of the build then does not compete
 * with the page the user waits for. A new worker
 * waits until every page of the app is closed, so a build found while the app is open comes at
 * the next start; it is looked for when the app comes back to the foreground too (the browser
 * itself looks at each start), so that a build deployed during a long session is not put off by
 * a start more.
 */
export function keepBuildOnDevice() {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !import.meta.env.PROD) return;
  const keep = () => {
    workers
      .register(WORKER)
      .then((registration) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      })
      // No worker (a private window that refuses one, a server without the file): the app runs
      // from the network as before.
      .catch(() => undefined);
  };
  const register = () => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(keep, { timeout: IDLE_WAIT_MS });
    else setTimeout(keep, 300);
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
