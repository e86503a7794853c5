// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingPage } from '#/pages/settings/setting_page';

vi.mock('#/platform/push/push', () => ({
  push: { getClientId: () => Promise.resolve('web-0123') },
}));

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json; charset=utf-8' } });

afterEach(() => vi.unstubAllGlobals());

describe('SettingPage', () => {
  it('shows the rows, the hint, the contact table and the version line; a switch once its state is read', async () => {
    let answerTj: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        url.includes('checkPushJY')
          ? Promise.resolve(json({ type: '1' }))
          : new Promise<Response>((resolve) => (answerTj = resolve)),
      ),
    );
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

    answerTj(json({ type: '0' }));
    const tj = (await screen.findByRole('switch', { name: '推介信息推送' })) as HTMLIonToggleElement;
    expect(tj.checked).toBe(false);
  });
});
