// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '#/common/ui/toast';

// The test finds toasts with a document-wide selector, so one left over from an earlier test would
// be found first by the next.
afterEach(() => document.body.replaceChildren());

// The first toast loads Ionic's overlay chunk, which can take seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('ToastUtil.print', () => {
  it.each([
    ['at the bottom by default', undefined, 'bottom'],
    ['in the middle when asked', { position: 'middle' } as const, 'middle'],
  ])('shows a short toast %s', async (_, options, position) => {
    await ToastUtil.print('出现错误，请重试', options);
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('出现错误，请重试');
    expect([toast?.position, toast?.duration]).toEqual([position, 2000]);
  });

  it('replaces a toast still showing with the newer one', async () => {
    await ToastUtil.print('第一条');
    await ToastUtil.print('第二条');
    // `print` starts the older toast's dismissal without awaiting it, so that element may still be
    // in the document when the second call resolves; the pause gives it time to go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['第二条']);
  });
});
