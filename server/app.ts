import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { registerAnswerHeaders } from './answer_headers';
import { appLinkSettings, type AppLinkSettings } from './app_links';
import { handleClientError } from './client_error';
import { registerContentPolicy } from './content_policy';
import { Store, type SeedReport } from './db';
import { registerHostRequirement } from './host_required';
import { HttpError } from './http';
import { loggerOptions, logsRequests, type LogSettings } from './logging';
import { originResolver } from './origin';
import { refusalStatus, sendRefusal } from './refusals';
import { registerAppLinkRoutes } from './routes/app_links';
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
  /**
   * Scheme and host in front of every address handed out. When not given: the request's own Host
   * when that is a loopback name, else localhost at `port`.
   */
  publicOrigin?: string;
  /** The Android app that https links to this host open (served as /.well-known/assetlinks.json). */
  appLinks?: AppLinkSettings;
  /** The port it is going to listen on; once listening, the actual port counts. */
  port?: number;
  now?: () => Date;
  logger?: boolean | LogSettings;
  /** Told what was written when the database had to be created. */
  onSeeded?: (report: SeedReport) => void;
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
  const store = Store.open(options.dbPath, createSeed, options.onSeeded);
  const logger = options.logger ?? false;
  const app = Fastify({
    logger: loggerOptions(logger),
    // One line per request only when asked for: at a terminal they bury everything else.
    logController: new LogController({ disableRequestLogging: !logsRequests(logger) }),
    // Malformed addresses (bad percent-encoding) get the same error body as every other refusal.
    frameworkErrors: (error, _request, reply) => sendRefusal(reply, error),
    clientErrorHandler: handleClientError,
    // A request without Host is refused by registerHostRequirement, with the service's own answer.
    http: { requireHostHeader: false },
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
    if (refusalStatus(error) >= 500) request.log.error(error);
    return sendRefusal(reply, error);
  });

  try {
    app.decorate('origins', originResolver(app.server, options.publicOrigin, options.port));
    registerAnswerHeaders(app);
    registerHostRequirement(app);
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
    registerAppLinkRoutes(app, options.appLinks ?? appLinkSettings(undefined, undefined));
    await registerStaticRoutes(app, options.distDir);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
