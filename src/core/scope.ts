// The scope head of a request: the enterprise, organisation and user fields that most
// endpoints take first, named and ordered as each endpoint takes them.
import { loginRecord, records, type ScopeRecord } from './records';

/** The head field names an endpoint may use, each read from the scope or the login record. */
export type HeadField = 'EntId' | 'entid' | 'ENTID' | 'CatCode' | 'catcode' | 'USERID' | 'userid' | 'UserId';

type ScopeLike = Partial<ScopeRecord> | undefined;

const READ: Record<HeadField, (scope: ScopeLike) => string | undefined> = {
  EntId: (s) => s?.ENTID,
  entid: (s) => s?.ENTID,
  ENTID: (s) => s?.ENTID,
  CatCode: (s) => s?.CatCode,
  catcode: (s) => s?.CatCode,
  USERID: () => loginRecord().userid,
  userid: () => loginRecord().userid,
  UserId: () => loginRecord().userid,
};

/**
 * The head fields in the order given (by default `EntId`, `CatCode`, `USERID`), from the
 * scope record unless a scope is passed. A field the scope lacks stays undefined, so a JSON
 * body leaves it out, as it always has.
 */
export function scopeHead(
  fields: readonly HeadField[] = ['EntId', 'CatCode', 'USERID'],
  scope: ScopeLike = records.scope.get(),
): Record<string, string | undefined> {
  const head: Record<string, string | undefined> = {};
  for (const f of fields) head[f] = READ[f](scope);
  return head;
}
