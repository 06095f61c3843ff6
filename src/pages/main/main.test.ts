/*
 * Tests three separate areas: the poster gallery with its editor, the custom camera and the truck
 * map. Endpoints get prepared answers where a test depends on them, while camera, map and preview
 * are fakes whose records the tests read back. Because those fakes and the stored photoInfo live
 * outside a single page, they are set up or emptied before use. A camera shot or album pick is
 * checked in photoInfo, the record found in storage once the image editor opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { held, json, noAnswer, openAnswered } from '@test/demoProjectsTesting';
import { POSTERS } from '@demo/handlers/templates';
import { config } from '@/core/config';
import { fakeCamera } from '@/platform/camera';
import { fakePicture } from '@/platform/images';
import { fakeMaps } from '@/platform/map';
import { previews } from '@/platform/preview';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { weatherOf } from './parts/weather';

const names = (app: AppUnderTest, row: string) => app.all(`[data-row="${row}"] .posters__name`).map((e) => e.textContent);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('poster gallery and editor', () => {
  it('shows the placeholder until the file arrives, then the same templates in both rows', async () => {
    // The answer waits until release(), which gives time to look at the veil and the single
    // placeholder card first.
    const gate = held(json(POSTERS));
    const { app } = await openAnswered('pages/main/posterList', { '/json/posterListX.json': [gate.answer] });
    expect(app.veil()).toMatchObject({ on: true, title: '加载中' });
    expect(names(app, '海报类型')).toEqual(['海报设计入门 · ¥0 · 免费模板']);
    gate.release();
    await app.flush(10);
    const all = POSTERS.data.map((t) => t.name);
    expect([names(app, '海报类型'), names(app, '海报类型2')]).toEqual([all, all]);
    expect(app.veil().on).toBe(false);
  });

  it.each([
    ['an answer other than 200', json(POSTERS, 404)],
    ['no answer at all', noAnswer],
  ])('keeps the placeholder and takes the veil down, silently, on %s', async (_n, answer) => {
    const { app } = await openAnswered('pages/main/posterList', { '/json/posterListX.json': [answer] });
    expect(names(app, '海报类型2')).toEqual(['海报设计入门 · ¥0 · 免费模板']);
    expect(app.veil().on).toBe(false);
    // Toasts and modals are joined into one list, so either kind of message would fail this.
    expect([...app.toasts(), ...app.modals()]).toEqual([]);
  });

  it('a tap on template 7 opens the editor with its id and name, encoded in both addresses', async () => {
    // Unencoded, the &, #, ? and = in this name would cut the address short or split its query.
    const odd = { id: 7, name: '健康&讲座#1?x=2', url: '/tpl/pic/240/360/p7.png', image: '/tpl/pic/750/1334/p7.png' };
    const { app } = await openAnswered('pages/main/posterList', { '/json/posterListX.json': [json({ data: [odd] })] });
    await app.tapEl(app.all('[data-template]')[0]);
    await app.flush(10);
    expect(app.topPath()).toBe('pages/main/posterImg');
    expect(app.stack.top!.query).toEqual({ id: '7', name: odd.name });
    const src = app.all('iframe')[0].getAttribute('src')!;
    expect(src).toBe(`${config.posterEditorUrl}#/pages/poster/edit-poster/index?id=7&name=${encodeURIComponent(odd.name)}`);
    // Splitting at '?' works because the one inside the name is encoded as %3F; index 1 is then
    // the whole query, and decoding it must give the name back.
    expect(new URLSearchParams(src.split('?')[1]).get('name')).toBe(odd.name);
  });

  it('a long press previews the template picture with its three actions and opens nothing', async () => {
    // The list of previews is shared by the module, so entries of earlier tests are dropped first.
    previews.length = 0;
    const app = await openPage('pages/main/posterList');
    await app.flush(10);
    const card = app.all('[data-row="海报类型2"] [data-template]')[1];
    card.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5, bubbles: true }));
    // 400 ms passes the 350 ms of HOLD_MS, so the hold has fired before the finger lifts.
    await wait(400);
    card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A browser sends this click after the release; with held set, holdOrTap swallows it, and
    // without that the editor would open over the preview.
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    expect(app.topPath()).toBe('pages/main/posterList');
    expect(previews.map((p) => [p.urls, p.longPressActions?.itemList])).toEqual([[[`${config.requestBaseUrl}pic/750/1334/poster-2-full.png`], ['发送给朋友', '保存图片', '收藏']]]);
  });
});

describe('custom camera', () => {
  beforeEach(() => {
    fakeCamera.use();
    fakeMaps.use();
    fakeMaps.position = { at: { latitude: 34.25, longitude: 108.95 } };
    // The record outlives a test in storage, and the cancelled pick below expects to find none.
    removeStorageSync('photoInfo');
  });
  afterEach(() => {
    vi.useRealTimers();
    fakeCamera.off();
    fakeMaps.off();
  });
  const caption = (app: AppUnderTest) => app.all('[data-caption]')[0]?.textContent ?? '';

  // The first forecast decides the kind, so 小雨 wins over 阴, and a numeric 5 becomes text. If
  // either the kind or the temperature is missing, the result is undefined rather than half a
  // caption.
  it.each([
    [{ data: { wendu: '28', forecast: [{ type: '晴' }] } }, '晴  28'],
    [{ data: { wendu: 5, forecast: [{ type: '小雨' }, { type: '阴' }] } }, '小雨  5'],
    [{ data: { wendu: '28', forecast: [] } }, undefined],
    [{ data: { forecast: [{ type: '晴' }] } }, undefined],
    [{ data: null }, undefined],
    ['<html>', undefined],
  ])('reads the weather of %j as %s', (body, text) => expect(weatherOf(body)).toBe(text));

  it('asks the weather of the city; with the service down it keeps "32" and warns', async () => {
    const { app, sent } = await openAnswered('pages/main/customCamera', { '/weather_mini': [noAnswer] });
    expect(sent.map((s) => s.path)).toEqual([`/tpl/weather/weather_mini?city=${encodeURIComponent(config.weatherCity)}`]);
    expect(caption(app)).toContain('天气：32℃');
    expect(app.modals()).toEqual(['警告|天气接口获取失败']);
  });

  it('"无水印" hides the caption and a shot then hands over syShow false; an album pick hands over no syShow', async () => {
    // Date alone is faked: real timers must go on running for the page to settle. Month 2 is
    // March, hence 03月05日.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 4, 7), toFake: ['Date'] });
    const { app } = await openAnswered('pages/main/customCamera', { '/weather_mini': [json({ data: { wendu: '28', forecast: [{ type: '晴' }] } })] });
    await app.flush(10);
    expect(caption(app)).toContain('拍摄时间：2024年03月05日09:04:07');
    expect(caption(app)).toContain('天气：晴  28℃');
    expect(caption(app)).toMatch(/地点：陕西省西安市/);
    await app.tap('无水印');
    expect(app.all('[data-caption]')).toHaveLength(0);
    fakeCamera.push(fakePicture(40, 30, 'image/jpeg'));
    await app.tapEl(app.all('[data-shutter]')[0]);
    await app.flush(10);
    expect(app.topPath()).toBe('xw_components/imageEditor');
    const shot = getStorageSync<Record<string, unknown>>('photoInfo')!;
    // The stored weather lacks the ℃ that the caption adds, and syShow is false because the
    // caption was hidden at the shot.
    expect(shot).toMatchObject({ nowTime: '2024年03月05日09:04:07', weather: '晴  28', userName: 'Admin', syShow: false });
    expect(String(shot.address)).toMatch(/^陕西省西安市/);

    // Back from the editor: the time is asked again.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 10, 0));
    app.stack.navigateBack(1);
    await app.flush(10);
    await app.tap('带水印');
    expect(caption(app)).toContain('拍摄时间：2024年03月05日09:10:00');

    fakeCamera.push(fakePicture(20, 20), 'album.png');
    await app.tap('相册');
    await app.flush(10);
    const pick = getStorageSync<Record<string, unknown>>('photoInfo')!;
    // The exact key list proves that syShow is absent, not merely undefined, and that the new
    // record replaced the one from the shot instead of being merged into it.
    expect(Object.keys(pick).sort()).toEqual(['address', 'nowTime', 'src', 'userName', 'weather']);
    expect(pick.src).not.toBe(shot.src);
  });

  it('a cancelled album pick or a failed shot stays on the page and keeps the last record', async () => {
    const app = await openPage('pages/main/customCamera');
    await app.flush(10);
    // No picture has been pushed, so the album pick and the shot both come back empty-handed;
    // photoInfo, removed before the test, must stay undefined.
    await app.tap('相册');
    await app.tapEl(app.all('[data-shutter]')[0]);
    await app.flush(10);
    expect(app.topPath()).toBe('pages/main/customCamera');
    expect(getStorageSync('photoInfo')).toBeUndefined();
  });
});

describe('truck map', () => {
  beforeEach(() => fakeMaps.use());
  afterEach(() => fakeMaps.off());

  it('centres the map on the delivery area at scale 13 and shows the delivery record', async () => {
    const app = await openPage('os_project/workOrder/index_map');
    await app.flush(10);
    expect(fakeMaps.last).toMatchObject({ center: { latitude: 34.263734, longitude: 108.934843 }, scale: 13, markers: [] });
    const labels = app.all('[data-delivery] .os__label').map((e) => e.textContent);
    // 电话： stands twice, once after the driver and once after the recipient, so the order of the
    // whole list matters.
    expect(labels).toEqual(['发货时间：', '司机：', '电话：', '普通混凝土C30：', '收货人：', '电话：', '收货时间：', '实际收货重量：', '实际偏差：', '阈值：', '偏差结果：']);
    app.stack.navigateBack(1);
    await app.flush(10);
    app.unmount();
    // The map must not outlive its page, so its destruction is checked after leaving and
    // unmounting.
    expect(fakeMaps.last!.destroyed).toBe(true);
  });
});
