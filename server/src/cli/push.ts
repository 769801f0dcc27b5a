import { parseArgs } from 'node:util';
import { adminKeyPath, readAdminKey, readDatabaseAdminKey } from '../adminKeyFile.js';
import { openDatabase } from '../database.js';
import { readSettings, type Settings } from '../settings.js';

const USAGE = `Usage: npm run -w server push -- --topic <topic> [--title <text>] [--body <text>]
       [--data '<JSON object of texts>'] [--server <address>]
Sends a push message to every device subscribed to the topic and prints how many received it.
The server is --server, else LUMORA_PUBLIC_URL, else LUMORA_HOST:LUMORA_PORT; the admin key is
LUMORA_PUSH_ADMIN_KEY, else the key the server keeps in LUMORA_DATABASE_URL's database or beside
its SQLite file (LUMORA_DB); never an argument, so that it stays out of shell histories.`;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function serverAddress(settings: Settings, given: string | undefined): string {
  if (given !== undefined) return given.replace(/\/+$/, '');
  if (settings.publicUrl !== undefined) return settings.publicUrl.replace(/\/+$/, '');
  const host = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${String(settings.port)}`;
}

let options;
try {
  options = parseArgs({
    options: {
      topic: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'string' },
      server: { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  }).values;
} catch (error) {
  fail(`${(error as Error).message}\n${USAGE}`);
}
if (options.help === true) {
  console.log(USAGE);
  process.exit(0);
}
if (options.topic === undefined) fail(USAGE);

let data: unknown;
if (options.data !== undefined) {
  try {
    data = JSON.parse(options.data);
  } catch (error) {
    fail(`--data is not JSON: ${(error as Error).message}`);
  }
}

const settings = readSettings(process.env);
const address = serverAddress(settings, options.server);
let adminKey: string | undefined;
try {
  if (settings.pushAdminKey === undefined && settings.databaseUrl !== undefined) {
    const db = await openDatabase(settings.databaseUrl);
    adminKey = await readDatabaseAdminKey(db).finally(() => db.close());
    if (adminKey === undefined) {
      fail(
        'no admin key in the database (LUMORA_DATABASE_URL): start the server once to create it, or set LUMORA_PUSH_ADMIN_KEY',
      );
    }
  } else {
    adminKey = readAdminKey(settings.pushAdminKey, settings.dbPath);
  }
} catch (error) {
  fail((error as Error).message);
}
if (adminKey === undefined) {
  const path = adminKeyPath(settings.dbPath);
  fail(
    path === undefined
      ? 'no admin key: set LUMORA_PUSH_ADMIN_KEY'
      : `no admin key in ${path}: start the server once to create it, or set LUMORA_PUSH_ADMIN_KEY`,
  );
}
let response: Response;
try {
  response = await fetch(`${address}/push/send`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${adminKey}`,
    },
    body: JSON.stringify({
      topic: options.topic,
      title: options.title,
      body: options.body,
      data,
    }),
    signal: AbortSignal.timeout(10_000),
  });
} catch (error) {
  fail(`cannot reach the server at ${address}: ${(error as Error).message}`);
}

const answer = (await response.json().catch(() => ({}))) as {
  body?: { delivered: number; subscribed: number; messageId: string };
  error?: string;
};
if (!response.ok || answer.body === undefined) {
  fail(`the server refused the message (${String(response.status)}): ${answer.error ?? ''}`);
}
const { delivered, subscribed, messageId } = answer.body;
console.log(
  `${String(delivered)} ${delivered === 1 ? 'device' : 'devices'} received it ` +
    `(${String(subscribed)} subscribed to "${options.topic}"; message ${messageId})`,
);
