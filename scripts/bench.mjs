// Runs every benchmark script; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { canStartCluster, startCluster, stopCluster } from './postgresCluster.mjs';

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
  // Push fan-out across instances: two processes on one SQLite file, then two on PostgreSQL.
  {
    file: 'server/bench/push.ts',
    command: 'npm',
    args: ['run', '-w', 'server', 'bench:push'],
    env: { BENCH_INSTANCES: '2' },
  },
  {
    file: 'server/bench/push.ts',
    command: 'npm',
    args: ['run', '-w', 'server', 'bench:push'],
    env: { BENCH_INSTANCES: '2' },
    postgres: true,
  },
  // A 50,000-entry channel list: import rate and memory, then the API on it against the demo's.
  { file: 'server/bench/import.ts', command: 'npm', args: ['run', '-w', 'server', 'bench:import'] },
  {
    file: 'server/bench/import.ts',
    command: 'npm',
    args: ['run', '-w', 'server', 'bench:import'],
    postgres: true,
  },
  { file: 'server/bench/guide.ts', command: 'npm', args: ['run', '-w', 'server', 'bench:guide'] },
  {
    file: 'server/bench/instances.ts',
    command: 'npm',
    args: ['run', '-w', 'server', 'bench:instances'],
  },
  { file: 'scripts/bench/repository.mjs', command: 'node', args: ['scripts/bench/repository.mjs'] },
  { file: 'scripts/bench/home.mjs', command: 'node', args: ['scripts/bench/home.mjs'] },
  { file: 'scripts/bench/delivery.mjs', command: 'node', args: ['scripts/bench/delivery.mjs'] },
  { file: 'scripts/bench/links.mjs', command: 'node', args: ['scripts/bench/links.mjs'] },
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
  { file: 'scripts/bench/guide.mjs', command: 'node', args: ['scripts/bench/guide.mjs'] },
  { file: 'scripts/bench/idle.mjs', command: 'node', args: ['scripts/bench/idle.mjs'] },
  {
    file: 'scripts/bench/interaction.mjs',
    command: 'node',
    args: ['scripts/bench/interaction.mjs'],
  },
  { file: 'scripts/bench/lighthouse.mjs', command: 'node', args: ['scripts/bench/lighthouse.mjs'] },
];
// One throw-away cluster for the benchmarks that run on PostgreSQL, where one can be started.
let postgres;
const postgresUrl = async () => {
  if (postgres === undefined && canStartCluster()) postgres = await startCluster();
  return postgres;
};
try {
  for (const { file, command, args, env = {}, postgres: onPostgres = false } of benches) {
    if (!existsSync(`${root}${file}`)) continue;
    const url = onPostgres ? await postgresUrl() : undefined;
    if (onPostgres && url === undefined) {
      console.log(`\n=== ${file} on PostgreSQL: not run (no cluster can be started here)`);
      continue;
    }
    const settings = { ...env, ...(url === undefined ? {} : { LUMORA_DATABASE_URL: url }) };
    const label = Object.entries(settings)
      .map(([name, value]) => `${name}=${name === 'LUMORA_DATABASE_URL' ? 'postgres' : value}`)
      .join(' ');
    console.log(`\n=== ${file}${label === '' ? '' : ` (${label})`}`);
    spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...settings } });
  }
} finally {
  if (postgres !== undefined) stopCluster(postgres);
}
