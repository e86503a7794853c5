import { config } from '#/config';
import { failure, success, type Result } from '#/service/result';

/** What a request reads of an answer: a browser's `Response` has it, and so can a thinner one. */
type FetchAnswer = Pick<Response, 'status' | 'arrayBuffer'> & {
  readonly headers: Pick<Headers, 'get'>;
};

export type Fetch = (input: string, init?: RequestInit) => Promise<FetchAnswer>;

export interface RequestOptions {
  /** Scheme and host; the deployment setting when not given. */
  base?: string;
  signal?: AbortSignal;
  fetch?: Fetch;
  /** Rewrites the decoded body text before it is parsed as JSON. */
  beforeParse?: (text: string) => string;
}

/** The charset named by a Content-Type header, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase();
}

/**
 * ISO-8859-1, byte for byte. TextDecoder's "latin1" label is really windows-1252, which maps
 * 0x80–0x9F elsewhere, so the one-to-one mapping is written out.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** Decodes a body by its declared charset; an unknown charset or malformed bytes fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): Result<string> {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1') {
    return success(decodeLatin1(bytes));
  }
  try {
    return success(new TextDecoder(charset, { fatal: true }).decode(bytes));
  } catch (error) {
    return failure(`cannot decode body as ${charset}: ${String(error)}`);
  }
}

/**
 * The service writes some spaces of its texts as the HTML entity "&#160;"; screens that show such
 * texts undo it on the decoded body, before parsing (a `beforeParse` rewrite).
 */
export function replaceNbsp(body: string): string {
  return body.replaceAll('&#160;', ' ');
}

/**
 * GET of base + path: no headers, no cookies, no credentials, no timeout of our own. Only status 200
 * is accepted; the body is decoded and parsed as JSON. Never throws.
 */
export async function getJson(path: string, options: RequestOptions = {}): Promise<Result<unknown>> {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const url = (options.base ?? config.apiBase) + path;
  let response: FetchAnswer;
  try {
    response = await doFetch(url, {
      method: 'GET',
      credentials: 'omit',
      ...(options.signal ? { signal: options.signal } : {}),
    });
  } catch (error) {
    return failure(`request failed: ${String(error)}`);
  }
  const { status } = response;
  if (status !== 200) return failure(`status ${status}`, status);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    return failure(`body could not be read: ${String(error)}`, status);
  }
  const decoded = decodeBody(bytes, response.headers.get('content-type'));
  if (!decoded.ok) return failure(decoded.reason, status);
  const text = options.beforeParse ? options.beforeParse(decoded.value) : decoded.value;
  try {
    return success(JSON.parse(text) as unknown);
  } catch {
    return failure('body is not JSON', status);
  }
}
