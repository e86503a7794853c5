import { readPage, readRecord, type JsonRecord, type Page, type RecordRules } from '#/service/envelope';
import { getJson, type RequestOptions } from '#/service/request';
import { failure, type Result } from '#/service/result';

/**
 * Ties requests to one screen's lifetime. After `dispose()` pending requests are aborted and every
 * answer resolves to `undefined`, so a closed screen never applies a late answer.
 */
export class RequestScope {
  private readonly controller = new AbortController();
  private readonly options: Omit<RequestOptions, 'signal'>;

  constructor(options: Omit<RequestOptions, 'signal'> = {}) {
    this.options = options;
  }

  get disposed(): boolean {
    return this.controller.signal.aborted;
  }

  /** Resolves to `undefined` when the scope was disposed before `work` settled. */
  async guard<T>(work: Promise<T>): Promise<T | undefined> {
    const value = await work;
    return this.disposed ? undefined : value;
  }

  get(path: string, parse: Pick<RequestOptions, 'beforeParse'> = {}): Promise<Result<unknown> | undefined> {
    return this.guard(getJson(path, { ...this.options, ...parse, signal: this.controller.signal }));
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

  dispose(): void {
    this.controller.abort();
  }
}
