// The build kept on the device: the service worker Workbox generates with the build
// (vite.config.ts) precaches every file of it, so a start takes the app from the phone and opens
// with no network. Here the app only registers it.
import { whenIdle } from './runtime';

/** The worker's file, beside the index in the build's folder. */
const WORKER = './sw.js';

/**
 * Registers the build's worker once the first load is over and the browser is idle: its fetching
 * of every file of the build then never competes with the page the user waits for. A new worker
 * waits until every page of the app is closed, so a build found while the app is open comes at
 * the next start; it is looked for when the app comes back to the foreground too (the browser
 * itself looks at each start), so that a build deployed during a long session is not put off by
 * a start more.
 */
export function keepBuildOnDevice() {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || !import.meta.env.PROD) return;
  const register = () =>
    whenIdle(() => {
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
    });
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
