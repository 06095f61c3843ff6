// The order of a test run's files: the shards of the checks over every route (the fault sweep's,
// the accessibility audit's, the long-text layout's, the sticky bars') first, being the longest files, then
// the others by the time each took last run (the run's cache) or, on a fresh clone that has no
// such times, by size. A long file started last would keep the run going after every other
// worker is done.
import { statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer } from 'vitest/node';

const sweep = (spec) => /[\\/](shard\d+\.test|[a-z]+Shard\d+\.e2e)\.ts$/i.test(spec.moduleId);

export default class SlowFirst extends BaseSequencer {
  async sort(files) {
    const known = files.every((f) => this.ctx.cache.getFileTestResults(`${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`));
    const sorted = known ? await super.sort(files) : [...files].sort((a, b) => statSync(b.moduleId).size - statSync(a.moduleId).size);
    return [...sorted.filter(sweep), ...sorted.filter((f) => !sweep(f))];
  }
}
