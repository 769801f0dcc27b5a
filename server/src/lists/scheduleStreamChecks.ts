import type { FastifyInstance } from 'fastify';
import type { CheckSummary } from './streamCheck.js';

/**
 * Runs the stream check every so many minutes while the server runs; a check still running when
 * the next is due is left to finish instead of starting a second.
 */
export function scheduleStreamChecks(
  app: FastifyInstance,
  minutes: number,
  check: () => Promise<CheckSummary>,
): void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    check()
      .then((summary) => {
        app.log.info(summary, 'stream check done');
      })
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'stream check failed');
      })
      .finally(() => {
        running = false;
      });
  }, minutes * 60_000).unref();
  app.addHook('preClose', (done) => {
    clearInterval(timer);
    done();
  });
}
