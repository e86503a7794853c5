import type { IncomingHttpHeaders, Server } from 'node:http';

export const DEFAULT_PORT = 8080;

/**
 * PUBLIC_ORIGIN reduced to scheme, host and port. Anything more (a path, a query, credentials)
 * would end up in every address the service hands out, so it is refused instead.
 */
export function parsePublicOrigin(value: string): string {
  const refuse = (): never => {
    throw new Error(
      `PUBLIC_ORIGIN must be a scheme and host such as https://info.example.org, not "${value}"`,
    );
  };
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return refuse();
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (!web || url.username || url.password || url.pathname !== '/' || url.search || url.hash) refuse();
  return url.origin;
}

/** The names this machine answers to itself; nobody else can be reached under them. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * The origin a Host header names when it is one of this machine's loopback names, with a valid port
 * or none; undefined for any other Host, since a client may send whatever it likes there.
 */
function loopbackOrigin(host: string | undefined): string | undefined {
  const match = host === undefined ? null : LOOPBACK_HOST.exec(host);
  if (!match) return undefined;
  const [, name = '', port] = match;
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65_535)) return undefined;
  // URL drops the scheme's own port and writes the name in lower case, as a browser's origin does.
  return new URL(`http://${name}${port === undefined ? '' : `:${Number(port)}`}`).origin;
}

function listeningPort(server: Server): number | undefined {
  const address = server.address();
  return typeof address === 'object' && address !== null ? address.port : undefined;
}

export interface Origins {
  /** The scheme and host put in front of every address in the answer to this request. */
  of: (request: { readonly headers: IncomingHttpHeaders }) => string;
  /** Whether `of` reads the request's Host, so that answers carrying the origin vary by Host. */
  readonly followHost: boolean;
}

/**
 * The configured public origin when there is one. Otherwise this machine under the loopback name
 * the request used, so the app works alike at localhost, 127.0.0.1 and [::1] (its pictures must
 * come from its own origin); any other Host gets localhost at the port the server listens on (known
 * only after `listen` when that was 0).
 */
export function originResolver(server: Server, publicOrigin?: string, port?: number): Origins {
  if (publicOrigin !== undefined) {
    const fixed = parsePublicOrigin(publicOrigin);
    return { of: () => fixed, followHost: false };
  }
  return {
    of: (request) =>
      loopbackOrigin(request.headers.host) ??
      `http://localhost:${listeningPort(server) ?? port ?? DEFAULT_PORT}`,
    followHost: true,
  };
}
