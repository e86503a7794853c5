// @vitest-environment jsdom
import { screen, within } from '@testing-library/dom';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressDialog } from '#/common/download/progress_dialog';
import { documentOverlays } from '#/common/nav/hardware_back';

// A dialog appends itself to the body on its first show and hide leaves it there, so without this
// the next test's role queries would find the old one too.
afterEach(() => document.body.replaceChildren());

/** The dialog on screen: a hidden one is not in the accessibility tree. */
const shown = () => screen.queryByRole('dialog');

describe('ProgressDialog', () => {
  it('shows its message, a determinate bar and the percentage, and keeps them across hide and show', () => {
    const dialog = new ProgressDialog('下载中…');
    // Searching hidden elements as well proves that the constructor leaves the dialog out of the
    // document until the first show.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    dialog.show();
    expect(screen.getByRole('dialog', { name: '下载中…' }).textContent).toContain('0%');

    dialog.update('下载中，请稍后…', 45);
    dialog.hide();
    expect(shown()).toBeNull();
    dialog.show();
    const box = screen.getByRole('dialog', { name: '下载中，请稍后…' });
    expect(box.getAttribute('aria-modal')).toBe('true');
    const bar = within(box).getByRole('progressbar', { name: '下载中，请稍后…' });
    expect(bar.getAttribute('aria-valuenow')).toBe('45');
    // The percentage and count spans touch in the markup, hence "45%45/100"; the replace collapses
    // the template's indentation.
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toBe('下载中，请稍后… 45%45/100');
    // The second show finds the element still connected and does not append it again.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });

  // Values are rounded, then held within 0 to 100, and NaN counts as 0. Updating before the first
  // show also works, since the parts exist from construction.
  it.each([
    [150, '100'],
    [-5, '0'],
    [33.6, '34'],
    [Number.NaN, '0'],
  ])('shows a progress of %d as %s', (percent, expected) => {
    const dialog = new ProgressDialog('下载中…');
    dialog.update('下载中，请稍后…', percent);
    dialog.show();
    const box = screen.getByRole('dialog');
    expect(within(box).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(expected);
    expect(box.textContent).toContain(`${expected}%`);
  });

  it('keeps the back key from doing anything while it shows, and only then', () => {
    const dialog = new ProgressDialog('下载中…');
    const { modalShowing } = documentOverlays(document);
    dialog.show();
    expect(modalShowing()).toBe(true);
    // The element stays in the document with its class, so only its hidden state can change the
    // answer.
    dialog.hide();
    expect(modalShowing()).toBe(false);
  });
});
