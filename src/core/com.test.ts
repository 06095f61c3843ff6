/*
 * Pins down when a handed-over record comes back as the very same object and when it is parsed
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { handOverText, readHandOver } from './com';

const answer = () => ({ statusCode: 200, data: { code: 200, data: { hz: { billNo: '7001' }, mx: [{ GoodsCode: '6901', num: 2 }] } }, header: { 'content-type': 'application/json' } });

describe('a record handed over as text', () => {
  it('read at once, gives the value it was written from, once; a second read parses the text', () => {
    const value = answer();
    const text = handOverText(value);
    expect(JSON.parse(text)).toEqual(value);
    // The first read returns the kept object and clears it, so the second has to parse and yields
    // an equal copy.
    expect(readHandOver(text)).toBe(value);
    const again = readHandOver(text);
    expect([again === value, again]).toEqual([false, value]);
  });

  it('read in a later task parses the text; another text is read as it stands', async () => {
    const value = answer();
    const text = handOverText(value);
    // This await lets the clearing callback queued by `handOverText` run first.
    await Promise.resolve();
    const late = readHandOver(text);
    expect([late === value, late]).toEqual([false, value]);
    handOverText(value);
    // A record is waiting here, but its text differs, so it is not used.
    expect(readHandOver('{"statusCode":200,"data":{"code":703}}')).toEqual({ statusCode: 200, data: { code: 703 } });
  });

  it.each([
    ['no text', undefined],
    ['an object', { data: 1 }],
    ['a text that is no JSON', '{"statusCode"'],
    ['a JSON text that is no object', '7'],
  ])('%s is no record', (_, data) => {
    expect(readHandOver(data)).toBeUndefined();
  });
});
