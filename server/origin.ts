import type { Server } from 'node:http';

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

function listeningPort(server: Server): number | undefined {
  const address = server.address();
  return typeof address === 'object' && address !== null ? address.port : undefined;
}

/**
 * The origin put in front of the addresses the service hands out. Without a configured one it is
 * this machine at the port the server listens on (known only after `listen` when that was 0).
 */
export function originResolver(server: Server, publicOrigin?: string, port?: number): () => string {
  if (publicOrigin !== undefined) {
    const fixed = parsePublicOrigin(publicOrigin);
    return () => fixed;
  }
  return () => `http://localhost:${listeningPort(server) ?? port ?? DEFAULT_PORT}`;
}
