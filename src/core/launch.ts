// The launch check against the registry and the foreground permission refresh.
import { showModal, showToast } from '@/platform/ui';
import { asApp } from '@/platform/runtime';
import { config } from './config';
import { loginRecord, records, type PermissionRow } from './records';
import { codeOf, registryCall, rowsOf, signedCall, type Reply } from './transports';

/** Compares the registry's answer with the stored one and with the app's version. */
export function launchVerdict(reply: Record<string, unknown> | undefined, stored = records.registry.get()): 'enterprise' | 'version' | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  // Whatever its code, a reply that differs from the stored one is an update of the
  // enterprise: a refused lookup too, which sends the user back to the invite code.
  if (stored?.data) {
    const copy: Record<string, unknown> = { ...stored.data };
    if ('status' in reply) copy.status = reply.status;
    else delete copy.status;
    if (JSON.stringify(copy) !== JSON.stringify(reply)) return 'enterprise';
  }
  const status = Number(reply.status);
  if (Number.isFinite(status) && String(reply.status).trim() !== '' && status > config.versionCode) return 'version';
  return undefined;
}

export async function launchCheck(): Promise<void> {
  const stored = records.registry.get();
  const code = (stored?.data?.RegisterCode as string | undefined) ?? config.launchInviteCode;
  let reply: Reply;
  try {
    reply = await registryCall(code, 'GET');
  } catch {
    return; // no reply: nothing shown
  }
  const verdict = launchVerdict(reply.data as Record<string, unknown>, stored);
  // The app's own word, not a page's: it stays when the login page gives way to the tab bar.
  if (verdict === 'enterprise') {
    await asApp(() => showModal({ title: '更新提示', content: '检测到企业信息有更新内容,请返回登录界面重新输入邀请码更新企业信息', showCancel: false }));
  } else if (verdict === 'version') {
    await asApp(() => showModal({ title: '更新提示', content: '检测到当前版本低于商城最新版本,请及时更新!', showCancel: false }));
  }
}

/** How `FormsName` goes: GET with `isqxbd` under procedure mode with a set flag, else POST. */
export function permissionRequestForm(rec = loginRecord()): { method: 'GET' | 'POST'; fields: Record<string, string> } {
  if (rec.jkdyfs === 'JAR' && rec.isqxbd && rec.isqxbd !== 'O') {
    return { method: 'GET', fields: { USERID: rec.userid, isqxbd: rec.isqxbd } };
  }
  return { method: 'POST', fields: { USERID: rec.userid } };
}

export async function refreshPermissions(): Promise<void> {
  const list = records.permissions.get();
  if (!Array.isArray(list) || list.length === 0) return;
  const { method, fields } = permissionRequestForm();
  try {
    const reply = await signedCall('FormsName', fields, { method });
    if (codeOf(reply) === 0) records.permissions.set(rowsOf<PermissionRow>(reply));
  } catch {
    showToast({ title: '连接失败,请检查网络信息', icon: 'none' });
  }
}
