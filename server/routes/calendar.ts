import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { JYRL2 } from '#/service/endpoints';
import type { CalendarEventRow } from '../db';
import { sendJson } from '../http';
import type { RouteContext } from './context';

/** The day of an event, in the server's local calendar, for the month that `now` falls in. */
function eventDay(event: CalendarEventRow, now: Date): string {
  const date =
    event.anchor === 'today'
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate())
      : new Date(now.getFullYear(), now.getMonth() + event.month_offset, event.day);
  return format(date, 'yyyy-MM-dd');
}

export function registerCalendarRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  // Answered relative to the moment of the request, so the calendar always has events around today.
  app.get(JYRL2, async (_request, reply) => {
    const today = now();
    const list = store
      .calendarEvents()
      .map((event) => ({
        id: String(event.seq),
        rq: eventDay(event, today),
        time: event.time,
        lx: event.lx,
        dikmc: event.dikmc,
      }))
      // Day by day, and within a day in the market's own order: the app groups neighbours only, so
      // sorting by time would merge groups the market keeps apart.
      .sort((a, b) => a.rq.localeCompare(b.rq) || Number(a.id) - Number(b.id));
    return sendJson(reply, { data: { list, total: list.length } });
  });
}
