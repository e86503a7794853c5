import type { AnswerCopies, Recalled } from '#/service/copies';
import { readPage, readRecord, type JsonRecord, type Page, type RecordRules } from '#/service/envelope';
import { getJson, requestAddress, type RequestOptions } from '#/service/request';
import { failure, type Result } from '#/service/result';

export interface ScopeOptions extends Omit<RequestOptions, 'signal'> {
  /** Where good answers are kept for a later failure; none: nothing is kept. */
  copies?: AnswerCopies;
}

export interface ReadOptions extends Pick<RequestOptions, 'beforeParse'> {
  /** A good answer, one its reader accepts, is kept as the copy a later failure shows. */
  keep?: boolean;
}

/** Turns an answer's body into what a screen shows, or fails. */
export type Reader<T> = (body: unknown) => Result<T>;

/**
 * The requests of one screen: each carries the screen's signal, and once that has aborted (the
 * screen closed) every answer resolves to `undefined`, so a closed screen never applies a late one.
 */
export class RequestScope {
  private readonly options: Omit<RequestOptions, 'signal'>;
  private readonly copies: AnswerCopies | undefined;

  constructor(
    private readonly signal: AbortSignal,
    { copies, ...options }: ScopeOptions = {},
  ) {
    this.options = options;
    this.copies = copies;
  }

  get ended(): boolean {
    return this.signal.aborted;
  }

  /** Resolves to `undefined` when the signal aborted before `work` settled. */
  async guard<T>(work: Promise<T>): Promise<T | undefined> {
    const value = await work;
    return this.ended ? undefined : value;
  }

  /** Sends nothing once the signal has aborted. */
  get(path: string, parse: Pick<RequestOptions, 'beforeParse'> = {}): Promise<Result<unknown> | undefined> {
    if (this.ended) return Promise.resolve(undefined);
    return this.guard(getJson(path, { ...this.options, ...parse, signal: this.signal }));
  }

  /** The answer to `path` through `reader`; with `keep`, an answer the reader accepts is kept. */
  async read<T>(path: string, reader: Reader<T>, options: ReadOptions = {}): Promise<Result<T> | undefined> {
    const { keep = false, ...parse } = options;
    const answer = await this.get(path, parse);
    if (answer === undefined || !answer.ok) return answer;
    const read = reader(answer.value);
    if (read.ok && keep) this.keep(path, answer.value);
    return read;
  }

  /** Keeps `body`, a good answer to `path`, as the copy a later failure shows. */
  keep(path: string, body: unknown): void {
    this.copies?.keep(this.address(path), JSON.stringify(body));
  }

  /**
   * The answer kept for `path`, read by `reader` as a live one would be. A copy that does not read
   * is dropped and answers nothing, so a screen never shows half of one.
   */
  async recall<T>(path: string, reader: Reader<T>): Promise<Recalled<T> | undefined> {
    const copies = this.copies;
    if (copies === undefined || this.ended) return undefined;
    const address = this.address(path);
    const saved = await this.guard(copies.recall(address).catch(() => undefined));
    if (saved === undefined) return undefined;
    let read: Result<T>;
    try {
      read = reader(JSON.parse(saved.body) as unknown);
    } catch (error) {
      read = failure(String(error));
    }
    if (!read.ok) {
      copies.drop(address);
      return undefined;
    }
    return { value: read.value, savedAt: new Date(saved.savedAt) };
  }

  getPage(path: string, options: ReadOptions = {}): Promise<Result<Page> | undefined> {
    return this.read(path, readPage, options);
  }

  /** One record of a detail endpoint: the answer's `data` object. */
  loadRecord(path: string, options: ReadOptions & RecordRules = {}): Promise<Result<JsonRecord> | undefined> {
    const { flag, ...read } = options;
    return this.read(path, recordReader(flag === undefined ? {} : { flag }), read);
  }

  private address(path: string): string {
    return requestAddress(path, this.options.base);
  }
}

/** Reads a detail answer's record; a record that is not there came with status 200 all the same. */
export function recordReader(rules: RecordRules = {}): Reader<JsonRecord> {
  return (body) => {
    const record = readRecord(body, rules);
    return record.ok ? record : failure(record.reason, 200);
  };
}
