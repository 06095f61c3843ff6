/*
 * Tests the chat room from its text and size helpers up to the whole page. The helpers are called
 * directly; the page tests open the room on fake timers, with doubles for audio, camera and image
 * work, and drive it by taps, input, scroll and pointer events. Rows are told apart by their msg
 * ids, and the sample conversation ends at msg11, so the first message a test sends is msg12.
 * Delayed effects such as echoes, loading and veils appear only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { setSystemInfo } from '@/platform/system';
import { setStorageSync, getStorageSync } from '@/platform/storage';
import { fakeAudio } from '@/platform/audio';
import { fakeCamera } from '@/platform/camera';
import { fakeBackend, fakePicture, setImageBackend } from '@/platform/images';
import { pointer } from '@/platform/pointers';
import { vibrations } from '@/platform/vibrate';
import { previews } from '@/platform/preview';
import { emojiNumber, replaceEmoji } from './parts/emoji';
import { fitPicture, freshId, lengthText, timeText } from './parts/chatRules';

const PAGE = 'xw_components/chat/chat';

describe('emoji codes', () => {
  // Codes match by exact case: [ok] is entry 92, [OK] none. The code with a lone parenthesis must
  // come back as undefined rather than throw.
  it.each([
    ['[笑嘻嘻]', 17],
    ['[微笑]', 1],
    ['[菜刀]', 95],
    ['[ok]', 92],
    ['[OK]', undefined],
    ['[没有这个]', undefined],
    ['[微(笑]', undefined],
  ])('%s is entry %s', (code, n) => {
    expect(emojiNumber(code)).toBe(n);
  });

  it('turns codes into pictures and leaves the rest as typed text, escaped', () => {
    // One known code among markup and two unknown codes: only the first becomes an img, and
    // everything else stays readable text.
    const html = replaceEmoji('你好[笑嘻嘻]<b>[OK]</b>[(微笑)]');
    expect(html.startsWith('<div class="chat-rich">')).toBe(true);
    expect(html).toContain('/emoji/17.png');
    expect(html.match(/<img/g)).toHaveLength(1);
    expect(html).toContain('&lt;b&gt;[OK]&lt;/b&gt;[(微笑)]');
  });
});

describe('chat rules', () => {
  // The longer side is brought down to 175 px and the other follows in proportion: 1080 × 175 /
  // 1920 = 98.4375. A picture already within the limit, such as 120 × 80, is not enlarged.
  it.each([
    [1920, 1080, 175, 98.4375],
    [400, 400, 175, 175],
    [100, 300, 175 / 3, 175],
    [120, 80, 120, 80],
  ])('fits %d × %d into %d × %d at 375 px', (w, h, ww, hh) => {
    const c = { w, h };
    // The sizes are changed in place, so the same object is read afterwards.
    fitPicture(c, 375);
    expect(c.w).toBeCloseTo(ww, 6);
    expect(c.h).toBeCloseTo(hh, 6);
  });

  it.each([
    [65, '01:05'],
    [6, '00:06'],
    [600, '10:00'],
  ])('%d s is %s', (s, text) => expect(lengthText(s)).toBe(text));

  it('writes times without leading zeros', () => {
    expect(timeText(new Date(2024, 0, 1, 9, 5))).toBe('9:5');
  });

  it('never draws an id the list already holds', () => {
    // 0.0005 draws id 1, which is taken, twice over; the third draw, 0.4999, gives 500.
    const seq = [0.0005, 0.0005, 0.4999];
    let i = 0;
    expect(freshId(new Set([1]), () => seq[i++])).toBe(500);
    // With 1 to 1000 all taken no draw can succeed, so the id must come from past the range
    // instead of an endless retry.
    const all = new Set(Array.from({ length: 1000 }, (_, k) => k + 1));
    expect(freshId(all)).toBe(1001);
  });
});

describe('chat room', () => {
  beforeEach(() => {
    // The clock starts at 9:05, which the echo's time is later compared with. Only the listed
    // timers and Date are faked; the rest of the environment keeps running for real.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 9, 5), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The pixel figures below, 175 for pictures and 50 for a slide, hold for this window width.
    setSystemInfo({ windowWidth: 375 });
    fakeAudio.use();
    fakeCamera.use();
    setImageBackend(fakeBackend);
  });
  // The doubles and the window size are shared state outside the page, so each test hands them
  // back.
  afterEach(() => {
    vi.useRealTimers();
    setSystemInfo(undefined);
    fakeAudio.off();
    fakeCamera.off();
    setImageBackend(undefined);
  });

  const rows = (app: AppUnderTest) => app.all('.chat__row');
  const textarea = (app: AppUnderTest) => app.all('textarea')[0] as HTMLTextAreaElement;
  async function typeText(app: AppUnderTest, text: string) {
    const t = textarea(app);
    t.value = text;
    // Setting value from code fires no event; the page learns of the text through this one.
    t.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
  }
  const ids = (app: AppUnderTest) => rows(app).map((r) => r.id);
  const advance = async (app: AppUnderTest, ms: number) => {
    // The async form also lets promises settle between timers; the flush then brings the page up
    // to date.
    await vi.advanceTimersByTimeAsync(ms);
    await app.flush();
  };

  it('shows the sample conversation with its pictures fitted', async () => {
    const app = await openPage(PAGE);
    // There is no row msg8, so eleven rows end at msg11.
    expect(ids(app)).toEqual(['msg0', 'msg1', 'msg2', 'msg3', 'msg4', 'msg5', 'msg6', 'msg7', 'msg9', 'msg10', 'msg11']);
    const wide = app.all('#msg6 .chat__img')[0];
    expect(wide.style.width).toBe('175px');
    expect(wide.style.height).toBe('98.4375px');
    expect(app.all('#msg5 .chat__img')[0].style.width).toBe('175px');
  });

  it('sends typed text with emoji and echoes it 3 s later; an empty text sends nothing', async () => {
    const app = await openPage(PAGE);
    await app.tap('发送');
    // Waits past the 3 s echo delay, so a late echo of the empty text would show as well.
    await advance(app, 5000);
    expect(rows(app)).toHaveLength(11);

    await typeText(app, '[笑嘻嘻]<i>x</i>');
    await app.tap('发送');
    expect(textarea(app).value).toBe('');
    expect(ids(app).slice(-1)).toEqual(['msg12']);
    const mine = app.all('#msg12 .chat__text')[0];
    expect(mine.querySelector('img')?.getAttribute('src')).toMatch(/\/emoji\/17\.png$/);
    expect(mine.querySelector('i')).toBeNull();
    // The picture adds no text, so what remains is the typed markup, shown literally.
    expect(mine.textContent).toBe('<i>x</i>');
    // The counter is shared between tests, so the rise is compared and not the total.
    const before = vibrations.long;
    // 2999 ms without an echo and one more with it pin the delay to exactly 3 s.
    await advance(app, 2999);
    expect(rows(app)).toHaveLength(12);
    await advance(app, 1);
    expect(ids(app).slice(-1)).toEqual(['msg13']);
    expect(app.all('#msg13 .chat__name')[0].textContent).toBe('售后客服008');
    expect(app.all('#msg13 .chat__time')[0].textContent).toBe('9:5');
    expect(vibrations.long).toBe(before + 1);
  });

  it('loads four older messages when the top is reached twice within a second, then keeps numbering from the last', async () => {
    const app = await openPage(PAGE);
    const list = app.all('.chat__list')[0];
    list.scrollTop = 0;
    list.dispatchEvent(new Event('scroll'));
    await advance(app, 500);
    // The second scroll comes 500 ms after the first, while that load is still pending. It must
    // not start another: 11 + 4 gives 15 rows, not 19.
    list.dispatchEvent(new Event('scroll'));
    await advance(app, 1000);
    expect(rows(app)).toHaveLength(15);
    const all = ids(app);
    expect(new Set(all).size).toBe(all.length);
    await typeText(app, 'hi');
    await app.tap('发送');
    // Numbering goes on from the last message, msg11, and not from the count of 15 rows.
    expect(ids(app).slice(-1)).toEqual(['msg12']);
  });

  it('records while held: 65 s is sent as 01:05; a slide up of 100 units cancels; sliding back sends', async () => {
    const app = await openPage(PAGE);
    await app.tapEl(app.all('.chat__switch')[0]);
    const talk = app.all('.chat__talk')[0];
    // Presses at y 500, passes through the given heights, waits, then lifts at the last height, or
    // at 500 if there was no move.
    const hold = async (moves: number[], seconds: number) => {
      talk.dispatchEvent(pointer('pointerdown', 100, 500));
      await app.flush();
      expect(app.text()).toContain('松开 结束');
      for (const y of moves) talk.dispatchEvent(pointer('pointermove', 100, y));
      await advance(app, seconds * 1000);
      talk.dispatchEvent(pointer('pointerup', 100, moves.length ? moves[moves.length - 1] : 500));
      await app.flush();
    };
    // The first own clip belongs to the sample conversation, hence the slice(1) below.
    const mine = () => app.all('.chat__my .chat__len').map((e) => e.textContent);
    await hold([], 65);
    expect(mine().slice(1)).toEqual(['01:05']);
    expect(app.text()).toContain('按住 说话');

    // 100 units are 50 px in a window 375 px wide.
    await hold([450], 3);
    // From 500 to 450 is exactly 50 px, which already cancels: nothing is added to the clips.
    expect(app.text()).not.toContain('松开手指 取消发送');
    expect(mine().slice(1)).toEqual(['01:05']);

    // 440 is 60 px up, inside the cancel range; 451 is 49 px up, just out of it, so the 2 s clip
    // is sent.
    await hold([440, 451], 2);
    expect(mine().slice(1)).toEqual(['01:05', '00:02']);
  });

  it('stays idle when the microphone is refused', async () => {
    // Refused before the press, so the hold of 2 s must leave neither a new row nor a button stuck
    // in its recording state.
    fakeAudio.refuse();
    const app = await openPage(PAGE);
    await app.tapEl(app.all('.chat__switch')[0]);
    const talk = app.all('.chat__talk')[0];
    talk.dispatchEvent(pointer('pointerdown', 100, 500));
    await advance(app, 2000);
    talk.dispatchEvent(pointer('pointerup', 100, 500));
    await app.flush();
    expect(rows(app)).toHaveLength(11);
    expect(app.text()).toContain('按住 说话');
  });

  it('marks a clip while it plays and drops the mark when it ends or cannot be played', async () => {
    const app = await openPage(PAGE);
    await app.tapEl(app.all('#msg3 .chat__voice')[0]);
    expect(app.all('.chat__voice--play')).toHaveLength(1);
    fakeAudio.player!.end();
    await app.flush();
    expect(app.all('.chat__voice--play')).toHaveLength(0);
    // A different clip, so that failure is tried on a fresh start of play.
    await app.tapEl(app.all('#msg4 .chat__voice')[0]);
    fakeAudio.player!.fail();
    await app.flush();
    expect(app.all('.chat__voice--play')).toHaveLength(0);
  });

  it('sends each chosen picture fitted and previews it among all pictures', async () => {
    const app = await openPage(PAGE);
    // Queued before the album opens. The later camera tap finds nothing left and so stands for a
    // cancelled choice.
    fakeCamera.push(fakePicture(3000, 1000));
    await app.tapEl(app.all('.chat__more-switch')[0]);
    await app.tapEl(app.all('[data-more="album"]')[0]);
    await app.flush();
    const img = app.all('#msg12 .chat__img')[0];
    expect(img.style.width).toBe('175px');
    expect(parseFloat(img.style.height)).toBeCloseTo(175 / 3, 5);
    await app.tapEl(img);
    // The two sample pictures and the new one; its echo has not arrived yet.
    expect(previews.at(-1)!.urls).toHaveLength(3);
    expect(previews.at(-1)!.current).toBe(img.getAttribute('src'));
    // Nothing chosen: nothing sent.
    await app.tapEl(app.all('.chat__more-switch')[0]);
    await app.tapEl(app.all('[data-more="camera"]')[0]);
    await advance(app, 3000);
    expect(rows(app)).toHaveLength(13); // the picture and its echo
  });

  // The last column is the notice expected after opening; undefined stands for the own envelope,
  // whose notice is the fallback text in the test.
  it.each([
    ['own sample envelope', '#msg10', '已领完', undefined],
    ["the agent's envelope", '#msg11', '0.01', '你领取了售后客服008的红包'],
  ])('opens the %s', async (_name, sel, money, note) => {
    const app = await openPage(PAGE);
    await app.tapEl(app.all(`${sel} .chat__env`)[0]);
    expect(app.veil()).toMatchObject({ on: true, title: '加载中...' });
    await advance(app, 200);
    expect(app.veil().on).toBe(false);
    expect(app.all('.chat__money')[0].textContent).toBe(money);
    expect(app.all('.chat__system').at(-1)!.textContent).toBe(note ?? '售后客服008领取了你的红包');
    await app.tapEl(app.all('.chat__close')[0]);
    await advance(app, 200);
    expect(app.all('.chat__window')).toHaveLength(0);
    // Opening the agent's envelope a second time must not add a second notice.
    await app.tapEl(app.all(`${sel} .chat__env`)[0]);
    await advance(app, 200);
    expect(app.all('.chat__system').filter((s) => s.textContent === note)).toHaveLength(note ? 1 : 0);
  });

  it('takes over an envelope from the send form when shown again, and removes its record', async () => {
    const app = await openPage(PAGE);
    await app.stack.navigateTo('/xw_components/chat/hand/hand');
    await app.flush();
    // Written while the room is covered, as the send form would leave it; the room picks it up
    // when going back shows it again.
    setStorageSync('redEnvelopeData', { type: 'luck', number: '3', blessing: '新年快乐', money: '5' });
    app.stack.navigateBack(1);
    await app.flush();
    // A record left behind would be taken over again at the next return.
    expect(getStorageSync('redEnvelopeData')).toBeUndefined();
    expect(app.all('#msg12 .chat__blessing')[0].textContent).toBe('新年快乐');
    await app.tapEl(app.all('#msg12 .chat__env')[0]);
    await advance(app, 200);
    expect(app.all('.chat__money')[0].textContent).toBe('0.01');
    expect(app.all('.chat__system').at(-1)!.textContent).toBe('你领取了自己的红包');
  });
});
