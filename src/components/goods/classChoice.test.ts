/*
 * Runs four picker choices through the three readers of the list, so that the filter text, the
 * class code and the label of one choice are held side by side, down to a missing list, which
 * reads as 全部.
 */
import { describe, expect, it } from 'vitest';
import { classFilterText, classLabel, classOfChoice, type ClassChoice } from './classChoice';

describe('class picker choice', () => {
  it.each<[string, ClassChoice[] | undefined, string, string, string]>([
    ['all classes', [[0, '全部', true]], '全部', '全部', '全部'],
    ['one class', [['101', '感冒用药', true]], '感冒用药', '101', '101:感冒用药'],
    ['three classes in the picker\'s order', [['10102', '止咳化痰', true], ['10101', '解热镇痛', true], ['10201', '助消化', true]], '止咳化痰,解热镇痛,助消化', '10102', '10102:止咳化痰,10101:解热镇痛,10201:助消化'],
    ['nothing sent', undefined, '全部', '全部', '全部'],
  ])('%s', (_, list, text, code, label) => {
    expect(classFilterText(list)).toBe(text);
    expect(classOfChoice(list)).toBe(code);
    expect(classLabel(list)).toBe(label);
  });
});
