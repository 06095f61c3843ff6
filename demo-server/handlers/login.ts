// Login, organisations, permissions, column permissions and notices.
import type { DemoServer } from './server';
import type { Json } from '../types';
import { text } from './common';
import type { Chain, User } from '../data';

/**
 * Gives one entry per scope of the user, with the staff id held in that enterprise. A scope must
 * name an enterprise in the store: the "!" checks nothing at run time, and a missing one would
 * throw on the next read.
 */
function enterprisesOf(chain: Chain, user: User): Json[] {
  return user.scopes.map((s) => {
    const ent = chain.enterprises.find((e) => e.ENTID === s.ENTID)!;
    return {
      ENTID: ent.ENTID,
      ENTNAME: ent.ENTNAME,
      STAFFID: s.STAFFID,
      ORGLIST: s.cats.map((cat) => ({ ...chain.org(cat, ent.ENTID)! })),
    };
  });
}

function noticeRows(server: DemoServer, origin: string) {
  // Builds new rows and leaves the stored notices alone, since the address depends on the origin
  // of the request. A notice without a page keeps an empty URL.
  return server.chain.notices.map((n) => ({ ...n, URL: n.URL ? `${origin}/s1${n.URL}` : '' }));
}

export function install(server: DemoServer) {
  server.endpoint('UserLogin', ({ fields, chain }) => {
    const u = chain.user(text(fields.user));
    // An unknown name and a wrong password get the same reply, so the answer does not tell which
    // names exist.
    if (!u || u.password !== text(fields.pwd)) return { code: 1, msg: '用户名或密码错误' };
    return { code: 0, msg: '登录成功', data: { userid: u.userid, userlogo: u.avatar ?? '', username: u.name } };
  }, { personal: true });

  // The user's staff id with each enterprise and organisation of theirs: never kept by a cache.
  server.endpoint('OrgList', ({ fields, chain }) => {
    const u = chain.userById(text(fields.USERID));
    // An unknown user gets the list form with nothing in it, not an error code.
    if (!u) return { data: [] };
    const list = enterprisesOf(chain, u);
    // One enterprise answers in the single form, several in the list form.
    return list.length === 1 ? list[0] : { data: list };
  }, { personal: true });

  server.endpoint(
    'FormsName',
    ({ fields, chain, method }) => {
      const u = chain.userById(text(fields.USERID));
      if (!u) return { code: 1, msg: '用户不存在', data: [] };
      // Only GET needs isqxbd; a POST without it goes on to the permissions.
      if (method === 'GET' && !fields.isqxbd) return { code: 2, msg: 'GET 需要 isqxbd', data: [] };
      return { code: 0, data: u.permissions.map((c) => ({ FormsCode: c, FormsName: chain.formName(c) })) };
    },
    { methods: ['GET', 'POST'] },
  );

  server.endpoint(
    'FormsName2',
    ({ fields, chain }) => {
      const u = chain.userById(text(fields.USERID));
      if (!u) return { code: 1, msg: '用户不存在', data: [] };
      // Codes count from one in three digits: the first column is 013001, the twelfth 013012. They
      // are assigned before the foreign row is put in, so that row does not shift them.
      const rows = u.columns.map((name, i) => ({ FormsCode: `013${String(i + 1).padStart(3, '0')}`, FormsName: name }));
      // Rows of other forms come in the same reply and are not columns.
      rows.splice(1, 0, { FormsCode: '012001', FormsName: '计划项目' });
      return { code: 0, data: rows };
    },
    { methods: ['GET', 'POST'] },
  );

  server.endpoint('GGGL', ({ fields, origin }) => {
    // The parameters must be present but select nothing: whatever the dates, all notices come
    // back.
    if (!fields.EntId || !fields.USERID || !fields.StartDates || !fields.EndDates) return { code: 2, msg: '缺少参数', data: [] };
    return { code: 0, data: noticeRows(server, origin) };
  });

  server.procedure(
    'VQ_APP_GGGL',
    ({ values, origin }) => {
      // The first value repeats the call's own word, and exactly five values are expected; the
      // other four are not looked at.
      if (values[0] !== 'GGGL' || values.length !== 5) return { code: 500, data: { msg: '参数错误' } };
      return { code: 200, data: { data: noticeRows(server, origin) } };
    },
    { bases: ['s2'] },
  );

  server.raw('/files/', (c, name) => {
    const f = server.chain.files.get(name);
    if (!f) return c.text('not found', 404);
    return new Response(f.body, { headers: { 'content-type': f.type } });
  });
}
