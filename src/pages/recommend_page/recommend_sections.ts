import { isRecord, readList, text, type JsonRecord } from '#/service';

/** A card's stand-in while it has no rows: a text centred in a white box. */
export interface Placeholder {
  readonly kind: 'placeholder';
  readonly text: string;
}

export const NOTICE_PLACEHOLDER: Placeholder = { kind: 'placeholder', text: '暂无预告' };
export const NO_DATA_PLACEHOLDER: Placeholder = { kind: 'placeholder', text: '暂无数据' };

/** A recommended block: its plain title (never with its number) and planned use. */
export interface BlockRow {
  readonly kind: 'block';
  readonly title: string;
  readonly ghyt: string;
  readonly id: string;
  readonly url: string;
}

/** An activity notice or review: its headline and publication time. */
export interface ActivityRow {
  readonly kind: 'activity';
  readonly title: string;
  readonly crtime: string;
  readonly id: string;
  readonly url: string;
}

export type Entry<R> = Placeholder | R;

/** Each card shows this many rows at the most. */
export const ROWS_AT_MOST = 2;

export function blockRow(record: JsonRecord): BlockRow {
  return {
    kind: 'block',
    title: text(record, 'title'),
    ghyt: text(record, 'ghyt'),
    id: text(record, 'id'),
    url: text(record, 'url'),
  };
}

export function activityRow(record: JsonRecord): ActivityRow {
  return {
    kind: 'activity',
    title: text(record, 'title'),
    crtime: text(record, 'crtime'),
    id: text(record, 'id'),
    url: text(record, 'url'),
  };
}

/**
 * A card's entries once its answer has arrived. A list with elements replaces what was there (the
 * placeholder goes); its objects become rows up to the cap, anything else is passed over. An empty
 * list, or an answer without one, leaves the entries as they were.
 */
export function applyAnswer<R>(
  entries: readonly Entry<R>[],
  body: unknown,
  toRow: (record: JsonRecord) => R,
): readonly Entry<R>[] {
  const list = readList(body);
  if (!list.ok || list.value.length === 0) return entries;
  const rows: R[] = [];
  for (const element of list.value) {
    if (rows.length >= ROWS_AT_MOST) break;
    if (isRecord(element)) rows.push(toRow(element));
  }
  return rows;
}
