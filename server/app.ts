import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerContentPolicy } from './content_policy';
import { Store } from './db';
import { HttpError, sendJson } from './http';
import { loggerOptions, type LogSettings } from './logging';
import { originResolver } from './origin';
import { registerCalendarRoutes } from './routes/calendar';
import type { RouteContext } from './routes/context';
import { registerDetailRoutes } from './routes/details';
import { registerFileRoutes } from './routes/files';
import { registerListRoutes } from './routes/lists';
import { registerLiveRoutes } from './routes/live';
import { registerPageRoutes } from './routes/pages';
import { registerPushRoutes } from './routes/push';
import { registerStaticRoutes } from './routes/static';
import { registerUpdateRoutes } from './routes/update';
import { createSeed } from './seed/index';

export interface ServerOptions {
  /** The SQLite file; created and seeded when it does not exist. */
  dbPath: string;
  /** The built app, served at "/". */
  distDir?: string;
  /** The version the upgrade check offers; the app's own version when not given. */
  latestVersion?: string;
  /** The offer's `flag` (2: a forced upgrade); 1 when not given. */
  updateFlag?: number;
  /** Release notes of that version, ";"-separated lines. */
  releaseNotes?: string;
  /** Scheme and host in front of every address handed out; this machine at `port` when not given. */
  publicOrigin?: string;
  /** The port it is going to listen on; once listening, the actual port counts. */
  port?: number;
  now?: () => Date;
  logger?: boolean | LogSettings;
}

const PACKAGE_JSON = join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json');

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')) as {
    version?: unknown;
  };
  if (typeof pkg.version !== 'string') throw new Error('package.json has no version');
  return pkg.version;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const store = Store.open(options.dbPath, createSeed);
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    // Malformed addresses (bad percent-encoding) get the same JSON error body as every other refusal.
    frameworkErrors: (error, _request, reply) => sendJson(reply, { error: error.message }, 400),
  });
  app.addHook('onClose', async () => store.close());

  const latestVersion = options.latestVersion?.trim() || appVersion();
  const context: RouteContext = {
    store,
    now: options.now ?? (() => new Date()),
    latestVersion,
    updateFlag: options.updateFlag ?? 1,
    releaseNotes: options.releaseNotes ?? '',
  };

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return sendJson(reply, { error: '服务器内部错误' }, 500);
    }
    return sendJson(reply, { error: error.message }, status);
  });

  try {
    app.decorate('publicOrigin', originResolver(app.server, options.publicOrigin, options.port));
    await app.register(fastifyCompress, { global: true });
    await app.register(fastifyRateLimit, {
      global: false,
      errorResponseBuilder: () => new HttpError(429, '请求过于频繁，请稍后再试'),
    });
    registerContentPolicy(app);
    registerListRoutes(app, context);
    registerLiveRoutes(app, context);
    registerDetailRoutes(app, context);
    registerCalendarRoutes(app, context);
    registerPushRoutes(app, context);
    registerUpdateRoutes(app, context);
    registerFileRoutes(app, context);
    registerPageRoutes(app);
    await registerStaticRoutes(app, options.distDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
