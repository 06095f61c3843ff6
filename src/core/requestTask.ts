// Requests that can be called off. A page that keeps a request's task may abort it when it
// hides or goes; the request then fails at once with "request:fail abort", which pages never
// report, and its exchange is ended: the signal goes through the transports to the fetch.
import { HttpFailure } from '@/platform/http';
import { signedCall, type Fields, type Reply } from './transports';

export const ABORT_FAILURE = 'request:fail abort';

export interface RequestTask {
  /** Settles with the reply, or fails with the request's failure or the abort. */
  readonly reply: Promise<Reply>;
  abort(): void;
}

/** Whether a failure is the one an abort produces. */
export function isAbort(err: unknown): boolean {
  return err instanceof Error && err.message === ABORT_FAILURE;
}

/**
 * Wraps a request in a task; `start` gets the signal that ends its exchange. Aborting a
 * settled task changes nothing.
 */
export function taskOf(start: (signal: AbortSignal) => Promise<Reply>): RequestTask {
  const ctl = new AbortController();
  let cancel: (err: Error) => void = () => undefined;
  const stop = new Promise<never>((_, reject) => (cancel = reject));
  // A task nobody awaits must not leave an unhandled rejection behind.
  stop.catch(() => undefined);
  const started = start(ctl.signal);
  started.catch(() => undefined);
  const reply = Promise.race([started, stop]);
  let settled = false;
  reply.then(
    () => (settled = true),
    () => (settled = true),
  );
  return {
    reply,
    abort() {
      if (settled) return;
      cancel(new HttpFailure(ABORT_FAILURE));
      ctl.abort();
    },
  };
}

/** A signed endpoint call as a task. */
export function signedTask(endpoint: string, fields: Fields, opts?: Parameters<typeof signedCall>[2]): RequestTask {
  return taskOf((signal) => signedCall(endpoint, fields, { ...opts, signal }));
}
