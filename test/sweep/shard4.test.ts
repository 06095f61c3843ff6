// Fault sweep, shard 5.
import { vi } from 'vitest';
import { sweepShard } from './sweep';

vi.mock('@/components/chartEngine', async () => (await import('./chartStandIn')).chartEngineStandIn());

// Counts from zero: index 4 is logged as shard 5/8.
sweepShard(4);
