import { placeholder, type Placeholder } from '#/common/state/sections_state';
import { readRecord, text, type JsonRecord, type Result } from '#/service';

/** A record row of a guide card: the plain headline, and what the article view is opened with. */
export interface GuideRecordRow {
  readonly kind: 'record';
  readonly title: string;
  readonly id: string;
  readonly url: string;
}

export type GuideEntry = GuideRecordRow | Placeholder;

/** Made once: every card shows the same placeholder entry. */
export const PLACEHOLDER = placeholder('暂无数据');

/** Rows a card keeps at most. */
export const GUIDE_CAP = 5;

export function recordRow(record: JsonRecord): GuideRecordRow {
  // The headline alone, never followed by its announcement number.
  return { kind: 'record', title: text(record, 'title'), id: text(record, 'id'), url: text(record, 'url') };
}

/**
 * The debug-log line of a card's answer, if any. A status other than 200 logs "error"; a request
 * that failed otherwise, or an answer without a `data` object, logs the failure's text followed by
 * "错误". An answer with a `data` object logs nothing, whatever its list.
 */
export function failureLine(answer: Result<unknown>): string | undefined {
  if (!answer.ok) {
    const refused = answer.status !== undefined && answer.status !== 200;
    return refused ? 'error' : `${answer.reason}错误`;
  }
  const data = readRecord(answer.value);
  return data.ok ? undefined : `${data.reason}错误`;
}
