// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { settle } from '#/test_support/settle';

// A presented toast stays in the document until its 2000 ms run out, so without this the next
// test's query would also find the previous one.
afterEach(() => document.body.replaceChildren());

// The first toast loads Ionic's overlay chunk, which can take seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('ToastUtil.print', () => {
  it('shows a short toast in the middle of the screen', async () => {
    await ToastUtil.print('出现错误，请重试');
    const toast = document.querySelector('ion-toast');
    expect([toast?.message, toast?.position, toast?.duration]).toEqual(['出现错误，请重试', 'middle', 2000]);
  });

  it('replaces a toast still showing with the newer one', async () => {
    await ToastUtil.print('第一条');
    await ToastUtil.print('第二条');
    // `print` starts the older toast's dismissal without awaiting it, so that element may still be
    // in the document when the second call resolves.
    await settle();
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['第二条']);
  });
});
