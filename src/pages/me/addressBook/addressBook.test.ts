/*
 * Covers the address book in two layers. The first tests the plain functions that merge staff rows
 * into contacts and search them; the second opens the page and checks the request, the list and
 * the messages. The page loads its staff through one of two transports chosen by jkdyfs, and
 * open() picks the matching call name, so a scripted or held reply meets the request the page
 * really sends.
 */
import { describe, expect, it } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { createDemoServer, type Scripted } from '@demo/app';
import { type } from '@test/harness';
import { holdReply } from '@test/pageTesting';
import { buildContacts, readsAsNumber, searchContacts } from './parts/contacts';

const PAGE = 'pages/me/addressBook/addressBook';

/**
 * 王芳 has two numbers and stays twice, while her exact repeats drop out. For 李强 the empty text and
 * null both become 无, which makes the two rows equal. Eight rows thus leave five contacts.
 */
const ROWS = [
  { staffname: '王芳', mobile: '13900001111' },
  { staffname: '王芳', mobile: '13900002222' },
  { staffname: '李强', mobile: '' },
  { staffname: '李强', mobile: null },
  { staffname: '张 敏', mobile: '1390000 333' },
  { staffname: '王芳', mobile: '13900001111' },
  { staffname: '王芳', mobile: '13900001111' },
  { staffname: 'Ann', mobile: '0x1F' },
];

describe('contact list rules', () => {
  it('keeps the first of equal entries, in reply order, with "无" for a missing number', () => {
    expect(buildContacts(ROWS)).toEqual([
      { name: '王芳', phone: '13900001111' },
      { name: '王芳', phone: '13900002222' },
      { name: '李强', phone: '无' },
      { name: '张 敏', phone: '1390000 333' },
      { name: 'Ann', phone: '0x1F' },
    ]);
  });

  // The verdicts agree with Number(): blank text converts to 0, and signs, exponents, Infinity and
  // the 0x, 0b and 0o prefixes convert too, while '12a' and '1 2' give NaN.
  it.each([
    ['', true],
    ['   ', true],
    ['0001', true],
    [' 12 ', true],
    ['-1.5e3', true],
    ['+Infinity', true],
    ['0x1F', true],
    ['0b101', true],
    ['0o17', true],
    ['12a', false],
    ['1 2', false],
    ['无', false],
    ['王', false],
  ])('"%s" reads as a number: %s', (s, want) => {
    expect(readsAsNumber(s)).toBe(want);
  });

  const all = buildContacts(ROWS);
  // A text that reads as a number is looked for in the phone, any other in the name. So 无 misses
  // 李强, whose phone shows it, and the empty text, which reads as a number, is contained in all
  // phones and keeps the list whole.
  it.each([
    ['a run of digits keeps the numbers containing it', '0000', ['王芳', '王芳', '张 敏']],
    ['part of a name keeps the names containing it', '王', ['王芳', '王芳']],
    ['"无" is a name search and matches no number', '无', []],
    ['blanks alone are a number search for those blanks', ' ', ['张 敏']],
    ['case counts in names', 'ann', []],
    ['a hexadecimal text is a number search', '0x1F', ['Ann']],
    ['an empty search keeps all', '', ['王芳', '王芳', '李强', '张 敏', 'Ann']],
  ])('%s', (_, s, names) => {
    expect(searchContacts(all, s).map((c) => c.name)).toEqual(names);
  });
});

/**
 * The script or hold is placed before the page opens, since loading starts with it. With settle
 * false the caller gets the page while a held request is still pending; release exists for 'held'
 * alone.
 */
async function open(jkdyfs: 'JAR' | 'EDI', script?: Scripted | 'held', settle = true) {
  const recs = loggedIn({ user: 'admin', cat: '001001' });
  const numbers = { ...recs.numbers, jkdyfs };
  const server = createDemoServer({ quiet: true });
  const call = jkdyfs === 'JAR' ? 'VQ_APP_TXL' : 'TXL';
  const release = script === 'held' ? holdReply(server, call) : undefined;
  if (script && script !== 'held') server.script(call, script);
  const app = await openPage(PAGE, { records: { numbers, sussessf: recs.sussessf }, server });
  if (settle) await app.flush(10);
  return { app, recs, release };
}

const names = (app: AppUnderTest) => app.all('.book-row__name').map((e) => e.textContent);
const phones = (app: AppUnderTest) => app.all('.book-row__number').map((e) => e.textContent);

describe('address book page', () => {
  it.each([
    ['JAR', 'VQ_APP_TXL', 's2'],
    ['EDI', 'TXL', 's1'],
  ] as const)('lists the scope organisation staff through the %s transport', async (jkdyfs, target, base) => {
    const { app, recs } = await open(jkdyfs);
    const [call] = app.server.calls(target);
    expect(call.base).toBe(base);
    // The procedure takes its arguments by position, the endpoint as named JSON fields, but both
    // carry the same organisation and scope code.
    if (jkdyfs === 'JAR') expect(call.values).toEqual(['TXL', recs.sussessf.ENTID, '001001']);
    else {
      expect(call.body).toEqual({ EntId: recs.sussessf.ENTID, CatCode: '001001' });
      expect(call.headers['content-type']).toBe('application/json');
    }
    // Store codes are matched by prefix, so 001001 takes in the clerks of the stores below it.
    const clerks = app.server.chain.clerks.filter((c) => c.storeCat.startsWith('001001'));
    expect(names(app)).toEqual(clerks.map((c) => c.name));
    expect(phones(app)).toContain('无');
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual([]);
  });

  it('filters on the phone, and the clear icon keeps the filtered list until the next search', async () => {
    const { app } = await open('JAR');
    const everyone = names(app);
    const first = everyone[0]!;
    await type(app, '检索', first.slice(0, 1));
    await app.tap('搜索');
    expect(names(app).every((n) => n!.startsWith(first.slice(0, 1)))).toBe(true);
    const filtered = names(app);
    expect(filtered.length).toBeLessThan(everyone.length);
    const number = phones(app)[0]!;
    await app.tapEl(app.all('[data-clear]')[0]);
    expect(app.all('[data-clear]')).toHaveLength(0);
    // Clearing empties the field but starts no search; the next tap on 搜索 with the empty text
    // brings everyone back.
    expect(names(app)).toEqual(filtered);
    await app.tap('搜索');
    expect(names(app)).toEqual(everyone);
    // Five characters from inside the number, as '00001' from 13900001111, make it a number search
    // by containment.
    await type(app, '检索', number.slice(3, 8));
    const input = app.all('input[placeholder="检索"]')[0];
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await app.flush();
    expect(phones(app).every((p) => p!.includes(number.slice(3, 8)))).toBe(true);
    await type(app, '检索', '不存在的人');
    await app.tap('搜索');
    expect(names(app)).toEqual([]);
  });

  // The transports word their failures differently, and a reply without rows raises a toast from
  // the procedure but passes silently from the endpoint.
  it.each<[string, 'JAR' | 'EDI', Scripted, string[]]>([
    ['a procedure reply without rows', 'JAR', { body: { code: 200, data: { data: [] } } }, ['请求失败']],
    ['a procedure error code', 'JAR', { body: { code: 500, data: {} } }, ['请求失败,请检查网络!']],
    ['no procedure reply', 'JAR', { noReply: true }, ['修改失败,请检查网络']],
    ['an empty endpoint reply', 'EDI', { code: 0, data: [] }, []],
    ['an endpoint 703', 'EDI', { code: 703 }, ['参数错误']],
    ['another endpoint code', 'EDI', { code: 9 }, ['未知错误']],
    ['no endpoint reply', 'EDI', { noReply: true }, ['网络或未知错误']],
  ])('after %s it tells its own text and shows no list', async (_, jkdyfs, script, toasts) => {
    const { app } = await open(jkdyfs, script);
    expect(app.toasts()).toEqual(toasts);
    expect(names(app)).toEqual([]);
    expect(app.veil().on).toBe(false);
  });

  it('shows a name or number of the wrong kind as the missing one, never "[object Object]"', async () => {
    const { app } = await open('EDI', { code: 0, data: [{ staffname: { first: '王' }, mobile: { no: 1 } }, { staffname: '李强', mobile: ['139', '138'] }] });
    expect(app.text()).not.toContain('[object Object]');
    // A row with an unusable name is kept, with an empty name. An array counts as the wrong kind
    // too, so ['139', '138'] gives 无 and not '139,138'.
    expect([names(app), phones(app)]).toEqual([['', '李强'], ['无', '无']]);
  });

  it.each([
    ['JAR', true],
    ['EDI', false],
  ] as const)('shows the veil "正在加载" while the %s list loads (blocking taps: %s)', async (jkdyfs, mask) => {
    const { app, release } = await open(jkdyfs, 'held', false);
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask });
    await release!();
    await app.flush();
    expect(app.veil().on).toBe(false);
    expect(names(app).length).toBeGreaterThan(0);
  });
});
