import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_JYGG, SAVE_JY } from '#/service/endpoints';
import { SUBSCRIPTION_WRITES } from './routes/push';
import { testServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(async () => {
  await server.close();
});

const post = (contentType: string, payload: string): InjectOptions => ({
  method: 'POST',
  url: LIST_JYGG,
  headers: { 'content-type': contentType },
  payload,
});

/** The answer is the service's error body and nothing else, with the service's headers. */
async function expectRefusal(options: InjectOptions, status: number, error: string): Promise<void> {
  const answer = await server.app.inject(options);
  expect(answer.statusCode).toBe(status);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.json()).toEqual({ error });
}

describe("the framework's refusals", () => {
  it.each([
    ['a body that is not JSON', post('application/json', '{"pn":'), 400, '请求内容不是有效的 JSON'],
    ['an empty JSON body', post('application/json', ''), 400, '请求内容为空'],
    ['an unsupported media type', post('application/x-velmora', 'pn=1'), 415, '不支持的请求内容类型'],
    ['a body over the limit', post('text/plain', 'x'.repeat(1_100_000)), 413, '请求内容过大'],
    ['a malformed address', { url: '/v3/app/api/%zz' }, 400, '请求地址格式不正确'],
    ['a malformed address outside the service', { url: '/%E0%A4%A' }, 400, '请求地址格式不正确'],
    ['no route', { url: '/v3/app/api/unknown' }, 404, '未找到'],
    ['no route for the method', { method: 'PUT', url: '/anything' }, 404, '未找到'],
  ] as const)('%s: %i with the service error body', async (_, options, status, error) => {
    await expectRefusal(options, status, error);
  });

  it('a rate-limit refusal: 429 with the service error body', async () => {
    const write = { url: `${SAVE_JY}?xxlx=jy&clientid=loop&type=1`, remoteAddress: '198.51.100.8' };
    for (let i = 0; i < SUBSCRIPTION_WRITES.max; i++) await server.app.inject(write);
    await expectRefusal(write, 429, '请求过于频繁，请稍后再试');
  });

  it("keeps the service's own messages", async () => {
    await expectRefusal({ url: `${LIST_JYGG}?pn=0` }, 400, '参数 pn 必须是正整数');
  });
});
