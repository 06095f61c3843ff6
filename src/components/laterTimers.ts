// Timeouts a page or widget may drop all at once when it goes: a step queued for later (a
// slide, a toast's follow-up) never runs against a page that has closed.
export function laterTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms`, unless `clearAll` comes first. */
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function clearAll() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  return { later, clearAll };
}
