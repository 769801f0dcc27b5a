import type { FastifyReply, FastifyRequest } from 'fastify';
import { accessKeyChecker } from './accessKey.js';
import { HttpError } from './errors.js';

/** The credential of "Authorization: Bearer <credential>", if given. */
export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match?.[1];
}

/**
 * A request hook that lets only the operator's admin key through, as a Bearer credential (403 when
 * the server has none). Run on arrival, so that nothing of a body is read for anyone else.
 */
export function requireAdmin(adminKey: string | undefined) {
  const isAdminKey = adminKey === undefined ? undefined : accessKeyChecker(adminKey);
  const refusal = (request: FastifyRequest): HttpError | undefined => {
    if (isAdminKey === undefined) {
      return new HttpError(403, 'this needs an admin key, and the server has none');
    }
    return isAdminKey(bearer(request))
      ? undefined
      : new HttpError(401, 'the admin key is required');
  };
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    done(refusal(request));
  };
}
