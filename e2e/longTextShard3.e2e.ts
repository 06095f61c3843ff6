// The long server texts of every sample row, laid out in a phone-sized Chromium, shard 4 of 4
// (the files longTextShard0 … longTextShard3 run one each).
import { LONG_TEXT_SHARDS, longTextShard } from './longTexts';

longTextShard(3, LONG_TEXT_SHARDS);
