import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DKXX_LIST, LIST_JYGG } from '#/service/endpoints';

const BANNER = /^Velmora is running at (\S+)$/;

interface Running {
  child: ChildProcess;
  /** Standard output so far, one entry per line. */
  lines: () => string[];
  address: string;
}

const running: ChildProcess[] = [];
const folders: string[] = [];
afterEach(async () => {
  for (const child of running.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGINT');
    await exited;
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-main-'));
  folders.push(folder);
  return folder;
}

/** `npm run serve` as a user starts it, on a port of its own choosing, up to the address line. */
async function serve(settings: Record<string, string>): Promise<Running> {
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: join(tmpdir(), 'velmora-no-build'), ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const lines = () => stdout.split('\n').filter((line) => line !== '');
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address line:\n${stdout}${stderr}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const found = lines()
        .map((line) => BANNER.exec(line)?.[1])
        .find((match) => match !== undefined);
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${stdout}${stderr}`)));
  });
  return { child, lines, address };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

// Each test starts the real program (tsx compiles it first), which takes seconds on a busy machine.
describe('the terminal of `npm start`', { timeout: 30_000 }, () => {
  it('says what seeding wrote, where the server listens, and the address last', async () => {
    const data = dataDir();
    const first = await serve({ DATA_DIR: data });
    const blocks = (await (await fetch(`${first.address}${DKXX_LIST}?ps=1`)).json()) as {
      data: { total: number };
    };
    await fetch(`${first.address}${LIST_JYGG}?pn=1`);
    await fetch(`${first.address}/missing.png`);
    await settle();

    const [seeded, listening, banner, ...after] = first.lines();
    expect(seeded).toMatch(
      new RegExp(
        `^Seeded ${join(data, 'velmora.sqlite')}: ${blocks.data.total} blocks, \\d+ schedules, .* in \\d+ ms$`,
      ),
    );
    const log = JSON.parse(listening ?? '{}') as { msg?: string };
    // One address, the same in the log and in the line a user reads, and it is where the server is.
    expect(log.msg).toBe(`Server listening at ${first.address}`);
    expect(first.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(banner).toBe(`Velmora is running at ${first.address}`);
    // Requests add nothing below it.
    expect(after).toEqual([]);

    first.child.kill('SIGINT');
    await new Promise((resolve) => first.child.once('exit', resolve));
    const again = await serve({ DATA_DIR: data });
    expect(again.lines()[0]).not.toMatch(/^Seeded/);
  });

  it('logs every request with LOG_REQUESTS=1', async () => {
    const server = await serve({ DATA_DIR: dataDir(), LOG_REQUESTS: '1' });
    await fetch(`${server.address}${LIST_JYGG}?pn=1`);
    await settle();
    const logged = server.lines().filter((line) => line.includes('"request completed"'));
    expect(logged).toHaveLength(1);
  });

  it('names an address a browser can open when listening on every interface', async () => {
    const server = await serve({ DATA_DIR: dataDir(), HOST: '::' });
    expect(server.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${server.address}${LIST_JYGG}?pn=1`)).status).toBe(200);
  });
});
