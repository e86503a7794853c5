// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from '@testing-library/user-event';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { SettingPage } from '#/pages/settings/setting_page';
import { routed } from '#/test_support/fake_service';

// Vitest hoists this call above the imports, so the page's own import of push already receives the
// replacement. The client id is therefore known without a push service.
vi.mock('#/platform/push/push', () => ({
  push: { getClientId: () => Promise.resolve('web-0123') },
}));

// The tests replace the global fetch, which would otherwise carry over from one test to the next.
afterEach(() => vi.unstubAllGlobals());

describe('SettingPage', () => {
  it('shows the rows, the hint, the contact table and the version line; a switch once its state is read', async () => {
    // Only the checkPushJY request is answered at once. The checkPushTJ request stays open until
    // the test answers it, which lets both states of a push row be seen in one render.
    const service = routed((request) =>
      request.url.includes('checkPushJY') ? { body: { type: '1' } } : undefined,
    );
    vi.stubGlobal('fetch', service.fetch);
    render(<SettingPage />);

    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    expect(screen.getByText('打开推送，您将不会错过土地交易和土地推介消息')).toBeTruthy();
    expect(screen.getByRole('rowheader', { name: '业务办理时间：' })).toBeTruthy();
    // The find queries wait for text that appears after the first render; the get queries above
    // expect theirs straight away.
    expect(await screen.findByText('当前版本号：V1.0.0')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();

    const jy = (await screen.findByRole('switch', { name: '交易信息推送' })) as HTMLIonToggleElement;
    expect(jy.checked).toBe(true);
    // Not read yet: the row has its label and no switch.
    expect(screen.getByText('推介信息推送')).toBeTruthy();
    // queryByRole returns null where getByRole would throw, so it can assert that the switch is
    // absent.
    expect(screen.queryByRole('switch', { name: '推介信息推送' })).toBeNull();

    // Wrapped in act so that the state change and redraw set off by the answer are applied before
    // the switch is looked for. Type 0 must still bring up a switch, in the off position.
    await act(() => service.answer('checkPushTJ', { type: '0' }));
    const tj = (await screen.findByRole('switch', { name: '推介信息推送' })) as HTMLIonToggleElement;
    expect(tj.checked).toBe(false);
  });

  it('opens "我的关注" from the card above the push card', async () => {
    vi.stubGlobal('fetch', routed(() => undefined).fetch);
    const open = vi.fn(() => Promise.resolve());
    const navigator: Navigator = {
      open,
      pop: () => Promise.resolve(),
      replaceWithNamed: () => Promise.resolve(),
    };
    render(
      <NavigatorContext.Provider value={navigator}>
        <SettingPage />
      </NavigatorContext.Provider>,
    );
    // A section with an accessible name has the region role, and the results come in document
    // order, so comparing indexes compares positions on the page.
    const cards = screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'));
    expect(cards.indexOf('我的')).toBeLessThan(cards.indexOf('推送设置'));
    await userEvent.click(screen.getByRole('button', { name: '我的关注' }));
    // openTarget splits the row's target into the two arguments of open, the screen name and its
    // props.
    expect(open).toHaveBeenCalledExactlyOnceWith('MyFollowsPage', {});
  });

  it('says on the switch "关注提醒" that the browser sets no reminders, and offers no switch to turn', async () => {
    vi.stubGlobal('fetch', routed(() => undefined).fetch);
    render(<SettingPage />);
    expect(screen.getByText('浏览器中不提供提醒，请在手机应用中使用')).toBeTruthy();
    // The switch is present but disabled and off, unlike an unread push row, which has no switch
    // at all.
    const reminders = (await screen.findByRole('switch', { name: '关注提醒' })) as HTMLIonToggleElement;
    expect(reminders.disabled).toBe(true);
    expect(reminders.checked).toBe(false);
  });
});
