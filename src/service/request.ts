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
  /** How long the request may take, body included, before it fails; the deployment setting when not given. */
  timeoutMs?: number;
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

/** The address a request for `path` goes to. */
export function requestAddress(path: string, base: string = config.apiBase): string {
  return base + path;
}

/**
 * A signal that aborts with `outer` (the screen closing) or when the time limit runs out, whichever
 * comes first; `ended` then answers the failure at once, so a request never outlives either.
 * `release` stops the timer and the watch.
 */
function timeLimit(outer: AbortSignal | undefined, ms: number) {
  // The background runner's engine has no AbortController: there the race alone ends the wait.
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let end: (failed: Result<never>) => void = () => undefined;
  const ended = new Promise<Result<never>>((resolve) => (end = resolve));
  const timer = setTimeout(() => {
    const reason = `no answer within ${ms} ms`;
    controller?.abort(typeof DOMException === 'function' ? new DOMException(reason, 'TimeoutError') : reason);
    end(failure(`request timed out after ${ms} ms`));
  }, ms);
  const follow = () => {
    clearTimeout(timer);
    controller?.abort(outer?.reason);
    end(failure(`request aborted: ${String(outer?.reason)}`));
  };
  if (outer?.aborted) follow();
  else outer?.addEventListener('abort', follow, { once: true });
  const release = () => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', follow);
  };
  return { signal: controller?.signal, ended, release };
}

/**
 * GET of base + path: no headers, no cookies, no credentials. Only status 200 is accepted; the body
 * is decoded and parsed as JSON. A request that has not answered in full within the time limit
 * fails like one that got no answer, and is aborted. Never throws.
 */
export async function getJson(path: string, options: RequestOptions = {}): Promise<Result<unknown>> {
  const limit = timeLimit(options.signal, options.timeoutMs ?? config.requestTimeoutMs);
  try {
    // The race also ends a fetch that does not honour its signal.
    return await Promise.race([exchange(path, options, limit.signal), limit.ended]);
  } finally {
    limit.release();
  }
}

async function exchange(
  path: string,
  options: RequestOptions,
  signal: AbortSignal | undefined,
): Promise<Result<unknown>> {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const url = requestAddress(path, options.base);
  let response: FetchAnswer;
  try {
    response = await doFetch(url, { method: 'GET', credentials: 'omit', ...(signal ? { signal } : {}) });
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
