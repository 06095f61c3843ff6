import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { groupOrgs, initialOf, sortOrgs } from './groupOrgs';

const org = (ORGNAME: string, ORGID = ORGNAME) => ({ ORGNAME, ORGID });

describe('organisation groups', () => {
  it.each([
    ['鼓楼片区', 'G'],
    ['重庆店', 'C'], // the first character read in context, not as zhong
    ['abc店', 'A'],
    ['Zeta店', 'Z'],
    ['1号仓配中心', '#'],
    ['《新》店', '#'],
    [' 店', '#'],
    ['Ａ店', '#'], // a full-width letter is no letter A to Z
    ['', '#'],
  ])('puts %j under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  // The first character of these names reads otherwise inside the name than alone (长 zhang,
  // 重 zhong, 厦 sha, 乐 le, 会 hui, 便 bian); the table gives the letter of the reading in
  // the name, as the pinyin library does when it reads the whole name.
  it.each([
    ['长沙店', 'C'],
    ['长春大药房', 'C'],
    ['长大药房', 'Z'],
    ['重庆店', 'C'],
    ['重庆路店', 'C'],
    ['重工路店', 'Z'],
    ['厦门店', 'X'],
    ['厦门思明区店', 'X'],
    ['乐器行', 'Y'],
    ['会计室', 'K'],
    ['便宜坊店', 'P'],
    ['曾家店', 'C'],
    ['〇号店', 'L'],
    ['𠀤店', '#'],
  ])('puts %j under %s, as the library reads the whole name', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
    const read = pinyin(name, { toneType: 'none' }).charAt(0).toUpperCase();
    expect(read >= 'A' && read <= 'Z' ? read : '#').toBe(letter);
  });

  it('sorts by the Chinese collation and keeps the order of equal names', () => {
    const list = [org('玄武片区'), org('南京大区', 'a'), org('鼓楼片区'), org('江宁片区'), org('南京大区', 'b')];
    expect(sortOrgs(list).map((o) => o.ORGID)).toEqual(['鼓楼片区', '江宁片区', 'a', 'b', '玄武片区']);
    expect(list[0].ORGID).toBe('玄武片区');
  });

  it('lists the letters in order with the group of digits and signs last, rows sorted within each group', () => {
    const { letters, groups } = groupOrgs([org('新街口店'), org('1号仓配中心'), org('仙林店'), org('abc店'), org('#9店'), org('鼓楼片区')]);
    expect(letters).toEqual(['A', 'G', 'X', '#']);
    expect(groups.X.map((o) => o.ORGNAME)).toEqual(['仙林店', '新街口店']);
    expect(groups['#'].map((o) => o.ORGNAME)).toEqual(sortOrgs([org('1号仓配中心'), org('#9店')]).map((o) => o.ORGNAME));
    expect(Object.values(groups).flat()).toHaveLength(6);
  });
});
