/*
 * Drives the staff sign-in page: filling the form, taking a photo, saving, and the five minutes
 * after which the page refuses to save. The clock is fixed at the opening moment, and tests move
 * it to tell the load time from the save time. Each test gets its own demo server and picture
 * backend, and both the clock and the backend are put back afterwards. Saves are checked by the
 * YWYQD posts and, where the reply is held back, by the sign-ins the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { fakeBackend, fakePicture, type ImageBackend } from '@/platform/images';
import { fakeCamera } from '@/platform/camera';
import { previews as previewed } from '@/platform/preview';
import { standIns } from '@test/harness';
import { fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import { cancelDialog, chooseLine, confirmDialog, fakePhotos, fill, photoText, posts, takePhoto, valueOf } from '@test/visitsTesting';

const PAGE = 'pages/inedx/clockIn/function/followUpRecord/followUpRecord';
const OTHER = 'pages/visits-test/other';
/**
 * Hour, minute and second are all single digits, so the time shown also proves the padding:
 * 08:05:07.
 */
const OPENED = new Date(2024, 2, 20, 8, 5, 7);
const PHOTO = photoText();

let server: DemoServer;
let undoPhotos: () => void;
beforeEach(() => {
  server = fixToday(OPENED);
  undoPhotos = fakePhotos();
});
afterEach(() => {
  undoPhotos();
  vi.useRealTimers();
});

const openPage = () => open(PAGE, { user: 'pianqu', server });

/**
 * Fills all that a save asks for and leaves the type at 上班. With an empty text the save stops at a
 * question first.
 */
async function filled(title = '晨会', text = '门店巡查') {
  const app = await openPage();
  await fill(app, 'names', title);
  await fill(app, 'texe', text);
  await takePhoto(app);
  return app;
}

describe('staff sign-in', () => {
  it('signs off work with a photo, empties the form but the type and stays open for the next', async () => {
    const app = await openPage();
    expect(valueOf(app, 'lx')).toBe('上班');
    expect(valueOf(app, 'openTimData')).toBe('2024-03-20 08:05:07');
    await app.tapEl(app.all('[data-field="lx"]')[0]);
    await chooseLine(app, 1);
    await fill(app, 'names', "It's a,b");
    await fill(app, 'texe', '闭店');
    await takePhoto(app);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(PHOTO);
    // Moves the clock 62 seconds past the opening. The post must carry 08:06:09, the moment of the
    // save, and not the 08:05:07 shown in the form.
    vi.setSystemTime(new Date(2024, 2, 20, 8, 6, 9));
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect(posts(app, 'YWYQD')).toEqual([
      {
        proName: 'VQ_APP_ZV', billType: 'YWYQD', entId: 'E8MWQTR5KJD', catcode: '001001', orgid: 'O001001', userId: 'U1003',
        startDates: '2024-03-20 08:06:09', endDates: '', tpzy: PHOTO, title: "It's a,b", cont: '闭店', bz: '', billno: '', formType: '下班',
      },
    ]);
    expect(app.toasts()).toEqual(['保存成功']);
    // The type stays at 下班 while title, text and photo are emptied, so the next sign-in needs
    // these three again.
    expect([valueOf(app, 'names'), valueOf(app, 'texe'), valueOf(app, 'lx'), app.all('[data-photo]').length]).toEqual(['', '', '下班', 0]);
    expect(server.chain.visits.signIns.at(-1)).toMatchObject({ 类型: '下班', 标题: "It's a,b", 签到时间: '2024-03-20 08:06:09' });

    // The emptied title stops the next save; a new one sends its own moment, the load moment still shown.
    await app.tap('保存');
    expect(app.toasts().at(-1)).toBe('请先填写标题!');
    await fill(app, 'names', '再签');
    await fill(app, 'texe', 'x');
    await takePhoto(app);
    vi.setSystemTime(new Date(2024, 2, 20, 8, 9, 0));
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 2);
    expect(posts(app, 'YWYQD').map((b) => b.startDates)).toEqual(['2024-03-20 08:06:09', '2024-03-20 08:09:00']);
    expect(valueOf(app, 'openTimData')).toBe('2024-03-20 08:05:07');
    await app.tapEl(app.all('[data-camera]')[0]);
  });

  // The cases fix the order of the checks: title, then photo, then text. The second case lacks
  // photo and text and gets the photo's toast without the question about the text. Blanks are not
  // trimmed, so the third passes the title check.
  it.each([
    ['no title', '', '明细', true, '请先填写标题!'],
    ['no photo, the text not looked at', '晨会', '', false, '未拍照打卡,无法保存!'],
    ['a title of blanks counts as filled', '  ', '明细', false, '未拍照打卡,无法保存!'],
  ])('stops at %s', async (_, title, text, photo, toast) => {
    const app = await openPage();
    await fill(app, 'names', title);
    await fill(app, 'texe', text);
    if (photo) await takePhoto(app);
    await app.tap('保存');
    expect(app.toasts()).toEqual([toast]);
    expect(app.modals()).toEqual([]);
    expect(posts(app, 'YWYQD')).toEqual([]);
  });

  it('asks before saving without a text: cancel sends nothing and shows no veil, confirm sends', async () => {
    const app = await filled('晨会', '');
    await app.tap('保存');
    expect(app.modals()).toEqual(['提示|未填写明细内容,是否继续?']);
    await cancelDialog(app);
    // Cancelling must also leave the page ready for another save: the second tap below sends the
    // same form without filling it again.
    expect([posts(app, 'YWYQD').length, app.veil().on]).toEqual([0, false]);
    await app.tap('保存');
    await confirmDialog(app);
    await settle(app, 0, () => app.toasts().length > 0);
    expect(posts(app, 'YWYQD').map((b) => b.cont)).toEqual(['']);
    expect(app.toasts()).toEqual(['保存成功']);
  });

  // A save counts as done only when the reply is good in status and in row 0. The 400 carries a
  // body that would mean success and still fails, and an empty row list is a failure too.
  it.each([
    ['HTTP 400, its body unread', { status: 400, body: { code: 200, data: { data: [{ code: 0 }] } } }, '保存失败'],
    ['row 0 code "1"', { body: { code: 200, data: { data: [{ code: '1' }] } } }, '保存失败'],
    ['no rows', { body: { code: 200, data: { data: [] } } }, '保存失败'],
    ['a body that is no JSON', { notJson: true }, '保存失败'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps title, text, type and photo after %s', async (_, scripted, toast) => {
    const app = await filled();
    await app.tapEl(app.all('[data-field="lx"]')[0]);
    await chooseLine(app, 1);
    // The scripted reply serves one request, so the second save further down gets the demo
    // server's normal answer.
    server.script('VQ_APP_ZV', scripted as never);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect(app.toasts()).toEqual([toast]);
    expect([valueOf(app, 'names'), valueOf(app, 'texe'), valueOf(app, 'lx'), app.all('[data-photo]')[0]?.getAttribute('src')]).toEqual(['晨会', '门店巡查', '下班', PHOTO]);
    expect(app.veil().on).toBe(false);
    // And it can be sent again.
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 1);
    expect(app.toasts().at(-1)).toBe('保存成功');
  });

  it('sends one save however often "保存" is tapped while it is out', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const app = await filled();
    await app.tap('保存');
    await app.tap('保存');
    // The third tap goes straight to the button element instead of through the helper that finds
    // it by its text.
    await app.tapEl(app.all('button').find((b) => b.textContent === '保存')!);
    expect(posts(app, 'YWYQD')).toHaveLength(0); // held before the journal: count what left the page
    await release();
    await settle(app, 0, () => app.toasts().length > 0);
    // The server's own list decides here: two more posts let out together with the first would
    // show up as three sign-ins.
    expect(server.chain.visits.signIns).toHaveLength(1);
    expect(app.toasts()).toEqual(['保存成功']);
  });

  // Unlike a query's rows, the result of a save is not dropped while another page is on top, as
  // the sign-in is already stored. The toast waits until the page is back, and the form is emptied
  // as usual.
  it('completes a save answered while the page is covered and says so once it is back', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([OTHER]);
    try {
      const app = await filled();
      await app.tap('保存');
      await app.stack.navigateTo('/' + OTHER);
      await reach(app, OTHER);
      await release();
      await app.flush();
      expect(app.toasts()).toEqual([]);
      app.stack.navigateBack(1);
      await reach(app, PAGE);
      expect(app.toasts()).toEqual(['保存成功']);
      expect(valueOf(app, 'names')).toBe('');
    } finally {
      undo();
    }
  });
});

describe('the five minutes of a sign-in page', () => {
  it('saves at 299 s and refuses from 300 s on, though the throttled timer has not fired', async () => {
    const app = await filled();
    // Setting the system time moves the clock but fires no timers. The refusal at 300 s must
    // therefore come from comparing the time at the tap with the opening.
    vi.setSystemTime(OPENED.getTime() + 299_000);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect(app.toasts()).toEqual(['保存成功']);
    await fill(app, 'names', '晚');
    await fill(app, 'texe', 'x');
    await takePhoto(app);
    vi.setSystemTime(OPENED.getTime() + 300_000);
    // With the empty title the toast is still the one about the expired page, so the age is
    // checked before the title.
    for (const title of ['晚', '']) {
      await fill(app, 'names', title);
      await app.tap('保存');
    }
    expect(app.toasts().slice(1)).toEqual(['当前界面已失效,请重新载入!', '当前界面已失效,请重新载入!']);
    // The one post is the save at 299 s; neither late tap sent anything.
    expect(posts(app, 'YWYQD')).toHaveLength(1);
    // A photo can still be taken; the form stays as it was.
    await takePhoto(app, 800, 600);
    expect(app.all('[data-photo]')).toHaveLength(1);
  });

  it('shows the notice when the timer fires, also after a sign-in; a closed page shows none', async () => {
    // The timers are faked before the page opens, because a timeout set earlier would run on real
    // time and could not be advanced.
    vi.useFakeTimers({ now: OPENED, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const app = await filled();
    await app.tap('保存');
    await vi.advanceTimersByTimeAsync(10);
    await app.flush();
    expect(app.toasts()).toEqual(['保存成功']);
    // This brings the clock to 299.01 s after the opening, just short of the limit, and the next
    // second passes it. A save in between does not start the five minutes again.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(app.modals()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(app.modals()).toEqual(['提示|界面停留时间过长,当前签到界面已失效,请重新载入!']);

    const again = await openPage();
    again.unmount();
    await vi.advanceTimersByTimeAsync(300_000);
    // The list still holds the first page's notice. A second entry would mean that the closed
    // page's timer had fired.
    expect(again.modals()).toEqual(['提示|界面停留时间过长,当前签到界面已失效,请重新载入!']);
  });
});

describe('the sign-in photo', () => {
  it('takes a camera photo only, shrinks it to 600 px at quality 50 and previews it full screen', async () => {
    const app = await openPage();
    const input = vi.spyOn(fakeCamera, 'push');
    await takePhoto(app, 1200, 900);
    expect(input).toHaveBeenCalledOnce();
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText(1200, 900));
    await app.tapEl(app.all('[data-photo]')[0]);
    // The preview gets the same converted picture the form shows, as a list of one.
    expect(previewed).toEqual([{ urls: [photoText(1200, 900)], current: 0 }]);
    // A second photo replaces the first.
    await takePhoto(app, 800, 600);
    expect(app.all('[data-photo]').map((e) => e.getAttribute('src'))).toEqual([photoText(800, 600)]);
  });

  it('never lets an older photo converted late replace a newer one', async () => {
    let letFirstGo!: () => void;
    const gate = new Promise<void>((r) => (letFirstGo = r));
    let renders = 0;
    const slowFirst: ImageBackend = {
      ...fakeBackend,
      async render(...args) {
        // The counter is read before it is raised, so the first conversion alone waits at the gate
        // while later ones run through.
        if (renders++ === 0) await gate;
        return fakeBackend.render(...args);
      },
    };
    // Takes down the backend set up before the test and keeps the new undo function in its place,
    // so the cleanup after the test removes the slow backend.
    undoPhotos();
    undoPhotos = fakePhotos(slowFirst);
    const app = await openPage();
    await takePhoto(app, 1000, 1000);
    await takePhoto(app, 800, 600);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText(800, 600));
    // The 1000 px photo finishes its conversion only now, after the 800 px one is on show, and
    // must be thrown away.
    letFirstGo();
    await settle(app, 20);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText(800, 600));
  });

  it('says "图片存储失败,请重新载入此图片" when the photo cannot be stored and keeps the one before', async () => {
    const unreadable: ImageBackend = {
      ...fakeBackend,
      async render(pic, rect, w, h, type, q) {
        const blob = await fakeBackend.render(pic, rect, w, h, type, q);
        // The width 666 marks the one photo that is to fail. Its conversion succeeds and reading
        // the bytes afterwards is rejected, so the failure hits the storing step.
        if (rect.sw !== 666) return blob;
        blob.arrayBuffer = () => Promise.reject(new Error('storage full'));
        return blob;
      },
    };
    undoPhotos();
    undoPhotos = fakePhotos(unreadable);
    const app = await openPage();
    await takePhoto(app, 800, 600);
    await takePhoto(app, 666, 500);
    expect(app.toasts()).toEqual(['图片存储失败,请重新载入此图片']);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText(800, 600));
    // Cancelling the camera changes nothing.
    await app.tapEl(app.all('[data-camera]')[0]);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText(800, 600));
    void fakePicture;
  });
});
