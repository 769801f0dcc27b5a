/*
 * Command line tool that checks the streams of the stored channels once and prints a summary.
 * Options are validated first, then the settings, and only then is the database opened, so a
 * mistake in either stops the run before any data is touched. Bad options or settings exit with 2,
 * a failure during the check with 1.
 */
import { parseArgs } from 'node:util';
import { openDatabase } from '../database.js';
import {
  checkStreams,
  DEFAULT_CHECK_CONCURRENCY,
  DEFAULT_CHECK_TIMEOUT_MS,
} from '../lists/streamCheck.js';
import { databaseOf, readSettings, SettingError } from '../settings.js';

const USAGE = `Usage: npm run -w server check-streams -- [--concurrency N] [--timeout-ms T]
Asks every channel's stream host for the stream (for HLS the manifest, then the first playlist or
segment it names), N at a time (${String(DEFAULT_CHECK_CONCURRENCY)}), each within T ms (${String(DEFAULT_CHECK_TIMEOUT_MS)}), and marks the channel live
or not live, and whether the host allows cross-origin reads, in LUMORA_DATABASE_URL's database or
the SQLite file LUMORA_DB. Hosts inside a network are refused unless LUMORA_STREAM_ALLOW_PRIVATE is on.`;

function usageFailure(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * Accepts whatever Number reads as a whole number in range: '1e2' counts as 100, while '2.5', '0'
 * and 'ten' end the program. A missing option takes the fallback unchecked.
 */
function whole(text: string | undefined, name: string, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1 || value > max) {
    usageFailure(`${name} must be a whole number from 1 to ${String(max)}, not ${text}`);
  }
  return value;
}

let values;
try {
  // Strict parsing throws on unknown options and missing values, which the catch turns into a
  // usage message.
  values = parseArgs({
    options: {
      concurrency: { type: 'string' },
      'timeout-ms': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  }).values;
} catch (error) {
  usageFailure((error as Error).message);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const concurrency = whole(values.concurrency, '--concurrency', DEFAULT_CHECK_CONCURRENCY, 1000);
const timeoutMs = whole(values['timeout-ms'], '--timeout-ms', DEFAULT_CHECK_TIMEOUT_MS, 600_000);
let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  // Only a faulty setting gets the short message; other errors keep their stack trace.
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(2);
}
try {
  const db = await openDatabase(databaseOf(settings));
  // The database is closed whether the check succeeds or fails, and before the summary is printed.
  const summary = await checkStreams(db, {
    concurrency,
    timeoutMs,
    allowPrivate: settings.streamAllowPrivate === true,
  }).finally(() => db.close());
  console.log(
    `Checked ${String(summary.checked)}, live ${String(summary.live)}, not live ${String(summary.notLive)}` +
      ` (${String(summary.notChecked)} not checked: YouTube or the demo's own) in ${String(summary.ms)} ms.`,
  );
} catch (error) {
  console.error(`check-streams: ${(error as Error).message}`);
  process.exit(1);
}
