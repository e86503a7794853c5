// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingPage } from '#/pages/settings/setting_page';
import { routed } from '#/test_support/fake_service';

vi.mock('#/platform/push/push', () => ({
  push: { getClientId: () => Promise.resolve('web-0123') },
}));

afterEach(() => vi.unstubAllGlobals());

describe('SettingPage', () => {
  it('shows the rows, the hint, the contact table and the version line; a switch once its state is read', async () => {
    const service = routed((request) =>
      request.url.includes('checkPushJY') ? { body: { type: '1' } } : undefined,
    );
    vi.stubGlobal('fetch', service.fetch);
    render(<SettingPage />);

    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    expect(screen.getByText('打开推送，您将不会错过土地交易和土地推介消息')).toBeTruthy();
    expect(screen.getByRole('rowheader', { name: '业务办理时间：' })).toBeTruthy();
    expect(await screen.findByText('当前版本号：V1.0.0')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();

    const jy = (await screen.findByRole('switch', { name: '交易信息推送' })) as HTMLIonToggleElement;
    expect(jy.checked).toBe(true);
    // Not read yet: the row has its label and no switch.
    expect(screen.getByText('推介信息推送')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: '推介信息推送' })).toBeNull();

    await act(() => service.answer('checkPushTJ', { type: '0' }));
    const tj = (await screen.findByRole('switch', { name: '推介信息推送' })) as HTMLIonToggleElement;
    expect(tj.checked).toBe(false);
  });
});
