// The browser builds the parts of its date field, with the locale's date format, the first time a
// document shows one: on a phone about as long as the rest of a small page takes to draw. The home
// grid has one built off screen while idle, so the first page with a date picker does not wait.
export function warmDateField() {
  const el = document.createElement('input');
  el.type = 'date';
  el.value = '2000-01-01';
  el.style.cssText = 'position:fixed;left:-10000px;top:0;';
  document.body.appendChild(el);
  void el.offsetWidth;
  el.remove();
}
