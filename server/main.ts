import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { appLinkSettings } from './app_links';
import { openableAddress } from './listen_address';
import { logSettingsFrom } from './logging';
import { DEFAULT_PORT } from './origin';
import { seedSummary } from './seed/summary';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function portSetting(): number {
  const value = setting('PORT') ?? String(DEFAULT_PORT);
  const port = /^\d{1,5}$/.test(value) ? Number(value) : Number.NaN;
  if (!(port >= 0 && port <= 65_535))
    throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return port;
}

/** The upgrade offer's `flag`: 2 marks a forced upgrade, 0 and 1 an optional one. */
function flagSetting(): number | undefined {
  const value = setting('UPDATE_FLAG');
  if (value === undefined) return undefined;
  if (!/^[012]$/.test(value)) throw new Error(`UPDATE_FLAG must be 0, 1 or 2 (forced), not "${value}"`);
  return Number(value);
}

async function main(): Promise<void> {
  const port = portSetting();
  const host = setting('HOST') ?? '127.0.0.1';
  const dataDir = setting('DATA_DIR') ?? join(REPO, 'data');
  mkdirSync(dataDir, { recursive: true });

  const app = await buildServer({
    dbPath: join(dataDir, 'velmora.sqlite'),
    distDir: setting('DIST_DIR') ?? join(REPO, 'dist'),
    latestVersion: setting('UPDATE_VERSION'),
    updateFlag: flagSetting(),
    // UPDATE_NOTES is the older name of the release notes.
    releaseNotes: setting('UPDATE_DESC') ?? setting('UPDATE_NOTES'),
    publicOrigin: setting('PUBLIC_ORIGIN'),
    appLinks: appLinkSettings(setting('ANDROID_PACKAGE'), setting('ANDROID_CERT_SHA256')),
    port,
    logger: logSettingsFrom(setting),
    onSeeded: (report) => console.log(seedSummary(report)),
  });

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // The log and the line printed last name the same address, one that a browser here can open.
  const listening = await app.listen({
    port,
    host,
    listenTextResolver: (address) => `Server listening at ${openableAddress(address)}`,
  });
  console.log(`Velmora is running at ${openableAddress(listening)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
