import { RequestScope, type RequestOptions, type Result } from '#/service';

/**
 * The requests of a tab's sections: each section asks once for the page's life. Requests belong
 * to the scope opened by `open` and are aborted by `close`; after a close (React's development
 * double mount) only sections still unanswered ask again.
 */
export class SectionRequests<K extends string> {
  private scope: RequestScope | undefined;
  /** Sections asked under the current scope, or answered under any: they are not asked again. */
  private readonly asked = new Set<K>();
  private readonly settled = new Set<K>();

  constructor(private readonly options: Omit<RequestOptions, 'signal'> = {}) {}

  /** Opens the scope; false when it is open already, so the caller starts nothing twice. */
  open(): boolean {
    if (this.scope !== undefined) return false;
    this.scope = new RequestScope(this.options);
    return true;
  }

  /** Aborts what is in flight; an answer that still arrives is dropped. */
  close(): void {
    this.scope?.dispose();
    this.scope = undefined;
    this.asked.clear();
  }

  /**
   * The answer to `path` on behalf of section `key`, failed or not; `undefined` when the section is
   * not to ask now (not open, asked already, answered already) or its answer came too late.
   */
  async ask(key: K, path: string): Promise<Result<unknown> | undefined> {
    const scope = this.scope;
    if (scope === undefined || this.settled.has(key) || this.asked.has(key)) return undefined;
    this.asked.add(key);
    let answer: Result<unknown> | undefined;
    try {
      answer = await scope.get(path);
    } catch {
      return undefined;
    }
    if (answer === undefined || scope !== this.scope) return undefined;
    this.settled.add(key);
    return answer;
  }
}
