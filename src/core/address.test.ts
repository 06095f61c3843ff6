/*
 * Runs addressOf over reply bodies of different shapes: an address comes back only when it is
 * text, and a string or null body gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './address';
import type { Reply } from './transports';

/**
 * addressOf reads only `data`; the cast through unknown lets malformed bodies past the type check.
 */
const reply = (data: unknown) => ({ statusCode: 200, data, header: {} }) as unknown as Reply;

describe('address of a reverse-geocoding reply', () => {
  it.each([
    ['an address text', { result: { address: '广州市天河区' } }, '广州市天河区'],
    ['an empty address text', { result: { address: '' } }, ''],
    ['an address that is no text', { result: { address: 12 } }, undefined],
    ['no result', { status: 0 }, undefined],
    ['a body that is no object', 'error', undefined],
    ['no body', null, undefined],
  ])('%s', (_, data, address) => {
    expect(addressOf(reply(data))).toBe(address);
  });
});
