import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { APP_DOCUMENT_POLICY } from '../content_policy';
import { HTML, notFound, sendJson } from '../http';
import { isServicePath, pathOf, SERVICE_PREFIXES } from '../service_paths';

const INDEX = 'index.html';

/** What the build names after its content (`assets/<name>-<hash>.<ext>`): a new build gives new names. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** An address whose last segment names a file ("/favicon.ico", "/assets/x.js"), not an app route. */
function namesFile(url: string): boolean {
  const last = pathOf(url).split('/').pop() ?? '';
  return /\.[^.]+$/.test(last);
}

const notFoundJson = (reply: FastifyReply): FastifyReply => sendJson(reply, { error: '未找到' }, 404);

/**
 * The built app from `distDir`; a path without a file extension falls back to its index so the app
 * can route it, while a missing file is a plain 404.
 */
export async function registerStaticRoutes(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  // Unknown paths below the service's prefixes end here rather than in the app's catch-all.
  for (const prefix of SERVICE_PREFIXES) {
    app.all(`${prefix}/*`, async () => {
      throw notFound();
    });
  }

  const root = distDir === undefined ? undefined : resolve(distDir);
  if (root === undefined || !existsSync(join(root, INDEX))) {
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

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, path) => {
      const file = relative(root, path).split(sep).join('/');
      res.setHeader('Cache-Control', HASHED_ASSET.test(file) ? IMMUTABLE : REVALIDATE);
      // Also reached by the fallback's sendFile, so every copy of the index carries its policy.
      if (file === INDEX) res.setHeader('Content-Security-Policy', APP_DOCUMENT_POLICY);
    },
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!readable || isServicePath(request.url) || namesFile(request.url)) return notFoundJson(reply);
    return reply.type(HTML).sendFile(INDEX);
  });
}
