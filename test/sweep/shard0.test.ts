// Fault sweep, shard 1.
import { vi } from 'vitest';
import { sweepShard } from './sweep';

vi.mock('@/components/chartEngine', async () => (await import('./chartStandIn')).chartEngineStandIn());

sweepShard(0);
