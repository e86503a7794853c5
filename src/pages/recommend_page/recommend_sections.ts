import { placeholder, type Placeholder } from '#/common/state/sections_state';
import { text, type JsonRecord } from '#/service';

export const NOTICE_PLACEHOLDER = placeholder('暂无预告');
export const NO_DATA_PLACEHOLDER = placeholder('暂无数据');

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
