import { printError } from './log';

/** The catch of a call nobody waits for: logs where it failed, and why. */
export function logFailure(where: string, what: string): (error: unknown) => void {
  return (error: unknown) => {
    printError(`${where} : ${what} failed`, error);
  };
}

/** Lets `work` run on without waiting for it; a failure is logged, never left unhandled. */
export function detached(work: Promise<unknown>, where: string, what: string): void {
  work.catch(logFailure(where, what));
}
