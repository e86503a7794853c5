/*
 * Taken when this module loads, before any test fakes the timers, so that settling works the same
 * under a faked clock and moves it not at all.
 */
const nextTask: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Lets what is already due run: every promise callback queued now (an answer released, its body
 * read, the state it changes), then one task of the event loop after them. Answers the tests
 * release are read in promise callbacks alone, so nothing of them is left after this.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve, 0));
}
