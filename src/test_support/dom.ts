import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll } from 'vitest';

/*
 * What the jsdom component tests share: React's act environment, one mounted root per test that
 * is unmounted (and the document emptied) after each, and a layout for virtualised lists.
 * Importing this module registers the clean-up for the importing test file.
 */

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

function host(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
  return element;
}

/** Mounts `node` and lets its effects run. */
export function render(node: ReactNode): HTMLElement {
  const element = host();
  act(() => root?.render(node));
  return element;
}

/** Mounts `node`, then lets `settle` (by default one macrotask) pass inside the same act. */
export async function renderAsync(
  node: ReactNode,
  settle: () => Promise<unknown> = () => new Promise((resolve) => setTimeout(resolve, 0)),
): Promise<HTMLElement> {
  const element = host();
  await act(async () => {
    root?.render(node);
    await settle();
  });
  return element;
}

export function unmount(): void {
  act(() => root?.unmount());
  root = undefined;
}

afterEach(() => {
  unmount();
  document.body.replaceChildren();
});

/**
 * jsdom lays nothing out, and a virtualiser over a list 0 high shows no rows: give every paged
 * list a screen's height and every other element a plausible row height.
 */
export function layOutPagedLists(): void {
  const geometry = ['clientHeight', 'offsetHeight'] as const;
  const original = geometry.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
  beforeAll(() => {
    for (const key of geometry) {
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          return this.dataset['testid'] === 'paged-list' ? 800 : 60;
        },
      });
    }
  });
  afterAll(() => {
    geometry.forEach((key, i) => {
      const descriptor = original[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    });
  });
}
