/*
 * Tests the push subscription settings and the upgrade record through a test server. A
 * subscription is saved by one endpoint and read back by another; the first suite runs once for
 * each kind and checks saving, keeping, accepting and refusing client ids. The second suite sends
 * writes until their address is limited, and the third compares the upgrade answer with
 * package.json and with configured values. Each test gets a new server, which the limit tests need
 * because both count from zero on the same address.
 */
import { readFileSync, rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CHECK_PUSH_JY_BY_CLIENT,
  CHECK_PUSH_TJ_BY_CLIENT,
  SAVE_JY,
  SAVE_TJ,
  UPDATE,
} from '#/service/endpoints';
import { SUBSCRIPTION_WRITES } from './routes/push';
import { q, testServer, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * other is the check of the opposite kind, used to show that a save turns on one kind only.
 */
const KINDS = [
  { xxlx: 'jy', check: CHECK_PUSH_JY_BY_CLIENT, save: SAVE_JY, other: CHECK_PUSH_TJ_BY_CLIENT },
  { xxlx: 'tj', check: CHECK_PUSH_TJ_BY_CLIENT, save: SAVE_TJ, other: CHECK_PUSH_JY_BY_CLIENT },
];

/**
 * Checks status and content type on the way, so a refused check fails here and not later as an
 * undefined type.
 */
const typeOf = async (target: TestServer, url: string): Promise<unknown> => {
  const answer = await target.get(url);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return (answer.json() as { type?: unknown }).type;
};

describe.each(KINDS)('subscription $xxlx', ({ xxlx, check, save, other }) => {
  // Holds a hyphen, colon, underscore and dot, so the tests also take these characters through the
  // query and the store.
  const device = 'fVq1Xy-3Tq:APA91bH_Kd9.eX2';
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
    // Only the app is closed, and its directory goes to a second server, which must find the saved
    // row there. The directory is removed at the end; force lets that pass if it is already gone.
    await server.app.close();
    const again = await testServer({}, dir);
    try {
      expect(await typeOf(again, check + q(device))).toBe('1');
    } finally {
      await again.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The Firebase case is 18 + 16 × 9 = 162 characters long; the refused case of 201 below lies on
  // the other side of the length limit.
  it.each([
    ['a Firebase token', `cX3fG-9hQ1e:APA91b${'HdK7_x-Z2'.repeat(16)}`],
    ['a UUID', '3f2b8c1e-7d4a-4f6b-9e21-0c5d8a7b6e43'],
    ['a dotted identifier', 'web.velmora.1721.a'],
  ])('accepts %s as a client id', async (_, clientid) => {
    expect((await server.get(saveUrl('1', clientid))).status).toBe(200);
    expect(await typeOf(server, check + q(clientid))).toBe('1');
  });

  it.each([
    ['no clientid', `${save}?xxlx=${xxlx}&type=1`],
    ['an empty clientid', `${save}?xxlx=${xxlx}&clientid=&type=1`],
    ['a type other than 0 or 1', `${save}?xxlx=${xxlx}&clientid=x&type=2`],
    ['no type', `${save}?xxlx=${xxlx}&clientid=x`],
    ['the other kind in xxlx', `${save}?xxlx=${xxlx === 'jy' ? 'tj' : 'jy'}&clientid=x&type=1`],
    ['a check without clientid', check],
    ['a clientid with other characters', `${save}?xxlx=${xxlx}&clientid=${q('设备-1')}&type=1`],
    ['a clientid with a blank inside', `${save}?xxlx=${xxlx}&clientid=${q('a b')}&type=1`],
    ['a clientid with markup', `${save}?xxlx=${xxlx}&clientid=${q('<x>')}&type=1`],
    ['a clientid with a NUL', `${save}?xxlx=${xxlx}&clientid=a%00b&type=1`],
    ['a clientid too long', `${save}?xxlx=${xxlx}&clientid=${'a'.repeat(201)}&type=1`],
    ['a check with a malformed clientid', check + q('a/b')],
  ])('refuses %s', async (_, url) => {
    const answer = await server.get(url);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('subscription write limit', () => {
  // Injects directly because the limit counts by remote address, which this call can set.
  const save = (url: string, remoteAddress = '198.51.100.7') =>
    server.app.inject({ method: 'GET', url, remoteAddress });
  const jy = `${SAVE_JY}?xxlx=jy&clientid=loop-device&type=1`;
  const tj = `${SAVE_TJ}?xxlx=tj&clientid=loop-device&type=0`;

  it('refuses a loop of writes from one address with 429 in JSON, and no one else', async () => {
    // Both kinds count against the same address.
    for (let i = 0; i < SUBSCRIPTION_WRITES.max; i++) {
      // Alternates the kinds: with separate counters each would have used only about half of max,
      // and the next two writes would pass.
      expect((await save(i % 2 === 0 ? jy : tj)).statusCode).toBe(200);
    }
    for (const url of [jy, tj]) {
      const refused = await save(url);
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(refused.json()).toEqual({ error: expect.any(String) });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    // A second address still has its full count.
    expect((await save(jy, '203.0.113.9')).statusCode).toBe(200);
    // Reading the subscriptions is not limited.
    const check = await server.app.inject({
      url: CHECK_PUSH_JY_BY_CLIENT + 'loop-device',
      remoteAddress: '198.51.100.7',
    });
    expect(check.statusCode).toBe(200);
  });

  it('counts refused writes too, so a loop of bad requests is cut off as well', async () => {
    const bad = `${SAVE_JY}?xxlx=jy&clientid=${q('坏')}&type=1`;
    // A refused write must use up the count as well, otherwise the valid one below would answer
    // 200.
    for (let i = 0; i < SUBSCRIPTION_WRITES.max; i++) expect((await save(bad)).statusCode).toBe(400);
    expect((await save(jy)).statusCode).toBe(429);
  });
});

describe('upgrade record', () => {
  // Read relative to the working directory, so the tests must start where package.json lies.
  const own = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

  it("answers the app's own version by default, so no upgrade is offered", async () => {
    const record = (await server.get(`${UPDATE}?version=`)).json() as Record<string, unknown>;
    expect(record['version']).toBe(own);
    expect(Number.isInteger(record['flag'])).toBe(true);
    expect(typeof record['update']).toBe('string');
  });

  it('offers the configured version with its release notes', async () => {
    // A second server beside the one from beforeEach; finally closes it even when an expectation
    // fails.
    const offering = await testServer({ latestVersion: '9.8.7', releaseNotes: '修复已知问题;优化加载速度' });
    try {
      const record = (await offering.get(`${UPDATE}?version=`)).json() as Record<string, unknown>;
      expect(record).toMatchObject({ version: '9.8.7', desc: '修复已知问题;优化加载速度' });
      // No updateFlag was configured, so this 1 is the default beside a configured version.
      expect(record['flag']).toBe(1);
    } finally {
      await offering.close();
    }
  });

  it('carries the configured flag and empty notes, for a forced offer', async () => {
    // Empty releaseNotes must come through as '' and not be replaced by a default text.
    const forced = await testServer({ latestVersion: '9.8.7', updateFlag: 2, releaseNotes: '' });
    try {
      const record = (await forced.get(`${UPDATE}?version=`)).json() as Record<string, unknown>;
      expect(record).toMatchObject({ version: '9.8.7', flag: 2, desc: '' });
    } finally {
      await forced.close();
    }
  });
});
