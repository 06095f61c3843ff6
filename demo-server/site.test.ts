// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from './app';
import { APP_CSP, createSite } from './site';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';

/**
 * One server and one site are shared by the tests in this file. Requests go to them within the
 * process through site.request, with no port opened.
 */
const server = createDemoServer({ quiet: true });
// A built app of three files: the index, one hashed chunk and a page it ships with a script of its own.
const dist = mkdtempSync(join(tmpdir(), 'site-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="./assets/index-AbCd1234.js"></script>');
writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), 'export {};');
/**
 * The line breaks belong to the script: a policy's hash covers the exact text between the tags, so
 * the page and the expected hash must both use this constant.
 */
const PAGE_SCRIPT = "\ndocument.title = 'player';\n";
writeFileSync(join(dist, 'assets', 'index-EfGh5678.html'), `<!doctype html><style>body{margin:0}</style><script>${PAGE_SCRIPT}</script>`);
afterAll(() => rmSync(dist, { recursive: true, force: true }));
/**
 * main.ts passes webPages: false and serves those pages on another port. Here the option is left
 * out, and the site answers /web itself, as the tests of /web/login below need.
 */
const site = createSite(server, dist);
const base = 'http://localhost:8080';

/**
 * The accept-encoding header is sent only when one is given, so that the second request really is
 * one from a client that does not offer gzip.
 */
function orgList(encoding?: string) {
  const ts = String(Date.now());
  const headers: Record<string, string> = { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, 'OrgList') };
  if (encoding) headers['accept-encoding'] = encoding;
  return site.request(`${base}/s1/OrgList`, { method: 'POST', headers, body: JSON.stringify({ USERID: 'U1001' }) });
}

/**
 * Sends an Origin of another site, so a CORS header would show if the path had one. A header that
 * is missing comes back as null, which lets a test state its absence.
 */
const heads = async (path: string) => {
  const res = await site.request(base + path, { headers: { origin: 'http://elsewhere' } });
  const h = (k: string) => res.headers.get(k);
  return {
    status: res.status,
    csp: h('content-security-policy'),
    nosniff: h('x-content-type-options'),
    referrer: h('referrer-policy'),
    cache: h('cache-control'),
    cors: h('access-control-allow-origin'),
    type: h('content-type')?.split(';')[0],
  };
};

describe('the site npm start serves', () => {
  it('sends the demo servers\' JSON replies gzip-compressed to a browser that accepts it, and plain to one that does not', async () => {
    const zipped = await orgList('gzip, deflate, br');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // The reply comes straight from the site, with no HTTP client to unpack it, so the bytes are
    // still compressed and are unzipped by hand. The plain reply must then hold the same data.
    const body = JSON.parse(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString('utf8'));
    expect(body).toMatchObject({ ENTID: 'E8MWQTR5KJD' });

    const plain = await orgList();
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.json()).toEqual(body);
  });

  it('serves the app with its policy, no CORS, the index to be checked again and hashed chunks for good', async () => {
    const index = await heads('/');
    expect(index).toMatchObject({ status: 200, nosniff: 'nosniff', referrer: 'strict-origin-when-cross-origin', cache: 'no-cache', cors: null, type: 'text/html' });
    for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "frame-ancestors 'self'", "base-uri 'self'"]) expect(index.csp).toContain(part);
    // The pattern stays within script-src, since [^;]* stops at the end of the directive.
    // 'wasm-unsafe-eval' does not trip it, because the opening quote must stand right before
    // unsafe-eval.
    expect(index.csp).not.toMatch(/script-src[^;]*('unsafe-inline'|'unsafe-eval'|\*)/);
    // 31536000 seconds are 365 days. A chunk can be kept that long because its name carries a
    // hash; the index keeps its name, so it has to be checked again.
    expect(await heads('/assets/index-AbCd1234.js')).toMatchObject({ status: 200, cache: 'public, max-age=31536000, immutable', type: 'text/javascript', cors: null });
    // A route of the app's own (its hash router ignores the path) still opens the app.
    expect(await heads('/some/page')).toMatchObject({ status: 200, type: 'text/html', cache: 'no-cache' });
  });

  it('lets a page the app ships run its own inline script, by its hash, and no other', async () => {
    const page = await heads('/assets/index-EfGh5678.html');
    // A policy names an inline script by the base64 SHA-256 of its text. The index has no inline
    // script, so its own policy must carry no hash.
    const hash = createHash('sha256').update(PAGE_SCRIPT).digest('base64');
    expect(page.csp).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval'`);
    expect(page.csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect((await heads('/')).csp).not.toContain('sha256-');
  });

  it.each(['/assets/index-OldBuild.js', '/web/no-such-page', '/tpl/no-such-thing'])('answers %s, which it does not have, with 404, not the index', async (path) => {
    // Falling back to the index here would answer a request for a script with an HTML page and
    // status 200, hiding that the file is gone.
    expect((await heads(path)).status).toBe(404);
  });

  it('answers a write to the app\'s files 405, naming the methods they take, and leaves the servers\' methods to them', async () => {
    const answers = [];
    for (const method of ['PUT', 'DELETE', 'PATCH', 'POST']) {
      for (const path of ['/', '/index.html', '/assets/index-AbCd1234.js', '/pages/index/tabbar']) {
        const res = await site.request(base + path, { method, body: method === 'DELETE' ? undefined : 'x' });
        // The last column tells whether a page with a script came back, which would mean the index
        // was served in spite of the method.
        answers.push([method, path, res.status, res.headers.get('allow'), (await res.text()).includes('<script')]);
      }
    }
    // Keeps the answers that break the rule, so a failure lists exactly which of the 16 method and
    // path pairs went wrong.
    expect(answers.filter(([, , status, allow, index]) => status !== 405 || allow !== 'GET, HEAD' || index)).toEqual([]);
    // The counterpart: GET and HEAD still work on the app, and a POST still reaches the demo
    // servers.
    expect([(await site.request(base + '/')).status, (await site.request(base + '/', { method: 'HEAD' })).status, (await orgList()).status]).toEqual([200, 200, 200]);
  });

  it('the app carries in its index the policy it is served with, but for what only a header can say', () => {
    // This is the project's own index.html, read relative to the working directory, not the small
    // one written to the temporary folder above.
    const index = readFileSync('index.html', 'utf8');
    const meta = index.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
    // Browsers ignore these three directives in a meta element, so they are left out of the
    // comparison.
    const headerOnly = /^(frame-ancestors|report-uri|sandbox)\b/;
    // The directives are compared as one string, so their order must match as well as their
    // content.
    expect(meta).toBe(APP_CSP.split('; ').filter((d) => !headerOnly.test(d)).join('; '));
    // Makes sure the served policy does hold a directive that the meta element leaves out.
    expect(APP_CSP).toContain('frame-ancestors');
  });

  it('gives the servers their own headers: CORS on the registry, the bases and the template files; the stand-in pages a policy that lets any app frame them', async () => {
    // The status is left out on purpose of the check: the headers must be there whatever the
    // answer for this file is.
    expect(await heads('/s1/files/none')).toMatchObject({ cors: '*', nosniff: 'nosniff', csp: null });
    expect(await heads('/tpl/pic/40/40/a.png')).toMatchObject({ status: 200, cors: '*', nosniff: 'nosniff' });
    const login = await heads('/web/login');
    expect(login).toMatchObject({ status: 200, cors: null, referrer: 'no-referrer', cache: 'no-store' });
    expect(login.csp).toContain("script-src 'self' 'unsafe-inline'");
    expect(login.csp).toContain('frame-ancestors *');
    expect((await heads('/tpl/pages/editor')).csp).toContain('frame-ancestors *');
  });
});
