/*
 * Feeds a table of inputs through `sanitizeRich` and compares the returned markup as a whole
 * string. The rows run from text and formatting that pass unchanged to elements, attributes and
 * comments that are taken out. Only the final string is compared, so a row doesn't tell whether
 * DOMPurify or the allow-list pass did the removing.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRich } from './richText';

describe('server rich text', () => {
  // Removal comes in two kinds: a script or svg loses its content too, while a form is only
  // unwrapped, so its label and button leave '名交' and the empty input leaves nothing.
  it.each([
    ['plain text stays as it is', '药品的储存温度', '药品的储存温度'],
    ['absent text is empty', null, ''],
    ['bold, italics and line breaks stay', '<b>重点</b><br><i>注意</i>', '<b>重点</b><br><i>注意</i>'],
    ['paragraphs and lists stay', '<p>一</p><ul><li>甲</li></ul>', '<p>一</p><ul><li>甲</li></ul>'],
    ['tables stay', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['a web picture stays', '<img src="https://example.com/a.png" alt="图">', '<img src="https://example.com/a.png" alt="图">'],
    ['an inline picture stays', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a script goes with its code', '前<script>alert(1)</script>后', '前后'],
    ['a style element goes', '<style>body{display:none}</style>字', '字'],
    ['event attributes go', '<img src="https://example.com/a.png" onerror="alert(1)">', '<img src="https://example.com/a.png">'],
    ['a picture of another scheme goes', '<img src="javascript:alert(1)">字', '字'],
    ['a picture of a local file goes', '<img src="file:///etc/passwd">', ''],
    ['a style attribute goes', '<span style="position:fixed">字</span>', '<span>字</span>'],
    ['a link goes, its text stays', '<a href="https://evil.example">点这里</a>', '点这里'],
    ['a frame goes', '<iframe src="https://evil.example"></iframe>字', '字'],
    ['a form goes, its text stays', '<form action="/x"><label>名</label><input name="a"><button>交</button></form>', '名交'],
    ['an svg goes whole', '字<svg onload="alert(1)"><text>图</text></svg>', '字'],
    ['a comment goes', '字<!-- 注 -->', '字'],
  ])('%s', (_, input, want) => {
    expect(sanitizeRich(input)).toBe(want);
  });
});
