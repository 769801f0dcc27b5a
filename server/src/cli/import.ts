import { openDatabase } from '../database.js';
import { importGuide } from '../epg/importGuide.js';
import { databaseOf, readSettings } from '../settings.js';

const args = process.argv.slice(2);
const epg = args[args.indexOf('--epg') + 1];
if (!args.includes('--epg') || epg === undefined || epg.startsWith('--')) {
  console.error('usage: npm run -w server import -- --epg <file or http(s) address>');
  process.exit(2);
}
const db = await openDatabase(databaseOf(readSettings(process.env)));
try {
  const started = performance.now();
  const s = await importGuide(db, epg);
  console.log(
    `Imported ${epg} into ${db.location}: ${s.stored} programmes stored for ${s.matchedChannels} of ` +
      `${s.channels} channels in ${Math.round(performance.now() - started)} ms; dropped ` +
      `${s.unmatched} of unknown channels, ${s.unreadable} unreadable, ${s.ended} ended over a day ago, ` +
      `${s.withoutEnd} without an end; ${s.overlapping} overlapping resolved.`,
  );
} catch (error) {
  console.error(`import failed, the stored guide is unchanged: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await db.close();
}
