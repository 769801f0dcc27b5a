import type { FastifyInstance } from 'fastify';
import type { Db } from '../database.js';
import { dropEnded, type Guide } from './Guide.js';

const DROP_EVERY_MS = 24 * 3600 * 1000;
/** How soon a running server notices a guide the import command wrote. */
const REFRESH_EVERY_MS = 60 * 1000;

/** Drops ended programmes at start and daily, and looks for a newly imported guide. */
export async function keepGuideCurrent(
  app: FastifyInstance,
  db: Db,
  guide: Guide,
  clock: () => number,
): Promise<void> {
  const drop = (): void => {
    dropEnded(db, Math.floor(clock() / 1000)).catch((error: unknown) => {
      app.log.error({ err: error }, 'dropping ended programmes failed');
    });
  };
  const refresh = (): void => {
    guide.refresh().catch((error: unknown) => {
      app.log.error({ err: error }, 'reading the guide source failed');
    });
  };
  await dropEnded(db, Math.floor(clock() / 1000));
  const dropping = setInterval(drop, DROP_EVERY_MS).unref();
  const refreshing = setInterval(refresh, REFRESH_EVERY_MS).unref();
  app.addHook('preClose', (done) => {
    clearInterval(dropping);
    clearInterval(refreshing);
    done();
  });
}
