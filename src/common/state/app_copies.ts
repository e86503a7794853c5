import { startUpQueue } from '#/common/nav/start_up_queue';
import { log } from '#/platform/log';
import type { CopyStore } from '#/platform/offline_copies';
import type { AnswerCopies } from '#/service';

type Shelf = Pick<CopyStore, 'keep' | 'recall' | 'drop'>;

/**
 * The kept answers behind a store that loads lazily: `keep` and `drop` wait for `loaded`, a recall
 * asks for it at once. A store that cannot be opened (no IndexedDB, a full or refused one) keeps
 * nothing and recalls nothing; a screen only loses its copies.
 */
export function lazyCopies(
  store: { loaded: Promise<Shelf>; now(): Promise<Shelf> },
  waitAtMostMs = KEEP_WAIT_AT_MOST_MS,
): AnswerCopies {
  const quietly = (error: unknown) => log.debug('offline copies unavailable', error);
  // A start-up that never settles (a page kept busy, a stage that does not finish) must not keep a
  // good answer from being kept: past the wait, the store is asked for at once.
  const soon = () =>
    Promise.race([
      store.loaded,
      new Promise<void>((resolve) => setTimeout(resolve, waitAtMostMs)).then(() => store.now()),
    ]);
  return {
    keep: (address, body) =>
      void soon()
        .then((shelf) => shelf.keep(address, body))
        .catch(quietly),
    recall: (address) =>
      store
        .now()
        .then((shelf) => shelf.recall(address))
        .catch((error: unknown) => void quietly(error)),
    drop: (address) =>
      void soon()
        .then((shelf) => shelf.drop(address))
        .catch(quietly),
  };
}

/** How long a copy to keep waits for start-up to settle before it asks for the store itself. */
const KEEP_WAIT_AT_MOST_MS = 5_000;

const NO_COPIES: AnswerCopies = {
  keep: () => undefined,
  recall: () => Promise.resolve(undefined),
  drop: () => undefined,
};

/**
 * The app's kept answers. Writing can wait until start-up is over, so the store's code stays out of
 * the first screen's; a failed load asks for it at once. Without IndexedDB (a test under Node)
 * nothing is kept.
 */
export const appCopies: AnswerCopies =
  typeof indexedDB === 'undefined'
    ? NO_COPIES
    : lazyCopies(
        startUpQueue.defer('whenIdle', async () =>
          (await import('#/platform/offline_copies')).openCopyStore(),
        ),
      );
