// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onResume } from '#/platform/app_resume';

/**
 * Defines an own property on the document that hides the built-in getter. It must be configurable,
 * or the next call could not redefine it with another value.
 */
function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The overriding property outlives a test, so the page is set back to visible.
afterEach(() => showPage('visible'));

describe('onResume in a browser', () => {
  it('calls back when the page becomes visible again, not when it is hidden, until stopped', () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);
    showPage('hidden');
    expect(resumed).not.toHaveBeenCalled();
    showPage('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    showPage('hidden');
    showPage('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
