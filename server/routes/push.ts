import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CHECK_PUSH_JY, CHECK_PUSH_TJ, SAVE_JY, SAVE_TJ } from '#/service/endpoints';
import { badRequest, param, requiredParam, sendJson } from '../http';
import type { RouteContext } from './context';

/**
 * A device identifier as push services issue them (letters, digits and "-_:."). The bound leaves
 * room for a Firebase token, about 160 characters.
 */
const CLIENT_ID = /^[A-Za-z0-9_.:-]{1,200}$/;

/**
 * Subscription writes per client address: a phone saves when its user flips a switch, so sixty a
 * minute is never reached by hand, only by a loop.
 */
export const SUBSCRIPTION_WRITES = { max: 60, timeWindow: 60_000 } as const;

function clientId(request: FastifyRequest): string {
  const clientid = requiredParam(request, 'clientid');
  if (!CLIENT_ID.test(clientid)) throw badRequest('参数 clientid 格式不正确');
  return clientid;
}

/** Subscriptions per device: a device never seen has none. */
export function registerPushRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  const kinds = [
    { xxlx: 'jy', check: CHECK_PUSH_JY, save: SAVE_JY },
    { xxlx: 'tj', check: CHECK_PUSH_TJ, save: SAVE_TJ },
  ] as const;
  // One counter for both writes: a loop alternating them is still one loop.
  const limitWrites = app.rateLimit(SUBSCRIPTION_WRITES);
  for (const { xxlx, check, save } of kinds) {
    app.get(check, async (request, reply) => {
      const clientid = clientId(request);
      return sendJson(reply, { clientid, xxlx, type: store.subscription(clientid, xxlx) ?? '0' });
    });
    app.get(save, { onRequest: limitWrites }, async (request, reply) => {
      const clientid = clientId(request);
      const sent = param(request, 'xxlx');
      if (sent !== undefined && sent !== xxlx) throw badRequest(`参数 xxlx 应为 ${xxlx}`);
      const type = param(request, 'type');
      if (type !== '0' && type !== '1') throw badRequest('参数 type 只能是 0 或 1');
      store.saveSubscription(clientid, xxlx, type, now());
      return sendJson(reply, { code: '0', msg: '保存成功', clientid, xxlx, type });
    });
  }
}
