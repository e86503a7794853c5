/*
 * Checks that client identifiers stay out of the log and that the log is quiet unless asked. URL
 * redaction and the environment settings are tested as plain functions, while the request and
 * error logs are read from a test server whose log stream is collected in an array.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CHECK_PUSH_JY_BY_CLIENT, JYRL2, LIST_JYGG, SAVE_TJ } from '#/service/endpoints';
import { logSettingsFrom, REDACTED, redactUrl } from './logging';
import { testServer } from './test_support';

// Parameter names are compared whole, decoded and without regard to case: client%69d is clientid,
// myclientid is not. A name that cannot be decoded, client%zzid, is left as it stands, and a name
// without a value still gets the marker.
describe('redactUrl', () => {
  it.each([
    ['/v3/app/api/checkPushJY?clientid=abc', `/v3/app/api/checkPushJY?clientid=${REDACTED}`],
    [
      '/v3/app/api/saveJY?xxlx=jy&clientid=abc:1&type=1',
      `/v3/app/api/saveJY?xxlx=jy&clientid=${REDACTED}&type=1`,
    ],
    ['/x?clientid=a&clientid=b', `/x?clientid=${REDACTED}&clientid=${REDACTED}`],
    ['/x?client%69d=abc', `/x?client%69d=${REDACTED}`],
    ['/x?CLIENTID=abc', `/x?CLIENTID=${REDACTED}`],
    ['/x?clientid', `/x?clientid=${REDACTED}`],
    ['/x?client%zzid=abc&kw=a', '/x?client%zzid=abc&kw=a'],
    ['/x?myclientid=abc&pn=1', '/x?myclientid=abc&pn=1'],
    ['/v3/app/api/list_jygg?pn=1&ps=10', '/v3/app/api/list_jygg?pn=1&ps=10'],
    ['/', '/'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('the request log, when asked for', () => {
  it('carries the requests without any device identifier', async () => {
    const lines: string[] = [];
    const server = await testServer({
      logger: { requests: true, stream: { write: (line) => lines.push(line) } },
    });
    const secret = 'fVq1Xy-3Tq:APA91bSECRET';
    try {
      // Covers an accepted save, one with a type outside 0 and 1, an unknown API path and a
      // missing file, since each may be logged along a different route.
      for (const url of [
        CHECK_PUSH_JY_BY_CLIENT + secret,
        `${SAVE_TJ}?xxlx=tj&clientid=${secret}&type=1`,
        `${SAVE_TJ}?xxlx=tj&clientid=${secret}&type=9`,
        `/v3/app/api/unknown?clientid=${secret}`,
        `/missing.png?clientid=${secret}`,
      ]) {
        await server.get(url);
      }
    } finally {
      await server.close();
    }
    const log = lines.join('');
    // Without these two checks an empty log would pass the one below.
    expect(log).toContain('incoming request');
    expect(log).toContain(`clientid=${REDACTED}`);
    // The plain tail of the identifier is searched for, so a copy with its colon percent-encoded
    // would be found too.
    expect(log).not.toContain('SECRET');
  });
});

describe('the log by default', () => {
  it('has no line per request, but every server error', async () => {
    const lines: string[] = [];
    const server = await testServer({ logger: { stream: { write: (line) => lines.push(line) } } });
    try {
      expect((await server.get(`${LIST_JYGG}?pn=1`)).status).toBe(200);
      expect((await server.get('/missing.png')).status).toBe(404);
      expect((await server.get(`${LIST_JYGG}?pn=x`)).status).toBe(400);
      // Success, a missing file and a client's mistake all leave the log empty, so the single line
      // expected below belongs to the server error.
      expect(lines).toEqual([]);

      // A database that lost a table under the running service: the request fails on the server.
      const db = new Database(join(server.dir, 'velmora.sqlite'));
      db.exec('DROP TABLE calendar_events');
      db.close();
      const failed = await server.get(JYRL2);
      expect(failed.status).toBe(500);
      // The client gets a general message; the table's name appears in the log alone.
      expect(failed.json()).toEqual({ error: '服务器内部错误' });
      expect(failed.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await server.close();
    }
    expect(lines).toHaveLength(1);
    const entry = JSON.parse(lines[0] ?? '{}') as { level?: number; err?: { message?: string } };
    // Level 50 is "error" in pino, the logger Fastify uses.
    expect(entry.level).toBe(50);
    expect(entry.err?.message).toMatch(/calendar_events/);
  });
});

describe('the log settings', () => {
  // Stands in for the environment: a name not in the object reads as undefined, as an unset
  // variable does, and takes the default.
  const from = (env: Record<string, string>) => logSettingsFrom((name) => env[name]);

  it.each([
    [{}, { level: 'info', requests: false }],
    [{ LOG_REQUESTS: '1' }, { level: 'info', requests: true }],
    [{ LOG_REQUESTS: '0' }, { level: 'info', requests: false }],
    [{ LOG_LEVEL: 'warn' }, { level: 'warn', requests: false }],
    [
      { LOG_LEVEL: 'DEBUG', LOG_REQUESTS: '1' },
      { level: 'debug', requests: true },
    ],
  ])('%j reads as %j', (env, settings) => {
    expect(from(env)).toEqual(settings);
  });

  it.each([
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL/],
    [{ LOG_REQUESTS: 'yes' }, /LOG_REQUESTS/],
  ])('refuses %j', (env, message) => {
    expect(() => from(env)).toThrow(message);
  });
});
