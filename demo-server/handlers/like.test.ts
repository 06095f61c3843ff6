// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, requestSignature } from '../../src/core/wire';
import { like } from './like';

describe('a LIKE pattern', () => {
  // Each row is pattern, value and expected result. Some guard one rule each: "_" must take "𠮷"
  // whole though it is two UTF-16 units, "a%a" must not use one "a" as both head and tail, and
  // "%ab%ab" must leave the last "ab" to the tail.
  it.each([
    ['布洛芬', '布洛芬', true],
    ['布洛芬', '布洛芬片', false],
    ['', '', true],
    ['', 'x', false],
    ['%', '', true],
    ['%%', '布洛芬', true],
    ['%布洛%', '布洛芬缓释胶囊', true],
    ['%胶囊', '布洛芬缓释胶囊', true],
    ['%胶囊', '胶囊剂', false],
    ['布_芬', '布洛芬', true],
    ['布_芬', '布芬', false],
    ['布__', '布洛芬', true],
    ['_', '𠮷', true],
    ['%_%', '', false],
    ['001_01%', '001001001', true],
    ['001001%', '001002001', false],
    ['%a%a%', 'aa', true],
    ['%a%a%', 'a', false],
    ['a%a', 'a', false],
    ['%ab%ab', 'abab', true],
    ['%aab%', 'aaab', true],
    ['%.%', '布洛芬', false],
    ['%a+%', 'xa+y', true],
    ['(%)[%]*', '(x)[y]*', true],
    ['%\\d%', 'a1b', false],
  ])('%s against %s: %s', (pattern, value, want) => {
    // The matcher is built from the pattern first and then applied to the value, as a caller
    // testing many names would do.
    expect(like(pattern)(value)).toBe(want);
  });

  // A regular expression backtracks on these for minutes; the matcher takes each part once.
  it.each([
    ['10,000 "%" and an x', `${'%'.repeat(10_000)}x`, true],
    ['10,000 "%" and a character the name lacks', `${'%'.repeat(10_000)}y`, false],
    ['"%a" 5,000 times and a b', `${'%a'.repeat(5_000)}b`, false],
  ])('%s against a long name takes a moment', (_, pattern, want) => {
    // The only "x" is the last of 20,001 characters, so the first pattern matches at the very end,
    // and the other two fail on their last character.
    const name = `${'a'.repeat(20_000)}x`;
    const started = performance.now();
    expect(like(pattern)(name)).toBe(want);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('keeps a server answering while a keyword of 10,000 "%" is matched against every goods name', async () => {
    const server = createDemoServer({ quiet: true, now: () => new Date(2024, 2, 20, 10) });
    const name = 'VQSalebb';
    const ts = String(Date.now());
    const body = { USERID: 'U1001', entid: server.chain.enterprises[0].ENTID, CatCode: '001', StartDates: '2024-03-01', EndDates: '2024-03-20', Content: `${'%'.repeat(10_000)}x`, FLCode: '' };
    const started = performance.now();
    const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
      method: 'POST',
      headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
      body: JSON.stringify(body),
    });
    // 703 shows that the search ran to its end and found no goods, rather than being refused for
    // its long keyword.
    expect([res.status, (await res.json()).code]).toEqual([200, 703]);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
