// The accessibility audit of every route, shard 6 of 8 (the files auditShard0 … auditShard7 run one each).
import { AUDIT_SHARDS, auditShard } from './auditing';

auditShard(5, AUDIT_SHARDS);
