// The sticky bars of every page that draws one, shard 2 of 4 (the files stickyBarsShard0 …
// stickyBarsShard3 run one each).
import { STICKY_SHARDS, stickyBarsShard } from './stickyBars';

stickyBarsShard(1, STICKY_SHARDS);
