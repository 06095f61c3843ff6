// `npm test`: the type check, the lint, the unit and page tests and the browser-test build run
// side by side, the browser tests as soon as their build is there; each part's output is printed
// whole as it ends, and the time of each part at the end. Exits non-zero when any part fails.
//   node tools/test.mjs [part …]   runs only the named parts (typecheck, lint, unit, e2e)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const cores = availableParallelism();
// Page tests and browser tests overlap for most of the run and share the cores: the browser
// tests (a browser and a demo server each) take half the workers, rounded down, as their files
// take about as long as the page tests' on half the cores (on 15 cores, with 8 of them the page
// tests were still running well after the browser tests had ended).
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(cores / 2));
// The page tests take the rest and one more: the browser tests wait on their browsers part of the time.
const unitWorkers = Number(process.env.UNIT_WORKERS) || Math.max(1, cores - e2eWorkers + 1);
const reports = mkdtempSync(join(tmpdir(), 'npm-test-'));

const PARTS = {
  typecheck: { cmd: [bin('vue-tsc'), '--noEmit', '-p', 'tsconfig.json'] },
  // A file's findings are kept by its content: a run after a small change lints only what changed.
  lint: { cmd: [bin('eslint'), '.', '--max-warnings', '0', '--cache', '--cache-strategy', 'content', '--cache-location', 'node_modules/.cache/eslint/'] },
  unit: { cmd: [bin('vitest'), 'run', `--maxWorkers=${unitWorkers}`, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'unit.json')}`], report: 'unit.json' },
  'e2e build': { cmd: [bin('vite'), 'build', '--logLevel', 'warn'], env: { VITE_TEST_OPENER: '1' } },
  e2e: {
    after: 'e2e build',
    cmd: [bin('vitest'), 'run', '--config', 'e2e/vitest.config.ts', `--maxWorkers=${e2eWorkers}`, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'e2e.json')}`],
    report: 'e2e.json',
  },
};

const asked = process.argv.slice(2);
for (const name of asked) if (!PARTS[name]) throw new Error(`no part "${name}"; parts: ${Object.keys(PARTS).join(', ')}`);
const chosen = Object.keys(PARTS).filter((name) => !asked.length || asked.includes(name) || (name === 'e2e build' && asked.includes('e2e')));

const started = performance.now();
const secs = (ms) => (ms / 1000).toFixed(1).padStart(6) + ' s';
const results = new Map();

function run(name) {
  const part = PARTS[name];
  const t0 = performance.now();
  console.log(`▶ ${name}`);
  return new Promise((resolve) => {
    const child = spawn(part.cmd[0], part.cmd.slice(1), { env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...part.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (err) => out.push(Buffer.from(String(err))));
    child.on('close', (code) => {
      const ms = performance.now() - t0;
      process.stdout.write(`\n──── ${name} ────\n` + Buffer.concat(out).toString());
      console.log(`${code === 0 ? '✓' : '✗'} ${name} ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${secs(ms).trim()}\n`);
      results.set(name, { ok: code === 0, ms, counts: counts(part.report) });
      resolve(code === 0);
    });
  });
}

const firstLine = (text) => String(text ?? '').split('\n').find((l) => l.trim())?.trim().slice(0, 600) ?? '';

/** Passed and failed tests of a part's JSON report, if it wrote one. */
function counts(report) {
  if (!report) return undefined;
  try {
    const r = JSON.parse(readFileSync(join(reports, report), 'utf8'));
    // A CI log may keep only its tail: the failed tests are named again at the very end.
    const failures = (r.testResults ?? []).flatMap((file) =>
      (file.assertionResults ?? [])
        .filter((t) => t.status === 'failed')
        .map((t) => ({ file: relative(process.cwd(), file.name), name: t.fullName, why: firstLine(t.failureMessages?.[0]) })),
    );
    // A file that failed before any test ran (an import error, a hook) has no failed test of its own.
    for (const file of r.testResults ?? [])
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'))
        failures.push({ file: relative(process.cwd(), file.name), name: '(the file)', why: firstLine(file.message) });
    return { passed: r.numPassedTests, failed: r.numFailedTests, failures };
  } catch {
    return undefined;
  }
}

const runs = new Map();
for (const name of chosen) {
  const after = PARTS[name].after;
  const before = after && chosen.includes(after) ? runs.get(after) : Promise.resolve(true);
  runs.set(
    name,
    before.then((ok) => {
      if (ok) return run(name);
      results.set(name, { ok: false, ms: 0, skipped: true });
      console.log(`✗ ${name} not run: ${after} failed\n`);
      return false;
    }),
  );
}
await Promise.all(runs.values());
rmSync(reports, { recursive: true, force: true });

const all = [...results.values()];
const load = loadavg().map((l) => l.toFixed(2)).join(' ');
console.log(`──── npm test: ${cores} cores (${unitWorkers} unit workers, ${e2eWorkers} browser-test workers), load average ${load} ────`);
for (const name of chosen) {
  const r = results.get(name);
  const tally = r.counts ? `  ${r.counts.passed} passed, ${r.counts.failed} failed` : '';
  console.log(`${r.ok ? '✓' : '✗'} ${name.padEnd(10)} ${r.skipped ? '  not run' : secs(r.ms)}${tally}`);
}
console.log(`  ${'total'.padEnd(10)} ${secs(performance.now() - started)}`);
const passed = all.reduce((n, r) => n + (r.counts?.passed ?? 0), 0);
const failed = all.reduce((n, r) => n + (r.counts?.failed ?? 0), 0);
for (const name of chosen)
  for (const f of results.get(name).counts?.failures ?? []) console.log(`✗ ${name}: ${f.file} › ${f.name}\n    ${f.why}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exitCode = all.every((r) => r.ok) ? 0 : 1;
