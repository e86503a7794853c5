import type { FastifyInstance } from 'fastify';
import { LIST_JYHLS, LIST_JYHZB } from '#/service/endpoints';
import { listKey } from '../db';
import { originOf, paging, sendJson } from '../http';
import type { RouteContext } from './context';
import { envelope, itemRecord } from './lists';

/** Live sessions and recordings: plain pages, no filters. */
export function registerLiveRoutes(app: FastifyInstance, { store }: RouteContext): void {
  for (const path of [LIST_JYHZB, LIST_JYHLS]) {
    app.get(path, async (request, reply) => {
      const page = store.items(listKey(path), [], paging(request));
      const origin = originOf(request, reply);
      return sendJson(
        reply,
        envelope(page, (row) => itemRecord(row, origin)),
      );
    });
  }
}
