import { printDebug, printError } from '../platform/log';

/** Lets a cache write finish in the background; a refused or failed one is logged. */
export function detachCacheWrite(write: Promise<boolean>, what: string): void {
  write.then(
    (written) => {
      if (!written) printDebug(`AppRepository : ${what} was not cached`);
    },
    (error: unknown) => {
      printError(`AppRepository : caching ${what} failed`, error);
    },
  );
}
