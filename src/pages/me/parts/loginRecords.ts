// The login page's records: the login record in its stored field order, the tenant
// history, and the passwords, which live only in the protected credential storage.
import { textOf } from '@/core/numbers';
import { records, type LoginRecord } from '@/core/records';
import { credentials } from '@/platform/credentials';

const ORDER: (keyof LoginRecord)[] = [
  'phone', 'yzm', 'CompanySelection', 'userid', 'cache', 'thisUrl', 'thisUrl2', 'LoginUrl', 'OrgUrl',
  'SpUrl', 'IndexUrl', 'IsZddl', 'isNewVersion', 'isqxbd', 'jkdyfs', 'ismustupdate', 'RegisterCode',
  'userlogo', 'urlPd', 'ri', 'hoursM', 'isExecProcedure', 'isAj', 'isHideNote',
];

/** The record with its fields in the stored order; fields of its own follow. */
export function inOrder(rec: LoginRecord): LoginRecord {
  const out: Record<string, unknown> = {};
  for (const k of ORDER) if (rec[k] !== undefined) out[k] = rec[k];
  for (const [k, v] of Object.entries(rec)) if (!(k in out) && v !== undefined) out[k] = v;
  return out as unknown as LoginRecord;
}

/** The registry reply fields the invite form copies, by login record field. */
export const REGISTRY_FIELDS: [keyof LoginRecord, string][] = [
  ['CompanySelection', 'RegisterName'],
  ['thisUrl', 'RegisterUrl'],
  ['thisUrl2', 'RegisterUrl2'],
  ...(['LoginUrl', 'OrgUrl', 'SpUrl', 'IndexUrl', 'IsZddl', 'isNewVersion', 'isqxbd', 'isHideNote',
    'isExecProcedure', 'jkdyfs', 'ismustupdate', 'RegisterCode', 'isAj'] as const).map(
    (k) => [k, k] as [keyof LoginRecord, string],
  ),
];

export function withRegistry(rec: LoginRecord, reply: Record<string, unknown>): LoginRecord {
  const out = { ...rec } as Record<string, unknown>;
  for (const [field, from] of REGISTRY_FIELDS) {
    const v = reply[from];
    out[field] = textOf(v);
  }
  return out as unknown as LoginRecord;
}

/**
 * Whether an accepted invite code names the tenant of the record: the same company, under
 * which its password is kept, and the same invite code. A password belongs to that tenant.
 */
export function sameTenant(rec: LoginRecord, reply: Record<string, unknown>): boolean {
  return textOf(reply.RegisterName) === rec.CompanySelection && textOf(reply.RegisterCode) === textOf(rec.RegisterCode);
}

/**
 * The history after a login: every entry of the same company is replaced in place;
 * a company not yet in it goes first. Entries without a company name match nothing.
 */
export function updatedHistory(history: readonly LoginRecord[], rec: LoginRecord): LoginRecord[] {
  let matched = false;
  const out = history.map((e) => {
    if (e && e.CompanySelection !== '' && e.CompanySelection === rec.CompanySelection) {
      matched = true;
      return rec;
    }
    return e;
  });
  return matched ? out : [rec, ...out];
}

function hasPassword(e: unknown): e is LoginRecord {
  return !!e && typeof e === 'object' && 'yzm' in e;
}

/**
 * Moves passwords that an older version kept in the stored login record or history into
 * the credential storage. The records lose them at once; the moves finish with the promise.
 * The login record goes last, as it is newer than any history entry of the same pair.
 */
export function takeStoredPasswords(): Promise<void> {
  const moves: [string, string, string][] = [];
  const history = records.history.get();
  if (Array.isArray(history) && history.some(hasPassword)) {
    for (const e of history) if (hasPassword(e) && e.yzm) moves.push([e.CompanySelection, e.phone, e.yzm]);
    records.history.set(history);
  }
  const rec = records.login.get();
  if (hasPassword(rec)) {
    if (rec.yzm) moves.push([rec.CompanySelection, rec.phone, rec.yzm]);
    records.login.set(rec);
  }
  return moves.reduce<Promise<void>>(
    (p, [c, u, s]) => p.then(() => credentials().set(c, u, s)).catch(() => undefined),
    Promise.resolve(),
  );
}

export async function passwordOf(rec: Pick<LoginRecord, 'CompanySelection' | 'phone'>): Promise<string> {
  try {
    return (await credentials().get(rec.CompanySelection, rec.phone)) ?? '';
  } catch {
    return '';
  }
}

export async function keepPassword(rec: LoginRecord): Promise<void> {
  try {
    await credentials().set(rec.CompanySelection, rec.phone, rec.yzm ?? '');
  } catch {
    /* without protected storage the automatic login asks again */
  }
}
