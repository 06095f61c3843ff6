// The chat room's emoji table and the rich-text form of a typed message: codes become
// pictures, everything else stays the text the user typed (escaped, never markup).
import { emojiPicture } from '@/core/templates';
import { escapeHtml } from '@/platform/markup';

const CODES = [
  ['[微笑]', '[生气]', '[坏笑]', '[难受]', '[困]', '[偷看]', '[难过]', '[斜眼]', '[委屈]', '[害羞]', '[裂开]', '[偷笑]', '[痛苦]', '[白眼]', '[丑]', '[哇哇哭]', '[笑嘻嘻]', '[盯着你]', '[啊哈]', '[吃瓜]', '[哦吼]', '[哭死]', '[打脸]', '[斗鸡眼]'],
  ['[发呆]', '[憨笑]', '[无语]', '[鸡贼]', '[大无语]', '[哭吐了]', '[呲牙笑]', '[奸笑]', '[啊啊啊]', '[哈嘿]', '[惊讶]', '[指你]', '[可爱型]', '[快哭了]', '[抠鼻屎]', '[酷酷]', '[笑汗]', '[算命]', '[红脸坏笑]', '[委屈死了]', '[爆炸]', '[吐了]', '[么么哒]', '[吐血]'],
  ['[面无表情]', '[捂嘴吐]', '[斜眼看]', '[花痴]', '[被打]', '[瞌睡]', '[冥想]', '[俏皮]', '[戳手委屈]', '[端庄]', '[emmm]', '[欢呼]', '[笑哭了]', '[抱抱]', '[闭眼笑]', '[捂嘴微笑]', '[笑哭2]', '[笑嘻嘻]', '[笑露齿]', '[阴脸笑]', '[问号脸]', '[拜拜]', '[难受2]', '[傻笑2]'],
  ['[爆炸2]', '[二哈]', '[二哈吐舌]', '[狗狗笑哭]', '[狗狗绿帽]', '[狗狗张嘴]', '[狗狗绿扇]', '[狗狗]', '[猫咪]', '[牛啊]', '[爱心]', '[心裂开]', '[玫瑰花]', '[枯萎]', '[棒]', '[差]', '[红药]', '[绿药]', '[抱拳]', '[ok]', '[pk]', '[绿帽子]', '[菜刀]'],
];

export interface Emoji {
  url: string;
  alt: string;
}

let n = 0;
/** Four pages of 24, 24, 24 and 23 entries; entry N has the picture N.png. */
export const emojiList: Emoji[][] = CODES.map((page) => page.map((alt) => ({ url: `${++n}.png`, alt })));

/** The entry number (1 to 95) of the first entry with exactly this code. */
export function emojiNumber(code: string): number | undefined {
  let at = 0;
  for (const page of emojiList) {
    for (const e of page) {
      at++;
      if (e.alt === code) return at;
    }
  }
  return undefined;
}

/** The rich-text form of a typed text: one row block, bracketed codes as 32-unit pictures. */
export function replaceEmoji(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(/\[[^[\]()|]*\]/g)) {
    const num = emojiNumber(m[0]);
    if (num === undefined) continue;
    out += escapeHtml(text.slice(last, m.index));
    out += `<img src="${escapeHtml(emojiPicture(num))}" class="chat-emoji" alt="${escapeHtml(m[0])}">`;
    last = m.index + m[0].length;
  }
  out += escapeHtml(text.slice(last));
  return `<div class="chat-rich">${out}</div>`;
}
