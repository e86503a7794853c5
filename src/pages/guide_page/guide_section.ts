import { isRecord, readList, readRecord, text, type JsonRecord, type Result } from '#/service';

/** A record row of a guide card: the plain headline, and what the article view is opened with. */
export interface GuideRecordRow {
  readonly kind: 'record';
  readonly title: string;
  readonly id: string;
  readonly url: string;
}

/** "暂无数据", shown while a card has nothing (yet) to show. */
export interface GuidePlaceholder {
  readonly kind: 'placeholder';
}

export type GuideEntry = GuideRecordRow | GuidePlaceholder;

/** Made once: every card shows the same placeholder entry. */
export const PLACEHOLDER: GuidePlaceholder = Object.freeze({ kind: 'placeholder' });

/** Rows a card keeps at most. */
export const GUIDE_CAP = 5;

/** What one answer does to a card: its new rows (unchanged when absent) and its debug-log line. */
export interface SectionOutcome {
  readonly rows?: readonly GuideEntry[];
  readonly log?: string;
}

function recordRow(record: JsonRecord): GuideRecordRow {
  // The headline alone, never followed by its announcement number.
  return { kind: 'record', title: text(record, 'title'), id: text(record, 'id'), url: text(record, 'url') };
}

/**
 * A card's answer. A status other than 200 logs "error"; a request that failed otherwise, or an
 * answer without a `data` object, logs the failure's text followed by "错误". A `list` that is
 * missing, not an array or empty changes nothing. Any other list replaces the rows, placeholder
 * included, with its first `cap` objects — so a list of nothing but non-objects leaves the card
 * empty.
 */
export function readSectionAnswer(answer: Result<unknown>, cap = GUIDE_CAP): SectionOutcome {
  if (!answer.ok) {
    const refused = answer.status !== undefined && answer.status !== 200;
    return { log: refused ? 'error' : `${answer.reason}错误` };
  }
  const data = readRecord(answer.value);
  if (!data.ok) return { log: `${data.reason}错误` };
  const list = readList(answer.value);
  if (!list.ok || list.value.length === 0) return {};
  const rows: GuideRecordRow[] = [];
  for (const element of list.value) {
    if (rows.length >= cap) break;
    if (isRecord(element)) rows.push(recordRow(element));
  }
  return { rows };
}
