import type { BlockFacts, WatchedField } from '#/common/follow/facts';

/** One difference between what the user saw and what the service now answers. */
export interface Change {
  readonly label: string;
  readonly before: string;
  readonly after: string;
  /** Written after the new value, as the detail writes it after every value. */
  readonly unit: string;
}

const NOTHING = '—';
const PRESENT = '有';
const ABSENT = '无';

const valueOf = (facts: BlockFacts, key: string): string => (facts.fields[key] ?? '').trim();

function fieldChanges(seen: BlockFacts, now: BlockFacts, fields: readonly WatchedField[]): Change[] {
  return fields.flatMap(({ key, label, unit }) => {
    const [before, after] = [valueOf(seen, key), valueOf(now, key)];
    return before === after ? [] : [{ label, before, after, unit }];
  });
}

/** Each document added or removed, in the detail's order (removed ones after, in theirs). */
function documentChanges(seen: BlockFacts, now: BlockFacts): Change[] {
  const before = new Set(seen.documents);
  const after = new Set(now.documents);
  const added = now.documents.filter((title) => !before.has(title));
  const removed = seen.documents.filter((title) => !after.has(title));
  return [
    ...added.map((label) => ({ label, before: ABSENT, after: PRESENT, unit: '' })),
    ...removed.map((label) => ({ label, before: PRESENT, after: ABSENT, unit: '' })),
  ];
}

/**
 * Every step whose value moved, appeared or went, by its key. A schedule never read on one side
 * has nothing to compare: the first reading is not news.
 */
function stepChanges(seen: BlockFacts, now: BlockFacts): Change[] {
  if (seen.steps === null || now.steps === null) return [];
  const before = new Map(seen.steps.map((step) => [step.key, step]));
  const after = new Map(now.steps.map((step) => [step.key, step]));
  const keys = [...after.keys(), ...[...before.keys()].filter((key) => !after.has(key))];
  return keys.flatMap((key) => {
    const [old, next] = [before.get(key), after.get(key)];
    const [was, is] = [old?.value.trim() ?? '', next?.value.trim() ?? ''];
    if (was === is) return [];
    return [{ label: (next ?? old)?.name ?? key, before: was, after: is, unit: '' }];
  });
}

/** The field-by-field differences, in the detail's order: values, documents, then the schedule. */
export function compareFacts(seen: BlockFacts, now: BlockFacts, fields: readonly WatchedField[]): Change[] {
  return [...fieldChanges(seen, now, fields), ...documentChanges(seen, now), ...stepChanges(seen, now)];
}

/** "label：old → new", the unit after the new value, a dash for nothing: `当前价格：1200 → 1350 万元`. */
export function changeLine({ label, before, after, unit }: Change): string {
  const shown = after === '' ? NOTHING : `${after}${unit}`;
  return `${label}：${before === '' ? NOTHING : before} → ${shown}`;
}
