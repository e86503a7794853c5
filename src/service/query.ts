/**
 * Query glue. The service sees these strings exactly as built, so each form of list address keeps
 * its own helper instead of one general builder.
 */

export const PAGE_SIZE = 10;

/** A value a user or a table supplies, as a UTF-8 percent-encoded query value. */
function encodeValue(value: string): string {
  return encodeURIComponent(value);
}

/** Screens that only ever ask for the first page: path + "?pn=1&ps=10". */
export function firstPage(path: string): string {
  return `${path}?pn=1&ps=${PAGE_SIZE}`;
}

/** The base of a plain list: the path followed by "?", so page glue starts with an empty parameter. */
export function listBase(path: string): string {
  return `${path}?`;
}

/** Key–value pairs of a query, in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: string]>;

/**
 * A base that already ends where the query goes on ("…?" or "…&"), followed by every key with its
 * (possibly empty) encoded value, joined by "&".
 */
export function appendQuery(base: string, pairs: QueryPairs): string {
  return base + pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}

/** A search base: the path, "?", then every key with its (possibly empty) encoded value. */
export function searchBase(path: string, pairs: QueryPairs): string {
  return appendQuery(listBase(path), pairs);
}

/** Page `pn` of a base that already carries a query (ends in "?" or in a filter value). */
export function appendPage(base: string, pn: number): string {
  return `${base}&pn=${pn}&ps=${PAGE_SIZE}`;
}

/** Page `pn` of a base without a query (the news and land-deal lists). */
export function startPage(base: string, pn: number): string {
  return `${base}?pn=${pn}&ps=${PAGE_SIZE}`;
}

/** A detail request: a base that ends in "=" followed by the encoded key value. */
export function detailAddress(base: string, value: string): string {
  return base + encodeValue(value);
}
