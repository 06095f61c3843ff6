// Requests that can be called off. A page that keeps a request's task may abort it when it
// hides or goes; the request then fails at once with "request:fail abort", which pages never
// report. The HTTP client takes no signal, so the exchange itself runs out in the background:
// its reply, when it comes, goes nowhere.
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

/** Wraps a started request in a task. Aborting a settled task changes nothing. */
export function taskOf(start: () => Promise<Reply>): RequestTask {
  let cancel: (err: Error) => void = () => undefined;
  const stop = new Promise<never>((_, reject) => (cancel = reject));
  // A task nobody awaits must not leave an unhandled rejection behind.
  stop.catch(() => undefined);
  const reply = Promise.race([start(), stop]);
  let settled = false;
  reply.then(
    () => (settled = true),
    () => (settled = true),
  );
  return {
    reply,
    abort() {
      if (!settled) cancel(new HttpFailure(ABORT_FAILURE));
    },
  };
}

/** A signed endpoint call as a task. */
export function signedTask(endpoint: string, fields: Fields, opts?: Parameters<typeof signedCall>[2]): RequestTask {
  return taskOf(() => signedCall(endpoint, fields, opts));
}
