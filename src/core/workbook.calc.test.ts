// An exported workbook opened by a real spreadsheet program: LibreOffice Calc, headless, reads
// the file and writes its cells out as CSV, every text cell quoted, so that each cell's kind
// and value can be read back. Skipped where LibreOffice is not installed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { workbookText } from './workbook';

const onPath = (name: string) => (process.env.PATH ?? '').split(delimiter).some((d) => d !== '' && existsSync(join(d, name)));
const calc = onPath('soffice');

/** One CSV line: each field with whether it was quoted (a text cell). */
function fields(line: string): { quoted: boolean; value: string }[] {
  const out: { quoted: boolean; value: string }[] = [];
  let i = 0;
  while (i <= line.length) {
    if (line[i] === '"') {
      let value = '';
      i++;
      for (;;) {
        const q = line.indexOf('"', i);
        if (line[q + 1] === '"') {
          value += line.slice(i, q + 1);
          i = q + 2;
        } else {
          value += line.slice(i, q);
          i = q + 2;
          break;
        }
      }
      out.push({ quoted: true, value });
    } else {
      const end = line.indexOf(',', i) < 0 ? line.length : line.indexOf(',', i);
      out.push({ quoted: false, value: line.slice(i, end) });
      i = end + 1;
    }
  }
  return out;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Writes the workbook under an export's name, lets Calc open it, and reads its rows back. */
function openedInCalc(titles: unknown[], rows: unknown[][]): { quoted: boolean; value: string }[][] {
  const dir = mkdtempSync(join(tmpdir(), 'workbook-'));
  dirs.push(dir);
  const file = join(dir, '拜访计划1220163005-3fa9c.xlsx');
  writeFileSync(file, workbookText(titles, rows), 'utf8');
  const run = spawnSync(
    'soffice',
    [
      // A profile of its own, so that a LibreOffice open elsewhere on the machine is not asked.
      `-env:UserInstallation=${pathToFileURL(join(dir, 'profile')).href}`,
      '--headless',
      // The file is Office's workbook HTML under the name "xlsx", as spreadsheet programs take
      // it; by its name alone LibreOffice would look for the other format.
      '--infilter=HTML (StarCalc)',
      // Comma, double quote, UTF-8, from line 1, every text cell quoted.
      '--convert-to', 'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,true',
      '--outdir', dir,
      file,
    ],
    { encoding: 'utf8', timeout: 120000 },
  );
  const csv = join(dir, '拜访计划1220163005-3fa9c.csv');
  if (!existsSync(csv)) throw new Error(`LibreOffice wrote no CSV: ${run.stderr || run.stdout}`);
  return readFileSync(csv, 'utf8').split(/\r?\n/).filter((l) => l !== '').map(fields);
}

describe.skipIf(!calc)('an export opened in LibreOffice Calc', () => {
  // What is written, and what the spreadsheet holds: a text (quoted, a data cell with its TAB
  // as a trailing blank; HTML folds blanks and line breaks into one) or a figure (unquoted).
  const CELLS: [unknown, 'text' | 'figure', string][] = [
    [' =1+1', 'text', "' =1+1"],
    ['\n=1+1', 'text', "' =1+1"],
    [' =HYPERLINK("http://evil.example/","点此")', 'text', `' =HYPERLINK("http://evil.example/","点此")`],
    ['=1+1', 'text', "'=1+1"],
    ['-2+3', 'text', "'-2+3"],
    ['00123', 'text', '00123'],
    ['690123456789012345', 'text', '690123456789012345'],
    ['6901234567890', 'text', '6901234567890'],
    ['A&B<C', 'text', 'A&B<C'],
    ['-', 'text', '-'],
    [12.5, 'figure', '12.5'],
    ['-5', 'figure', '-5'],
    ['1,234.50', 'figure', '1234.5'],
    ['0.05', 'figure', '0.05'],
  ];

  it('holds every text as typed with no live formula, codes whole, figures as figures', () => {
    const [head, row] = openedInCalc(['=1+1', '商品编号'], [CELLS.map(([v]) => v)]);
    expect(head.slice(0, 2)).toEqual([{ quoted: true, value: "'=1+1" }, { quoted: true, value: '商品编号' }]);
    const got = CELLS.map((_, i) => ({ quoted: row[i].quoted, value: row[i].quoted ? row[i].value.trimEnd() : row[i].value }));
    expect(got).toEqual(CELLS.map(([, kind, value]) => ({ quoted: kind === 'text', value })));
  });
});
