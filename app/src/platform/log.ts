// Diagnostic log lines. Release builds keep errors only.
// `import.meta.env` exists only in bundled code; scripts run through plain Node have none.
const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
const verbose = env === undefined || env.DEV === true || env.MODE === 'test';

export function printDebug(message: string): void {
  if (verbose) console.debug(message);
}

export function printInfo(message: string): void {
  if (verbose) console.info(message);
}

export function printError(message: string, error?: unknown): void {
  if (error === undefined) console.error(message);
  else console.error(message, error);
}
