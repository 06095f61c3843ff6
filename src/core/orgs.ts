// The organisation reply: the request after a login (and of the organisation picker), and
// reading its enterprises, their organisations and a scope record of one of them.
import { signedCall, type Reply } from './transports';
import type { Enterprise, Organisation, ScopeRecord } from './records';

/** The organisation request: `OrgList` with the user's id. */
export function orgRequest(userid: string): Promise<Reply> {
  return signedCall('OrgList', { USERID: userid }, { contentType: 'application/json' });
}

/**
 * The enterprises of an organisation reply: the body itself when it carries an `ENTID`
 * (single form), else its `data` list; undefined when the body is in neither form.
 */
export function enterprisesOf(body: unknown): Enterprise[] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as { ENTID?: unknown; data?: unknown };
  if (b.ENTID !== undefined && b.ENTID !== null && b.ENTID !== '') return [body as Enterprise];
  if (Array.isArray(b.data)) return b.data.filter((e): e is Enterprise => !!e && typeof e === 'object');
  return undefined;
}

export function orgsOf(ent: Enterprise | undefined): Organisation[] {
  const list = ent?.ORGLIST;
  return Array.isArray(list) ? list.filter((o) => !!o && typeof o === 'object') : [];
}

/** A scope record of an enterprise and one of its organisations, fields in their stored order. */
export function scopeOf(ent: Enterprise, org: Organisation | undefined, withCatCode = false): ScopeRecord {
  const scope: ScopeRecord = {
    ENTID: ent.ENTID,
    ENTNAME: ent.ENTNAME,
    DEPARTMENT: org?.DEPARTMENT ?? '',
    DEPTID: org?.DEPTID ?? '',
    ORGNAME: org?.ORGNAME ?? '',
    ORGID: org?.ORGID ?? '',
    STAFFID: ent.STAFFID,
  };
  if (withCatCode && org) scope.CatCode = org.CatCode;
  return scope;
}
