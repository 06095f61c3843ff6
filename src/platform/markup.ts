// Text that goes into markup a library builds from strings (chart tooltips, map callouts and
// marker pictures, the chat's rich-text rows): every value is escaped here first, so a server's
// name, label or address stays text, never tags, attributes or script.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` safe inside an element's content and inside a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}
