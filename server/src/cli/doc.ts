import { readFileSync } from 'node:fs';
import { AD_PROVIDERS_COLLECTION } from '../api/apiRoutes.js';
import { openDatabase } from '../database.js';
import { adProviderSettingsProblems } from '../documents/adProviderSettings.js';
import { APP_CONFIG, appConfigProblems } from '../documents/appConfig.js';
import { DocumentStore, isJsonObject } from '../documents/DocumentStore.js';
import { databaseOf, readSettings } from '../settings.js';

const USAGE = `Usage: npm run -w server doc -- <command>
  list [collection]                 collections, or the document ids of one
  get <collection> <id>             print a document as stored
  set <collection> <id> <json|->    replace a document (- reads the JSON from standard input)
  delete <collection> <id>          remove a document
The database is LUMORA_DB (default server/data/lumora.sqlite). Running servers see changes at once.`;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const [command, collection, id, json] = process.argv.slice(2);
const db = await openDatabase(databaseOf(readSettings(process.env)));
const store = new DocumentStore(db);

switch (command) {
  case 'list':
    if (collection === undefined) {
      for (const row of await store.collections())
        console.log(`${row.collection}\t${row.documents}`);
    } else {
      for (const row of await store.listText(collection)) console.log(row.id);
    }
    break;
  case 'get': {
    if (collection === undefined || id === undefined) fail(USAGE);
    const data = await store.get(collection, id);
    if (data === undefined) fail(`no document ${collection}/${id}`);
    console.log(JSON.stringify(data, null, 2));
    break;
  }
  case 'set': {
    if (collection === undefined || id === undefined || json === undefined) fail(USAGE);
    let data: unknown;
    try {
      data = JSON.parse(json === '-' ? readFileSync(0, 'utf8') : json);
    } catch (error) {
      fail(`not JSON: ${(error as Error).message}`);
    }
    if (!isJsonObject(data)) fail('a document must be a JSON object');
    if (collection === AD_PROVIDERS_COLLECTION) {
      const problems = adProviderSettingsProblems(data);
      if (problems.length > 0)
        fail(`the app would refuse these settings:\n  ${problems.join('\n  ')}`);
    }
    if (collection === APP_CONFIG.collection && id === APP_CONFIG.id) {
      const problems = appConfigProblems(data);
      if (problems.length > 0)
        fail(`the app would not read this ads configuration as meant:\n  ${problems.join('\n  ')}`);
    }
    await store.set(collection, id, data);
    console.log(`stored ${collection}/${id}`);
    break;
  }
  case 'delete':
    if (collection === undefined || id === undefined) fail(USAGE);
    console.log(
      (await store.delete(collection, id)) ? `deleted ${collection}/${id}` : 'no such document',
    );
    break;
  default:
    fail(USAGE);
}
await db.close();
