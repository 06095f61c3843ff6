// The sticky bars of every page that draws one, shard 3 of 4 (the files stickyBarsShard0 …
// stickyBarsShard3 run one each).
import { STICKY_SHARDS, stickyBarsShard } from './stickyBars';

stickyBarsShard(2, STICKY_SHARDS);
