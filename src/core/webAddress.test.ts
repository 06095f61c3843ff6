/*
 * Runs the address check on its own and against a base: http and https pass in any letter case,
 * other schemes fail even when blanks, a tab or a control character stand before or inside them.
 * The first table gives no base, so an address without a scheme is refused there, while the second
 * test accepts the same kind.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('web addresses', () => {
  it.each([
    ['http://web.example/login', true],
    ['https://web.example/todo?x=1#a', true],
    ['HTTPS://WEB.EXAMPLE/', true],
    ['  https://web.example/', true],
    ['https:web.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['jav&#x09;ascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://web.example/1f2e', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['//web.example/login', false],
    ['/web/login', false],
    ['%20https://web.example/', false],
    ['\u00a0https://web.example/', false],
    ['', false],
  ])('%j is a web address: %s', (address, want) => {
    expect(isWebAddress(address)).toBe(want);
  });

  it('takes a relative address against the base given, and refuses a script whatever the base', () => {
    const base = 'http://app.example/index.html';
    expect(['/tpl/pages/agreement', '//cdn.example/x', 'pages/map'].map((a) => isWebAddress(a, base))).toEqual([true, true, true]);
    // A base fills in only what an address leaves out; these bring their own scheme, so the http
    // base changes nothing.
    expect(['javascript:alert(1)', ' data:text/html,x', 'blob:http://app.example/1'].map((a) => isWebAddress(a, base))).toEqual([false, false, false]);
  });
});
