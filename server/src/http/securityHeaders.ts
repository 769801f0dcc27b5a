import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Directives } from './pagePolicy.js';

/** Every header helmet would add by default, off: each one is turned on below for a reason. */
const NOTHING_BY_DEFAULT = {
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  // The streams and pictures are for apps on other origins too (CORS answers any origin).
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} as const;

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * `nosniff` on every answer, and on the app's page its content-security policy, the frame
 * refusal for browsers older than `frame-ancestors`, and a referrer policy. Stream and picture
 * hosts may check where a request comes from, so other origins still learn the page's origin,
 * never its path. Returns what marks an answer (its raw response) as the app's page.
 */
export async function securityHeaders(
  app: FastifyInstance,
  pageDirectives: (request: FastifyRequest) => Directives,
): Promise<(response: object) => void> {
  await app.register(helmet, { ...NOTHING_BY_DEFAULT, xContentTypeOptions: true });
  const pages = new WeakSet<object>();
  // A callback hook: an async one delays every answer by a turn, which was enough in the app's
  // push test for a client's silent new connection to hold the server's close open.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (pages.has(reply.raw)) {
      reply.helmet({
        contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(request) },
        referrerPolicy: { policy: REFERRER_POLICY },
        xFrameOptions: { action: 'sameorigin' },
      });
    }
    done(null, payload);
  });
  return (response) => {
    pages.add(response);
  };
}
