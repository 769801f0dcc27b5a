// Diagnostic log lines. Release builds keep errors only.
const verbose = import.meta.env.DEV || import.meta.env.MODE === 'test';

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
