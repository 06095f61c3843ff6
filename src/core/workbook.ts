// The spreadsheet the field-visit lists export: the workbook text spreadsheet programs open
// as a workbook (an HTML table in Office's workbook form), and the name it is saved under.
import { clockDigits } from './periods';

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A figure as the lists show one: a sign, digits grouped or not, decimals, a percent sign. */
const FIGURE = /^[+-]?(0|[1-9]\d*|[1-9]\d{0,2}(,\d{3})+)(\.\d+)?%?$/;
// A spreadsheet keeps 15 significant digits of a number, and Office writes one of more than
// 11 whole digits in exponent form: a text of longer digits is a code (a bar code, an id),
// which would come back changed.
const FIGURE_DIGITS = 15;
const WHOLE_DIGITS = 11;
// A spreadsheet takes a text whose first non-blank character is one of these as a formula,
// and a formula can fetch, run or leak: such a text goes after an apostrophe, which keeps it
// a text. The lone "-" of a figure that has none starts nothing.
const FORMULA_START = /^\s*[=+\-@]/;

export type CellKind = 'figure' | 'text';

export interface WorkbookCell {
  kind: CellKind;
  /** The cell's content as written, before the HTML escaping. */
  text: string;
}

function isFigure(s: string): boolean {
  if (!FIGURE.test(s)) return false;
  const whole = s.replace(/[.%].*$/, '').replace(/\D/g, '');
  return whole.length <= WHOLE_DIGITS && s.replace(/\D/g, '').replace(/^0+/, '').length <= FIGURE_DIGITS;
}

/**
 * The one place a cell's kind is decided. A number, and a text the list shows as a figure
 * that the spreadsheet reads back as the same figure, is a figure; everything else is a text,
 * so that a code keeps its leading zeros and every digit.
 */
export function workbookCell(v: unknown): WorkbookCell {
  if (typeof v === 'number') return Number.isFinite(v) ? { kind: 'figure', text: String(v) } : { kind: 'text', text: '' };
  if (typeof v !== 'string') return { kind: 'text', text: '' };
  if (isFigure(v)) return { kind: 'figure', text: v };
  return { kind: 'text', text: FORMULA_START.test(v) && v !== '-' ? `'${v}` : v };
}

// A text cell carries the text format twice over: Office's (mso-number-format) and the one
// LibreOffice reads from the workbook HTML (sdnum). Without them a spreadsheet turns a code
// into a number and may run a text as a formula.
const TEXT_FORMAT = `mso-number-format:'\\@'`;
const TEXT_NUMBER = ' sdnum="2052;0;@"';

function td(v: unknown, head: boolean): string {
  const cell = workbookCell(v);
  const styles = [...(head ? ['text-align: center'] : []), ...(cell.kind === 'text' ? [TEXT_FORMAT] : [])];
  const attrs = (styles.length ? ` style="${styles.join('; ')}"` : '') + (cell.kind === 'text' ? TEXT_NUMBER : '');
  return `<td${attrs}>${escapeText(cell.text)}${head ? '' : '\t'}</td>`;
}

const HEAD =
  '<head><!--[if gte mso 9]><xml encoding="UTF-8"><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet>' +
  '<x:Name>sht1</x:Name><x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions>' +
  '</x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]--></head>';

/**
 * The workbook text of a table: a centred header row, then one row per table row, each cell
 * ending in a TAB; every cell keeps its kind (`workbookCell`).
 */
export function workbookText(titles: readonly unknown[], rows: readonly (readonly unknown[])[]): string {
  const head = `<tr>${titles.map((t) => td(t, true)).join('')}</tr>`;
  const body = rows.map((r) => `<tr>${r.map((c) => td(c, false)).join('')}</tr>`).join('');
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
