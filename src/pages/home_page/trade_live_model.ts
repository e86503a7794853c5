import { isRecord, text } from '#/service';

/** An entry under "直播室": its placeholder or the current session. */
export type LiveItem = { readonly kind: 'noLive' } | { readonly kind: 'session'; readonly title: string };

/** An entry under "交易直播录像": its placeholder or one recording. */
export type RecordItem =
  | { readonly kind: 'noData' }
  | { readonly kind: 'recording'; readonly title: string; readonly jyrq: string; readonly spdz: string };

export const NO_LIVE: LiveItem = { kind: 'noLive' };
export const NO_DATA: RecordItem = { kind: 'noData' };

/**
 * The live room after an answer: only the first session counts. An empty list leaves the room as it
 * was (`undefined`); any other clears the placeholder, even when its first element is no session.
 */
export function liveItemsOf(list: readonly unknown[]): LiveItem[] | undefined {
  if (list.length === 0) return undefined;
  const [first] = list;
  return isRecord(first) ? [{ kind: 'session', title: text(first, 'title') }] : [];
}

/** The recordings after an answer: its objects in order, or `undefined` for an empty list. */
export function recordItemsOf(list: readonly unknown[]): RecordItem[] | undefined {
  if (list.length === 0) return undefined;
  return list.filter(isRecord).map((record) => ({
    kind: 'recording',
    title: text(record, 'title'),
    jyrq: text(record, 'jyrq'),
    spdz: text(record, 'spdz'),
  }));
}
