import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Origins } from './origin';

/** A failure the client caused; answered with its status and `{ "error": message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = '未找到'): HttpError => new HttpError(404, message);

type Query = Readonly<Record<string, string | string[] | undefined>>;

const MAX_VALUE_LENGTH = 200;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return typeof query === 'object' && query !== null ? (query as Query) : {};
}

/** One query value as sent, or undefined when the key is absent. A key sent twice is refused. */
export function param(request: FastifyRequest, key: string): string | undefined {
  const value = queryOf(request)[key];
  if (Array.isArray(value)) throw badRequest(`参数 ${key} 重复`);
  if (value !== undefined && value.length > MAX_VALUE_LENGTH) throw badRequest(`参数 ${key} 过长`);
  return value;
}

/** A filter value: blanks around it are dropped, and an empty value means "no filter". */
export function filterParam(request: FastifyRequest, key: string): string | undefined {
  const value = param(request, key)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

export function requiredParam(request: FastifyRequest, key: string): string {
  const value = param(request, key)?.trim();
  if (value === undefined || value === '') throw badRequest(`缺少参数 ${key}`);
  return value;
}

const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;

function positive(request: FastifyRequest, key: string, fallback: number): number {
  const value = param(request, key);
  if (value === undefined) return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) throw badRequest(`参数 ${key} 必须是正整数`);
  return Number(value);
}

/** `pn` and `ps` of a list request; `ps` is capped rather than refused. */
export function paging(request: FastifyRequest): { pn: number; ps: number } {
  const pn = positive(request, 'pn', 1);
  const ps = Math.min(positive(request, 'ps', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  return { pn, ps };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the origin in front of every address the service hands out comes from. */
    origins: Origins;
  }
}

/** Adds `field` to the answer's Vary header, keeping what is there already. */
function varyBy(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (fields.includes('*') || fields.some((name) => name.toLowerCase() === field.toLowerCase())) return;
  reply.header('vary', [...fields, field].join(', '));
}

/**
 * The origin put in front of the addresses in this answer. When it follows the request's Host, the
 * answer says so, so that no cache hands a page built for one host to another.
 */
export function originOf(request: FastifyRequest, reply: FastifyReply): string {
  const { origins } = request.server;
  if (origins.followHost) varyBy(reply, 'Host');
  return origins.of(request);
}

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export const HTML = 'text/html; charset=utf-8';
