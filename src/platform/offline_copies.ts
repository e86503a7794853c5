import { KeptStore, TEXT_BODIES } from '#/platform/kept_store';

/** The phone's store of the last good answers, in the web view's IndexedDB, by request address. */
export type CopyStore = KeptStore<string>;

export interface CopyStoreOptions {
  /** The database's name: one per installation, another per test. */
  name?: string;
  /** Bytes the kept copies may take in all; the oldest go first to make room. */
  budget?: number;
  now?: () => number;
}

/**
 * 4 MiB: a block's detail or schedule is about 1 KiB of JSON, a list's first page 2 to 3 KiB and an
 * article 4 KiB and more (200 details of the sample service take 215 KiB), so thousands of screens
 * fit, far more than a person opens between two good connections, and a few long articles cannot
 * push everything else out; the web view's storage, shared with the picture cache, stays small.
 */
export const COPY_BUDGET = 4 * 2 ** 20;
const DB_NAME = 'velmora-copies';

export function openCopyStore({ name = DB_NAME, budget = COPY_BUDGET, now }: CopyStoreOptions = {}) {
  return KeptStore.open(TEXT_BODIES, { name, budget, ...(now ? { now } : {}) });
}
