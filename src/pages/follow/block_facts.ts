import type { BlockFacts, WatchedField } from '#/common/follow/facts';
import {
  blockDetailBuilder,
  QUOTE_FIELDS,
  RESULT_FIELDS,
  BASIC_FIELDS,
  type Field,
} from '#/pages/trade_page/block_detail_model';
import { text, type JsonRecord } from '#/service';

/** What a bidder watches, in this order: price, bids, the winner and the sale, the trade method. */
const WATCHED_KEYS = ['dqjg', 'bjls', 'bjsj', 'jdr', 'jdj', 'jdrq', 'crfs'] as const;

/** "当前价格：" as a change's label: no colon, and a two-line label on one line. */
const plainLabel = (label: string): string => label.replace(/\n/g, '').replace(/[：:]\s*$/, '');

const TABLES: readonly Field[] = [...BASIC_FIELDS, ...QUOTE_FIELDS, ...RESULT_FIELDS];

/** The compared values with the labels and units the detail screens give them. */
export const WATCHED_FIELDS: readonly WatchedField[] = WATCHED_KEYS.map((key) => {
  const [, label = key, unit = ''] = TABLES.find(([field]) => field === key) ?? [];
  return { key, label: plainLabel(label), unit };
});

/** The detail's part of the facts, read from the record as the block detail reads it. */
export function detailFacts(record: JsonRecord): Omit<BlockFacts, 'steps'> {
  const documents = blockDetailBuilder
    .rest(record)
    .flatMap((entry) => (entry.kind === 'links' ? entry.links : []))
    .filter((link) => link.opens === 'document')
    .map((link) => link.text);
  return {
    name: text(record, 'dkmc'),
    number: text(record, 'dkggh'),
    fields: Object.fromEntries(WATCHED_FIELDS.map(({ key }) => [key, text(record, key)])),
    documents,
  };
}
