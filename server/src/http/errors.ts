import { setTimeout } from 'node:timers/promises';
import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure with the status and message the client gets. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Milliseconds the answer is held back, so that a client that waits for it slows down. */
    readonly holdMs = 0,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

export interface Envelope<T> {
  success: boolean;
  body?: T;
  error?: string;
  count?: number;
}

export function ok<T>(body: T, count?: number): Envelope<T> {
  return count === undefined ? { success: true, body } : { success: true, body, count };
}

export function failure(error: string): Envelope<never> {
  return { success: false, error };
}

function clientErrorStatus(error: unknown): number | undefined {
  const status = (error as Partial<FastifyError> | undefined)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/** Every failure answers the error envelope; server faults keep their details in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof HttpError) {
      if (error.holdMs > 0) await setTimeout(error.holdMs);
      return reply.code(error.statusCode).send(failure(error.message));
    }
    const status = clientErrorStatus(error);
    if (status !== undefined) {
      return reply.code(status).send(failure((error as Error).message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('internal error'));
  });
}
