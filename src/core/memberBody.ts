// The one body every member endpoint takes, and the call that sends it. The scope and login
// records are read when the request goes out, so an organisation chosen in the picker applies
// to the next request; without a scope record its fields are left out, never "undefined%".
import { loginRecord, records } from './records';
import { signedCall, type Reply } from './transports';

export interface MemberBodyParts {
  startdate?: string;
  enddate?: string;
  flsx?: string;
  gjz?: string;
  /** Paged lists only: the page shown minus one, as a number. */
  ye?: number;
  StartDate2?: string;
  EndDate2?: string;
  /** The member file: the member id exactly as the opener passed it. */
  CardId?: string | number;
}

/** The member request body, fields in the order the server reads them. */
export function memberBody(parts: MemberBodyParts = {}): Record<string, unknown> {
  const scope = records.scope.get();
  const body: Record<string, unknown> = {
    EntId: scope?.ENTID,
    CatCode: scope?.CatCode === undefined || scope?.CatCode === null ? undefined : `${scope.CatCode}%`,
    USERID: loginRecord().userid,
    orgid: '',
    startdate: parts.startdate ?? '',
    enddate: parts.enddate ?? '',
    flsx: parts.flsx ?? '%%',
    gjz: parts.gjz ?? '%',
  };
  if (parts.ye !== undefined) body.ye = parts.ye;
  body.StartDate2 = parts.StartDate2 ?? '';
  body.EndDate2 = parts.EndDate2 ?? '';
  body.CardId = parts.CardId ?? '';
  return body;
}

/** Endpoints that take the body under "application/json"; the others under "application/MEMBER". */
const JSON_TYPED = new Set([
  'Member_NewMemberNoResume',
  'Member_NewMemberResumeOne',
  'Member_NewMemberResumeRepeatedly',
  'Member_MemberCardManage',
  'Member_CardCountDesc',
  'Member_yykbhygl',
]);

export function memberContentType(endpoint: string): string {
  return JSON_TYPED.has(endpoint) ? 'application/json' : 'application/MEMBER';
}

/** Posts the member body to an endpoint with its content type. */
export function memberCall(endpoint: string, parts: MemberBodyParts = {}): Promise<Reply> {
  return signedCall(endpoint, memberBody(parts), { contentType: memberContentType(endpoint) });
}

/** The class filter text of the goods member inquiry from a picker answer. */
export function classFilterText(classes: readonly (readonly unknown[])[] | undefined): string {
  if (!Array.isArray(classes) || !classes.length) return '全部';
  if (Number(classes[0]?.[0]) === 0 && String(classes[0]?.[0]).trim() !== '') return '全部';
  return classes.map((c) => `${String(c?.[0] ?? '')}:${String(c?.[1] ?? '')}`).join(',');
}
