import { readFileSync, rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CHECK_PUSH_JY_BY_CLIENT,
  CHECK_PUSH_TJ_BY_CLIENT,
  SAVE_JY,
  SAVE_TJ,
  UPDATE,
} from '#/service/endpoints';
import { q, testServer, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  await server.close();
});

const KINDS = [
  { xxlx: 'jy', check: CHECK_PUSH_JY_BY_CLIENT, save: SAVE_JY, other: CHECK_PUSH_TJ_BY_CLIENT },
  { xxlx: 'tj', check: CHECK_PUSH_TJ_BY_CLIENT, save: SAVE_TJ, other: CHECK_PUSH_JY_BY_CLIENT },
];

const typeOf = async (target: TestServer, url: string): Promise<unknown> => {
  const answer = await target.get(url);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return (answer.json() as { type?: unknown }).type;
};

describe.each(KINDS)('subscription $xxlx', ({ xxlx, check, save, other }) => {
  const device = 'device-测试-1';
  const saveUrl = (type: string, clientid = device) =>
    `${save}?xxlx=${xxlx}&clientid=${q(clientid)}&type=${type}`;

  it('is off for a device never seen, and follows each save', async () => {
    expect(await typeOf(server, check + q(device))).toBe('0');
    expect((await server.get(saveUrl('1'))).status).toBe(200);
    expect(await typeOf(server, check + q(device))).toBe('1');
    expect(await typeOf(server, other + q(device))).toBe('0');
    expect(await typeOf(server, check + q('another-device'))).toBe('0');
    expect((await server.get(saveUrl('0'))).status).toBe(200);
    expect(await typeOf(server, check + q(device))).toBe('0');
  });

  it('is kept in the database across a restart', async () => {
    await server.get(saveUrl('1'));
    const dir = server.dir;
    await server.app.close();
    const again = await testServer({}, dir);
    try {
      expect(await typeOf(again, check + q(device))).toBe('1');
    } finally {
      await again.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['no clientid', `${save}?xxlx=${xxlx}&type=1`],
    ['an empty clientid', `${save}?xxlx=${xxlx}&clientid=&type=1`],
    ['a type other than 0 or 1', `${save}?xxlx=${xxlx}&clientid=x&type=2`],
    ['no type', `${save}?xxlx=${xxlx}&clientid=x`],
    ['the other kind in xxlx', `${save}?xxlx=${xxlx === 'jy' ? 'tj' : 'jy'}&clientid=x&type=1`],
    ['a check without clientid', check],
  ])('refuses %s', async (_, url) => {
    const answer = await server.get(url);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('upgrade record', () => {
  const own = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

  it("answers the app's own version by default, so no upgrade is offered", async () => {
    const record = (await server.get(`${UPDATE}?version=`)).json() as Record<string, unknown>;
    expect(record['version']).toBe(own);
    expect(Number.isInteger(record['flag'])).toBe(true);
    expect(typeof record['update']).toBe('string');
  });

  it('offers the configured version with its release notes', async () => {
    const offering = await testServer({ latestVersion: '9.8.7', releaseNotes: '修复已知问题;优化加载速度' });
    try {
      const record = (await offering.get(`${UPDATE}?version=`)).json() as Record<string, unknown>;
      expect(record).toMatchObject({ version: '9.8.7', desc: '修复已知问题;优化加载速度' });
      expect(record['flag']).not.toBe(2);
    } finally {
      await offering.close();
    }
  });
});
