/**
 * A promise asked for once and shared by every call; one that fails is forgotten, so the next call
 * asks again (a chunk that did not load without a connection, a store or folder that could not be
 * opened or named).
 */
export function askedOnce<T>(ask: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | undefined;
  return () => {
    if (!held) {
      const asked = ask();
      held = asked;
      asked.catch(() => {
        if (held === asked) held = undefined;
      });
    }
    return held;
  };
}
