import type { FastifyInstance } from 'fastify';
import { buildServer, OptionError } from './app.js';
import { DatabaseOpenError } from './database.js';
import { readSettings, SettingError, settingOf, type Settings } from './settings.js';

/** One line an operator can act on, instead of a stack trace; else undefined. */
function startFailure(error: unknown): string | undefined {
  if (error instanceof SettingError) return error.message;
  if (error instanceof DatabaseOpenError) return `${error.message} (the file is set by LUMORA_DB)`;
  if (error instanceof OptionError) {
    const setting = settingOf(error.option);
    return setting === undefined ? error.message : `${error.message} (set by ${setting})`;
  }
  return undefined;
}

let settings: Settings;
let app: FastifyInstance;
try {
  settings = readSettings(process.env);
  app = await buildServer(settings);
} catch (error) {
  const line = startFailure(error);
  if (line === undefined) throw error;
  console.error(`Lumora server: ${line}`);
  process.exit(1);
}
const address = await app.listen({ port: settings.port, host: settings.host });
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
