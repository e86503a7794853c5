import type { FastifyInstance } from 'fastify';
import { UPDATE } from '#/service/endpoints';
import { originOf, sendJson } from '../http';
import type { RouteContext } from './context';

/** The newest published version; the client compares it with its own, so the query is not read. */
export function registerUpdateRoutes(
  app: FastifyInstance,
  { latestVersion, updateFlag, releaseNotes }: RouteContext,
): void {
  app.get(UPDATE, async (request, reply) =>
    sendJson(reply, {
      version: latestVersion,
      flag: updateFlag,
      desc: releaseNotes,
      update: `${originOf(request, reply)}/bin/app/velmora-${encodeURIComponent(latestVersion)}.apk`,
    }),
  );
}
