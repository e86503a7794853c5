import type { FastifyInstance } from 'fastify';
import { assetLinks, type AppLinkSettings } from '../app_links';
import { sendJson } from '../http';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** Android fetches the statement over https from the link's host, and accepts no redirect. */
export function registerAppLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const body = assetLinks(settings);
  app.get(ASSET_LINKS_PATH, async (_request, reply) => sendJson(reply, body));
}
