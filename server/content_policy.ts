import type { FastifyInstance } from 'fastify';

/**
 * Every HTML page the service writes runs in an opaque origin: shown inside the app, a page of the
 * app's own origin with its scripts would otherwise be the app.
 */
export const SERVICE_PAGE_POLICY = 'sandbox allow-scripts';

/** The app's own document may be framed only by itself. */
export const APP_DOCUMENT_POLICY = "frame-ancestors 'self'";

const CSP = 'content-security-policy';

const isHtml = (type: unknown): boolean => typeof type === 'string' && /^text\/html\b/i.test(type);

/**
 * Gives each HTML answer without a policy of its own the sandbox, so a page added later cannot be
 * forgotten; where the app's document is served, the static routes set its own policy first.
 */
export function registerContentPolicy(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (isHtml(reply.getHeader('content-type')) && reply.getHeader(CSP) === undefined) {
      reply.header(CSP, SERVICE_PAGE_POLICY);
    }
    return payload;
  });
}
