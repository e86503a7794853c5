// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressDialog } from '#/common/download/progress_dialog';
import { documentOverlays } from '#/common/nav/hardware_back';

afterEach(() => document.body.replaceChildren());

const shown = () => document.querySelector<HTMLElement>('[role="dialog"]:not([hidden])');

describe('ProgressDialog', () => {
  it('shows its message, a determinate bar and the percentage, and keeps them across hide and show', () => {
    const dialog = new ProgressDialog('下载中…');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    dialog.show();
    expect(shown()?.textContent).toContain('下载中…');
    expect(shown()?.textContent).toContain('0%');

    dialog.update('下载中，请稍后…', 45);
    dialog.hide();
    expect(shown()).toBeNull();
    dialog.show();
    const bar = shown()?.querySelector('[role="progressbar"]');
    expect(shown()?.getAttribute('aria-modal')).toBe('true');
    expect(bar?.getAttribute('aria-valuenow')).toBe('45');
    expect(shown()?.textContent?.replace(/\s+/g, ' ').trim()).toBe('下载中，请稍后… 45%45/100');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it.each([
    [150, '100'],
    [-5, '0'],
    [33.6, '34'],
    [Number.NaN, '0'],
  ])('shows a progress of %d as %s', (percent, expected) => {
    const dialog = new ProgressDialog('下载中…');
    dialog.update('下载中，请稍后…', percent);
    dialog.show();
    expect(shown()?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(expected);
    expect(shown()?.textContent).toContain(`${expected}%`);
  });

  it('keeps the back key from doing anything while it shows, and only then', () => {
    const dialog = new ProgressDialog('下载中…');
    const { modalShowing } = documentOverlays(document);
    dialog.show();
    expect(modalShowing()).toBe(true);
    dialog.hide();
    expect(modalShowing()).toBe(false);
  });
});
