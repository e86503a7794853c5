import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function portSetting(): number {
  const value = setting('PORT') ?? '8080';
  const port = /^\d{1,5}$/.test(value) ? Number(value) : Number.NaN;
  if (!(port >= 0 && port <= 65_535))
    throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return port;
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
    releaseNotes: setting('UPDATE_NOTES'),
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

  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`Velmora is running at http://localhost:${actual}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
