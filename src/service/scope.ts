import { readPage, readRecord, type JsonRecord, type Page, type RecordRules } from '#/service/envelope';
import { getJson, type RequestOptions } from '#/service/request';
import { failure, type Result } from '#/service/result';

/**
 * The requests of one screen: each carries the screen's signal, and once that has aborted (the
 * screen closed) every answer resolves to `undefined`, so a closed screen never applies a late one.
 */
export class RequestScope {
  constructor(
    private readonly signal: AbortSignal,
    private readonly options: Omit<RequestOptions, 'signal'> = {},
  ) {}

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

  async getPage(path: string): Promise<Result<Page> | undefined> {
    const answer = await this.get(path);
    if (answer === undefined || !answer.ok) return answer;
    return readPage(answer.value);
  }

  /** One record of a detail endpoint: the answer's `data` object. */
  async loadRecord(
    path: string,
    options: Pick<RequestOptions, 'beforeParse'> & RecordRules = {},
  ): Promise<Result<JsonRecord> | undefined> {
    const { flag, ...parse } = options;
    const answer = await this.get(path, parse);
    if (answer === undefined || !answer.ok) return answer;
    const record = readRecord(answer.value, flag === undefined ? {} : { flag });
    // A record that is not there came with status 200 all the same.
    return record.ok ? record : failure(record.reason, 200);
  }
}
