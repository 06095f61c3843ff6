/*
 * Pins the digest, the request signature and the parameter text to exact characters, since one
 * differing byte breaks the agreement between the two sides. The digest is checked against fixed
 * values first, so the signature test can use it to work out what it expects.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, parseProcedureParams, procedureParams, requestSignature } from './wire';

describe('md5Hex', () => {
  // RFC 1321, appendix A.5
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'D174AB98D277D9F5A5611C2C9F419D9F'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57EDF4A22BE3C955AC49DA2E2107B67A'],
  ])('digests %j', (text, want) => expect(md5Hex(text)).toBe(want));
});

describe('requestSignature', () => {
  it('digests id, key, timestamp, "/" and the endpoint joined with nothing between', () => {
    const sig = requestSignature('kwtr', 'ABC', '1700000000000', 'FormsName');
    expect(sig).toBe(md5Hex('kwtrABC1700000000000/FormsName'));
    // One leading slash is dropped before the "/" is put in, so both spellings of the endpoint
    // sign alike.
    expect(requestSignature('kwtr', 'ABC', '1700000000000', '/FormsName')).toBe(sig);
  });
});

describe('procedure parameter text', () => {
  it.each([
    [['GGGL', '', "O'Neil"], "'GGGL','','O''Neil'"],
    [[1, null, undefined, 'a,b'], "'1','','','a,b'"],
    [["''"], "''''''"],
    [[], ''],
  ])('builds %j', (values, text) => {
    expect(procedureParams(values)).toBe(text);
  });

  it('reads back what it builds', () => {
    const values = ["it's", '', "'; drop table x; --", '张三', 'a,b'];
    // Holds for texts only: a number would come back as its digits and null as an empty text.
    expect(parseProcedureParams(procedureParams(values))).toEqual(values);
  });

  // In 'a'' the last two quotes read as one inner quote, which leaves the value unclosed.
  it.each(["'a", "a'", "'a','b", "'a' ,'b'", "'a',", "'a''", "'a'b'"])('refuses the malformed text %j', (text) => {
    expect(parseProcedureParams(text)).toBeUndefined();
  });
});
