// The organisation request after a login and the enterprise choice, shared by the login
// page and the enterprise list page. Every scope written here is one the user settles on.
import { chooseScope, records, type Enterprise } from '@/core/records';
import { enterprisesOf, orgRequest, orgsOf, scopeOf } from '@/core/orgs';
import { signedCall, type Reply } from '@/core/transports';
import { buildTarget, type Nav } from '@/platform/runtime';
import { showToast } from '@/platform/ui';

export const TABBAR = '/pages/index/tabbar';
export const ENTERPRISE_LIST = '/pages/me/enterprise';
export const ORG_LIST = '/pages/me/login/department';
/** Shown when the reply gives nothing to choose from, so the page stays as it was. */
export const NOTHING_TO_CHOOSE = '当前账号暂无可选择的机构';

/**
 * First step of every organisation reply: the scope of enterprise 0 and its first
 * organisation, and enterprise 0 as the enterprise record. False when there is nothing
 * to choose (no enterprise, or a lone enterprise without organisations): then nothing is
 * written, so an earlier scope is not replaced by an empty one. Nor is anything written when
 * enterprise 0 of several has no organisation.
 */
export function settleFirst(ents: Enterprise[]): boolean {
  if (!ents.length || (ents.length === 1 && !orgsOf(ents[0]).length)) {
    showToast({ title: NOTHING_TO_CHOOSE, icon: 'none' });
    return false;
  }
  // An enterprise without organisations gives no scope: the one chosen before stays.
  if (!orgsOf(ents[0]).length) return true;
  chooseScope(scopeOf(ents[0], orgsOf(ents[0])[0]));
  records.enterprise.set(ents[0]);
  return true;
}

/** One enterprise with one organisation: that organisation, complete, and on to the tab bar. */
export function straightToTabbar(nav: Nav, ent: Enterprise) {
  chooseScope(scopeOf(ent, orgsOf(ent)[0], true));
  void nav.reLaunch(TABBAR);
}

/** Choose enterprise i and open its organisation list over the current page. */
export function goTabbar(nav: Nav, ents: Enterprise[], i: number) {
  const ent = ents[i];
  const orgs = orgsOf(ent);
  if (!ent || !orgs.length) {
    showToast({ title: NOTHING_TO_CHOOSE, icon: 'none' });
    return;
  }
  chooseScope(scopeOf(ent, orgs[0]));
  // The boards build their organisation lists from the enterprise the user works in.
  records.enterprise.set(ent);
  void nav.navigateTo(buildTarget(ORG_LIST, { id: JSON.stringify(orgs) }));
}

/**
 * The login page's organisation request and its outcome. No reply: nothing shows and the
 * page stays; logging in again sends it again.
 */
export async function loginJg(nav: Nav, userid: string): Promise<Enterprise[] | undefined> {
  let reply: Reply;
  try {
    reply = await orgRequest(userid);
  } catch {
    return undefined;
  }
  const ents = enterprisesOf(reply.data) ?? [];
  if (!settleFirst(ents)) return ents;
  if (ents.length === 1) {
    if (orgsOf(ents[0]).length === 1) straightToTabbar(nav, ents[0]);
    else goTabbar(nav, ents, 0);
  } else {
    showToast({ title: '登录成功！', icon: 'none' });
    void nav.reLaunch(buildTarget(ENTERPRISE_LIST, { id: userid }));
  }
  return ents;
}

/**
 * `UserLogin` at the server of the tenant shown in the form. The form's tenant may differ
 * from the stored login record's (a new invite code or a picked history row is stored only
 * once the login succeeds), so the call cannot take its address from the stored record.
 */
export function userLoginAt(base: string, user: string, pwd: string): Promise<Reply> {
  return signedCall('UserLogin', { user, pwd }, { baseUrl: base });
}
