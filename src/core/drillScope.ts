// The drill-down scope record (`sussessfTwo`): the organisation context of the goods drill-down
// chain. A page writes it right before it opens the next page of the chain; the opened page
// reads it when it loads. It holds exactly the fields of the scope record; a writer may move it
// to another organisation (its name, code and, where known, id) and changes nothing else. It is
// stored whole and never removed; the home grid's scope restore leaves it alone.
import { config } from './config';
import { records, type ScopeRecord } from './records';

const FIELDS = ['ENTID', 'ENTNAME', 'DEPARTMENT', 'DEPTID', 'ORGNAME', 'ORGID', 'CatCode', 'STAFFID'] as const;

/** An organisation a writer moves the record to. */
export interface DrillOrg {
  ORGNAME: string;
  CatCode: string;
  ORGID?: string;
}

/** The fields of a scope record, and only those (an absent one stays absent). */
function scopeFields(rec: Partial<ScopeRecord> | undefined): ScopeRecord {
  const out: Record<string, string> = {};
  for (const f of FIELDS) {
    const v = rec?.[f];
    if (v !== undefined) out[f] = v;
  }
  return out as unknown as ScopeRecord;
}

function moved(rec: Partial<ScopeRecord> | undefined, org: DrillOrg): ScopeRecord {
  const out = { ...scopeFields(rec), ORGNAME: org.ORGNAME, CatCode: org.CatCode };
  if (org.ORGID !== undefined) out.ORGID = org.ORGID;
  return out;
}

function store(rec: ScopeRecord): ScopeRecord {
  records.scopeTwo.set(rec);
  return rec;
}

/** Plain copy: the scope record as it stands now (nothing is written when none is stored). */
export function drillPlainCopy(): ScopeRecord | undefined {
  const scope = records.scope.get();
  return scope ? store(scopeFields(scope)) : undefined;
}

/** Copy with a tapped organisation: the scope record moved to a district or store. */
export function drillWithOrg(org: DrillOrg): ScopeRecord {
  return store(moved(records.scope.get(), org));
}

/** Narrowed: the stored drill-down scope record, as it is at the tap, moved to a district or store. */
export function drillNarrow(org: DrillOrg): ScopeRecord {
  return store(moved(records.scopeTwo.get(), org));
}

/** Restored: the record exactly as a page read it when it loaded (nothing when it read none). */
export function drillRestore(read: Partial<ScopeRecord> | undefined): ScopeRecord | undefined {
  return read ? store(scopeFields(read)) : undefined;
}

/** Head organisation: the record a page read when it loaded, moved to the chain's head organisation. */
export function drillHeadOrg(read: Partial<ScopeRecord> | undefined): ScopeRecord {
  return store(moved(read, { ORGNAME: config.headOrgName, CatCode: config.headOrgCode, ORGID: config.headOrgId }));
}
