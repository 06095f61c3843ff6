/*
 * Tests the mapping from reply fields to board figures, where some names differ: hylks fills
 * hyVisitorNum, kps userKps and tc grtc.
 */
import { describe, expect, it } from 'vitest';
import { clerkFigures } from './clerkFigures';

describe('clerk board figures', () => {
  // Numbers and strings keep their type, and a 0 stays 0 instead of turning empty.
  it('takes every figure from its own reply field, exactly as sent', () => {
    const row = { salesVol: 1234.5, TOP: 3, TotalRank: '27', visitorNum: 40, hylks: 22, unitPrice: '30.86', kps: 1.75, keygoodszb: '45.5%', targetgoodszb: 0, tc: 24.69 };
    expect(clerkFigures(row)).toEqual({
      salesVol: 1234.5, TOP: 3, TotalRank: '27', visitorNum: 40, hyVisitorNum: 22, unitPrice: '30.86', userKps: 1.75, keygoodszb: '45.5%', targetgoodszb: 0, grtc: 24.69,
    });
  });

  // '--' means no row has come; an empty figure means the row came without it.
  it.each([
    ['missing', {}],
    ['null', { salesVol: null, hylks: null, kps: null, tc: null }],
  ])('shows a %s field empty, not "--" and not the start text', (_, row) => {
    const f = clerkFigures(row);
    expect([f.salesVol, f.hyVisitorNum, f.userKps, f.grtc]).toEqual(['', '', '', '']);
  });
});
