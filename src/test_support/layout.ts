import { afterAll, beforeAll } from 'vitest';

const GEOMETRY = ['clientHeight', 'offsetHeight'] as const;

/**
 * jsdom lays nothing out, and a virtualiser over a list 0 high renders no rows. For the tests of
 * the calling file, the paged list is a screen high and every other element a row high.
 */
export function layOutPagedLists(): void {
  const original = GEOMETRY.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
  beforeAll(() => {
    for (const key of GEOMETRY) {
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return this.dataset['testid'] === 'paged-list' ? 800 : 60;
        },
      });
    }
  });
  afterAll(() => {
    GEOMETRY.forEach((key, i) => {
      const descriptor = original[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    });
  });
}
