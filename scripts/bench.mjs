// Runs every benchmark script; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const benches = [
  ['node', ['scripts/bench/shell.mjs']],
  ['npx', ['tsx', 'app/bench/storage.bench.ts']],
];
for (const [command, args] of benches) {
  if (!existsSync(`${root}${args.at(-1)}`)) continue;
  console.log(`\n=== ${args.join(' ')}`);
  spawnSync(command, args, { cwd: root, stdio: 'inherit' });
}
