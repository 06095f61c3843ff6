// One shard of the fault sweep: the test files shard0 … shard7 each run one, in parallel workers.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { routes } from '@/routes';
import { SWEEP_NOW, shardOf, sweepRoute, sweepServer, type SweepServer } from '../sweepTesting';
import { sweepRows } from './rows';

export const SHARDS = 8;

export function sweepShard(index: number) {
  const known = new Set(routes.map((r) => r.path));
  const rows = shardOf(
    sweepRows.filter((r) => known.has(r.route)),
    index,
    SHARDS,
  );
  let s: SweepServer;
  let trials = 0;
  const rowless: string[] = [];
  const started = performance.now();
  beforeAll(() => {
    s = sweepServer();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  afterAll(() => {
    const secs = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`[sweep] shard ${index + 1}/${SHARDS}: ${new Set(rows.map((r) => r.route)).size} routes in ${rows.length} openings, ${trials} trials, ${secs} s`);
    // A page whose sample opening reads no rows had nothing for the faults in rows to spoil.
    if (rowless.length) console.log(`[sweep] shard ${index + 1}/${SHARDS}: no rows on opening: ${rowless.join(', ')}`);
  });
  describe(`fault sweep, shard ${index + 1} of ${SHARDS}`, () => {
    it.each(rows.map((r) => [`${r.route} as ${r.user ?? 'admin'}${r.tenant ? ' of ' + r.tenant : ''}`, r] as const))('%s stays whole whatever its requests are answered', async (_, row) => {
      vi.useFakeTimers({ now: SWEEP_NOW, toFake: ['Date'] });
      const result = await sweepRoute(s, row);
      trials += result.trials;
      if (result.rows === false) rowless.push(row.route);
      // The problems stand in the message's first line too: a CI log may keep only that.
      expect(result.problems, result.problems.join(' | ')).toEqual([]);
    }, 120_000);
  });
}
