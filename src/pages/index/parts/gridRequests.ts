// The three requests every home grid sends when it is mounted: permission codes,
// column permissions and notices. The two grids differ only in method and values.
import { textOf as text } from '@/core/numbers';
import { showToast } from '@/platform/ui';
import { config } from '@/core/config';
import { permissionRequestForm } from '@/core/launch';
import { loginRecord, records, type PermissionRow, type ScopeRecord } from '@/core/records';
import { codeOf, procedureCall, rowsOf, signedCall } from '@/core/transports';

export type GridKind = 'old' | 'new';

export const NO_CONNECTION = '连接失败,请检查网络信息';

/**
 * What a permission request came to: the rows granted, a refusal (the server answered
 * with another code), or no answer at all.
 */
export type PermissionOutcome = { rows: PermissionRow[] } | 'refused' | 'unreached';

export interface Notice {
  noticetitle: string;
  Noticecont: string;
  URL: string;
  AttachId: string;
}


/** Method and fields of `FormsName`; the old grid always asks one customer chain by GET. */
export function permissionForm(kind: GridKind): { method: 'GET' | 'POST'; fields: Record<string, string> } {
  const rec = loginRecord();
  if (kind === 'old' && rec.CompanySelection === config.permissionByGetChain) {
    // That chain's server only answers the GET form; later requests of any kind follow the flag.
    rec.isqxbd = 'Y';
    records.login.set(rec);
    return { method: 'GET', fields: { USERID: rec.userid, isqxbd: 'Y' } };
  }
  return permissionRequestForm(rec);
}

/** `requestGoTx`: asks the permission codes and stores them on success. */
export async function requestGoTx(kind: GridKind, visible: () => boolean): Promise<PermissionOutcome> {
  const { method, fields } = permissionForm(kind);
  try {
    const reply = await signedCall('FormsName', fields, { method });
    if (codeOf(reply) !== 0) return 'refused';
    const rows = rowsOf<PermissionRow>(reply);
    records.permissions.set(rows);
    return { rows };
  } catch {
    if (visible()) showToast({ title: NO_CONNECTION, icon: 'none' });
    return 'unreached';
  }
}

/** `requestGoBdqx`: asks the column permissions and stores the report column titles ("013…"). */
export async function requestGoBdqx(kind: GridKind, visible: () => boolean): Promise<string[] | undefined> {
  const rec = loginRecord();
  const method = kind === 'old' && rec.jkdyfs === 'JAR' ? 'GET' : 'POST';
  try {
    const reply = await signedCall('FormsName2', { USERID: rec.userid }, { method });
    if (codeOf(reply) !== 0) return undefined;
    const names = rowsOf<PermissionRow>(reply)
      .filter((r) => text(r?.FormsCode).slice(0, 3) === '013')
      .map((r) => text(r.FormsName));
    records.columns.set(names);
    return names;
  } catch {
    if (visible()) showToast({ title: NO_CONNECTION, icon: 'none' });
    return undefined;
  }
}

// The notices window is fixed: the servers expect these dates whatever today is.
const NOTICE_START = '2022-10-01';
const OLD_NOTICE_END = '2026-12-31';
const NEW_NOTICE_END = '2024-12-31';
const OLD_PROCEDURE_END = '2026-10-01';

function toNotice(row: Record<string, unknown>): Notice {
  return {
    noticetitle: text(row?.noticetitle),
    Noticecont: text(row?.Noticecont),
    URL: text(row?.URL),
    AttachId: text(row?.AttachId),
  };
}

/**
 * `requestGoggGl`: the notices, by the transport the tenant names. Undefined when nothing
 * was sent, no reply came or the reply was refused: the grid then keeps what it shows.
 */
export async function requestGoggGl(kind: GridKind, scope: ScopeRecord | undefined): Promise<Notice[] | undefined> {
  const rec = loginRecord();
  try {
    if (rec.jkdyfs === 'EDI') {
      const reply = await signedCall('GGGL', {
        EntId: text(scope?.ENTID),
        CatCode: text(scope?.CatCode),
        USERID: rec.userid,
        StartDates: NOTICE_START,
        EndDates: kind === 'old' ? OLD_NOTICE_END : NEW_NOTICE_END,
      });
      return codeOf(reply) === 0 ? rowsOf(reply).map(toNotice) : undefined;
    }
    if (rec.jkdyfs === 'JAR') {
      const values =
        kind === 'old'
          ? ['GGGL', scope?.ENTID, NOTICE_START, OLD_PROCEDURE_END, scope?.CatCode]
          : ['GGGL', scope?.ENTID, scope?.ORGID, rec.userid, scope?.CatCode];
      const reply = await procedureCall('VQ_APP_GGGL', values, { base: 'thisUrl2' });
      return codeOf(reply) === 200 ? rowsOf(reply, true).map(toNotice) : undefined;
    }
  } catch {
    /* no reply: the strip stays as it is, without a message */
  }
  return undefined;
}
