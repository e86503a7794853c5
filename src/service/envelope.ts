import { failure, success, type Result } from '#/service/result';

/** A list record: a flat JSON object read under the service's own keys. */
export type JsonRecord = Readonly<Record<string, unknown>>;

export interface Page {
  /** Records matching the request over all pages. */
  total: number;
  /** This page's records, in the order to be shown. */
  records: JsonRecord[];
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member read as text: strings as they are, numbers and booleans spelled out, anything else empty. */
export function text(record: JsonRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function readTotal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** The elements of an array that are objects, in order; anything else is skipped. */
function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Reads a page envelope: `data` must be an object with an integer `total`; `list` may be absent. */
export function readPage(body: unknown): Result<Page> {
  if (!isRecord(body)) return failure('answer is not an object');
  const data = body['data'];
  if (!isRecord(data)) return failure('answer has no data object');
  const total = readTotal(data['total']);
  if (total === undefined) return failure('data.total is not an integer');
  return success({ total, records: recordsOf(data['list']) });
}

export interface RecordRules {
  /** The envelope's `flag` must read as this text (the article answers carry one; most do not). */
  flag?: string;
}

/** Reads a single-record answer: `data` must be an object; it is the record, members unread. */
export function readRecord(body: unknown, rules: RecordRules = {}): Result<JsonRecord> {
  if (!isRecord(body)) return failure('answer is not an object');
  if (rules.flag !== undefined && text(body, 'flag') !== rules.flag) {
    return failure(`flag is not ${rules.flag}`);
  }
  const data = body['data'];
  if (!isRecord(data)) return failure('data is not an object');
  return success(data);
}

/**
 * Reads `data.list` exactly as it stands: elements of any kind, in order, no `total` needed. The
 * screens that use it look at each element themselves.
 */
export function readList(body: unknown): Result<readonly unknown[]> {
  if (!isRecord(body)) return failure('answer is not an object');
  const data = body['data'];
  if (!isRecord(data)) return failure('data is not an object');
  const list = data['list'];
  if (!Array.isArray(list)) return failure('data.list is not an array');
  return success(list);
}
