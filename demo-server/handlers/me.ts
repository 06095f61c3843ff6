// The me tab's calls: password change, avatar upload, address book in both transports.
import type { Chain, Clerk } from '../data';
import type { DemoServer } from './server';
import type { Json } from '../types';
import { text } from './common';
import { fitColumns } from './bounds';

export interface Contact {
  staffname: string;
  mobile: string;
}

/** A fixed mobile number per clerk; every fifth clerk has none on file. */
function mobileOf(clerk: Clerk, index: number): string {
  if (index % 5 === 4) return '';
  let h = 7;
  for (const ch of clerk.code) h = (h * 31 + ch.charCodeAt(0)) % 100_000_000;
  return `13${String(index % 10)}${String(h).padStart(8, '0')}`;
}

/**
 * Staff of an organisation and the organisations below it, in store order. The staff
 * table joins one row per post, so a clerk who holds two posts comes twice.
 */
export function contactsOf(chain: Chain, entId: string, catCode: string): Contact[] | undefined {
  const ent = chain.enterprises.find((e) => e.ENTID === entId);
  if (!ent || !catCode || !ent.orgs.some((o) => o.CatCode === catCode)) return undefined;
  const rows: Contact[] = [];
  chain.clerks.forEach((clerk, i) => {
    if (!clerk.storeCat.startsWith(catCode)) return;
    if (ent.ENTID !== chain.enterprises[0].ENTID) return;
    const row = { staffname: clerk.name, mobile: mobileOf(clerk, i) };
    rows.push(row);
    if (i % 7 === 0) rows.push({ ...row });
  });
  return rows;
}

const DATA_URL_TEXT = /^"data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+={0,2}"$/;

export function install(server: DemoServer) {
  server.endpoint('UserUpdatePwd', ({ fields, chain }) => {
    const { USERNAME, USERID, OLDPWD, NEWPWD } = fields as Record<string, Json>;
    if (typeof USERNAME !== 'string' || typeof USERID !== 'string' || typeof OLDPWD !== 'string' || typeof NEWPWD !== 'string') {
      return { code: 2, msg: '缺少参数', data: null };
    }
    const u = chain.userById(USERID);
    if (!u || u.user !== USERNAME) return { code: 3, msg: '用户不存在', data: null };
    if (u.password !== OLDPWD) return { code: 4, msg: '原密码错误', data: null };
    if (!NEWPWD) return { code: 5, msg: '新密码不能为空', data: null };
    fitColumns('password', fields);
    // Kept in the demo user, so the next login takes the new password.
    u.password = NEWPWD;
    return { code: 0, msg: '修改成功', data: null };
  });

  server.procedure(
    'VQ_APP_TXSC',
    ({ values, chain }) => {
      if (values.length !== 4 || values[0] !== 'TXSC') return { code: 500, data: { msg: '参数错误' } };
      const [, entId, avatar, userId] = values;
      const u = chain.userById(userId);
      if (!u || !u.scopes.some((s) => s.ENTID === entId)) return { code: 200, data: { data: [{ code: 1, msg: '用户不存在' }] } };
      if (!DATA_URL_TEXT.test(avatar) || avatar.length > 200_000) return { code: 200, data: { data: [{ code: 2, msg: '头像格式错误' }] } };
      u.avatar = avatar;
      return { code: 200, data: { data: [{ code: 0, msg: '上传成功' }] } };
    },
    { bases: ['s1'] },
  );

  server.endpoint('TXL', ({ fields, chain }) => {
    const entId = text(fields.EntId);
    const cat = text(fields.CatCode);
    if (!entId || !cat) return { code: 2, msg: '缺少参数', data: [] };
    const rows = contactsOf(chain, entId, cat);
    if (!rows || !rows.length) return { code: 703, msg: '暂无数据', data: [] };
    return { code: 0, msg: 'ok', data: rows };
  }, { personal: true });

  server.procedure(
    'VQ_APP_TXL',
    ({ values, chain }) => {
      if (values.length !== 3 || values[0] !== 'TXL') return { code: 500, data: { msg: '参数错误' } };
      return { code: 200, data: { data: contactsOf(chain, values[1], values[2]) ?? [] } };
    },
    { bases: ['s2'], personal: true },
  );
}
