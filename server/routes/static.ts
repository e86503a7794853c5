import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HTML, notFound, sendJson } from '../http';

/** Prefixes that belong to the service and its stand-in pages: never answered by the app. */
const RESERVED = ['/v3', '/bin', '/webinar', '/wsgm'] as const;

const isReserved = (url: string): boolean => {
  const path = url.split('?', 1)[0] ?? '';
  return RESERVED.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
};

const notFoundJson = (reply: FastifyReply): FastifyReply => sendJson(reply, { error: '未找到' }, 404);

/** The built app from `distDir`, any other page path falling back to its index so the app can route it. */
export async function registerStaticRoutes(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  // Unknown paths below the service's prefixes end here rather than in the app's catch-all.
  for (const prefix of RESERVED) {
    app.all(`${prefix}/*`, async () => {
      throw notFound();
    });
  }

  const root = distDir === undefined ? undefined : resolve(distDir);
  if (root === undefined || !existsSync(join(root, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'Velmora: the app has not been built yet. Run `npm run build` (or `npm start`), then reload.\n',
        ),
    );
    app.setNotFoundHandler((_request, reply) => notFoundJson(reply));
    return;
  }

  await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, dotfiles: 'ignore' });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !isReserved(request.url)) {
      return reply.type(HTML).header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return notFoundJson(reply);
  });
}
