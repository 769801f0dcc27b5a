// Runs every benchmark script; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const benches = [
  { file: 'scripts/bench/shell.mjs', command: 'node', args: ['scripts/bench/shell.mjs'] },
  {
    file: 'app/bench/storage.bench.ts',
    command: 'npx',
    args: ['tsx', 'app/bench/storage.bench.ts'],
  },
  { file: 'server/bench/load.ts', command: 'npm', args: ['run', '-w', 'server', 'bench'] },
  { file: 'server/bench/push.ts', command: 'npm', args: ['run', '-w', 'server', 'bench:push'] },
  { file: 'scripts/bench/repository.mjs', command: 'node', args: ['scripts/bench/repository.mjs'] },
  { file: 'scripts/bench/home.mjs', command: 'node', args: ['scripts/bench/home.mjs'] },
  { file: 'scripts/bench/delivery.mjs', command: 'node', args: ['scripts/bench/delivery.mjs'] },
  { file: 'scripts/bench/zap.mjs', command: 'node', args: ['scripts/bench/zap.mjs'] },
  { file: 'scripts/bench/videos.mjs', command: 'node', args: ['scripts/bench/videos.mjs'] },
  { file: 'scripts/bench/ads.mjs', command: 'node', args: ['scripts/bench/ads.mjs'] },
  {
    file: 'scripts/bench/historySearch.mjs',
    command: 'node',
    args: ['scripts/bench/historySearch.mjs'],
  },
  {
    file: 'scripts/bench/notification.mjs',
    command: 'node',
    args: ['scripts/bench/notification.mjs'],
  },
  { file: 'scripts/bench/idle.mjs', command: 'node', args: ['scripts/bench/idle.mjs'] },
  {
    file: 'scripts/bench/interaction.mjs',
    command: 'node',
    args: ['scripts/bench/interaction.mjs'],
  },
  { file: 'scripts/bench/lighthouse.mjs', command: 'node', args: ['scripts/bench/lighthouse.mjs'] },
];
for (const { file, command, args } of benches) {
  if (!existsSync(`${root}${file}`)) continue;
  console.log(`\n=== ${file}`);
  spawnSync(command, args, { cwd: root, stdio: 'inherit' });
}
