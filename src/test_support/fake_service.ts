import type { Fetch } from '#/service';
import { settle } from '#/test_support/settle';

/*
 * The information service as unit tests see it: a `fetch` that writes every request into a log and
 * answers it at once, fails it, or holds it until the test answers. Answers are real `Response`s,
 * so they go through the same decoding and parsing as the service's.
 */

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** One answer of the service. */
export interface Reply {
  /** A string or bytes are sent as they are, `null` as no body, anything else as its JSON text. */
  readonly body: unknown;
  readonly status?: number;
  /** The Content-Type header: JSON in UTF-8 unless given; `null` sends none. */
  readonly contentType?: string | null;
}

/** The `Response` of a reply. */
function response({ body, status = 200, contentType = JSON_UTF8 }: Reply): Response {
  const sent =
    body === null || typeof body === 'string'
      ? body
      : body instanceof Uint8Array
        ? new Uint8Array(body)
        : JSON.stringify(body);
  return new Response(sent, { status, headers: contentType === null ? {} : { 'content-type': contentType } });
}

export interface SentRequest {
  readonly url: string;
  /** The address without its scheme and host (if it has them): path and query. */
  readonly path: string;
  readonly init: RequestInit | undefined;
  readonly signal: AbortSignal | undefined;
}

/**
 * What the service does with a request as it arrives: answers it, fails it (an `Error`: no answer
 * at all), or, for `undefined`, holds it until the test answers.
 */
export type Route = (request: SentRequest) => Reply | Error | undefined;

/**
 * A request by its number in the order sent, by the request itself, or as the oldest still waiting
 * whose address contains the text.
 */
export type Which = number | string | SentRequest;

export interface FakeServiceOptions {
  /** A held request fails as an aborted fetch does when its signal aborts, and can no longer be answered. */
  failOnAbort?: boolean;
}

interface Outcome {
  resolve: (response: Response) => void;
  reject: (error: unknown) => void;
}

export class FakeService {
  /** Every request, in the order sent. */
  readonly sent: SentRequest[] = [];
  private readonly held = new Map<SentRequest, Outcome>();
  private readonly aborted = new Set<SentRequest>();

  constructor(
    private readonly route: Route = () => undefined,
    private readonly options: FakeServiceOptions = {},
  ) {}

  readonly fetch: Fetch = (url, init) => {
    const request: SentRequest = {
      url,
      path: URL.canParse(url) ? url.slice(new URL(url).origin.length) : url,
      init,
      signal: init?.signal ?? undefined,
    };
    this.sent.push(request);
    const routed = this.route(request);
    if (routed instanceof Error) return Promise.reject(routed);
    if (routed !== undefined) return Promise.resolve(response(routed));
    return new Promise((resolve, reject) => {
      this.held.set(request, { resolve, reject });
      if (!this.options.failOnAbort) return;
      request.signal?.addEventListener('abort', () => {
        this.held.delete(request);
        this.aborted.add(request);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  };

  /** The addresses asked for, in order. */
  urls(): string[] {
    return this.sent.map((request) => request.url);
  }

  /** The paths and queries asked for, in order. */
  paths(): string[] {
    return this.sent.map((request) => request.path);
  }

  /** The requests still waiting for an answer, in the order sent. */
  waiting(): SentRequest[] {
    return this.sent.filter((request) => this.held.has(request));
  }

  /** The request `which` names (see `Which`). */
  request(which: Which): SentRequest {
    const found =
      typeof which === 'number'
        ? this.sent[which]
        : typeof which === 'string'
          ? (this.waiting().find((request) => request.url.includes(which)) ??
            this.sent.find((request) => this.aborted.has(request) && request.url.includes(which)))
          : which;
    if (!found)
      throw new Error(`no request waits for ${String(which)}; asked ${this.urls().join(', ') || 'nothing'}`);
    return found;
  }

  /**
   * Answers a held request (an `Error` for `body` fails it, as `fail` does), then lets the answer be
   * read and applied.
   */
  async answer(which: Which, body: unknown, status = 200, contentType?: string | null): Promise<void> {
    if (body instanceof Error) return this.fail(which, body);
    this.release(which)?.resolve(response({ body, status, contentType }));
    await settle();
  }

  /** Fails a held request as a fetch that got no answer does, then lets that be applied. */
  async fail(which: Which, error: Error = new TypeError('Failed to fetch')): Promise<void> {
    this.release(which)?.reject(error);
    await settle();
  }

  /** A request that failed when its signal aborted takes an answer as a closed socket would: not at all. */
  private release(which: Which): Outcome | undefined {
    const request = this.request(which);
    if (this.aborted.has(request)) return undefined;
    const outcome = this.held.get(request);
    if (!outcome) throw new Error(`${request.url} is not waiting for an answer`);
    this.held.delete(request);
    return outcome;
  }
}

/** A service that answers every request at once with the same reply. */
export const answering = (body: unknown, status = 200, contentType?: string | null): FakeService =>
  new FakeService(() => ({ body, status, contentType }));

/** A service that treats each request as `route` says. */
export const routed = (route: Route, options?: FakeServiceOptions): FakeService =>
  new FakeService(route, options);

/** A service that holds every request until the test answers it. */
export const held = (options?: FakeServiceOptions): FakeService => new FakeService(undefined, options);
