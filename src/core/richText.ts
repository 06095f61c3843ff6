// The one way server rich text (exam questions, articles) becomes markup: DOMPurify with an
// allow-list of formatting, paragraphs, lists, tables, line breaks and pictures. Scripts,
// styles, event attributes, links, frames and forms go; the text inside links and forms stays.
import DOMPurify from 'dompurify';

const TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'span', 'font',
  'p', 'div', 'br', 'hr', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
];
const ATTRS = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];
// Elements whose content is code or a foreign document, not text to show.
const DROPPED_WHOLE = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'head', 'title', 'xmp', 'noembed', 'noframes']);
// A picture comes from the web or is inline image data; nothing else is fetched.
const PICTURE_SOURCE = /^(https?:\/\/|data:image\/)/i;
const ALLOWED = new Set(TAGS);
const ALLOWED_ATTRS = new Set(ATTRS);

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  ALLOWED_URI_REGEXP: /^(https?:|data:image\/)/i,
};

let purifier: ReturnType<typeof DOMPurify> | null | undefined;

/**
 * DOMPurify, once it has shown on a probe that it works in this DOM; null where it does not
 * (happy-dom's node iterator ends when the node it stands on is removed, which cuts DOMPurify's
 * walk short and mangles what it returns). The allow-list pass below then does the work alone.
 */
function instance() {
  if (purifier !== undefined) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !PICTURE_SOURCE.test(data.attrValue.trim()))) data.keepAttr = false;
  });
  const works = p.isSupported && p.sanitize('<b>a</b><i>b</i><script>c</script>d', CONFIG) === '<b>a</b><i>b</i>d';
  return (purifier = works ? p : null);
}

/** The allow-list once more over DOMPurify's output, on an inert template: it costs little. */
function prune(parent: Node) {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 3) continue;
    if (node.nodeType !== 1) {
      node.parentNode!.removeChild(node);
      continue;
    }
    const el = node as Element;
    const tag = el.nodeName.toLowerCase();
    if (!ALLOWED.has(tag)) {
      if (!DROPPED_WHOLE.has(tag)) {
        prune(el);
        while (el.firstChild) el.parentNode!.insertBefore(el.firstChild, el);
      }
      el.parentNode!.removeChild(el);
      continue;
    }
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      const bad = !ALLOWED_ATTRS.has(name) || (name === 'src' && (tag !== 'img' || !PICTURE_SOURCE.test(attr.value.trim())));
      if (bad) el.removeAttribute(attr.name);
    }
    if (tag === 'img' && !el.getAttribute('src')) {
      // A picture left without a source would only show a broken frame.
      el.parentNode!.removeChild(el);
      continue;
    }
    prune(el);
  }
}

/** Safe markup of a server rich text; absent values are the empty text. */
export function sanitizeRich(html: unknown): string {
  if (html === undefined || html === null) return '';
  const text = String(html);
  if (!/[<&]/.test(text)) return text;
  const p = instance();
  const once = p ? p.sanitize(text, CONFIG) : text;
  const template = document.createElement('template');
  // The template's content is inert: nothing in it loads or runs while it is checked.
  template.innerHTML = once;
  prune(template.content);
  return template.innerHTML;
}
