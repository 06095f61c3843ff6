/*
 * Walks the avatar upload from the me tab to the server and back, with a fake camera and a fake
 * image backend in place of real pictures. A case opens the page through the tab bar, queues a
 * picture, crops and confirms it, then inspects the VQ_APP_TXSC call, the stored "userlogo", the
 * modals and the page stack. The fakes are shared module state, so they are set before each case
 * and taken off after it. The last group checks the crop geometry alone, without a page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import type { Scripted } from '@demo/app';
import { fakeCamera } from '@/platform/camera';
import { fakeBackend, fakePicture, imageFile, readFakePicture, resetImages, setImageBackend } from '@/platform/images';
import { getStorageSync } from '@/platform/storage';
import { standIns, until } from '@test/harness';
import { holdReply } from '@test/pageTesting';
import { tabHost } from '@test/tabHost';
import { clampCrop, initialCrop, resizeCrop } from './parts/crop';

const PAGE = 'pages/me/head/head';
const TABBAR = 'pages/index/tabbar';

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR], { [TABBAR]: tabHost });
});
afterAll(() => undo());
// Set afresh for each case because one of them swaps in a backend that fails.
beforeEach(() => {
  fakeCamera.use();
  setImageBackend(fakeBackend);
});
afterEach(() => {
  fakeCamera.off();
  setImageBackend(undefined);
  resetImages();
});

/**
 * Starts at the tab bar so that the avatar page has a page beneath it to go back to. "userlogo"
 * begins as "0", which lets a case tell a kept avatar from an untouched one.
 */
async function open(script?: Scripted) {
  const recs = loggedIn({ user: 'mendian' });
  const numbers = { ...recs.numbers, userlogo: '0' };
  const app = await openPage(`${TABBAR}?PageCurs=me`, { records: { numbers, sussessf: recs.sussessf } });
  if (script) app.server.script('VQ_APP_TXSC', script);
  await app.tapEl(app.all('.me-card__avatar')[0]);
  await until(app, PAGE);
  return { app, recs };
}

/**
 * The picture has to be queued before the tap that asks the camera for it. The longer flush lets
 * cropping, shrinking and sending run on before the caller looks.
 */
async function cropAndSend(app: AppUnderTest, width = 3000, height = 2000) {
  fakeCamera.push(fakePicture(width, height));
  await app.tap('选择图片');
  await app.tap('确定');
  await app.flush(10);
}

/** The picture inside an avatar text. */
function pictureOf(avatar: string) {
  // The avatar is a JSON string with its quotes, so it is parsed before the data prefix is cut and
  // the base64 decoded.
  const url: string = JSON.parse(avatar);
  return readFakePicture(atob(url.replace(/^data:image\/jpeg;base64,/, '')));
}

describe('avatar page', () => {
  it('sends a 100-pixel JPEG of the cropped square, keeps it and shows it on the me tab', async () => {
    const { app, recs } = await open();
    await cropAndSend(app, 3000, 2000);
    const [call] = app.server.calls('VQ_APP_TXSC');
    expect(call.base).toBe('s1');
    const [op, ent, avatar, user] = call.values!;
    expect([op, ent, user]).toEqual(['TXSC', recs.sussessf.ENTID, recs.numbers.userid]);
    expect(avatar).toMatch(/^"data:image\/jpeg;base64,[A-Za-z0-9+/=]+"$/);
    // Double quotes inside and no single quote: the value travels quoted, as it is.
    expect(call.query.params).toBe(`'TXSC','${recs.sussessf.ENTID}','${avatar}','${recs.numbers.userid}'`);
    // The quality of 0.2 marks the output of the shrinking step, not of the crop before it.
    expect(pictureOf(avatar)).toMatchObject({ width: 100, height: 100, type: 'image/jpeg', quality: 0.2 });
    expect(getStorageSync<{ userlogo: string }>('numbers')!.userlogo).toBe(avatar);
    await until(app, TABBAR);
    // A confirmed upload leaves a single tab bar page, opened on the me tab, instead of stepping
    // back.
    expect(app.stack.pages.map((p) => [p.path, p.query])).toEqual([[TABBAR, { PageCurs: 'me' }]]);
    await app.flush();
    const shown = (app.all('.me-card__avatar')[0] as HTMLImageElement).getAttribute('src')!;
    // The image source need not be the data URL itself, so it is resolved to its file and the
    // contents are compared.
    expect(await imageFile(shown)?.text()).toBe(atob(JSON.parse(avatar).split(',')[1]));
  });

  // The sizes cover a large picture, one a single pixel off square, and one smaller than the
  // target: the 40-pixel square of a 50 by 40 picture is scaled up to 100.
  it.each([
    [3000, 2000],
    [641, 640],
    [50, 40],
  ])('sends a %ix%i picture 100 pixels wide, with no loading veil while it is under way', async (width, height) => {
    const { app } = await open();
    // The reply is held while the upload is looked at, whatever the machine's pace.
    const release = holdReply(app.server, 'VQ_APP_TXSC');
    fakeCamera.push(fakePicture(width, height));
    await app.tap('选择图片');
    await app.tap('确定');
    await app.flush(10);
    expect(app.topPath()).toBe(PAGE);
    expect(app.veil().on).toBe(false);
    await release();
    await until(app, TABBAR);
    const [call] = app.server.calls('VQ_APP_TXSC');
    expect(pictureOf(call.values![2])).toMatchObject({ width: 100, height: 100 });
    expect(app.veil().on).toBe(false);
  });

  // The largest square of a 400 by 300 picture is 300 pixels, so a range value of 50 gives a side
  // of 150.
  it('cuts the square the user sized', async () => {
    const { app } = await open();
    fakeCamera.push(fakePicture(400, 300));
    await app.tap('选择图片');
    const zoom = app.all('input[type=range]')[0] as HTMLInputElement;
    zoom.value = '50';
    // Setting the value from code fires no event, so the page learns of the new size only through
    // this one.
    zoom.dispatchEvent(new Event('input'));
    await app.tap('确定');
    await app.flush(10);
    const [call] = app.server.calls('VQ_APP_TXSC');
    // The shrunk picture was drawn from the whole of the 150-pixel square cut out.
    expect(atob(JSON.parse(call.values![2]).split(',')[1])).toContain('from 0,0,150,150');
  });

  // The scripted failure serves one request, so the second confirm succeeds. It needs no new
  // picture: the crop is still there after a failure.
  it.each<[string, Scripted, string]>([
    ['a refused upload', { body: { code: 200, data: { data: [{ code: 1, msg: '失败' }] } } }, '上传失败'],
    ['a reply without rows', { body: { code: 200, data: { data: [] } } }, '上传失败'],
    ['a 703 reply', { code: 703 }, '参数错误'],
    ['another reply code', { body: { code: 500, data: {} } }, '未知错误'],
    ['no reply', { noReply: true }, '网络或未知错误'],
  ])('after %s it says so, changes nothing and lets the user send again', async (_, script, text) => {
    const { app } = await open(script);
    await cropAndSend(app);
    expect(app.modals()).toEqual([`|${text}`]);
    expect(getStorageSync<{ userlogo: string }>('numbers')!.userlogo).toBe('0');
    expect(app.topPath()).toBe(PAGE);
    expect(app.veil().on).toBe(false);
    await app.tap('确定');
    await app.flush(10);
    expect(app.server.calls('VQ_APP_TXSC')).toHaveLength(2);
    await until(app, TABBAR);
    expect(getStorageSync<{ userlogo: string }>('numbers')!.userlogo).not.toBe('0');
  });

  // The user leaves while the reply is held, so it arrives with the page gone. A confirmed upload
  // must still be stored, since the server has it, while a failed one leaves "0".
  it.each<[string, Scripted | undefined, string]>([
    ['an upload confirmed', undefined, 'new'],
    ['a refused upload', { body: { code: 200, data: { data: [{ code: 1 }] } } }, '0'],
    ['no reply', { noReply: true }, '0'],
  ])('after %s once the user has gone back, says nothing and keeps what the server did', async (_, script, logo) => {
    const { app } = await open(script);
    const release = holdReply(app.server, 'VQ_APP_TXSC');
    await cropAndSend(app);
    app.stack.navigateBack(1);
    await until(app, TABBAR);
    // Taken after going back and before the reply is released, so a later relaunch would show as a
    // different depth.
    const depth = app.stack.pages.length;
    await release();
    await app.flush(10);
    expect(app.modals()).toEqual([]);
    const kept = getStorageSync<{ userlogo: string }>('numbers')!.userlogo;
    // "new" stands for any value but "0": that row compares a boolean, the others the stored text
    // itself.
    expect(logo === 'new' ? kept !== '0' : kept).toBe(logo === 'new' ? true : '0');
    // No relaunch: the stack the user went back to stays.
    expect([app.topPath(), app.stack.pages.length]).toEqual([TABBAR, depth]);
  });

  it('alerts "Compress error!" when the picture cannot be shrunk, and sends nothing', async () => {
    const { app } = await open();
    // Cropping draws at high quality and works; the shrinking draws at 0.2 and fails.
    setImageBackend({
      ...fakeBackend,
      render: (pic, rect, w, h, type, q) => (q < 0.5 ? Promise.reject(new Error('no canvas')) : fakeBackend.render(pic, rect, w, h, type, q)),
    });
    await cropAndSend(app);
    expect(app.modals()).toEqual(['|Compress error!']);
    expect(app.server.calls('VQ_APP_TXSC')).toHaveLength(0);
    expect(app.topPath()).toBe(PAGE);
  });

  // The picture is chosen but never confirmed, and choosing alone must not upload.
  it('sends nothing when the user backs out without a crop', async () => {
    const { app } = await open();
    fakeCamera.push(fakePicture(500, 500));
    await app.tap('选择图片');
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.server.calls('VQ_APP_TXSC')).toHaveLength(0);
    expect(app.topPath()).toBe(TABBAR);
  });
});

describe('crop frame', () => {
  // For 400 by 300 the side is 300 and x is (400 - 300) / 2 = 50; for 300 by 500 the spare 200
  // pixels give y = 100.
  it.each([
    ['a wide picture', [400, 300], { x: 50, y: 0, size: 300 }],
    ['a tall picture', [300, 500], { x: 0, y: 100, size: 300 }],
  ])('starts as the largest centred square of %s', (_, [w, h], want) => {
    expect(initialCrop(w, h)).toEqual(want);
  });

  // The size is settled first and the position is then limited by it: at size 100, x = 390 falls
  // back to 400 - 100 = 300. Size 999 is cut to 300, which forces y to 0 but leaves x at 10. Size
  // 2 rises to the default minimum of 16.
  it.each([
    ['moved past the left top', { x: -30, y: -10, size: 100 }, { x: 0, y: 0, size: 100 }],
    ['moved past the right bottom', { x: 390, y: 290, size: 100 }, { x: 300, y: 200, size: 100 }],
    ['too large', { x: 10, y: 10, size: 999 }, { x: 10, y: 0, size: 300 }],
    ['too small', { x: 10, y: 10, size: 2 }, { x: 10, y: 10, size: 16 }],
  ])('stays inside the picture when %s', (_, c, want) => {
    expect(clampCrop(c, 400, 300)).toEqual(want);
  });

  it('keeps its centre when sized', () => {
    expect(resizeCrop({ x: 100, y: 100, size: 100 }, 50, 400, 300)).toEqual({ x: 125, y: 125, size: 50 });
    // Here the edge wins over the centre: growing from 100 to 200 around (50, 50) would start at
    // -50, so the frame is pushed back to 0.
    expect(resizeCrop({ x: 0, y: 0, size: 100 }, 200, 400, 300)).toEqual({ x: 0, y: 0, size: 200 });
  });
});
