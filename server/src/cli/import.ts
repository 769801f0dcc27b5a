import { parseArgs } from 'node:util';
import { openDatabase } from '../database.js';
import { importGuide } from '../epg/importGuide.js';
import { EmptyListError, importList, type ImportSummary } from '../lists/importList.js';
import { readM3u } from '../lists/m3u.js';
import { openList } from '../lists/openList.js';
import { databaseOf, readSettings } from '../settings.js';

const USAGE = `Usage: npm run -w server import -- [--m3u <file or http(s) address> [--replace]]
       [--epg <XMLTV file or http(s) address, plain or gzip>]
Reads an extended M3U channel list into the catalogue of LUMORA_DATABASE_URL's database, else of
the SQLite file LUMORA_DB. Channels already imported keep their ids and are updated in place;
--replace also removes the channels the list no longer holds. Entries that cannot be read are
skipped, one line each. --epg reads a programme guide for the catalogue's channels (after the
list, when both are given). Exits 0 when everything asked came in, 1 when a list or guide could
not be read or held nothing (what was stored is then left as it was), 2 on wrong arguments.`;

function usageFailure(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/** One source a run reads; further kinds of list are further entries here. */
interface Step {
  option: string;
  run: (source: string) => Promise<string>;
}

let options;
try {
  options = parseArgs({
    options: {
      m3u: { type: 'string' },
      epg: { type: 'string' },
      replace: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
    allowPositionals: false,
  }).values;
} catch (error) {
  usageFailure((error as Error).message);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const steps: { step: Step; source: string }[] = [];
const replace = options.replace;
const db = await openDatabase(databaseOf(readSettings(process.env))).catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});

const summaryLine = (summary: ImportSummary, source: string, ms: number): string =>
  `Imported ${String(summary.imported)}, updated ${String(summary.updated)}, ` +
  `unchanged ${String(summary.unchanged)}, skipped ${String(summary.skipped)}, ` +
  `removed ${String(summary.removed)} channels from ${source} into ${db.location} in ${String(ms)} ms.`;

const m3uStep: Step = {
  option: '--m3u',
  run: async (source) => {
    const started = performance.now();
    const input = await openList(source);
    const summary = await importList(db, readM3u(input), {
      replace,
      onSkip: (line, reason) => {
        console.log(`${source}:${String(line)}: skipped: ${reason}`);
      },
    });
    return summaryLine(summary, source, Math.round(performance.now() - started));
  },
};
const epgStep: Step = {
  option: '--epg',
  run: async (source) => {
    const started = performance.now();
    const s = await importGuide(db, source);
    return (
      `Imported ${source} into ${db.location}: ${String(s.stored)} programmes stored for ` +
      `${String(s.matchedChannels)} of ${String(s.channels)} channels in ` +
      `${String(Math.round(performance.now() - started))} ms; dropped ${String(s.unmatched)} of ` +
      `unknown channels, ${String(s.unreadable)} unreadable, ${String(s.ended)} ended over a day ` +
      `ago, ${String(s.withoutEnd)} without an end; ${String(s.overlapping)} overlapping resolved.`
    );
  },
};
// The list first, so that the guide finds the channels it has just brought in.
if (options.m3u !== undefined) steps.push({ step: m3uStep, source: options.m3u });
if (options.epg !== undefined) steps.push({ step: epgStep, source: options.epg });
if (steps.length === 0) {
  await db.close();
  usageFailure('--m3u or --epg is required');
}

let failed = false;
for (const { step, source } of steps) {
  try {
    console.log(await step.run(source));
  } catch (error) {
    failed = true;
    const reason =
      error instanceof EmptyListError ? `${source}: ${error.message}` : (error as Error).message;
    console.error(`${step.option} ${source}: nothing imported: ${reason}`);
  }
}
await db.close();
process.exit(failed ? 1 : 0);
