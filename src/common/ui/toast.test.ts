// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtil } from '#/common/ui/toast';

afterEach(() => document.body.replaceChildren());

describe('ToastUtil.print', () => {
  it('shows a short toast in the middle of the screen', async () => {
    await ToastUtil.print('出现错误，请重试');
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('出现错误，请重试');
    expect([toast?.position, toast?.duration]).toEqual(['middle', 2000]);
  });

  it('shows it where it is asked to', async () => {
    await ToastUtil.print('已保存', { position: 'bottom' });
    expect(document.querySelector('ion-toast')?.position).toBe('bottom');
  });

  it('replaces a toast still showing with the newer one', async () => {
    await ToastUtil.print('第一条');
    await ToastUtil.print('第二条');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toEqual(['第二条']);
  });
});
