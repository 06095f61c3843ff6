/*
 * Holds the joined-text search to a plain `includes` filter over the same names, so that both must
 * agree in rows and order.
 */
import { describe, expect, it } from 'vitest';
import { nameSearch } from './nameSearch';

describe('nameSearch', () => {
  // Some names contain the joining newline themselves. '讲\n' hits at 6 in the first name, which
  // ends at 7, and 6 + 2 passes that end.
  const names = ['冷链管理第1讲', '', '药品\n冷链', '冷冷', 'a\nb', '收银操作', 'ab', '冷链管理第12讲'];
  const find = nameSearch(names, (n) => n);

  it.each([
    ['a single character', '冷'],
    ['a text across two names', '讲\n'],
    ['a joint inside a name', 'a\nb'],
    ['the joint itself', '\n'],
    ['a text that ends one name and starts the next', '讲药'],
    ['a text found twice in one name', '冷冷'],
    ['a text longer than any name', '冷链管理第12讲之后'],
    ['a text that is the whole last name', '冷链管理第12讲'],
    ['a text found nowhere', '礼仪'],
  ])('finds what includes finds, in list order, for %s', (_, text) => {
    expect(find(text)).toEqual(names.filter((n) => n.includes(text)));
  });

  it('finds nothing in an empty list', () => {
    expect(nameSearch<string>([], (n) => n)('冷')).toEqual([]);
  });
});
