import { RequestScope, type RequestOptions, type Result } from '#/service';

/**
 * The requests of a page made of sections that each load once (the tab pages' cards): every
 * section asks once per opening, an answered section never asks again, and after a `dispose`
 * (React's development double mount) only the sections still unanswered ask again on `open`.
 * Answers after `dispose` are dropped.
 */
export class SectionRequests<K extends string> {
  private scope: RequestScope | undefined;
  private readonly asked = new Set<K>();
  private readonly settled = new Set<K>();

  constructor(private readonly options: Omit<RequestOptions, 'signal'> = {}) {}

  /** Opens the requests; false when they are open already. */
  open(): boolean {
    if (this.scope !== undefined) return false;
    this.scope = new RequestScope(this.options);
    return true;
  }

  /**
   * Asks for section `key` at `path`, once; answers its result, or `undefined` when nothing is to
   * be done (asked already, answered already, closed meanwhile). A request that throws is a failure.
   */
  async ask(key: K, path: string): Promise<Result<unknown> | undefined> {
    const scope = this.scope;
    if (scope === undefined || this.settled.has(key) || this.asked.has(key)) return undefined;
    this.asked.add(key);
    let answer: Result<unknown> | undefined;
    try {
      answer = await scope.get(path);
    } catch (error) {
      answer = { ok: false, reason: String(error) };
    }
    if (answer === undefined || scope !== this.scope) return undefined;
    this.settled.add(key);
    return answer;
  }

  dispose(): void {
    this.scope?.dispose();
    this.scope = undefined;
    this.asked.clear();
  }
}
