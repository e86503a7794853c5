import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Headers every answer carries. `nosniff` keeps a browser from running a page of the service as a
 * script when another page loads it with `<script src>` (a script must then be served as one), and
 * from guessing a type for any other answer. No page of the app or the service needs the Referer,
 * so none is sent on to the outside sites they link to.
 */
export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function setAnswerHeaders(reply: FastifyReply): void {
  reply.headers(ANSWER_HEADERS);
}

/**
 * Set when a request arrives, before any route, the static files, the 404 handler or an error
 * handler writes a header, so every answer that passes through the framework has them.
 */
export function registerAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    setAnswerHeaders(reply);
    done();
  });
}
