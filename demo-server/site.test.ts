// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { createDemoServer } from './app';
import { createSite } from './site';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';

const server = createDemoServer({ quiet: true });
const site = createSite(server, 'no-such-dist');
const base = 'http://localhost:8080';

function orgList(encoding?: string) {
  const ts = String(Date.now());
  const headers: Record<string, string> = { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, 'OrgList') };
  if (encoding) headers['accept-encoding'] = encoding;
  return site.request(`${base}/s1/OrgList`, { method: 'POST', headers, body: JSON.stringify({ USERID: 'U1001' }) });
}

describe('the site npm start serves', () => {
  it('sends the demo servers\' JSON replies gzip-compressed to a browser that accepts it, and plain to one that does not', async () => {
    const zipped = await orgList('gzip, deflate, br');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    const body = JSON.parse(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString('utf8'));
    expect(body).toMatchObject({ ENTID: 'E8MWQTR5KJD' });

    const plain = await orgList();
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.json()).toEqual(body);
  });
});
