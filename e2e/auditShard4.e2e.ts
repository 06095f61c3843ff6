// The accessibility audit of every route, shard 5 of 8 (the files auditShard0 … auditShard7 run one each).
import { AUDIT_SHARDS, auditShard } from './auditing';

auditShard(4, AUDIT_SHARDS);
