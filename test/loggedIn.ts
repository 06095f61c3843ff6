// The records a real login leaves, for the page tests and the benchmarks that open pages as a
// demo user without going through the login pages. Nothing here needs a test runner.
import { createDemoServer, type DemoServer } from '@demo/app';
import { TENANTS, tenantReply } from '@demo/handlers/registry';
import type { LoginRecord, ScopeRecord } from '@/core/records';
import { defaultLoginRecord } from '@/core/records';

export const ORIGIN = 'http://localhost:8080';

/** The login record and scope record a real login of `user` at a tenant would leave (at the servers of `origin`). */
export function loggedIn(opts: { user?: string; cat?: string; code?: string; entId?: string; server?: DemoServer; origin?: string } = {}) {
  const server = opts.server ?? createDemoServer({ quiet: true });
  const tenant = TENANTS.find((t) => t.codes[0] === (opts.code ?? 'KWTR').toUpperCase())!;
  const reg = tenantReply(tenant, opts.origin ?? ORIGIN);
  const u = server.chain.user(opts.user ?? 'admin')!;
  const scope = u.scopes.find((s) => !opts.entId || s.ENTID === opts.entId)!;
  const ent = server.chain.enterprises.find((e) => e.ENTID === scope.ENTID)!;
  const cat = opts.cat ?? scope.cats[0];
  const org = server.chain.org(cat, ent.ENTID)!;
  const login: LoginRecord = {
    ...defaultLoginRecord(),
    phone: u.user,
    CompanySelection: reg.RegisterName,
    userid: u.userid,
    thisUrl: reg.RegisterUrl,
    thisUrl2: reg.RegisterUrl2,
    LoginUrl: reg.LoginUrl,
    OrgUrl: reg.OrgUrl,
    SpUrl: reg.SpUrl,
    IndexUrl: reg.IndexUrl,
    IsZddl: reg.IsZddl,
    isNewVersion: reg.isNewVersion,
    isqxbd: reg.isqxbd,
    isHideNote: reg.isHideNote,
    isExecProcedure: reg.isExecProcedure,
    jkdyfs: reg.jkdyfs,
    ismustupdate: reg.ismustupdate,
    RegisterCode: reg.RegisterCode,
    isAj: reg.isAj,
  };
  delete login.yzm;
  const sussessf: ScopeRecord = {
    ENTID: ent.ENTID,
    ENTNAME: ent.ENTNAME,
    DEPARTMENT: org.DEPARTMENT,
    DEPTID: org.DEPTID,
    ORGNAME: org.ORGNAME,
    ORGID: org.ORGID,
    STAFFID: scope.STAFFID,
    CatCode: org.CatCode,
  };
  const permissions = u.permissions.map((c) => ({ FormsCode: c, FormsName: server.chain.formName(c) }));
  return { numbers: login, sussessf, userIdQx: permissions, userIdBdqx: [...u.columns], password: u.password, user: u };
}
