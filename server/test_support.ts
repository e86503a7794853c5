import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

interface Answer {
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
  const port = await listeningPort(app);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });
}

async function listeningPort(app: FastifyInstance): Promise<number> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('server has no port');
  return address.port;
}

export interface RawExchange {
  /** Everything the server sent on the connection. */
  received: string;
  /** Whether the server closed the connection within `wait` ms; the client never does. */
  closedByServer: boolean;
}

/**
 * Bytes written as they are on a connection of their own, which the client keeps open (as a
 * keep-alive client does): what comes back, and whether the server ended the connection.
 */
export async function rawExchange(app: FastifyInstance, bytes: string, wait = 2_000): Promise<RawExchange> {
  const port = await listeningPort(app);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, allowHalfOpen: true });
    let received = '';
    const finish = (closedByServer: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ received, closedByServer });
    };
    const timer = setTimeout(() => finish(false), wait);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('end', () => finish(true));
    socket.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.write(bytes);
  });
}

/** The head of a raw HTTP answer: status and headers with lower-case names, and the body. */
export function parseRawAnswer(text: string): {
  status: number;
  headers: Record<string, string>;
  body: string;
} {
  const split = text.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no complete answer in ${JSON.stringify(text.slice(0, 200))}`);
  const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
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
