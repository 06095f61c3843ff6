// Fault sweep, shard 4.
import { vi } from 'vitest';
import { sweepShard } from './sweep';

vi.mock('@/components/chartEngine', async () => (await import('./chartStandIn')).chartEngineStandIn());

// Takes the known-route rows at positions 3, 11, 19 and so on.
sweepShard(3);
