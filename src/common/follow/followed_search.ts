/*
 * A followed search: the list it searches, the query exactly as its result screen sends it, and
 * the identities (`id`, else `bianh`) of the results the user has seen. Comparing a new first page
 * with those identities is all that tells a new result: the service gives no dates to sort by.
 */

/** Searches followed at most: each costs one request per check. */
export const MAX_FOLLOWED_SEARCHES = 50;
/**
 * Identities remembered per search, the latest kept: a first page holds ten, and a user who paged
 * far through the results does not need the oldest pages remembered to be told of a new one on top.
 */
export const MAX_SEEN_IDENTITIES = 300;

/** What a search result screen is followed with, beside its address. */
export interface SearchDescriptor {
  /** The search form's kind (a ListKind key): it rebuilds the result screen from the address. */
  readonly kind: string;
  /** The searched list's title, e.g. "交易公告". */
  readonly list: string;
  /** The criteria as typed, blanks left out, e.g. "浦东新区 住宅"; empty when none was given. */
  readonly criteria: string;
}

export interface FollowedSearch extends SearchDescriptor {
  /** The result screen's address, the query exactly as sent (before page glue); the search's key. */
  readonly address: string;
  readonly followedAt: number;
  /** The identities of the results the user has seen, oldest first. */
  readonly seen: readonly string[];
  /** Identities a check found that the user has not seen yet, in the order found. */
  readonly fresh: readonly string[];
}

/** "交易公告 · 土地": the list, then the criteria when there are any. */
export function searchTitle({ list, criteria }: SearchDescriptor): string {
  return criteria === '' ? list : `${list} · ${criteria}`;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

export function isFollowedSearch(value: unknown): value is FollowedSearch {
  if (!isObject(value)) return false;
  const { address, kind, list, criteria, followedAt, seen, fresh } = value;
  return (
    isText(address) &&
    address !== '' &&
    isText(kind) &&
    isText(list) &&
    isText(criteria) &&
    typeof followedAt === 'number' &&
    Number.isFinite(followedAt) &&
    isTextList(seen) &&
    isTextList(fresh)
  );
}

/** `seen` with `identities` added at its end (each once), the oldest dropped past the limit. */
export function withSeen(seen: readonly string[], identities: Iterable<string>): string[] {
  const adding = new Set([...identities].filter((identity) => identity !== ''));
  if ([...adding].every((identity) => seen.includes(identity))) return [...seen];
  const kept = [...seen.filter((identity) => !adding.has(identity)), ...adding];
  return kept.slice(Math.max(0, kept.length - MAX_SEEN_IDENTITIES));
}
