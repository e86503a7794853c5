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
  /** Where the lines go; standard output when not given. */
  stream?: { write: (line: string) => void };
}

/** Fastify's pino logger, with the request serializer that writes the only copy of the address. */
export function loggerOptions(settings: boolean | LogSettings): NonNullable<FastifyServerOptions['logger']> {
  if (settings === false) return false;
  if (settings === true) return loggerOptions({});
  return {
    level: settings.level ?? 'info',
    ...(settings.stream ? { stream: settings.stream } : {}),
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
