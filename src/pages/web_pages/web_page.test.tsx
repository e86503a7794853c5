// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPage } from '#/pages/web_pages/web_page';

beforeEach(() => {
  // jsdom lays nothing out, so it has no ResizeObserver of its own.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The page's effect calls observe on mount and disconnect on cleanup. As neither does
       * anything here, no resize is reported and the frame's box comes from the launch alone.
       */
      observe() {}
      disconnect() {}
    },
  );
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.unstubAllGlobals();
});

const ADDRESS = 'http://localhost/webinar/inituser/7';
const spinner = () => screen.queryByRole('status', { name: '正在加载' });

/** The page's frame, once its load event has been delivered. */
async function loaded(frame: HTMLIFrameElement): Promise<void> {
  // The async act and the awaited promise let updates that follow the load event in a microtask
  // settle before the test looks at the page.
  await act(async () => {
    fireEvent.load(frame);
    await Promise.resolve();
  });
}

describe('WebPage', () => {
  it('keeps one overlay through the development double mount and removes it with the screen', async () => {
    const { container, unmount } = render(
      <StrictMode>
        <WebPage url={ADDRESS} title="网上交易会" />
      </StrictMode>,
    );
    const frames = container.querySelectorAll('iframe');
    // StrictMode runs the effect, its cleanup and the effect again, so launch is called twice on
    // one state and must still leave a single frame.
    expect(frames).toHaveLength(1);
    const frame = screen.getByTitle<HTMLIFrameElement>('网上交易会');
    expect(frame.parentElement?.className).toBe('web-page__surface');
    expect(spinner()).not.toBeNull();

    await loaded(frame);
    expect(spinner()).toBeNull();

    unmount();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('runs the outside page with its scripts in an opaque origin, media behind a tap, shown once loaded', async () => {
    render(<WebPage url={ADDRESS} title="网上交易会" />);
    const frame = screen.getByTitle<HTMLIFrameElement>('网上交易会');
    // Scripts and forms in an opaque origin: never both scripts and the page's own origin.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe('fullscreen');
    expect(frame.getAttribute('src')).toBe(ADDRESS);
    // Hidden until the load event, so the spinner is what the user sees meanwhile.
    expect(frame.style.visibility).toBe('hidden');

    await loaded(frame);
    expect(frame.style.visibility).toBe('visible');
  });
});
