// The stacking order holds: every z-index in the sources takes a layer of src/styles/base.css,
// except inside the tables, each a stacking context of its own whose frozen cells and title row
// count from 1 among themselves.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const SRC = join(process.cwd(), 'src');
/** The tables, by file name wherever they live; the cell tooltip draws only inside them. */
const TABLES = ['bdList.vue', 'bdListERP.vue', 'bdListsERP.vue', 'SortTable.vue', 'RankTable.vue', 'InterimTable.vue'];
const INSIDE_TABLES = ['CellTooltip.vue'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(vue|css|ts)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

const files = sources(SRC).map((path) => ({ path, name: basename(path), where: relative(SRC, path), text: readFileSync(path, 'utf8') }));

/** Every z-index set in a text: CSS and style strings (`z-index: …`), style objects (`zIndex: …`, `.zIndex = …`). */
function zIndexes(text: string): string[] {
  const found = [...text.matchAll(/z-index\s*:\s*([^;"'`}\n]+)/g), ...text.matchAll(/zIndex\s*[:=]\s*([^,;}\n]+)/g)];
  return found.map((m) => m[1].trim());
}

const layers = [...readFileSync(join(SRC, 'styles/base.css'), 'utf8').matchAll(/(--layer-[a-z]+)\s*:\s*(\d+)\s*;/g)].map((m) => ({ name: m[1], value: Number(m[2]) }));

/** `var(--layer-x)`, or `calc(var(--layer-x) + n)` (one thing over another of its layer) still under the layer above. */
function inLayer(value: string): boolean {
  const m = /^(?:var\((--layer-[a-z]+)\)|calc\(var\((--layer-[a-z]+)\) \+ (\d+)\))$/.exec(value);
  if (!m) return false;
  const at = layers.findIndex((l) => l.name === (m[1] ?? m[2]));
  if (at < 0) return false;
  const next = layers[at + 1];
  return !next || layers[at].value + Number(m[3] ?? 0) < next.value;
}

describe('stacking order', () => {
  it('every z-index outside the tables takes a layer that base.css defines, or a step above one that stays under the next', () => {
    const stray = files
      .filter((f) => !TABLES.includes(f.name) && !INSIDE_TABLES.includes(f.name))
      .flatMap((f) => zIndexes(f.text).filter((v) => !inLayer(v)).map((v) => `${f.where}: ${v}`));
    expect(stray).toEqual([]);
  });

  it('the layers rise in the order written, lowest first', () => {
    expect(layers.map((l) => l.name)).toEqual(['--layer-raised', '--layer-sticky', '--layer-fixed', '--layer-panel', '--layer-nav', '--layer-overlay', '--layer-sheet', '--layer-veil']);
    expect(layers.every((l, i) => i === 0 || l.value > layers[i - 1].value)).toBe(true);
  });

  it('each table is a stacking context of its own, and the cell tooltip is used only inside one', () => {
    const tables = files.filter((f) => TABLES.includes(f.name));
    expect(tables.map((f) => f.name).sort()).toEqual([...TABLES].sort());
    expect(tables.filter((f) => !/isolation:\s*isolate/.test(f.text)).map((f) => f.where)).toEqual([]);
    const users = files.filter((f) => /import CellTooltip\b/.test(f.text)).map((f) => f.name);
    expect(users.length).toBeGreaterThan(0);
    expect(users.filter((n) => !TABLES.includes(n))).toEqual([]);
  });

  it.each([
    ['var(--layer-fixed)', true],
    ['calc(var(--layer-panel) + 2)', true],
    ['calc(var(--layer-sticky) + 10)', false],
    ['var(--layer-unknown)', false],
    ['2000', false],
    ['var(--layer-veil, 3000)', false],
  ])('%s is in a layer: %s', (value, ok) => {
    expect(inLayer(value)).toBe(ok);
  });

  it('finds the z-indexes of each way of writing one', () => {
    expect(zIndexes(".a { z-index: 3; }\n'position:fixed;z-index:2000;top:0'\n{ zIndex: head ? '3' : '1' }\nel.style.zIndex = '5';")).toEqual(['3', '2000', "head ? '3' : '1'", "'5'"]);
  });
});
