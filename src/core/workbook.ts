// The spreadsheet the field-visit lists export: the workbook text spreadsheet programs open
// as a workbook (an HTML table in Office's workbook form), and the name it is saved under.
import { clockDigits } from './periods';

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A spreadsheet program takes a cell that starts with one of these as a formula (a tab or a
// carriage return before one counts as well), and a formula can fetch, run or leak. Such a
// text is written after an apostrophe, which keeps it a text; a figure such as "-5", "+3.2"
// or "-12.5%" stays as it is, a figure, and so does the lone "-" of a figure that has none.
const FORMULA_START = /^[=+\-@\t\r]/;
const FIGURE = /^(-|[+-]?(\d[\d,]*(\.\d*)?|\.\d+)(e[+-]?\d+)?%?)$/i;

function cellText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v !== 'string') return '';
  return FORMULA_START.test(v) && !FIGURE.test(v) ? `'${v}` : v;
}

const HEAD =
  '<head><!--[if gte mso 9]><xml encoding="UTF-8"><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet>' +
  '<x:Name>sht1</x:Name><x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions>' +
  '</x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]--></head>';

/**
 * The workbook text of a table: a centred header row, then one row per table row, each cell
 * ending in a TAB; a text a spreadsheet would run as a formula goes after an apostrophe.
 */
export function workbookText(titles: readonly unknown[], rows: readonly (readonly unknown[])[]): string {
  const head = `<tr>${titles.map((t) => `<td style="text-align: center">${escapeText(cellText(t))}</td>`).join('')}</tr>`;
  const body = rows.map((r) => `<tr>${r.map((c) => `<td>${escapeText(cellText(c))}\t</td>`).join('')}</tr>`).join('');
  return (
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40">' +
    `${HEAD}<body><table>${head}${body}</table></body></html>`
  );
}

/** "-" and five lower-case hexadecimal digits, each drawn on its own. */
export function randomPart(random: () => number = Math.random): string {
  let s = '-';
  for (let i = 0; i < 5; i++) s += '0123456789abcdef'[Math.min(15, Math.floor(random() * 16))];
  return s;
}

/**
 * The file name of an export: prefix, the day the page opened (MMDD), the time of export
 * (hhmmss), the random part and ".xlsx"; `randomFirst` puts the random part before the time.
 */
export function exportName(prefix: string, singData: string, now: Date, randomFirst = false, random?: () => number): string {
  const time = clockDigits(now);
  const rand = randomPart(random);
  return `${prefix}${singData}${randomFirst ? rand + time : time + rand}.xlsx`;
}
