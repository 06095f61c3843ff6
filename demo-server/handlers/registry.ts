// The invite-code registry and its tenants.
import type { DemoServer } from './server';
import type { Json } from '../types';
import { text } from './common';

/**
 * The first entry of codes is the one sent back as RegisterCode, whichever code was typed. Codes
 * have to be stored in upper case, since findTenant compares them with upper-cased input.
 */
export interface Tenant {
  codes: string[];
  RegisterName: string;
  flags: Record<string, string>;
  status: number;
}

export const TENANTS: Tenant[] = [
  {
    codes: ['KWTR'],
    RegisterName: '南京栎衡',
    flags: { IsZddl: 'N', isNewVersion: 'Y', isqxbd: 'Y', isHideNote: 'N', isExecProcedure: 'Y', jkdyfs: 'JAR', ismustupdate: 'N', isAj: 'N' },
    status: 2018,
  },
  {
    codes: ['LHJK'],
    RegisterName: '栎衡健康大药房',
    flags: { IsZddl: 'N', isNewVersion: 'N', isqxbd: 'O', isHideNote: 'N', isExecProcedure: 'N', jkdyfs: 'EDI', ismustupdate: 'N', isAj: 'Y' },
    status: 2018,
  },
  {
    codes: ['LHXB'],
    RegisterName: '栎衡新版药房',
    flags: { IsZddl: 'N', isNewVersion: 'N', isqxbd: 'O', isHideNote: 'Y', isExecProcedure: 'N', jkdyfs: 'EDI', ismustupdate: 'Y', isAj: 'N' },
    status: 2019,
  },
];

/** Invite codes match without regard to case or surrounding blanks; a tenant's full name matches too. */
export function findTenant(text: string): Tenant | undefined {
  const code = text.trim().toUpperCase();
  // Blank input stops here as no tenant.
  if (!code) return undefined;
  // Codes are compared in upper case, but the full name must match exactly apart from surrounding
  // blanks. So " kwtr " finds the tenant with code KWTR.
  return TENANTS.find((t) => t.codes.includes(code) || t.RegisterName === text.trim());
}

/** The reply for a tenant: its enterprise bases at `origin`, its web system's pages at `webOrigin`. */
export function tenantReply(t: Tenant, origin: string, webOrigin = origin): Json {
  // Flags are spread after the name and the addresses but before RegisterCode and status. A flag
  // sharing a name with an earlier key would replace it, while the last two keys cannot be
  // replaced.
  return {
    code: 0,
    RegisterName: t.RegisterName,
    RegisterUrl: `${origin}/s1`,
    RegisterUrl2: `${origin}/s2`,
    LoginUrl: `${webOrigin}/web/login`,
    OrgUrl: `${webOrigin}/web/org`,
    SpUrl: `${webOrigin}/web/todo`,
    IndexUrl: `${webOrigin}/web/index`,
    ...t.flags,
    RegisterCode: t.codes[0],
    status: t.status,
  };
}

export function install(server: DemoServer) {
  server.endpoint(
    'registry:AppRegister',
    ({ fields, origin }) => {
      const t = findTenant(text(fields.RegisterCode));
      // An unknown code is answered with code -1 in the body, against 0 for a tenant found.
      if (!t) return { code: -1, msg: '邀请码不存在' };
      return tenantReply(t, origin, server.webOrigin);
    },
    { methods: ['GET', 'POST'] },
  );
}
