// @vitest-environment jsdom
import { render } from '#/test_support/dom';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { IconButton, TitleBar } from '#/common/ui/title_bar';

/**
 * The intersection type keeps `pop` typed as a mock, so the tests can assert on it while the
 * object still passes as a `Navigator`.
 */
function fakeNavigator(): Navigator & { pop: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(),
  };
}

/**
 * Looks the button up by its accessible name, the fixed label `TitleBar` gives it. The result is
 * null when no such button is rendered; the optional click below then does nothing and the
 * assertion after it fails.
 */
const backButton = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button[aria-label="返回"]');

describe('TitleBar', () => {
  it('closes the screen through the navigator when no back action is given', () => {
    const navigator = fakeNavigator();
    const host = render(
      <NavigatorContext.Provider value={navigator}>
        <TitleBar title="出让公告" />
      </NavigatorContext.Provider>,
    );
    act(() => backButton(host)?.click());
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(host.querySelector('h1')?.textContent).toBe('出让公告');
  });

  it('runs the given back action instead of closing', () => {
    const navigator = fakeNavigator();
    const onBack = vi.fn();
    const host = render(
      <NavigatorContext.Provider value={navigator}>
        <TitleBar title="检索" onBack={onBack} />
      </NavigatorContext.Provider>,
    );
    act(() => backButton(host)?.click());
    expect(onBack).toHaveBeenCalledOnce();
    // A given `onBack` takes the place of the default action and is not run in addition to it, so
    // a screen that passes one must close itself if it wants to.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('renders nothing when hidden', () => {
    const host = render(<TitleBar title="出让地块" hidden />);
    expect(host.childElementCount).toBe(0);
  });

  it('puts the actions after the title with their accessible names', () => {
    const onSearch = vi.fn();
    const host = render(
      <TitleBar title="转让结果" end={<IconButton label="搜索" glyph="search" onClick={onSearch} />} />,
    );
    // `querySelectorAll` answers in document order, so the comparison below checks the position of
    // the two buttons as well as their names.
    const names = [...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['返回', '搜索']);
    act(() => host.querySelector<HTMLButtonElement>('button[aria-label="搜索"]')?.click());
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
