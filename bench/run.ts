// `npm run bench`: prints figures; never fails on time.
import { existsSync } from 'node:fs';
import { benchLogin } from './login';

const r = await benchLogin();
for (const f of r.files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KiB  ${f.url.replace(/^https?:\/\/[^/]+/, '')}`);
console.log(`login page: ${r.totalGzipKiB} KiB gzip (goal ≤ 120), interactive in ${r.medianMs} ms median at 4x CPU slow-down (goal ≤ 1500)`);

// Other benchmarks join when their modules exist.
for (const [file, fn] of [['./tables.ts', 'benchTables'], ['./road.ts', 'benchRoad']] as const) {
  if (!existsSync(new URL(file, import.meta.url))) continue;
  const mod = (await import(file)) as Record<string, () => Promise<unknown>>;
  if (typeof mod[fn] !== 'function') continue;
  console.log(`\n${fn}:`);
  console.log(JSON.stringify(await mod[fn](), null, 2));
}
