import { log } from '#/platform/log';
import { appCopies } from '#/common/state/app_copies';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import {
  failure,
  isRecord,
  readList,
  RequestScope,
  type JsonRecord,
  type Result,
  type ScopeOptions,
} from '#/service';

/** A section's stand-in while it has no rows: a text centred in a white box. */
export interface Placeholder {
  readonly kind: 'placeholder';
  readonly text: string;
}

export const placeholder = (text: string): Placeholder => Object.freeze({ kind: 'placeholder', text });

export function isPlaceholder(entry: unknown): entry is Placeholder {
  return isRecord(entry) && entry['kind'] === 'placeholder';
}

/** How one section loads and what it shows. */
export interface SectionLoad<E> {
  /** The address it asks, once: the first page of its list. */
  readonly request: string;
  /** Rows it keeps at the most. */
  readonly cap: number;
  /** One row from one object of the list. */
  readonly toRow: (record: JsonRecord) => E;
  /** Shown from the section's request until a list with elements replaces it; none: nothing. */
  readonly placeholder?: E;
  /** The debug-log line of an answer, if it deserves one; sections without it log nothing. */
  readonly log?: (answer: Result<unknown>) => string | undefined;
}

type SectionKey<S> = { [K in keyof S]-?: S[K] extends readonly unknown[] ? K : never }[keyof S];
type EntryOf<L> = L extends readonly (infer E)[] ? E : never;

/** A tab's sections: each array member of the snapshot, by key, and how it loads. */
export type SectionTable<S> = { readonly [K in SectionKey<S>]: SectionLoad<EntryOf<S[K]>> };

export interface SectionsOptions {
  /** Base address, fetch and kept copies for the requests; the deployment's by default. */
  request?: ScopeOptions;
  /** The debug log; never shown to the user. */
  log?: (line: string) => void;
}

/**
 * A section's entries once its answer has arrived, or `undefined` where they stay as they were. A
 * list with elements replaces them, placeholder included, with its first `cap` objects (anything
 * else is passed over and not counted, so a list of nothing but non-objects empties the section);
 * an empty list, or an answer without one, changes nothing.
 */
export function sectionRows<E>(body: unknown, load: SectionLoad<E>): E[] | undefined {
  const list = readList(body);
  return list.ok ? rowsOf(list.value, load) : undefined;
}

function rowsOf<E>(list: readonly unknown[], load: SectionLoad<E>): E[] | undefined {
  if (list.length === 0) return undefined;
  const rows: E[] = [];
  for (const element of list) {
    if (rows.length >= load.cap) break;
    if (isRecord(element)) rows.push(load.toRow(element));
  }
  return rows;
}

/**
 * A page of sections (the tab pages' cards): when the screen opens, every section asks for its
 * list in the table's order, none waiting for another, and each asks once. Failures leave a section
 * as it was, and reach the debug log only where its table says so. A section's good answer is kept;
 * when its request fails, the copy kept last time shows, and the section asks once more when the
 * network comes back.
 */
export class SectionsState<S extends object> extends Store<S> {
  private requests: RequestScope | undefined;
  private readonly asked = new Set<SectionKey<S>>();
  /** The sections a live answer has filled. */
  private readonly live = new Set<SectionKey<S>>();
  private readonly log: (line: string) => void;

  constructor(
    initial: S,
    private readonly table: SectionTable<S>,
    private readonly options: SectionsOptions = {},
  ) {
    super(initial);
    this.log = options.log ?? ((line) => log.debug(line));
  }

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, { copies: appCopies, ...this.options.request });
    for (const key of Object.keys(this.table) as SectionKey<S>[]) void this.loadSection(key);
  }

  /** The routine a screen knows one section's loading by (`_getTradeNoticeInfo` …). */
  protected loader(key: SectionKey<S>): () => Promise<void> {
    return () => this.loadSection(key);
  }

  /** Loads section `key`: once, and not before the screen opens. */
  protected async loadSection<K extends SectionKey<S>>(key: K): Promise<void> {
    const requests = this.requests;
    if (requests === undefined || this.asked.has(key)) return;
    this.asked.add(key);
    const part = String(key);
    const load = this.table[key];
    if (load.placeholder !== undefined && !this.shownCopies.has(part)) this.show(key, [load.placeholder]);
    let answer: Result<unknown> | undefined;
    try {
      answer = await requests.get(load.request);
    } catch (error) {
      answer = failure(String(error));
    }
    if (answer === undefined) return;
    const line = load.log?.(answer);
    if (line !== undefined) this.log(line);
    const list = answer.ok ? readList(answer.value) : answer;
    if (list.ok) {
      if (answer.ok) requests.keep(load.request, answer.value);
      this.showLive(key, list.value);
      return;
    }
    this.firstLoadFailed(part, () => {
      this.asked.delete(key);
      void this.loadSection(key);
    });
    if (this.shownCopies.has(part)) return;
    const copy = await requests.recall(load.request, readList);
    // A live answer may have come in meanwhile, after the network came back.
    if (copy === undefined || !this.asked.has(key) || this.live.has(key)) return;
    const rows = rowsOf(copy.value, load);
    if (rows !== undefined) this.show(key, rows);
    this.showsCopy(part, copy.savedAt);
  }

  /** A live list for `key`; one with nothing to show still takes the place of a copy shown. */
  private showLive<K extends SectionKey<S>>(key: K, list: readonly unknown[]): void {
    const load = this.table[key];
    const part = String(key);
    const hadCopy = this.shownCopies.has(part);
    this.live.add(key);
    this.loadedLive(part);
    const rows =
      rowsOf(list, load) ??
      (hadCopy ? (load.placeholder === undefined ? [] : [load.placeholder]) : undefined);
    if (rows !== undefined) this.show(key, rows);
  }

  private show<K extends SectionKey<S>>(key: K, entries: readonly EntryOf<S[K]>[]): void {
    const change: Partial<S> = {};
    change[key] = entries as S[K];
    this.update(change);
  }
}
