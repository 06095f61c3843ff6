/*
 * Checks the filter text for code 0, for several or single classes, and for an answer that is no
 * array, which counts as 全部.
 */
import { describe, expect, it } from 'vitest';
import { classFilterText } from './classFilter';

describe('class filter text', () => {
  it.each([
    ['all classes', [[0, '全部', true]], '全部'],
    ['three classes', [['101', '感冒用药', true], ['10201', '助消化', true], ['103', '维矿营养', true]], '101:感冒用药,10201:助消化,103:维矿营养'],
    ['one class', [['104', '医疗器械', true]], '104:医疗器械'],
    ['an answer that is no list', 'x', '全部'],
  ])('%s', (_, answer, want) => {
    expect(classFilterText(answer)).toBe(want);
  });
});
