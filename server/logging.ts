import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Query keys whose values identify a device and stay out of the log. */
const PRIVATE_KEYS: ReadonlySet<string> = new Set(['clientid']);

export const REDACTED = '[redacted]';

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replaceAll('+', ' ')).toLowerCase();
  } catch {
    return key.toLowerCase();
  }
}

/** The address with the values of private query keys replaced, however their keys are encoded. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      const key = equals < 0 ? part : part.slice(0, equals);
      return PRIVATE_KEYS.has(decodedKey(key)) ? `${key}=${REDACTED}` : part;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

export interface LogSettings {
  level?: string;
  /** A line for every request and its answer; off unless asked for. Errors are logged either way. */
  requests?: boolean;
  /** Where the lines go; standard output when not given. */
  stream?: { write: (line: string) => void };
}

/** Whether each request and its answer get a line; errors are logged either way. */
export function logsRequests(settings: boolean | LogSettings): boolean {
  return typeof settings === 'object' && settings.requests === true;
}

/** Fastify's pino logger, with the request serializer that writes the only copy of the address. */
export function loggerOptions(settings: boolean | LogSettings): NonNullable<FastifyServerOptions['logger']> {
  if (settings === false) return false;
  if (settings === true) return loggerOptions({});
  return {
    level: settings.level ?? 'info',
    // Pino's own destination writes later, so its lines could reach the terminal after the
    // address line printed last; standard output keeps them in order with console.log.
    stream: settings.stream ?? process.stdout,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket.remotePort,
      }),
    },
  };
}

const LEVELS: readonly string[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** LOG_LEVEL (pino's levels, `info` when unset) and LOG_REQUESTS (`1` for a line per request). */
export function logSettingsFrom(setting: (name: string) => string | undefined): LogSettings {
  const level = setting('LOG_LEVEL')?.toLowerCase() ?? 'info';
  if (!LEVELS.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LEVELS.join(', ')}, not "${setting('LOG_LEVEL')}"`);
  }
  const requests = setting('LOG_REQUESTS');
  if (requests !== undefined && requests !== '0' && requests !== '1') {
    throw new Error(`LOG_REQUESTS must be 1 (a line per request) or 0, not "${requests}"`);
  }
  return { level, requests: requests === '1' };
}
