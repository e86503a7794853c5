// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPage } from '#/pages/child/web_page';

declare global {
  // Has to be `var`: a global `let` or `const` would not become a property of `globalThis` for the
  // type checker.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// Tells React that updates here run under `act`; without it React warns about them.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  // jsdom lays nothing out, so it has no ResizeObserver of its own.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Unmounts first, while the stubbed `ResizeObserver` is still in place for the screen's cleanup.
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/**
 * Queries anew on each call, since the spinner comes and goes.
 */
const spinner = () => host.querySelector('[role="status"][aria-label="正在加载"]');

describe('WebPage', () => {
  it('keeps one overlay through the development double mount and removes it with the screen', async () => {
    root = createRoot(host);
    // `StrictMode` runs the effects, cleans them up and runs them again, so a single iframe proves
    // the first overlay was released.
    act(() =>
      root?.render(
        <StrictMode>
          <WebPage url="http://localhost/webinar/inituser/7" title="网上交易会" />
        </StrictMode>,
      ),
    );
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]?.title).toBe('网上交易会');
    expect(frames[0]?.parentElement?.className).toBe('web-page__surface');
    expect(spinner()).not.toBeNull();

    // The async `act` lets promise callbacks waiting on the load event run and render before the
    // spinner is checked.
    await act(async () => {
      frames[0]?.dispatchEvent(new Event('load'));
      await Promise.resolve();
    });
    expect(spinner()).toBeNull();

    act(() => root?.unmount());
    root = undefined;
    expect(host.querySelector('iframe')).toBeNull();
  });
});
