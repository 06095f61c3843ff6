// Fault sweep, shard 1.
import { vi } from 'vitest';
import { stubCanvas } from './chartStandIn';
import { sweepShard } from './sweep';

vi.mock('@/components/charts/chartEngine', async () => (await import('./chartStandIn')).chartEngineStandIn());
stubCanvas();

sweepShard(0);
