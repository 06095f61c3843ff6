/*
 * Opens the project list, the project detail and the news article in a test app and checks the
 * text, toasts and requests that result. Pages opened with openPage are served by the demo server,
 * so expected values come from its PROJECTS and NEWS samples; openAnswered scripts the reply to
 * one path instead, for failures and odd records. A gate from held keeps a reply back until
 * release, which lets a test act on the page in between. Loading is asynchronous, so flush gives
 * it time to finish before the result is checked.
 */
import { describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { held, json, noAnswer, openAnswered } from '@test/demoProjectsTesting';
import { articleComments, NEWS, PROJECTS } from '@demo/handlers/templates';
import { config } from '@/core/config';

const texts = (app: AppUnderTest, sel: string) => app.all(sel).map((e) => e.textContent?.trim());

describe('project list and detail', () => {
  it('shows only the bar, the notice and the header until the file arrives; a card opens the detail at its position', async () => {
    const gate = held();
    const { app } = await openAnswered('pages/project/list', { '/json/project.json': [gate.answer] });
    expect(app.veil()).toMatchObject({ on: true, title: '加载中' });
    expect(app.all('[data-project]')).toHaveLength(0);
    expect(app.text()).toContain(`开源项目均可商用，如有需要请移步至Git或联系作者，微信：${config.projectContact}`);
    // Releasing this gate brings no cards: the list stays empty, but the veil must still come
    // down.
    gate.release();
    await app.flush(10);
    expect(texts(app, '.plist__title')).toEqual([]);
    expect(app.veil().on).toBe(false);

    const list = await openPage('pages/project/list');
    await list.flush(10);
    expect(texts(list, '.plist__title')).toEqual(PROJECTS.data.map((p) => p.title));
    expect(texts(list, '.plist__counts')[2]).toBe('👁 2310👍 188🏪 64');
    await list.tapEl(list.all('[data-project]')[2]);
    await list.flush(10);
    expect(list.topPath()).toBe('pages/project/project');
    // The third card has index 2, and that position travels as the text '2' in the query.
    expect(list.stack.top!.query).toEqual({ proId: '2' });
    expect(texts(list, '.proj__title')).toEqual(['供应链数据看板']);
  });

  // The first answer carries good records under status 500, so only the status can keep them off
  // the page; projectsOf returns undefined for it before looking at the data.
  it.each([
    ['an answer other than 200', json(PROJECTS, 500)],
    ['no answer at all', noAnswer],
  ])('stays empty, silent and unveiled on %s', async (_n, answer) => {
    for (const page of ['pages/project/list', 'pages/project/project?proId=0']) {
      const { app } = await openAnswered(page, { '/json/project.json': [answer] });
      expect(app.all('[data-project], [data-project-detail]')).toHaveLength(0);
      expect(app.veil().on).toBe(false);
      expect(app.toasts()).toEqual([]);
      expect(app.modals()).toEqual([]);
    }
  });

  // Positions 0 to 2 exist and 3 lies past the end. Blanks around a number are tolerated, while an
  // empty text must not turn into 0, as a bare Number('') would, and show the first project.
  it.each([
    ['2', '供应链数据看板'],
    ['0', '智慧药房小程序'],
    [' 1 ', '门店会员系统'],
    ['3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('the detail opened with proId %j shows %s', async (proId, title) => {
    // Encoding carries the blanks of ' 1 ' through the URL, so the page itself has to cope with
    // them.
    const app = await openPage(`pages/project/project?proId=${encodeURIComponent(proId)}`);
    await app.flush(10);
    expect(texts(app, '.proj__title')).toEqual(title ? [title] : []);
    expect(app.text()).toContain('项目展示');
  });

  it('the detail without proId shows only the bar', async () => {
    const app = await openPage('pages/project/project');
    await app.flush(10);
    expect(app.all('[data-project-detail]')).toHaveLength(0);
  });
});

describe('news detail', () => {
  const field = (app: AppUnderTest) => app.all('[data-comment]')[0] as HTMLInputElement;
  async function typeComment(app: AppUnderTest, value: string) {
    // Assigning value fires no event, so the input event has to be dispatched for the page to
    // notice the text.
    field(app).value = value;
    field(app).dispatchEvent(new Event('input'));
    await app.flush();
  }
  async function sendKey(app: AppUnderTest) {
    field(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.flush(10);
  }

  it.each([
    ['0', NEWS.data[0].title, '36'],
    ['2', NEWS.data[2].title, '0'],
  ])('article %s shows its title and the like count %s; the thumbs-up thanks and changes nothing', async (id, title, praise) => {
    const app = await openPage(`pages/news/news?id=${id}`);
    await app.flush(10);
    expect(texts(app, '.news__title')).toEqual([title]);
    expect(texts(app, '[data-badge]')).toEqual([praise]);
    await app.tapEl(app.all('[data-praise]')[0]);
    expect(app.toasts()).toEqual(['感谢参与']);
    expect(texts(app, '[data-badge]')).toEqual([praise]);
  });

  it('an accepted comment, sent by the send key with the plugin token, empties the field and reloads the article', async () => {
    const app = await openPage('pages/news/news?id=1');
    await app.flush(10);
    await typeComment(app, '写得好');
    await sendKey(app);
    // The demo server refuses a comment without the plugin token, so a recorded one also proves
    // that the token was sent.
    expect(articleComments(app.server)).toEqual([{ articleId: '1', describ: '写得好' }]);
    expect(field(app).value).toBe('');
    expect(app.veil().on).toBe(false);
    // An empty field is posted as an empty comment.
    await sendKey(app);
    expect(articleComments(app.server).map((c) => c.describ)).toEqual(['写得好', '']);
  });

  // Success means the number 200 in code: the same digits as text count as a failure, like a 401
  // or silence.
  it.each([
    ['refused by the server', json({ code: 401, msg: '未授权' }, 401)],
    ['answered with code "200" as text', json({ code: '200' })],
    ['without an answer', noAnswer],
  ])('a comment %s keeps its text and says it failed', async (_n, answer) => {
    const { app, sent } = await openAnswered('pages/news/news?id=0', { '/article/comment': [answer] });
    await typeComment(app, '保留我');
    await sendKey(app);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ articleId: '0', describ: '保留我' });
    expect(sent[0].token).toBe(config.requestToken);
    expect(field(app).value).toBe('保留我');
    expect(app.toasts()).toEqual(['操作失败']);
  });

  it('text typed while the comment is on its way stays in the field', async () => {
    const gate = held(json({ code: 200 }));
    const { app } = await openAnswered('pages/news/news?id=0', { '/article/comment': [gate.answer] });
    await typeComment(app, '第一句');
    await sendKey(app);
    // The comment has already left with the first sentence when the field changes. Emptying it on
    // the successful reply would throw away the words added since.
    await typeComment(app, '第一句，还有第二句');
    gate.release();
    await app.flush(10);
    expect(field(app).value).toBe('第一句，还有第二句');
  });

  it('the server refuses a comment without the plugin token', async () => {
    const app = await openPage('pages/news/news?id=0');
    const r = await app.server.fetch('http://localhost:8080/tpl/article/comment', { method: 'POST', body: JSON.stringify({ articleId: 0, describ: 'x' }), headers: { 'content-type': 'application/json' } });
    expect(r.status).toBe(401);
    expect(articleComments(app.server)).toEqual([]);
  });

  it('draws the article markup without scripts or event attributes', async () => {
    // The sample puts code in two places, an event attribute and a script element, each writing to
    // window.__hit if it runs; the script's own text must not show up as article text either.
    const article = { ...NEWS.data[0], introduceText: '<p>正文<img src="x.png" onerror="window.__hit=1"></p><script>window.__hit=2</script>' };
    const { app } = await openAnswered('pages/news/news?id=0', { '/json/newsList.json': [json({ data: [article] })] });
    const body = app.all('[data-body]')[0];
    expect(body.textContent).toBe('正文');
    expect(body.innerHTML).not.toMatch(/onerror|script/i);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // Without an article there is no like count to read, so the badge falls back to 0.
  it.each([
    ['an id beyond the list', 'pages/news/news?id=9'],
    ['no id', 'pages/news/news'],
  ])('with %s it shows no article but keeps the comment bar', async (_n, target) => {
    const app = await openPage(target);
    await app.flush(10);
    expect(app.all('[data-article]')).toHaveLength(0);
    expect(texts(app, '[data-badge]')).toEqual(['0']);
  });
});
