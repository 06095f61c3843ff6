// The spreadsheet the field-visit lists export: the workbook text spreadsheet programs open
// as a workbook (an HTML table in Office's workbook form), and the name it is saved under.
import { clockDigits } from './periods';

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function cellText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  return '';
}

const HEAD =
  '<head><!--[if gte mso 9]><xml encoding="UTF-8"><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet>' +
  '<x:Name>sht1</x:Name><x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions>' +
  '</x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]--></head>';

/** The workbook text of a table: a centred header row, then one row per table row, each cell ending in a TAB. */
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
