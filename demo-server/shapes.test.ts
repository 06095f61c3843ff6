// @vitest-environment node
// Malformed requests at everything the servers answer: every endpoint, procedure, document
// path, raw prefix and stand-in route. Each is first sent a body grown from the fields its
// handler reads (watched as it reads them), then each field read is swapped in turn for a
// shape it does not expect. Whatever comes, the answer is a reply, never a failure of the
// server: a refusal in the servers' shape (400, code -9) or the handler's own answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './app';
import { MAX_BODY_BYTES } from './handlers/common';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';
import type { Json } from './types';

/**
 * The server's clock stands still at 10:00 on 20 March 2024 (months count from 0), the same day as
 * DAY below, so the dates sent are always today's for the handlers.
 */
const server = createDemoServer({ quiet: true, journal: 0, now: () => new Date(2024, 2, 20, 10) });
const chain = server.chain;
const ORIGIN = 'http://localhost:8080';
const ENT = chain.enterprises[0];
const STORE = ENT.orgs.find((o) => o.CatCode === '001001001')!;
const ADMIN = chain.user('admin')!;

// A plausible value for a field, by its name, so a handler gets past its first checks.
const DAY = '2024-03-20';
/**
 * The tests run from top to bottom and the first match wins, so their order matters. 'entId' gives
 * the enterprise, 'startDates' a day, 'requestDt' a list with one empty line for the handler to
 * read into. 'user' gives the login name, where 'userId' gives the id. A name that matches nothing
 * gets empty text.
 */
function plausible(key: string): Json {
  const k = key.toLowerCase();
  if (/^ent/.test(k)) return ENT.ENTID;
  if (/catcode|^cat$|cats/.test(k)) return STORE.CatCode;
  if (/orgid|^org$/.test(k)) return STORE.ORGID;
  if (/userid|^user$|caozy|staff/.test(k)) return k === 'user' ? ADMIN.user : ADMIN.userid;
  if (/pwd|password/.test(k)) return ADMIN.password;
  if (/date|dates$|^day/.test(k)) return DAY;
  if (/^(ye|page|pageno|pagenum|size|num|qty|sl|score)$/.test(k)) return 1;
  if (/(dt|lines|list|rows|mx|details)$/.test(k)) return [{}];
  return '';
}

// The documents' bodies, as the app sends them, so their handlers read down to the lines.
const DEPT = chain.orders.departments.get(STORE.ORGID)![0].deptId;
/**
 * A line with exactly one batch leaves no doubt which warehouse and location the sale order below
 * must name.
 */
const HELD = chain.stock.lines.find((l) => l.storeCat === STORE.CatCode && l.batches.length === 1)!;
const TRANSFER = chain.orders.transfers.find((d) => d.lines.length)!;
const WAREHOUSE = chain.stock.warehouses.get(`${ENT.ENTID}|${STORE.CatCode}`)![0];
/**
 * The amounts agree with each other, in case a handler checks them: 3 × 12.50 = 37.50 with tax,
 * 12.50 / 1.13 = 11.061947 without, 3 × 11.061947 = 33.185841, and the difference is 4.31 of tax.
 */
const saleOrder = {
  entId: ENT.ENTID, orgId: STORE.ORGID, deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '中山路 18 号', staffId: 'S1004', remark: '/',
  dates: DAY, ontime: '10:00:00', addressId: '/',
  saleOrderDt: [{
    batchCode: HELD.goods.code, goodsId: HELD.goods.GOODSID, taxPrice: '12.5000', num: 3, angleId: 'A1', unit: '盒', billSn: 1, price: '11.061947', rate: 13,
    taxAmount: 37.5, amount: 33.185841, tax: '4.31', packId: 'PK1', whId: HELD.batches[0].whId, locatId: HELD.batches[0].locatId,
  }],
};
/**
 * Keyed by the name under which the server lists a path or a procedure. A target with no entry
 * here starts from an empty body and is grown from its reads alone.
 */
const SEEDS: Record<string, Json> = {
  '/api/request/createApplyOrder': {
    caozy: 'S1004', caozyName: '', entId: ENT.ENTID, orgId: STORE.ORGID, deptId: DEPT, billCode: '', billNo: 0, remark: '/', dates: DAY, ontime: '10:00:00',
    requestDt: [{ billNo: 0, billSn: 1, goodsId: 'G00001', num: 2, packId: 'PKG00001', price: '11.061947', taxAmount: 25, unit: '盒' }],
  },
  '/api/joinPur/createOrder': {
    USERID: 'U1004', entId: ENT.ENTID, remark: '', dates: TRANSFER.dates, ontime: TRANSFER.ontime, billNo: TRANSFER.billno, inOrgId: STORE.ORGID,
    joinPurDt: TRANSFER.lines.map((l) => ({ goodsId: l.goodsId, whId: WAREHOUSE.whId, locatId: WAREHOUSE.storeroom[0].locatid })),
  },
  '/CreateSaleOrder': saleOrder,
  '/CreateSaleLack': saleOrder,
  'VQ_APP_ZV': Object.fromEntries(['billType', 'entId', 'catcode', 'orgid', 'userId', 'startDates', 'endDates', 'tpzy', 'title', 'cont', 'bz', 'billno', 'formType'].map((k) => [k, String(plausible(k))])),
};

/**
 * The first shape is plain JSON, yet String() or a template literal throws on it: its own toString
 * is not a function, and valueOf gives back the object. Each shape replaces a field, and also the
 * whole body.
 */
const HOSTILE: [string, Json][] = [
  ['an object that cannot be turned into text', { toString: 1 }],
  ['a list', [{ toString: 1 }]],
  ['null', null],
  ['a number', 12],
  ['text', 'x'],
  ['a list of nulls', [null]],
];

// Lists in lists, deeper than a recursive walk (writing the body out again) can go, as text.
const DEEP = '['.repeat(200_000) + ']'.repeat(200_000);

// --- watching what a handler reads of its body -------------------------------------------

type Path = (string | '[]')[];
/**
 * Paths are joined here and split again at the dots when a field is swapped, so a field name must
 * not hold a dot. The goods of an order line read as "requestDt.[].goodsId".
 */
const keyOf = (p: Path) => p.join('.');
/**
 * The set that the next JSON.parse will report to, or null when no parse is to be watched. It is
 * shared by `post`, which sets it, and the replaced parse, which takes it.
 */
let watching: Set<string> | null = null;
/**
 * Kept before the replacement, so that the tests' own parsing of replies never uses up the watch.
 */
const realParse = JSON.parse;

/**
 * Wraps a value so that reading a field records its path. Nested values are wrapped when they are
 * read, so what the handler never touches is never listed. Primitives and null pass as they are.
 */
function watched(v: Json, path: Path, reads: Set<string>): Json {
  if (!v || typeof v !== 'object') return v;
  return new Proxy(v, {
    get(t, k, r) {
      const got = Reflect.get(t, k, r);
      if (typeof k !== 'string') return got;
      // An index becomes '[]', so a list of ten lines reports each field once. Other list
      // properties, such as length and map, are not fields of the body and go unrecorded.
      if (Array.isArray(t)) return /^\d+$/.test(k) ? watched(got, [...path, '[]'], reads) : got;
      // An inherited method such as hasOwnProperty is not part of the request; a field of the body
      // that happens to be called toString still counts.
      if (typeof got === 'function' && !Object.hasOwn(t, k)) return got;
      // The language itself looks these two up, when a value is awaited or written out as JSON, so
      // such a look-up says nothing about the handler.
      if (k === 'then' || k === 'toJSON') return got;
      reads.add(keyOf([...path, k]));
      return watched(got, [...path, k], reads);
    },
    // A handler may ask with `in` without reading the value; that counts as a read too, or the
    // field would never be swapped.
    has(t, k) {
      if (typeof k === 'string' && !Array.isArray(t)) reads.add(keyOf([...path, k]));
      return Reflect.has(t, k);
    },
  });
}

beforeAll(() => {
  // Only the first parse of a request is its body; a handler's own parses go unwatched.
  JSON.parse = ((text: string, reviver?: (k: string, v: unknown) => unknown) => {
    const v = realParse(text, reviver);
    const reads = watching;
    // Cleared before returning, so the next parse in the same request is unwatched. The server
    // runs in this process, which is why replacing the global reaches its handlers.
    watching = null;
    return reads ? watched(v, [], reads) : v;
  }) as typeof JSON.parse;
});
afterAll(() => {
  JSON.parse = realParse;
});

/**
 * Returns a copy with the value at the path and leaves the given body unchanged, so one grown body
 * can serve for many swaps. Missing or wrongly typed parts are built on the way: {} with
 * requestDt, [], goodsId becomes {requestDt: [{goodsId: value}]}. In a list the value is set in
 * each element.
 */
function setAt(body: Json, path: string[], value: Json): Json {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (head === '[]') {
    const list = Array.isArray(body) && body.length ? body : [{}];
    return list.map((x: Json) => setAt(x, rest, value));
  }
  const obj = body && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {};
  obj[head] = setAt(obj[head], rest, value);
  return obj;
}

/**
 * For a list, one element having the field is enough. An empty list has none, so growing puts a
 * first element into it.
 */
function has(body: Json, path: string[]): boolean {
  const [head, ...rest] = path;
  if (head === undefined) return true;
  if (head === '[]') return Array.isArray(body) && body.some((x) => has(x, rest));
  return !!body && typeof body === 'object' && head in body && has(body[head], rest);
}

// --- sending ----------------------------------------------------------------------------

interface Target {
  label: string;
  url: string;
  /**
   * The name the signature is made over. Without it the request goes out with no signing headers
   * at all.
   */
  signAs?: string;
  /** Fields every body carries as they are (the procedure's name). */
  fixed?: Record<string, string>;
  seed?: Json;
}

function headers(signAs?: string): Record<string, string> {
  if (!signAs) return {};
  const ts = String(Date.now());
  return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, signAs) };
}

/**
 * A reply that is not JSON, such as a page or a file, gets an undefined code instead of failing
 * the test here; a body of null does too.
 */
async function answer(res: Response): Promise<{ status: number; code: unknown }> {
  const text = await res.text();
  let code: unknown;
  try {
    code = realParse(text)?.code;
  } catch {
    code = undefined;
  }
  return { status: res.status, code };
}

/** Posts a body, watching the fields its handler reads. */
async function post(t: Target, body: Json, reads?: Set<string>) {
  watching = reads ?? null;
  try {
    return await answer(await server.fetch(t.url, { method: 'POST', headers: headers(t.signAs), body: JSON.stringify(body) }));
  } finally {
    // A request refused before its body is parsed leaves the set in place, and the next parse,
    // perhaps of another request, would report to it.
    watching = null;
  }
}

/** Grows a body from what the handler reads, until it reads nothing new. */
async function grown(t: Target): Promise<{ body: Json; reads: string[] }> {
  let body: Json = { ...t.fixed, ...t.seed };
  const known = new Set<string>();
  // Each round may let the handler get further: the first finds requestDt and gives it [{}], the
  // next finds the fields of its line. It stops when a round reads nothing new, or after 40
  // rounds.
  for (let round = 0; round < 40; round++) {
    const reads = new Set<string>();
    await post(t, body, reads);
    // The fixed fields are left out of the reads, so proName is never swapped and each request
    // still reaches the procedure under test.
    const fresh = [...reads].filter((r) => !known.has(r) && !(r in (t.fixed ?? {})));
    if (!fresh.length) break;
    for (const r of fresh) {
      known.add(r);
      const path = r.split('.');
      // A value from the seed, or one already grown, is kept; the field still counts as read and
      // will be swapped.
      if (has(body, path)) continue;
      body = setAt(body, path, plausible(path[path.length - 1] === '[]' ? path[path.length - 2] : path[path.length - 1]));
    }
  }
  return { body, reads: [...known] };
}

const posted: Target[] = [];
const fetched: Target[] = [];
// The lists are filled while the file loads, because it.each needs them before a test runs. A
// procedure goes into both, as it can be posted or fetched. An endpoint named with "registry:"
// (nine characters, cut off) is sent to /registry instead of its base.
for (const k of server.known()) {
  for (const base of k.bases) {
    const at = `${ORIGIN}/${base}`;
    if (k.kind === 'endpoint') {
      const [where, name] = k.name.startsWith('registry:') ? [`${ORIGIN}/registry`, k.name.slice(9)] : [at, k.name];
      if (k.methods.includes('POST')) posted.push({ label: `${base} ${name}`, url: `${where}/${name}`, signAs: name });
    } else if (k.kind === 'path') {
      if (k.methods.includes('POST')) posted.push({ label: `${base} ${k.name}`, url: `${at}${k.name}`, seed: SEEDS[k.name] });
    } else if (k.kind === 'procedure') {
      posted.push({ label: `${base} ${k.name} posted`, url: `${at}/vq/execProcedureToPost`, signAs: k.signedAs, fixed: { proName: k.name }, seed: SEEDS[k.name] });
      fetched.push({ label: `${base} ${k.name}`, url: `${at}/vq/execProcedure?proName=${k.name}&params=`, signAs: k.signedAs });
    } else {
      fetched.push({ label: `${base} ${k.name}`, url: `${at}${k.name}` });
    }
  }
}

/**
 * A status of 500 or more fails, and so does a 400 without code -9. Other statuses, such as 404,
 * count as the handler's own answer.
 */
const failures = (list: { what: string; status: number; code: unknown }[]) =>
  list.filter((a) => a.status >= 500 || (a.status === 400 && a.code !== -9)).map((a) => `${a.what}: ${a.status} ${String(a.code)}`);

describe('the servers under malformed requests', () => {
  it('know every kind of route', () => {
    // With an empty list it.each would make no tests and the file would still pass, so the sizes
    // are checked.
    expect([posted.length > 50, fetched.length > 50]).toEqual([true, true]);
  });

  it.each(posted.map((t) => [t.label, t] as const))('%s: every field read, in every wrong shape, gets a reply', async (_, t) => {
    const { body, reads } = await grown(t);
    if (process.env.SHAPES_DEBUG) console.log(`READS ${t.label}: ${reads.join(" ")}`);
    const got: { what: string; status: number; code: unknown }[] = [];
    for (const r of reads) {
      // Each request has one field wrong and the rest as grown, so the handler gets as far as that
      // field. Ten fields make 60 requests.
      for (const [shape, bad] of HOSTILE) got.push({ what: `${r} as ${shape}`, ...(await post(t, setAt(body, r.split('.'), bad))) });
    }
    for (const [shape, bad] of HOSTILE) got.push({ what: `the whole body as ${shape}`, ...(await post(t, bad)) });
    // The deep list is put in as text, since JSON.stringify would itself run out of stack on
    // 200,000 levels. `nested` is added last, so its 0 stands just before the closing brace, where
    // the pattern finds it.
    const deep = JSON.stringify({ ...body, nested: 0 }).replace(/0\}$/, `${DEEP}}`);
    got.push({ what: 'a field nested too deep to write out again', ...(await answer(await server.fetch(t.url, { method: 'POST', headers: headers(t.signAs), body: deep }))) });
    expect(failures(got)).toEqual([]);
  });

  it.each(fetched.map((t) => [t.label, t] as const))('%s: any number of values, and a broken path, gets a reply', async (_, t) => {
    const got: { what: string; status: number; code: unknown }[] = [];
    const send = async (what: string, url: string) => got.push({ what, ...(await answer(await server.fetch(url, { headers: headers(t.signAs) }))) });
    if (t.url.includes('execProcedure')) {
      // From none to 24 values, so a procedure gets both fewer and more than it expects: 75
      // requests for each.
      for (let n = 0; n <= 24; n++) {
        for (const v of ['', 'x', '1']) await send(`${n} values of "${v}"`, t.url + encodeURIComponent(procedureParams(Array(n).fill(v))));
      }
    } else {
      // Two of these are broken percent escapes, on which decodeURIComponent throws; the last
      // decodes to a path that climbs two folders up.
      for (const rest of ['', 'x', '%E0%A4%A', '%', '..%2F..%2Fpackage.json']) await send(rest || '(nothing)', t.url + rest);
    }
    expect(failures(got)).toEqual([]);
  });

  // The stand-in web pages and the template server: their own routes and reply shapes.
  const standIns = [...new Map(server.app.routes.map((r) => [`${r.method} ${r.path}`, r])).values()].filter(
    (r) => !/^\/(registry|s1|s2)\b|^\/:base/.test(r.path) && ['GET', 'POST'].includes(r.method) && r.path !== '/*',
  );
  it.each(standIns.map((r) => [`${r.method} ${r.path}`, r] as const))('%s: malformed parts and bodies get a reply', async (_, r) => {
    const got: { what: string; status: number; code: unknown }[] = [];
    // '1e999' is a number in form but becomes Infinity when converted.
    for (const part of ['x', '%E0%A4%A', '%', '1e999', '-1']) {
      const url = ORIGIN + r.path.replace(/:\w+/g, part).replace(/\*$/, part);
      if (r.method === 'GET') got.push({ what: `GET ${part}`, ...(await answer(await server.fetch(`${url}?q=${part}&city=${part}&latitude=${part}`))) });
      else {
        for (const [shape, body] of [['not JSON', '{'], ['a list', '[1]'], ['hostile fields', '{"phone":{"toString":1},"password":[1],"describ":{"toString":1},"articleId":{"toString":1},"username":{"toString":1}}']]) {
          got.push({ what: `POST ${part} ${shape}`, ...(await answer(await server.fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', token: 'x' }, body }))) });
        }
      }
    }
    // These routes have reply shapes of their own, so a 400 needs no code -9 here.
    expect(got.filter((a) => a.status >= 500).map((a) => `${a.what}: ${a.status}`)).toEqual([]);
  });

  // The labels must be spelled as the loop over the known routes builds them; one that is not
  // found would be undefined and break the list below.
  const capped = [
    ...['s1 UserLogin', 's1 /api/request/createApplyOrder', 's2 VQ_APP_ZV posted', 's1 AppRegister'].map((l) => posted.find((t) => t.label === l)!),
    ...standIns.filter((r) => r.method === 'POST').map((r) => ({ label: r.path, url: ORIGIN + r.path, signAs: undefined })),
  ];
  it.each(capped.map((t) => [t.label, t] as const))('%s: a body over the cap is refused with 413, sized or streamed', async (_, t) => {
    // The template server's upload takes a picture of up to 5 MiB and its form.
    const cap = t.label === '/tpl/upload' ? 5 * 1024 * 1024 + 64 * 1024 : MAX_BODY_BYTES;
    // The text alone is as long as the cap, and the JSON around it adds 8 bytes. An 'x' is one
    // byte, so the string's length is also its size in bytes.
    const big = `{"a":"${'x'.repeat(cap)}"}`;
    const sized = await server.fetch(t.url, { method: 'POST', headers: { ...headers(t.signAs), 'content-length': String(big.length) }, body: big });
    // A stream has no length to announce, so the excess shows only as the body is read. Node's
    // fetch requires duplex 'half' for a request whose body is a stream.
    const streamed = await server.fetch(t.url, { method: 'POST', headers: headers(t.signAs), body: new Blob([big]).stream(), duplex: 'half' } as RequestInit);
    expect([sized.status, streamed.status]).toEqual([413, 413]);
  });
});
