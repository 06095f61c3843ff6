// @vitest-environment node
// `npm start`'s server as a process of its own, on a host in another time zone than the chain's.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from './app';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';

const dist = mkdtempSync(join(tmpdir(), 'main-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
/**
 * Children are pushed here as soon as they are spawned, so a test that fails or times out halfway
 * still has its server ended by afterAll.
 */
const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) child.kill();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Port 0 makes the system pick an unused port. The number is read while the listener is still
 * open, and the promise resolves after close has finished, so a child can bind the port at once.
 * The port is free at that moment, not reserved.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the server with the environment given (the host's zone in TZ), once it has said where it is. */
async function start(env: Record<string, string>): Promise<{ url: string; webUrl: string; said: string[] }> {
  const port = await freePort();
  const webPort = await freePort();
  // These variables would change the zone or the addresses the tests expect if the developer's
  // shell had them set, so they are left out of what the child inherits. A test can still set one:
  // `env` is spread last and wins over both the host's values and the defaults.
  const { DEMO_TZ: _d, PHONE_TZ: _p, DEMO_ORIGIN: _o, DEMO_WEB_ORIGIN: _w, ...host } = process.env;
  // The script path is relative and the child inherits the working directory, so the tests must
  // run from the folder that holds demo-server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], { env: { ...host, PORT: String(port), WEB_PORT: String(webPort), APP_DIST: dist, ...env } });
  running.push(child);
  let out = '';
  // This listener must be added before the one that looks for 'Users': listeners run in the order
  // they were added, so `out` already holds the new chunk when it is searched. Output on stderr is
  // gathered as well, so the rejection carries the reason for a failed start.
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  await new Promise<void>((resolve, reject) => {
    // The 'Users' line is the last one main.ts prints, and it prints after both of its ports are
    // listening, so the web port can be used too. Once resolved, the reject on exit has no effect,
    // which is why the later kill does no harm.
    child.stdout!.on('data', () => out.includes('Users') && resolve());
    child.on('exit', () => reject(new Error(out)));
  });
  return { url: `http://127.0.0.1:${port}`, webUrl: `http://127.0.0.1:${webPort}`, said: out.trim().split('\n') };
}

/**
 * This chain lives in the test process; the child builds its own. The tests take ids from this one
 * and send them to the child, so they hold as long as the demo data comes out the same in both.
 */
const chain = createDemoServer({ quiet: true }).chain;
const store = chain.enterprises[0].orgs.find((o) => o.CatCode === '001001001')!;

/** The clock of a zone as "YYYY-MM-DD HH:mm", as the to-do list writes it. */
const clock = (zone: string, at: Date) => new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' }).format(at);

describe('npm start', () => {
  it.each([
    ['the chain\'s zone', {}, 'Asia/Shanghai'],
    ['the zone it is told', { DEMO_TZ: 'Europe/London' }, 'Europe/London'],
  ])('on a host in Los Angeles keeps %s: a requisition sent now shows in the to-do list at that zone\'s time', async (_, env, zone) => {
    // The host's zone is far from both expected ones: at 04:00 UTC on 15 January, Shanghai reads
    // 12:00 that day and Los Angeles 20:00 the day before, so a time taken from the host's clock
    // would not match.
    const { url } = await start({ TZ: 'America/Los_Angeles', ...env });
    const sent = new Date();
    const send = await fetch(`${url}/s1/api/request/createApplyOrder`, {
      method: 'POST',
      body: JSON.stringify({
        caozy: 'S1004', entId: chain.enterprises[0].ENTID, orgId: store.ORGID, deptId: chain.orders.departments.get(store.ORGID)![0].deptId, remark: '/',
        dates: clock(zone, sent).slice(0, 10), ontime: '10:00:00',
        requestDt: [{ billNo: 0, billSn: 1, goodsId: 'G00001', num: 2, packId: 'PKG00001', price: '11.061947', taxAmount: 25, unit: '盒' }],
      }),
    });
    const billCode = (await send.json()).data.billCode;
    // The list is read as the user 'pianqu', not as the sender S1004, and over a span of
    // centuries, so the date filter cannot hide the item whatever zone it is read in.
    const approver = chain.users.find((u) => u.user === 'pianqu')!.userid;
    const list = await fetch(`${url}/s2/workflow/queryWorkFlow?entid=${chain.enterprises[0].ENTID}&userid=${approver}&startDate=2000-01-01%2000:00:00&endDate=2999-01-01%2000:00:00`);
    const item = (await list.json()).data.find((i: { djbh: string }) => i.djbh === billCode);
    // The minute may turn between sending and storing: sent at 10:59:58, the item may be stamped
    // 11:00. The clock before the request and the clock now are therefore both accepted. The slice
    // keeps "YYYY-MM-DD HH:mm".
    expect([clock(zone, sent), clock(zone, new Date())]).toContain(item.Dates.slice(0, 16));
  });

  it('says in a few lines what it serves: the build, the address, the stand-in web pages\' own origin, the tenants and the users', async () => {
    const { url, webUrl, said } = await start({});
    expect(said[0]).toMatch(/^App built in .+: 1 files, /);
    expect(said[1]).toBe(`App and demo servers at ${url}/ (time zone Asia/Shanghai)`);
    expect(said[2]).toBe(`Stand-in enterprise web pages at ${webUrl}/web/ (an origin of their own, as a chain's web system is)`);
    // The rest of the output is compared as a whole, so an added line, a missing tenant or another
    // order of tenants fails here.
    expect(said.slice(3)).toEqual(['Invite codes:', expect.stringMatching(/^ {2}kwtr/), expect.stringMatching(/^ {2}lhjk/), expect.stringMatching(/^ {2}lhxb/), expect.stringMatching(/^Users \(password demo123\): admin/)]);
  });
});

describe('npm start on a port that is taken', () => {
  /** A listener on a free port, and a free port just before it. */
  async function holdPort(): Promise<{ holder: ReturnType<typeof createServer>; held: number; before: number }> {
    // A free port says nothing about the one after it, so pairs are tried until the second can be
    // held. An 'error' from listen resolves to false and starts another round.
    for (;;) {
      const before = await freePort();
      const holder = createServer();
      const ok = await new Promise<boolean>((r) => holder.once('error', () => r(false)).listen(before + 1, '127.0.0.1', () => r(true)));
      if (ok) return { holder, held: before + 1, before };
    }
  }

  /** What the server says before it ends, started with `env` while the held port is taken. */
  async function refused(env: (held: number, before: number, free: number) => Record<string, string>) {
    const { holder, held, before } = await holdPort();
    try {
      // main.ts falls back to PORT + 1 when WEB_PORT is unset, and the first case depends on that;
      // an inherited WEB_PORT would lead it away from the held port.
      const { WEB_PORT: _w, ...host } = process.env;
      const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], { env: { ...host, APP_DIST: dist, ...env(held, before, await freePort()) } });
      running.push(child);
      let out = '';
      child.stdout!.on('data', (d) => (out += d));
      child.stderr!.on('data', (d) => (out += d));
      // The wait ends when the child exits. A server that managed to start would keep it waiting
      // until the test times out, and afterAll would then end the child.
      const code = await new Promise((r) => child.on('exit', r));
      return { held, code, said: out.trim() };
    } finally {
      holder.close();
    }
  }

  // With 41000 free and 41001 held, the first case starts with PORT=41000, so the web pages want
  // 41001 and the line suggests WEB_PORT=41011. The other two put the held port in WEB_PORT or
  // PORT and a free one in the other.
  it.each([
    ['the next port, which the user never chose', (_: number, before: number) => ({ PORT: String(before) }), (p: number) => `Port ${p} of the stand-in web pages (the port after PORT) on 127.0.0.1 is taken: choose another with WEB_PORT, for example WEB_PORT=${p + 10} npm start.`],
    ['the web port it was told', (held: number, _: number, free: number) => ({ PORT: String(free), WEB_PORT: String(held) }), (p: number) => `Port ${p} of the stand-in web pages (WEB_PORT) on 127.0.0.1 is taken: choose another with WEB_PORT, for example WEB_PORT=${p + 10} npm start.`],
    ['its own port', (held: number, _: number, free: number) => ({ PORT: String(held), WEB_PORT: String(free) }), (p: number) => `Port ${p} of the app and demo servers on 127.0.0.1 is taken: choose another with PORT, for example PORT=${p + 10} npm start.`],
  ])('ends on %s with one line naming it and how to choose another', async (_, env, line) => {
    const { held, code, said } = await refused(env);
    // `said` is the whole output, so equality also shows that no start-up lines came before the
    // refusal: main.ts prints them after its second port is up.
    expect([code, said]).toEqual([1, line(held)]);
  });
});

describe('the stand-in web pages of npm start', () => {
  it('are served on an origin of their own, which the registry hands out, and nowhere else', async () => {
    const { url, webUrl } = await start({});
    const ts = String(Date.now());
    const registry = await fetch(`${url}/registry/AppRegister`, {
      method: 'POST',
      headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, 'AppRegister') },
      body: JSON.stringify({ RegisterCode: 'kwtr' }),
    });
    const reply = await registry.json();
    expect([reply.RegisterUrl, reply.LoginUrl, reply.OrgUrl, reply.SpUrl, reply.IndexUrl]).toEqual([`${url}/s1`, `${webUrl}/web/login`, `${webUrl}/web/org`, `${webUrl}/web/todo`, `${webUrl}/web/index`]);
    const at = async (address: string) => {
      const res = await fetch(address);
      return [res.status, (await res.text()).includes('企业门户登录')];
    };
    // The text looked for is on the login page, so the first pair proves the page itself came. The
    // others check both directions: the app's origin has no web pages, and the web origin has no
    // app, no bases and no registry.
    expect(await Promise.all([at(`${webUrl}/web/login`), at(`${url}/web/login`), at(`${webUrl}/`), at(`${webUrl}/s1/OrgList`), at(`${webUrl}/registry/AppRegister`)])).toEqual([
      [200, true],
      [404, false],
      [404, false],
      [404, false],
      [404, false],
    ]);
  });
});

describe('the listener of npm start', () => {
  // The app's longest request: an exam handed in by procedure call, its answer record in the
  // query. The demo's longest paper has six questions, two of them answered in typed text.
  const mendian = chain.users.find((u) => u.user === 'mendian')!;
  // The phrase has seven characters and repeat drops the fraction: 3000 / 7 gives 428 repeats,
  // 2,996 characters, before the quotation marks and the apostrophe.
  const typed = (n: number) => `“${'药品近效期管理'.repeat(n / 7)}”'`;
  const entry = (id: string, more: Record<string, unknown> = {}) => ({ isAnswered: true, timedata: '2026-12-29 15:59:0', rightkey: 'A', totas: 1, id, shijidefen: 2.5, myorderid: '5001', ...more });
  const handIn = (answerLength: number) => {
    const record = JSON.stringify([
      entry('7101'),
      entry('7102', { rightkey: 'A,B', myorderid: '5005,5006' }),
      entry('7103'),
      { isAnswered: true, timedata: '2026-12-29 15:59:0', myAnswer: typed(answerLength), totas: 0, id: '7104', shijidefen: 0 },
      { isAnswered: true, timedata: '2026-12-29 15:59:0', myAnswer: typed(answerLength), totas: 0, id: '7105', shijidefen: 0 },
      entry('7106'),
    ]);
    const values = ['考场', chain.enterprises[0].ENTID, store.CatCode, '2001-01-01', '2099-09-25', 'KC101', mendian.userid, '7.5', '考试结果', record];
    return `/s1/vq/execProcedure?proName=VQ_APP_TEXT&params=${encodeURIComponent(procedureParams(values))}`;
  };
  // The signature is made over 'text_kc', not over the proName in the address. The timestamp is
  // taken anew for each request.
  const signed = () => {
    const ts = String(Date.now());
    return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, 'text_kc') };
  };

  it('takes the longest hand-in the app sends, and no request line or headers much longer', async () => {
    const { url } = await start({});
    // Two answers of 2,996 characters at 9 bytes each come to 53,928 bytes, above the 50,000
    // checked next and under the listener's 65,536. With 8000, one answer alone takes 7,994 × 9 =
    // 71,946 bytes, so that request must be refused.
    const longest = handIn(3000);
    expect(longest.length).toBeGreaterThan(50_000);
    const taken = await fetch(url + longest, { headers: signed() });
    expect([taken.status, (await taken.json()).code]).toEqual([200, 200]);
    expect((await fetch(url + handIn(8000), { headers: signed() })).status).toBe(431);
    // The limit covers the request line and the headers together, so an overlong query and an
    // overlong header are each tried.
    expect((await fetch(`${url}/?q=${'x'.repeat(100_000)}`)).status).toBe(431);
    expect((await fetch(`${url}/`, { headers: { 'x-pad': 'x'.repeat(100_000) } })).status).toBe(431);
  });
});
