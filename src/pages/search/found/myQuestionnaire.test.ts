/*
 * Walks through the questionnaire pages as a user would: the list, the page that creates a paper
 * and the one that edits it. The pages share one piece of state, the JSON text under
 * examinationPaper in storage, so tests seed it there, work through the screen and read it back
 * with stored. A new or edited question is confirmed with 确定 in its own editor before 保存 writes
 * the whole paper. Saving runs behind a veil and does not finish at once, hence the reach or
 * settle before the saved paper is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { reach, settle } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { answerDialog, openAs, restoreDialogs } from '@test/learningTesting';

const LIST = 'pages/search/found/myQuestionnaire';
const CREATE = 'pages/search/found/estPaper';
const EDIT = 'pages/search/found/testPaper';

const cards = (app: AppUnderTest) => app.all('[data-paper]').map((c) => c.textContent);
/**
 * Undefined means the key holds nothing, an empty list that the last paper was deleted; the tests
 * tell the two apart.
 */
const stored = () => {
  const raw = getStorageSync<string>('examinationPaper');
  return raw === undefined ? undefined : (JSON.parse(raw) as { title: string; subject: { serialNumber: unknown; title: string; ifshow: boolean; itemList: { answer: string; checkeds: boolean }[] }[] }[]);
};

async function fill(app: AppUnderTest, placeholder: string, value: string, index = 0) {
  const el = app.all(`[placeholder="${placeholder}"]`)[index] as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Fills the new-question editor: a title and options ("*" ticks one). */
async function question(app: AppUnderTest, title: string, options: string[]) {
  await app.tap('添加题目');
  await fill(app, '请输入标题', title);
  // Rows are only added up to the number needed, so rows the editor opens with are used first and
  // surplus ones would stay.
  while (app.all('[data-option-row]').length < options.length) await app.tap('添加选项');
  for (const [i, o] of options.entries()) {
    await fill(app, '输入选项', o.replace(/^\*/, ''), i);
    if (o.startsWith('*')) await app.tapEl(app.all('[data-tick]')[i]);
  }
  await app.tap('确定');
}

async function save(app: AppUnderTest) {
  await app.tapEl(app.all('[data-save]')[0]);
}

beforeEach(restoreDialogs);
// A fake clock left in place would leak into the next test.
afterEach(() => vi.useRealTimers());

describe('my questionnaires', () => {
  it('shows the built-in paper while nothing is stored; a stored value that is no list counts as nothing', async () => {
    // Valid JSON but an object, not an array, so the list falls back to the built-in paper.
    setStorageSync('examinationPaper', '{"title":"x"}');
    const app = await openAs(LIST, { user: 'mendian' });
    expect(cards(app)).toEqual(['企业文化培训考试未发布0答卷数量']);
  });

  it('creates a paper, edits it in place and deletes the only paper', async () => {
    const app = await openAs(LIST, { user: 'mendian' });
    await app.tap('创建');
    await reach(app, 'pages/search/found/found');
    await app.tap('考试');
    await reach(app, CREATE);
    await app.tapEl(app.all('[data-title-block]')[0]);
    await app.tap('编辑');
    await fill(app, '请输入标题', '门店服务调查');
    await fill(app, '请输入说明', '请如实填写');
    await app.tap('确定');
    await question(app, '服务态度如何？', ['A、好', '*B、很好']);
    await question(app, '环境如何？', ['整洁', '*一般', '杂乱']);
    await question(app, '还会再来吗？', ['*会', '不会']);
    expect(app.all('.qe__question-title').map((t) => t.textContent)).toEqual(['1、服务态度如何？', '2、环境如何？', '3、还会再来吗？']);
    await save(app);
    expect(app.veil()).toMatchObject({ on: true, title: '保存中' });
    await reach(app, LIST);
    expect(app.visited.slice(-2)).toEqual([CREATE, LIST]);
    expect(cards(app)).toEqual(['门店服务调查未发布0答卷数量']);
    // Serial numbers count from 1 and the ticks follow the asterisks: in the first question A is
    // plain and B marked, giving [false, true].
    expect(stored()![0].subject.map((q) => [q.serialNumber, q.itemList.map((o) => o.checkeds)])).toEqual([[1, [false, true]], [2, [false, true, false]], [3, [true, false]]]);
    // Comparing the key lists fixes the property order of the stored paper as well as the names.
    expect(Object.keys(stored()![0])).toEqual(['title', 'explain', 'state', 'ifPaper', 'quantity', 'messageis', 'message', 'subject']);

    await app.tap('门店服务调查未发布0答卷数量'.slice(0, 6));
    await app.tap('编辑');
    await reach(app, EDIT);
    // Tapping the second question brings up its bar, and the bar opens the editor; the change
    // therefore lands in subject[1].
    await app.tapEl(app.all('[data-question]')[1]);
    await app.tapEl(app.all('[data-question-bar]')[0]);
    await fill(app, '请输入标题', '门店环境如何？');
    await app.tap('确定');
    await save(app);
    await reach(app, LIST);
    expect(stored()!.map((p) => [p.title, p.subject[1].title, p.subject[1].ifshow])).toEqual([['门店服务调查', '门店环境如何？', true]]);

    await app.tap('门店服务调查');
    await app.tap('删除');
    // After the deletion the stored list is empty rather than absent, so the built-in paper does
    // not come back.
    expect([cards(app), stored()]).toEqual([[], []]);
  });

  it('puts a new paper first and keeps an edited one at its place', async () => {
    setStorageSync('examinationPaper', JSON.stringify([{ title: '甲', subject: [{ serialNumber: 1, title: 'q', itemList: [] }] }, { title: '乙', subject: [] }]));
    const app = await openAs(CREATE, { user: 'mendian' });
    await app.tapEl(app.all('[data-title-block]')[0]);
    await app.tap('编辑');
    await fill(app, '请输入标题', '丙');
    await app.tap('确定');
    await question(app, '问', ['*是', '否']);
    // Two saves in a row must store the paper once, or 丙 would appear twice.
    await save(app);
    await save(app);
    await settle(app, 400);
    expect(stored()!.map((p) => p.title)).toEqual(['丙', '甲', '乙']);
    // The id is a position in the stored list: with 丙 put in front, 乙 has moved from 1 to 2.
    await app.stack.reLaunch('/' + EDIT + '?id=2');
    await app.flush();
    await question(app, '又问', ['*是', '否']);
    await save(app);
    await settle(app, 400);
    expect(stored()!.map((p) => [p.title, p.subject.length])).toEqual([['丙', 1], ['甲', 1], ['乙', 1]]);
  });

  // The first case also has the default title and no question, so the open editor must be checked
  // before either of these.
  it.each([
    ['an inner editor is open', async (app: AppUnderTest) => app.tap('添加题目'), '请先退出编辑页面'],
    ['the title is still "考试名称"', async (app: AppUnderTest) => question(app, '问', ['*是', '否']), '请修改考卷标题'],
    ['there is no question', async (app: AppUnderTest) => {
      await app.tapEl(app.all('[data-title-block]')[0]);
      await app.tap('编辑');
      await fill(app, '请输入标题', '新卷');
      await app.tap('确定');
    }, '请添加考题'],
  ])('"保存" refuses when %s', async (_, before, toast) => {
    const app = await openAs(CREATE, { user: 'mendian' });
    await before(app);
    await save(app);
    expect([app.toasts(), stored(), app.topPath()]).toEqual([[toast], undefined, CREATE]);
  });

  it.each([
    ['an empty title', '', ['a', 'b'], '标题不能为空'],
    ['one option', '问', ['*a'], '请添加至少两个答案选项'],
    ['no option', '问', [], '请添加至少两个答案选项'],
    ['an empty option', '问', ['a', ''], '选项不能为空'],
    ['no tick', '问', ['a', 'b'], '必须勾选一个正确选项'],
    ['two ticks', '问', ['*a', '*b'], '单选题只能勾选一个正确选项'],
  ])('the new-question editor refuses %s', async (_, title, options, text) => {
    const app = await openAs(CREATE, { user: 'mendian' });
    await app.tap('添加题目');
    await fill(app, '请输入标题', title);
    // Rows are only cut here, so the editor has to open with at least two for the two-option
    // cases.
    while (app.all('[data-option-row]').length > options.length) await app.tapEl(app.all('[data-cut]')[0]);
    for (const [i, o] of options.entries()) {
      await fill(app, '输入选项', o.replace(/^\*/, ''), i);
      if (o.startsWith('*')) await app.tapEl(app.all('[data-tick]')[i]);
    }
    await app.tap('确定');
    expect(app.modals()).toEqual([`|${text}`]);
    await answerDialog(app);
    expect(app.all('[data-option-row]')).toHaveLength(options.length);
  });

  // Stored questions follow looser rules than new ones: a single ticked option is accepted, and an
  // empty option list is reported as a missing tick rather than as too few options.
  it.each([
    ['an empty title', (q: { title: string }) => (q.title = ''), '标题不能为空'],
    ['an empty option', (q: { itemList: { answer: string }[] }) => (q.itemList[0].answer = ''), '选项不能为空'],
    ['no option left', (q: { itemList: unknown[] }) => (q.itemList.length = 0), '必须勾选一个正确选项'],
    ['two ticks', (q: { itemList: { checkeds: boolean }[] }) => q.itemList.forEach((o) => (o.checkeds = true)), '只能勾选一个正确选项'],
    ['one ticked option alone', (q: { itemList: { checkeds: boolean }[] }) => (q.itemList.splice(1), (q.itemList[0].checkeds = true)), ''],
  ])('the question editor on a stored question with %s', async (_, change, text) => {
    const q = { serialNumber: 1, ifshow: true, title: '问', answer: 0, itemList: [{ answer: 'a', checkeds: true }, { answer: 'b', checkeds: false }] };
    change(q as never);
    setStorageSync('examinationPaper', JSON.stringify([{ title: '卷', subject: [q] }]));
    const app = await openAs(EDIT + '?id=0', { user: 'mendian' });
    await app.tapEl(app.all('[data-question-bar]')[0]);
    await app.tap('确定');
    expect(app.modals()).toEqual(text ? [`|${text}`] : []);
    if (text) await answerDialog(app);
    expect(app.all('[data-save]')).toHaveLength(1);
    // After a refusal the editor stays open and hides the question; an accepted change returns to
    // the view with its one question.
    expect(app.all('[data-question]').length).toBe(text ? 0 : 1);
  });

  it('"返回" keeps what was typed for the next opening', async () => {
    const app = await openAs(CREATE, { user: 'mendian' });
    await app.tap('添加题目');
    await fill(app, '请输入标题', '留着');
    await fill(app, '输入选项', '甲', 0);
    // Leaving with 返回 adds no question, yet the draft survives and fills the editor when it opens
    // again.
    await app.tap('返回');
    expect(app.all('[data-question]')).toHaveLength(0);
    await app.tap('添加题目');
    expect([(app.all('[placeholder="请输入标题"]')[0] as HTMLInputElement).value, (app.all('[placeholder="输入选项"]')[0] as HTMLInputElement).value]).toEqual(['留着', '甲']);
  });

  it('editing the built-in paper with nothing stored stores that paper alone', async () => {
    const app = await openAs(LIST, { user: 'mendian' });
    await app.tap('企业文化培训考试');
    await app.tap('编辑');
    await reach(app, EDIT);
    expect(app.all('[data-question]')).toHaveLength(1);
    // Saving without a change is enough to write the built-in paper to storage, where it becomes
    // the only entry.
    await save(app);
    await reach(app, LIST);
    expect(stored()!.map((p) => [p.title, p.subject.length])).toEqual([['企业文化培训考试', 1]]);
  });
});
