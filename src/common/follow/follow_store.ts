import type { BlockFacts, ScheduleStep } from '#/common/follow/facts';
import {
  isFollowedSearch,
  MAX_FOLLOWED_SEARCHES,
  withSeen,
  type FollowedSearch,
  type SearchDescriptor,
} from '#/common/follow/followed_search';

/**
 * The shape of the stored text. Version 1 held the blocks alone and is read as this one with no
 * searches; a store of any other version is not read.
 */
export const FOLLOW_STORE_VERSION = 2;
const BLOCKS_ONLY_VERSION = 1;
/** Blocks followed at most: the checks of more would keep a phone's radio busy for long. */
export const MAX_FOLLOWED_BLOCKS = 200;

export interface FollowedBlock {
  /** The block number the detail is opened with. */
  readonly bianh: string;
  readonly followedAt: number;
  /** What the user last saw: taken when following, and whenever the detail is opened. */
  readonly seen: BlockFacts;
  /** The newest answer of a check, until the user opens the detail; `null` when none came since. */
  readonly latest: BlockFacts | null;
}

/**
 * Everything followed. Stored as `{ version, blocks, searches }`; other members of the stored object
 * (what a later version keeps beside them) are carried through a write untouched.
 */
export interface FollowData {
  readonly blocks: readonly FollowedBlock[];
  /** Newest first. */
  readonly searches: readonly FollowedSearch[];
}

/** Where the store's text lives, and where it says what it could not read. */
export interface StoreIo {
  read(): string | undefined;
  /**
   * Persists the store; `encode` gives its text. What the user did is written `now`; a check's
   * answer `soon`, as a check of many blocks changes the store once per block and only the last of
   * such writes in a row needs to be made.
   */
  write(encode: () => string, when: 'now' | 'soon'): void;
  log(line: string): void;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function isStep(value: unknown): value is ScheduleStep {
  return isObject(value) && isText(value['key']) && isText(value['name']) && isText(value['value']);
}

export function isFacts(value: unknown): value is BlockFacts {
  if (!isObject(value)) return false;
  const { name, number, fields, documents, steps } = value;
  return (
    isText(name) &&
    isText(number) &&
    isObject(fields) &&
    Object.values(fields).every(isText) &&
    Array.isArray(documents) &&
    documents.every(isText) &&
    (steps === null || (Array.isArray(steps) && steps.every(isStep)))
  );
}

function isFollowed(value: unknown): value is FollowedBlock {
  if (!isObject(value)) return false;
  const { bianh, followedAt, seen, latest } = value;
  return (
    isText(bianh) &&
    bianh !== '' &&
    typeof followedAt === 'number' &&
    Number.isFinite(followedAt) &&
    isFacts(seen) &&
    (latest === null || isFacts(latest))
  );
}

export interface DecodedStore {
  readonly data: FollowData;
  /** The stored object's other members, written back as they were. */
  readonly rest: Json;
}

const EMPTY: DecodedStore = { data: { blocks: [], searches: [] }, rest: {} };

/** The readable searches of a stored list, each address once, the newest within the limit. */
function decodeSearches(searches: unknown, log: (line: string) => void): FollowedSearch[] {
  if (!Array.isArray(searches)) {
    log('follow store has no list of searches; starting with no followed searches');
    return [];
  }
  return readableNewest(searches, {
    readable: isFollowedSearch,
    key: (search) => search.address,
    limit: MAX_FOLLOWED_SEARCHES,
    unreadable: 'searches',
    held: 'searches',
    log,
  });
}

interface ReadableNewest<T> {
  readable: (entry: unknown) => entry is T;
  /** What makes two entries the same one: the second is dropped. */
  key: (entry: T) => string;
  limit: number;
  /** The log's words for the dropped entries and for the list held. */
  unreadable: string;
  held: string;
  log: (line: string) => void;
}

/** The readable entries of a stored list, each key once, the newest `limit` of them. */
function readableNewest<T extends { followedAt: number }>(
  entries: readonly unknown[],
  rules: ReadableNewest<T>,
): T[] {
  const kept: T[] = [];
  const keys = new Set<string>();
  let unreadable = 0;
  for (const entry of entries) {
    if (!rules.readable(entry) || keys.has(rules.key(entry))) unreadable += 1;
    else {
      keys.add(rules.key(entry));
      kept.push(entry);
    }
  }
  if (unreadable > 0) rules.log(`follow store: ${unreadable} unreadable ${rules.unreadable} dropped`);
  if (kept.length > rules.limit) {
    rules.log(`follow store holds ${kept.length} ${rules.held}; keeping the newest ${rules.limit}`);
    kept.sort((a, b) => b.followedAt - a.followedAt);
    kept.length = rules.limit;
  }
  return kept;
}

/**
 * Reads the stored text. Nothing stored is an empty list; a text that is not JSON, not this
 * version or not the right shape is an empty list too, said in the log, never an error. Entries
 * that cannot be read are dropped one by one, a second entry of the same block and entries past
 * the limit likewise.
 */
export function decodeStore(text: string | undefined, log: (line: string) => void): DecodedStore {
  if (text === undefined || text === '') return EMPTY;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log('follow store is not JSON; starting with no followed blocks');
    return EMPTY;
  }
  if (!isObject(parsed)) {
    log('follow store is not an object; starting with no followed blocks');
    return EMPTY;
  }
  const { version, blocks, searches: storedSearches, ...rest } = parsed;
  if (version !== FOLLOW_STORE_VERSION && version !== BLOCKS_ONLY_VERSION) {
    log(
      `follow store has version ${String(version)}, not ${FOLLOW_STORE_VERSION}; starting with no followed blocks`,
    );
    return EMPTY;
  }
  // A store of the blocks alone (version 1) had no searches: it is read as one that follows none.
  const searches = version === BLOCKS_ONLY_VERSION ? [] : decodeSearches(storedSearches, log);
  if (!Array.isArray(blocks)) {
    log('follow store has no list of blocks; starting with no followed blocks');
    return { data: { blocks: [], searches }, rest };
  }
  const kept = readableNewest(blocks, {
    readable: isFollowed,
    key: (block) => block.bianh,
    limit: MAX_FOLLOWED_BLOCKS,
    unreadable: 'entries',
    held: 'blocks',
    log,
  });
  return { data: { blocks: kept, searches }, rest };
}

export function encodeStore(data: FollowData, rest: Json = {}): string {
  return JSON.stringify({
    ...rest,
    version: FOLLOW_STORE_VERSION,
    blocks: data.blocks,
    searches: data.searches,
  });
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index]);

export type FollowAnswer = 'followed' | 'already' | 'full';

/**
 * The followed blocks and searches in memory, newest first, written through `io` after every change. Observable
 * (`subscribe`/`getSnapshot`) for the screens that show them.
 */
export class FollowStore {
  private data: FollowData;
  private readonly rest: Json;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly io: StoreIo) {
    const decoded = decodeStore(io.read(), io.log);
    this.data = decoded.data;
    this.rest = decoded.rest;
  }

  readonly getSnapshot = (): FollowData => this.data;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get(bianh: string): FollowedBlock | undefined {
    return this.data.blocks.find((block) => block.bianh === bianh);
  }

  follow(bianh: string, seen: BlockFacts, now: number): FollowAnswer {
    if (this.get(bianh)) return 'already';
    if (this.data.blocks.length >= MAX_FOLLOWED_BLOCKS) return 'full';
    this.replace([{ bianh, followedAt: now, seen, latest: null }, ...this.data.blocks], 'now');
    return 'followed';
  }

  unfollow(bianh: string): boolean {
    if (!this.get(bianh)) return false;
    this.replace(
      this.data.blocks.filter((block) => block.bianh !== bianh),
      'now',
    );
    return true;
  }

  /** The user now sees `facts`: they become what later answers are compared with. */
  markSeen(bianh: string, facts: BlockFacts): void {
    this.change(bianh, 'now', () => ({ seen: facts, latest: null }));
  }

  /**
   * A check's answer. A schedule the user has never had read is taken into what they saw as it is,
   * so that its first reading does not count as a change.
   */
  checked(bianh: string, facts: BlockFacts): void {
    this.change(bianh, 'soon', (block) => ({
      latest: facts,
      seen:
        block.seen.steps === null && facts.steps !== null
          ? { ...block.seen, steps: facts.steps }
          : block.seen,
    }));
  }

  getSearch(address: string): FollowedSearch | undefined {
    return this.data.searches.find((search) => search.address === address);
  }

  /** Follows the search of `address`; `seen` are the identities of the results shown now. */
  followSearch(address: string, search: SearchDescriptor, seen: Iterable<string>, now: number): FollowAnswer {
    if (this.getSearch(address)) return 'already';
    if (this.data.searches.length >= MAX_FOLLOWED_SEARCHES) return 'full';
    const { kind, list, criteria } = search;
    const followed: FollowedSearch = {
      address,
      kind,
      list,
      criteria,
      followedAt: now,
      seen: withSeen([], seen),
      fresh: [],
    };
    this.replaceSearches([followed, ...this.data.searches], 'now');
    return 'followed';
  }

  unfollowSearch(address: string): boolean {
    if (!this.getSearch(address)) return false;
    this.replaceSearches(
      this.data.searches.filter((search) => search.address !== address),
      'now',
    );
    return true;
  }

  /** The user has seen `identities` (and every result a check found before): none of them is new. */
  searchSeen(address: string, identities: Iterable<string>): void {
    const search = this.getSearch(address);
    if (!search) return;
    const seen = withSeen(search.seen, [...search.fresh, ...identities]);
    if (search.fresh.length === 0 && sameList(seen, search.seen)) return;
    this.changeSearch(address, 'now', () => ({ seen, fresh: [] }));
  }

  /** A check's answer: the results the user has not seen yet. */
  searchChecked(address: string, fresh: readonly string[]): void {
    const search = this.getSearch(address);
    if (!search || sameList(fresh, search.fresh)) return;
    this.changeSearch(address, 'soon', () => ({ fresh }));
  }

  private changeSearch(
    address: string,
    when: 'now' | 'soon',
    edit: (search: FollowedSearch) => Partial<FollowedSearch>,
  ): void {
    const searches = this.data.searches.map((search) =>
      search.address === address ? { ...search, ...edit(search) } : search,
    );
    this.replaceSearches(searches, when);
  }

  private replaceSearches(searches: readonly FollowedSearch[], when: 'now' | 'soon'): void {
    this.write({ ...this.data, searches }, when);
  }

  private change(
    bianh: string,
    when: 'now' | 'soon',
    edit: (block: FollowedBlock) => Partial<FollowedBlock>,
  ): void {
    if (!this.get(bianh)) return;
    const blocks = this.data.blocks.map((block) =>
      block.bianh === bianh ? { ...block, ...edit(block) } : block,
    );
    this.replace(blocks, when);
  }

  private replace(blocks: readonly FollowedBlock[], when: 'now' | 'soon'): void {
    this.write({ ...this.data, blocks }, when);
  }

  private write(data: FollowData, when: 'now' | 'soon'): void {
    this.data = data;
    this.io.write(() => encodeStore(data, this.rest), when);
    for (const listener of [...this.listeners]) listener();
  }
}
