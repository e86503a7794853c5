import { describe, expect, it } from 'vitest';
import { CHECK_PUSH_JY_BY_CLIENT, SAVE_TJ } from '#/service/endpoints';
import { REDACTED, redactUrl } from './logging';
import { testServer } from './test_support';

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

describe('the request log', () => {
  it('carries the requests without any device identifier', async () => {
    const lines: string[] = [];
    const server = await testServer({ logger: { stream: { write: (line) => lines.push(line) } } });
    const secret = 'fVq1Xy-3Tq:APA91bSECRET';
    try {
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
    expect(log).toContain('incoming request');
    expect(log).toContain(`clientid=${REDACTED}`);
    expect(log).not.toContain('SECRET');
  });
});
