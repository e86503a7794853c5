/*
 * Answers three page addresses with generated HTML, checking the room id first where the address
 * carries one.
 */
import type { FastifyInstance } from 'fastify';
import { HTML, notFound, param } from '../http';
import { govInfoPage } from '../pages/gov_info';
import { liveRoomPage, replayPage } from '../pages/live_room';

/**
 * Anchored at both ends: 123 passes, while 12a or thirteen digits gets a not-found answer before a
 * page is built.
 */
const ROOM = /^\d{1,12}$/;

/** Stand-ins for the outside live-video service and the government site. */
export function registerPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/webinar/inituser/:id', async (request, reply) => {
    if (!ROOM.test(request.params.id)) throw notFound('没有这个直播间');
    // Only embed=video sets the flag; a missing or different value gives false.
    return reply.type(HTML).send(liveRoomPage(request.params.id, param(request, 'embed') === 'video'));
  });
  app.get<{ Params: { id: string } }>('/webinar/vod/:id', async (request, reply) => {
    if (!ROOM.test(request.params.id)) throw notFound('没有这个录像');
    return reply.type(HTML).send(replayPage(request.params.id));
  });
  app.get('/wsgm/wskk/wsgmInfo', async (_request, reply) => reply.type(HTML).send(govInfoPage()));
}
