import { describe, expect, it } from 'vitest';
import { fromLoginAddress } from '@demo/handlers/web';
import { hhmm, isFresh, webLoginAddress } from './stamp';

const LOGIN = 'http://web.test/web/login';

/** What the web system reads from the address: the query as a browser sends it, then its own decoding. */
function received(address: string) {
  const q = new URL(address).searchParams;
  return { user: fromLoginAddress(q.get('username') ?? ''), password: fromLoginAddress(q.get('password') ?? '') };
}

describe('web login address', () => {
  it('carries no credentials for the enterprise without them, encoded once', () => {
    expect(webLoginAddress('http://web.test/登录')).toBe('http://web.test/%E7%99%BB%E5%BD%95?username=&password=');
  });

  it.each([
    ['张三', 'a b%', 'username=%25E5%25BC%25A0%25E4%25B8%2589&password=a%2520b%2525'],
    ['u', 'a&b=c#d+e', 'username=u&password=a%2526b%253Dc%2523d%252Be'],
  ])('encodes the address once over the component-encoded values: %s / %s', (user, password, query) => {
    expect(webLoginAddress(LOGIN, { user, password })).toBe(`${LOGIN}?${query}`);
  });

  it('leaves plain values as they are', () => {
    expect(webLoginAddress(LOGIN, { user: 'mendian', password: 'demo123' })).toBe(`${LOGIN}?username=mendian&password=demo123`);
  });

  it.each([
    ['plain', 'mendian', 'demo123'],
    ['with & and =', 'a&b=c', 'x=1&y=2'],
    ['with # and +', 'user#1', 'p+q#r'],
    ['with % and blanks', '50% off', ' a %20 b '],
    ['in Chinese', '店长', '密码？'],
    ['with a lone surrogate', 'ab', 'x\uD800y'],
  ])('lets the web system read credentials back whole: %s', (_, user, password) => {
    const got = received(webLoginAddress(LOGIN, { user, password }));
    expect(got).toEqual({ user, password: password.replace('\uD800', '\uFFFD') });
  });
});

describe('visit stamp', () => {
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min, 30);

  it.each([
    ['09:55 at 10:10', at(2024, 3, 11, 9, 55), at(2024, 3, 11, 10, 10), true],
    ['09:55 at 10:14', at(2024, 3, 11, 9, 55), at(2024, 3, 11, 10, 14), true],
    ['09:55 at 10:15', at(2024, 3, 11, 9, 55), at(2024, 3, 11, 10, 15), false],
    ['a stamp later than now', at(2024, 3, 11, 12, 0), at(2024, 3, 11, 10, 15), true],
    ['the same day of an earlier month', at(2024, 2, 11, 10, 5), at(2024, 3, 11, 10, 10), false],
    ['the same day of an earlier year', at(2023, 3, 11, 10, 5), at(2024, 3, 11, 10, 10), false],
    ['yesterday, minutes before midnight', at(2024, 3, 10, 23, 55), at(2024, 3, 11, 0, 5), false],
  ])('%s', (_, then, now, fresh) => {
    expect(isFresh(then.getTime(), now)).toBe(fresh);
  });

  it.each([undefined, null, '1457', Number.NaN])('is never fresh without a full stamp (%s)', (v) => {
    expect(isFresh(v, new Date())).toBe(false);
  });

  it.each([
    [new Date(2024, 0, 1, 9, 7), '0907'],
    [new Date(2024, 0, 1, 0, 0), '0000'],
    [new Date(2024, 0, 1, 23, 59), '2359'],
  ])('writes the time as four digits', (d, want) => {
    expect(hhmm(d)).toBe(want);
  });
});
