import type { FastifyInstance } from 'fastify';
import { buildServer, OptionError } from './app.js';
import { AdminKeyFileError, databaseAdminKey, storedAdminKey } from './adminKeyFile.js';
import { DatabaseOpenError, openDatabase } from './database.js';
import { readSettings, SettingError, settingOf, type Settings } from './settings.js';

/** One line an operator can act on, instead of a stack trace; else undefined. */
function startFailure(error: unknown): string | undefined {
  if (error instanceof SettingError) return error.message;
  if (error instanceof DatabaseOpenError) {
    return error.dialect === 'postgres'
      ? `${error.message} (set by LUMORA_DATABASE_URL)`
      : `${error.message} (the file is set by LUMORA_DB)`;
  }
  if (error instanceof AdminKeyFileError) {
    return `${error.message} (beside LUMORA_DB; or set LUMORA_PUSH_ADMIN_KEY)`;
  }
  if (error instanceof OptionError) {
    const setting = settingOf(error.option);
    return setting === undefined ? error.message : `${error.message} (set by ${setting})`;
  }
  return undefined;
}

let settings: Settings;
let app: FastifyInstance;
let createdKey: string | undefined;
try {
  settings = readSettings(process.env);
  if (settings.pushAdminKey === undefined && settings.databaseUrl !== undefined) {
    // Several instances may share the database: the key lives there, one for all of them.
    const db = await openDatabase(settings.databaseUrl);
    const stored = await databaseAdminKey(db).finally(() => db.close());
    settings.pushAdminKey = stored.key;
    if (stored.created) createdKey = 'the database (LUMORA_DATABASE_URL, meta push_admin_key)';
  } else if (settings.pushAdminKey === undefined) {
    // No built-in key: a deployment that sets none gets a random one of its own.
    const stored = storedAdminKey(settings.dbPath);
    if (stored !== undefined) {
      settings.pushAdminKey = stored.key;
      if (stored.created) createdKey = `${stored.path} (readable by you only)`;
    }
  }
  app = await buildServer(settings);
} catch (error) {
  const line = startFailure(error);
  if (line === undefined) throw error;
  console.error(`Lumora server: ${line}`);
  process.exit(1);
}
let address: string;
try {
  address = await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code !== 'EADDRINUSE' && code !== 'EADDRNOTAVAIL' && code !== 'EACCES') throw error;
  const why =
    code === 'EADDRINUSE'
      ? `port ${String(settings.port)} is already in use (set by LUMORA_PORT)`
      : code === 'EACCES'
        ? `port ${String(settings.port)} needs privileges this process lacks (set by LUMORA_PORT)`
        : `${settings.host} is no address of this machine (set by LUMORA_HOST)`;
  console.error(`Lumora server: cannot listen: ${why}`);
  await app.close();
  process.exit(1);
}
if (createdKey !== undefined) console.log(`Lumora server: created the admin key in ${createdKey}`);
console.log(`Lumora server listening on ${address}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Lumora server: close failed', error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
// Started with a channel to its parent (npm start): it stops with the parent, however that ends.
if (process.send !== undefined) {
  if (process.connected) process.once('disconnect', stop);
  else stop();
}
