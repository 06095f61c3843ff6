// Stand-in enterprise web pages under /web: login, organisation confirmation, index pages,
// to-do list and a notice page, as the messages web view opens them.
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DemoServer } from './server';
import { MAX_BODY_BYTES, STAND_IN_PAGE_CSP } from './common';

/**
 * Serves a small chain of HTML pages, each built by `page` and mostly sent by `html`. A successful
 * login page moves on by script to the organisation choice, whose form leads to the index page,
 * which links to the to-do list and the notice. The handlers keep no state between requests; what
 * they show comes from the request, the demo chain or fixed samples. Text from the chain or from
 * callers passes through `esc` before it enters the markup, because `page` inserts body and script
 * as given.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * `decodeURIComponent` throws on a malformed escape, so a text such as "100%" is kept as it is
 * instead of failing the request.
 */
function once(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * This web system's convention for its login address: its server decodes the query once,
 * its page decodes each value once more. Two levels in all, never a third.
 */
export function fromLoginAddress(value: string): string {
  // The first level is already undone by `c.req.query`. "a%2540b" in the address arrives here as
  // "a%40b" and leaves as "a@b".
  return once(value);
}

/**
 * Only the title is escaped here; callers must escape what they put into `body`. The script comes
 * after the content, so it can look up elements at once.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;margin:0;background:#f4f6f9;color:#333}
header{background:#1e88e5;color:#fff;padding:12px 16px;font-size:17px}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:12px}
input,select{font:inherit;padding:6px;margin:4px 0;width:100%;box-sizing:border-box}
input[type=submit],input[type=button],button{width:auto;padding:6px 18px}
.err{color:#d32f2f}
a{color:#1e88e5}
</style></head>
<body><header>${esc(title)}</header><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * `extra` is spread last, so it can replace the default headers. The status is fixed at 200, which
 * is why the 400 and 413 answers call `c.html` directly and set their policy header themselves.
 */
function html(c: Context, text: string, extra: Record<string, string> = {}) {
  return c.html(text, 200, { 'cache-control': 'no-store', 'content-security-policy': STAND_IN_PAGE_CSP, ...extra });
}

export function install(server: DemoServer) {
  const app = server.app;

  const loginForm = (error: string) =>
    page(
      '企业门户登录',
      `${error ? `<p class="err">${esc(error)}</p>` : ''}
<form class="card" method="post" action="login">
<label>用户名<input name="username" autocomplete="username"></label>
<label>密码<input name="password" type="password" autocomplete="current-password"></label>
<input type="submit" value="登录">
</form>`,
    );

  // The address is relative, so it leads from /web/login to /web/org. `replace` also takes the
  // login page out of the history, so 取消 on the next page does not return to it.
  const loggedIn = (name: string) =>
    page(
      '企业门户登录',
      `<p class="card" id="welcome">${esc(name)}，登录成功，正在进入组织选择…</p>`,
      // A fast enterprise system moves on at once, before its login page has loaded.
      "location.replace('org');",
    );

  // An unknown user and a wrong password give the same undefined, hence one message for both.
  const check = (user: string, pwd: string) => {
    const u = server.chain.user(user);
    return u && u.password === pwd ? u : undefined;
  };

  // The address carries credentials: it is neither cached nor passed on as a referrer.
  const private_ = { 'referrer-policy': 'no-referrer' };

  app.get('/web/login', (c) => {
    const user = fromLoginAddress(c.req.query('username') ?? '');
    const pwd = fromLoginAddress(c.req.query('password') ?? '');
    // With neither value the blank form is shown without an error; a single one is checked like a
    // full login.
    if (!user && !pwd) return html(c, loginForm(''), private_);
    const u = check(user, pwd);
    return html(c, u ? loggedIn(u.name) : loginForm('用户名或密码错误'), private_);
  });

  // Runs before the handler, so a body over the limit is answered with 413 and never parsed.
  const capped = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.html(page('企业门户登录', '<p class="err">请求过大</p>'), 413, { 'content-security-policy': STAND_IN_PAGE_CSP }) });
  app.post('/web/login', capped, async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      // A form the server cannot read (a broken multipart body …) is the sender's fault.
      return c.html(page('企业门户登录', '<p class="err">请求格式不正确</p>'), 400, { 'content-security-policy': STAND_IN_PAGE_CSP });
    }
    // Form fields are not passed through `fromLoginAddress`: the extra decoding belongs to the
    // address only, and would alter a typed password containing "%41".
    const u = check(String(body.username ?? ''), String(body.password ?? ''));
    return html(c, u ? loggedIn(u.name) : loginForm('用户名或密码错误'), private_);
  });

  app.get('/web/org', (c) => {
    const ent = server.chain.enterprises[0];
    // Category codes of up to six characters are offered, so 001001 appears and a store such as
    // 001001001 does not.
    const options = ent.orgs
      .filter((o) => o.CatCode.length <= 6)
      .map((o) => `<option value="${esc(o.ORGID)}">${esc(o.ORGNAME)}</option>`)
      .join('');
    return html(
      c,
      page(
        '选择组织',
        `<form id="mainform" class="card" method="get" action="index/home">
<label>组织<select name="org">${options}</select></label>
<input type="button" value="取      消" onclick="history.back()">
<input type="submit" value="确      定">
</form>`,
      ),
    );
  });

  const indexPage = (c: Context) => {
    // A missing or unknown `org` is no error; the page then shows 总部.
    const org = server.chain.enterprises[0].orgs.find((o) => o.ORGID === c.req.query('org'));
    return html(
      c,
      page(
        '门户首页',
        `<div class="card">当前组织：${esc(org?.ORGNAME ?? '总部')}</div>
<div class="card"><a href="/web/todo">待办事项</a></div>
<div class="card"><a href="/web/notice">公告</a></div>`,
      ),
    );
  };
  app.get('/web/index', indexPage);
  app.get('/web/index/*', indexPage);

  const todos = [
    { flow: '请货申请', step: '店长审核', no: 'QH20240001', who: '王芳', amount: '1,280.00' },
    { flow: '费用报销', step: '财务复核', no: 'BX20240017', who: '李强', amount: '356.50' },
    { flow: '调拨申请', step: '片区审批', no: 'DB20240009', who: '张敏', amount: '4,020.00' },
  ];

  // The message is written into the script as a JSON literal when the page is built, and is posted
  // to the parent frame on each click.
  app.get('/web/todo', (c) =>
    html(
      c,
      page(
        '待办事项',
        `${todos
          .map(
            (t) =>
              `<div class="card todo"><b>${esc(t.flow)}</b> · ${esc(t.step)}<br>${esc(t.no)} ${esc(t.who)} ￥${esc(t.amount)}</div>`,
          )
          .join('')}
<div class="card"><a href="notice">公告</a></div>
<button id="send" type="button">发送到APP</button>`,
        // The message holds nothing private: the count and the first document number.
        `document.getElementById('send').onclick=function(){parent.postMessage(${JSON.stringify({
          type: 'todo',
          count: todos.length,
          first: todos[0].no,
        })},'*');};`,
      ),
    ),
  );

  app.get('/web/notice', (c) =>
    html(c, page('公告', '<div class="card">本周六门店盘点，请提前做好准备。</div><div class="card"><a href="todo">待办事项</a></div>')),
  );
}
