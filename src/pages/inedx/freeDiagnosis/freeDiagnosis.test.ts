/*
 * Tests a health screening form with its member search and the quick registration page that hands
 * a new member back to it. Each test opens the form on a pinned date, types through input events,
 * and compares the toasts, the fields and the positional values the server received. Search and
 * registration share one procedure and differ in its first value, so a scripted reply goes to
 * whichever of them calls next. Across the failure cases the rule is that typed input stays in
 * place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUnderTest } from '@test/harness';
import { fixToday, open, reach } from '@test/pageTesting';

const PAGE = 'pages/inedx/freeDiagnosis/freeDiagnosis';
const ADD = 'pages/inedx/freeDiagnosis/addMember/addMember';

afterEach(() => {
  vi.useRealTimers();
});

async function form() {
  // 5 March 2024, since Date counts months from zero; the save below sends it as 2024-03-05.
  const server = fixToday(new Date(2024, 2, 5, 10));
  return open(PAGE, { cat: '001001001', server });
}
/**
 * Assigning value fires nothing by itself, so the input event is what carries the text into the
 * form.
 */
async function fill(app: AppUnderTest, field: string, value: string) {
  const el = app.all(`[data-field="${field}"]`)[0] as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}
const value = (app: AppUnderTest, field: string) => (app.all(`[data-field="${field}"]`)[0] as HTMLInputElement).value;
const saves = (app: AppUnderTest) => app.server.calls('VQ_APP_VQMDHYYZB').map((c) => c.values);
const cards = (app: AppUnderTest) => app.server.calls('VQ_APP_CARDDOC').map((c) => c.values);
/**
 * Each choice has two radios, "no" at index 0 and "yes" at index 1. Only the change event is
 * dispatched, without setting checked, so the page must take the answer from the radio that
 * reported it.
 */
async function choose(app: AppUnderTest, key: string, yes: boolean) {
  const radio = app.all(`[data-choice="${key}"] input`)[yes ? 1 : 0];
  radio.dispatchEvent(new Event('change', { bubbles: true }));
  await app.flush();
}
/**
 * A card number the demo chain holds. A save with any unknown number is refused, so the successful
 * one needs this.
 */
const known = (app: AppUnderTest) => app.server.chain.members.cardDocs[0];

describe('health screening form', () => {
  it('checks card number, name and contact in turn before sending anything', async () => {
    const app = await form();
    await app.tap('保存');
    await fill(app, 'cardcode', 'x');
    await app.tap('保存');
    await fill(app, 'memName', 'y');
    await app.tap('保存');
    // One toast per attempt: the check stops at the first missing field, and filling it reveals
    // the next.
    expect(app.toasts()).toEqual(['请输入健康卡号', '请输入会员姓名', '请输入联系方式']);
    expect(saves(app)).toEqual([]);
  });

  it('sends the 23 values in order, advice before lipid, choices as N or Y with their texts kept; success clears the form', async () => {
    const app = await form();
    const card = known(app);
    await fill(app, 'cardcode', card.cardCode);
    await fill(app, 'memName', `O'Neil 王`);
    await fill(app, 'mobile', '13900000000');
    await choose(app, 'currentYa', true);
    await fill(app, 'isgy', '氨氯地平');
    // Switching back to "no" hides the text field but keeps its content, so the save still sends
    // 'N' together with 氨氯地平.
    await choose(app, 'currentYa', false);
    expect(app.all('[data-field="isgy"]')[0].style.display).toBe('none');
    await choose(app, 'currentTang', true);
    await fill(app, 'gxt', '二甲双胍');
    // Filled in a different order from the one sent: xuezhi is typed before bypc, yet 3.1 goes out
    // after 正常 and the remark.
    for (const [f, v] of [['qtyy', '无'], ['gy', '120'], ['dy', '80'], ['xt', '72'], ['xy', '98'], ['kfxt', '5.6'], ['xuezhi', '3.1'], ['bypc', '正常'], ['qtjcsz', '其他'], ['remark', '第一行\n第二行']]) await fill(app, f, v);
    await app.tap('保存');
    expect(app.server.calls('VQ_APP_VQMDHYYZB')[0].base).toBe('s2');
    // The order matters because the values have no names. The third choice was never touched and
    // goes out as 'N' with an empty text; the apostrophe in the name and the line break in the
    // remark arrive as typed.
    expect(saves(app)).toEqual([[
      '新增', '13900000000', '2024-03-05', 'E8MWQTR5KJD', card.cardCode, `O'Neil 王`,
      'N', '氨氯地平', 'Y', '二甲双胍', 'N', '', '无', '120', '80', '72', '98', '5.6', '正常', '第一行\n第二行', '3.1', '其他', 'U1001',
    ]]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(['cardcode', 'memName', 'mobile', 'gy', 'remark', 'isgy'].map((f) => value(app, f))).toEqual(['', '', '', '', '', '']);
    // Both choices return to "no", the first radio.
    expect(app.all('[data-choice="currentTang"] input').map((e) => (e as HTMLInputElement).checked)).toEqual([true, false]);
  });

  it.each([
    ['a card number the chain does not know', undefined, '健康卡号不存在'],
    ['a result row of another code', { code: 200, data: { data: [{ code: '0', msg: '重复筛查' }] } }, '重复筛查'],
    ['no result row', { code: 200, data: { data: [] } }, '保存失败'],
    ['another code', { code: 500 }, '保存失败!'],
    ['no reply', { noReply: true }, '修改失败,请检查网络'],
  ])('keeps everything typed on %s', async (_, script, toast) => {
    const app = await form();
    // The first case has no script: the demo server itself refuses JK404. In the second, code 200
    // is not enough, because the result row carries a code of its own and its msg is shown.
    if (script) app.server.script('VQ_APP_VQMDHYYZB', script as never);
    await fill(app, 'cardcode', 'JK404');
    await fill(app, 'memName', '李');
    await fill(app, 'mobile', '139');
    await fill(app, 'gy', '130');
    await app.tap('保存');
    expect(app.toasts()).toEqual([toast]);
    expect(['cardcode', 'memName', 'mobile', 'gy'].map((f) => value(app, f))).toEqual(['JK404', '李', '139', '130']);
    expect(app.veil().on).toBe(false);
  });

  it('"重置" empties who and when, and leaves the measured values', async () => {
    const app = await form();
    await fill(app, 'cardcode', 'JK1');
    await fill(app, 'gy', '130');
    await app.tap('重置');
    // Only the identifying fields are emptied; the blood pressure value 130 must survive.
    expect([value(app, 'cardcode'), value(app, 'gy')]).toEqual(['', '130']);
  });

  it('searches with the six values, empty criteria included, and fills the form from a row', async () => {
    const app = await form();
    // The second row has a gender that is neither shown as 女 nor as any other word, so its text is
    // just name, contact and age: 吴, 137, 9岁.
    app.server.script('VQ_APP_CARDDOC', { code: 200, data: { data: [{ Contact: '周', Mobile: '138', gender: 'F', age: 40, CardCode: 'JK7' }, { Contact: '吴', Mobile: '137', gender: 'X', age: 9, CardCode: 'JK8' }] } });
    await app.tapEl(app.all('[data-search]')[0]);
    expect(cards(app)).toEqual([['查询', '', '', '', '', '']]);
    expect(app.all('[data-member]').map((e) => e.textContent)).toEqual(['周138女40岁', '吴1379岁']);
    await app.tapEl(app.all('[data-member]')[1]);
    // Picking a row copies its card number, name and contact into the form and closes the list.
    expect(['cardcode', 'memName', 'mobile'].map((f) => value(app, f))).toEqual(['JK8', '吴', '137']);
    expect(app.all('[data-overlay]')).toHaveLength(0);
  });

  it.each([
    ['no rows', { code: 200, data: { data: [] } }, '暂无数据', []],
    ['another code', { code: 500, data: '查询失败' }, '查询失败', ['周']],
    ['no reply', { noReply: true }, undefined, ['周']],
  ])('a search with %s says what it must; the list then holds %j', async (_, script, toast, names) => {
    const app = await form();
    // Two replies in a row: the first search gets the member 周, the second gets the reply under
    // test.
    app.server.script('VQ_APP_CARDDOC', { code: 200, data: { data: [{ Contact: '周', Mobile: '138', gender: 'F', age: 40, CardCode: 'JK7' }] } }, script as never);
    await app.tapEl(app.all('[data-search]')[0]);
    await app.tapEl(app.all('[data-overlay]')[0]);
    await fill(app, 'memName', `周'`);
    await app.tapEl(app.all('[data-search]')[0]);
    expect(cards(app)[1]).toEqual(['查询', '', `周'`, '', '', '']);
    // An empty but successful reply clears the earlier list, whereas a failed search leaves 周
    // standing.
    expect(app.all('[data-member] .screening__tag').map((e) => e.textContent)).toEqual(names);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('quick member registration', () => {
  // The script is set after the registration page is reached, so that the registration is the call
  // that receives it.
  async function register(app: AppUnderTest, script?: object) {
    await app.tapEl(app.all('[data-add]')[0]);
    await reach(app, ADD);
    if (script) app.server.script('VQ_APP_CARDDOC', script as never);
  }
  async function typeIn(app: AppUnderTest, placeholder: string, v: string) {
    const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement;
    el.value = v;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
  }

  it('sends the seven values and hands name, contact and the new card number back to the form', async () => {
    const app = await form();
    // Typed before leaving, to show later that the form keeps its measured values while the other
    // page is on top.
    await fill(app, 'gy', '125');
    await register(app);
    await app.tap('确定新增');
    await typeIn(app, '请输入姓名', `郑'一`);
    await app.tap('确定新增');
    expect(app.toasts()).toEqual(['请输入会员姓名', '请输入联系方式']);
    await typeIn(app, '请输入联系方式', '13711112222');
    app.all('input[value="F"]')[0].click();
    await app.tap('确定新增');
    await reach(app, PAGE);
    // The birth date was never entered, so 2000-01-01 is the page's preset. The two refused taps
    // before it sent nothing, as there is a single call.
    expect(cards(app)).toEqual([['新增', 'E8MWQTR5KJD', `郑'一`, '', '13711112222', '2000-01-01', 'F']]);
    // The newest card in the chain is the one just registered; its number has to reach the form.
    const card = app.server.chain.members.cardDocs.at(-1)!.cardCode;
    expect(['memName', 'mobile', 'cardcode', 'gy'].map((f) => value(app, f))).toEqual([`郑'一`, '13711112222', card, '125']);
    expect(app.toasts().at(-1)).toBe('新增成功');
  });

  it('a result row without CardCode hands back an empty card number, and the save then stops', async () => {
    const app = await form();
    // Code 1 in the row counts as success even with no card number. The form then holds name and
    // contact only, and its own check stops the save.
    await register(app, { code: 200, data: { data: [{ code: 1, msg: 'ok' }] } });
    await typeIn(app, '请输入姓名', '冯');
    await typeIn(app, '请输入联系方式', '1');
    await app.tap('确定新增');
    await reach(app, PAGE);
    await app.tap('保存');
    expect(app.toasts()).toEqual(['新增成功', '请输入健康卡号']);
  });

  // The outer code 200 does not decide here either: a row with code 0 is a refusal, and a missing
  // row is a failure with the fixed text.
  it.each([
    ['a refusal', { code: 200, data: { data: [{ code: 0, msg: '手机号已登记' }] } }, '手机号已登记'],
    ['no result row', { code: 200, data: { data: [] } }, '新增失败'],
    ['another code', { code: 500 }, '新增失败!'],
    ['no reply', { noReply: true }, '修改失败,请检查网络'],
  ])('stays with everything typed on %s', async (_, script, toast) => {
    const app = await form();
    await register(app, script);
    await typeIn(app, '请输入姓名', '冯');
    await typeIn(app, '请输入联系方式', '1');
    await app.tap('确定新增');
    expect([app.topPath(), app.toasts(), (app.all('input[placeholder="请输入姓名"]')[0] as HTMLInputElement).value]).toEqual([ADD, [toast], '冯']);
  });
});
