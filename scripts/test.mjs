// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { canStartCluster, startCluster, stopCluster } from './postgresCluster.mjs';
import { freePort } from './freePort.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'test-results', 'summary');
// Both counting functions read a missing report as a run that wrote none, so a file left from an
// earlier run would be counted as this one's.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// A fresh clone: install the packages first; the browser tests need Debian's chromium.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}
const hasChromium =
  process.env.CHROMIUM_PATH !== undefined ||
  spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0;
if (!hasChromium && process.getuid?.() === 0) {
  spawnSync(
    'sh',
    ['-c', 'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium'],
    {
      stdio: 'inherit',
    },
  );
}

let passed = 0;
let failed = 0;

/**
 * Answers whether the command exited with 0; one that cannot start or is killed by a signal has a
 * null status and so counts as not successful. Entries in `env` win over inherited variables. It
 * leaves the totals alone: `check` counts by this answer, while the test runs ignore it and are
 * counted from their JSON reports.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/**
 * A whole command weighs as one in the totals, however many problems it prints.
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${label} failed`);
  }
}

/**
 * False means there was no report to count, and the caller then adds one failure, so a run that
 * died early cannot pass unnoticed.
 */
function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  // A run that found no suites counts as one failure. With 2 failed tests, some suites found and 1
  // suite that did not load, `failed` grows by 2 + 0, then by 1 below.
  failed += report.numFailedTests + (report.numTotalTestSuites === 0 ? 1 : 0);
  // A suite that failed to load has no tests to count; count it once.
  failed += report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
  // neither total.
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  failed += (report.errors ?? []).length;
  return true;
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('types: documents', 'npx', ['tsc', '-p', 'packages/documents', '--noEmit']);
check('types: app', 'npx', ['tsc', '-p', 'app', '--noEmit']);
check('types: service worker', 'npx', ['tsc', '-p', 'app/sw', '--noEmit']);
check('types: server', 'npx', ['tsc', '-p', 'server', '--noEmit']);
check('types: server tests', 'npx', ['tsc', '-p', 'server/test', '--noEmit']);
check('types: e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']);

const vitestReport = join(reports, 'vitest.json');
// The server's tests run on SQLite here, and once more on PostgreSQL below.
run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  { LUMORA_TEST_POSTGRES: '' },
);
if (!countVitest(vitestReport)) failed += 1;

// The cluster the caller names (CI starts one), else a throw-away one of our own when this
// machine has Debian's postgresql and we are root.
let postgres = process.env.LUMORA_TEST_POSTGRES?.trim() || undefined;
/**
 * Set only for a cluster started here, so one named by the caller is never stopped below.
 */
let ownCluster;
if (postgres === undefined && canStartCluster()) {
  try {
    // If the start throws, both variables stay undefined and the script goes on to the NOT RUN
    // branch.
    postgres = ownCluster = await startCluster();
  } catch (error) {
    console.log(`\n--- could not start a PostgreSQL cluster: ${error.message}`);
  }
}
if (postgres !== undefined) {
  const postgresReport = join(reports, 'vitest-postgres.json');
  try {
    run(
      'server tests on PostgreSQL',
      'npx',
      [
        'vitest',
        'run',
        '--project',
        'server',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${postgresReport}`,
      ],
      { LUMORA_TEST_POSTGRES: postgres },
    );
  } finally {
    if (ownCluster !== undefined) stopCluster(ownCluster);
  }
  if (!countVitest(postgresReport)) failed += 1;
} else {
  console.log(
    '\n=== server tests on PostgreSQL: NOT RUN (set LUMORA_TEST_POSTGRES to a cluster, or run as root ' +
      "with Debian's postgresql installed)",
  );
  // CI must not pass without them.
  if (process.env.CI) failed += 1;
}

// A successful build adds nothing to `passed`; a failed one adds one failure and skips the browser
// tests.
if (run('build', 'npm', ['run', 'build', '-w', 'app'])) {
  // This path is not passed to Playwright, so the config named below must write its JSON report
  // exactly here, or the run counts as one failure.
  const playwrightReport = join(reports, 'playwright.json');
  run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  });
  if (!countPlaywright(playwrightReport)) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
