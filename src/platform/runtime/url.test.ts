/*
 * Checks that `splitTarget` decodes query values as `decodeURIComponent` does, and gives back the
 * whole value untouched where that function would throw.
 */
import { describe, expect, it } from 'vitest';
import { splitTarget } from './url';

/** What a value decodes to: once, and where the text is not a valid escape, the text as it stands. */
function reference(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Its reserved signs are escaped, so the `&` and `=` inside do not split the query.
 */
const pad = encodeURIComponent(JSON.stringify({ name: '复方氨酚烷胺片 24片/盒', x: 'a&b=c%d+e' }));

describe('query values', () => {
  it.each([
    ['a record of Chinese text, reserved signs and an emoji', pad + encodeURIComponent('😀 \uFEFF lead byte-order mark')],
    ['a byte-order mark leading the value', encodeURIComponent('\uFEFF') + pad],
    ['a lone "%" at the end', pad + '%'],
    ['a "%" before one hex digit', pad + '%4'],
    ['a "%" before no hex digits', pad + '%zz'],
    ['an overlong escape', pad + '%C0%80'],
    ['an escaped surrogate', pad + '%ED%A0%80'],
    ['a stray continuation byte', pad + '%80'],
    ['a cut multi-byte escape', pad + '%E5%A4'],
    ['a multi-byte escape broken by a plain sign', pad + '%E5%A4x%8D'],
    ['a code point past the last', pad + '%F4%90%80%80'],
    ['unescaped Chinese text', pad + '片'],
    ['unescaped text with an escape', '片%41'],
  ])('decode like decodeURIComponent, kept as they stand where it fails: %s', (_, raw) => {
    // The key must be split off before it is decoded, or `%3D` would end it early; `n` shows that
    // a broken value does not spoil the next one.
    const { path, query } = splitTarget(`/a/b?k%3D=${raw}&n=1`);
    expect(path).toBe('/a/b');
    expect(query).toEqual({ 'k=': reference(raw), n: '1' });
  });
});
