/*
 * Checks the asset links statement from two sides: over HTTP, by starting a test server and
 * comparing the JSON it serves, and directly, by handing appLinkSettings values it must throw on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLinkSettings } from './app_links';
import { ASSET_LINKS_PATH } from './routes/app_links';
import { testServer, type TestServer } from './test_support';

/**
 * Gives 32 lower-case pairs, from 00, 07 and 0e up to d9 (31 * 7 = 217), so an upper-case answer
 * shows the conversion took place.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

let server: TestServer | undefined;
// The refusal cases start no server, hence the optional call.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('the asset links statement', () => {
  it('names the app and the fingerprints configured, as Android reads it', async () => {
    // The same fingerprint goes in twice, in lower and upper case; upper-casing comes before
    // duplicates are dropped, so one is left.
    server = await testServer({
      appLinks: appLinkSettings('org.example.land', `${PRINT}, ${PRINT.toUpperCase()}`),
    });
    const answer = await server.get(ASSET_LINKS_PATH);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.land',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('lists no fingerprint when none is configured, for the app of this repository', async () => {
    server = await testServer();
    const [statement] = (await server.get(ASSET_LINKS_PATH)).json() as { target: Record<string, unknown> }[];
    expect(statement?.target).toMatchObject({
      package_name: 'com.velmora.land',
      sha256_cert_fingerprints: [],
    });
  });

  it.each([
    ['a short fingerprint', undefined, 'AB:CD'],
    ['a fingerprint that is not hex', undefined, PRINT.replace(/^../, 'ZZ')],
    ['a package name without a dot', 'velmora', undefined],
  ])('refuses %s', (_, packageName, prints) => {
    // Either message names its environment variable, which tells a refusal from an unrelated
    // error.
    expect(() => appLinkSettings(packageName, prints)).toThrow(/ANDROID_/);
  });
});
