/*
 * Runs the app's server for a test and reads its answers. testServer builds the app over a
 * database file in a folder and returns a get that goes through inject(), while rawGet reaches the
 * same app over a socket. allRecords walks a paged list through that get, and asPage checks each
 * page's shape before its records are counted. Calling close ends the server and then clears up
 * its folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface Answer {
  status: number;
  contentType: string;
  body: string;
  json: () => unknown;
  headers: Record<string, string | string[] | number | undefined>;
}

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  get: (url: string) => Promise<Answer>;
  close: () => Promise<void>;
}

/** A server on a fresh database in a temporary folder of its own. */
export async function testServer(options: Partial<ServerOptions> = {}, dir?: string): Promise<TestServer> {
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const removeFolder = () => {
    // A folder passed in stays the caller's and outlives close, so a second server can be started
    // on the same files.
    if (dir === undefined) rmSync(folder, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    // The options are spread last, so a dbPath among them wins over the file in the folder.
    app = await buildServer({ dbPath: join(folder, 'velmora.sqlite'), ...options });
  } catch (error) {
    // After a failed build the caller gets no TestServer to close, so the folder is removed here.
    removeFolder();
    throw error;
  }
  return {
    app,
    dir: folder,
    get: async (url) => {
      const response = await app.inject({ method: 'GET', url });
      return {
        status: response.statusCode,
        contentType: String(response.headers['content-type'] ?? ''),
        body: response.body,
        // Parsed only when called, so a test can still read the status and text of an answer that
        // is not JSON.
        json: () => response.json(),
        headers: response.headers,
      };
    },
    close: async () => {
      await app.close();
      removeFolder();
    },
  };
}

/**
 * A GET over a real connection with the path exactly as given: inject() and browsers resolve "." and
 * ".." segments before sending, which would hide what the server does with them.
 */
export async function rawGet(app: FastifyInstance, path: string): Promise<{ status: number; body: string }> {
  // Port 0 lets the system pick a free port; a later call finds the server listening and reuses
  // it.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('server has no port');
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: address.port, path, method: 'GET' },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

export type ListRecord = Record<string, unknown>;

export interface PageBody {
  data: { list: ListRecord[]; total: number };
}

export function asPage(value: unknown): PageBody {
  const data = (value as { data?: { list?: unknown; total?: unknown } }).data;
  if (!data || !Array.isArray(data.list) || typeof data.total !== 'number') {
    throw new Error(`not a page envelope: ${JSON.stringify(value).slice(0, 200)}`);
  }
  return value as PageBody;
}

/** Every record of a list, fetched page by page at the largest page size. */
export async function allRecords(server: TestServer, path: string, query = ''): Promise<ListRecord[]> {
  const records: ListRecord[] = [];
  for (let pn = 1; ; pn++) {
    const page = asPage((await server.get(`${path}?${query}&pn=${pn}&ps=50`)).json());
    records.push(...page.data.list);
    // With a total of 120 the pages bring 50, 50 and 20 records and the third returns; an empty
    // page also ends the loop, even if the total promises more.
    if (page.data.list.length === 0 || records.length >= page.data.total) return records;
  }
}

export const q = encodeURIComponent;
