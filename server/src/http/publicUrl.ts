import type { FastifyInstance, FastifyRequest } from 'fastify';

const UNSPECIFIED = new Set(['0.0.0.0', '::', '']);

function listeningAddress(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string' || UNSPECIFIED.has(address.address)) {
    return undefined;
  }
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The address clients reach this server at: the configured one, else the address it listens on,
 * else (listening on every interface, or not listening at all in tests) the one the client used.
 */
export function publicUrlResolver(
  app: FastifyInstance,
  configured: string | undefined,
): (request: FastifyRequest) => string {
  if (configured !== undefined) {
    const fixed = configured.replace(/\/+$/, '');
    return () => fixed;
  }
  let listening: string | undefined;
  return (request) => {
    listening ??= listeningAddress(app);
    return listening ?? `${request.protocol}://${request.host}`;
  };
}
