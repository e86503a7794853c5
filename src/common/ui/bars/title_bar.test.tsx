// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { IconButton, TitleBar } from '#/common/ui/bars/title_bar';

/**
 * Each call builds new mocks, so call counts do not carry over from one test to another. The
 * return type keeps pop visible as a mock while the object still fits the context's Navigator
 * type.
 */
function fakeNavigator(): Navigator & { pop: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(),
  };
}

describe('TitleBar', () => {
  it('closes the screen through the navigator when no back action is given', async () => {
    const navigator = fakeNavigator();
    // TitleBar gets its navigator from context, so the fake has to be supplied through the
    // provider.
    render(
      <NavigatorContext.Provider value={navigator}>
        <TitleBar title="出让公告" />
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
    // A plain string title is wrapped in the level 1 heading; a node would be placed without one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('出让公告');
  });

  it('runs the given back action instead of closing', async () => {
    const navigator = fakeNavigator();
    const onBack = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <TitleBar title="检索" onBack={onBack} />
      </NavigatorContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    // A given onBack replaces the default action rather than running before it, so a host that
    // still wants to close must call pop itself.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('renders nothing when hidden', () => {
    // No provider surrounds this render, yet the bar still calls useNavigator before it returns
    // null for hidden.
    const { container } = render(<TitleBar title="出让地块" hidden />);
    expect(container.childElementCount).toBe(0);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('puts the actions after the title with their accessible names', async () => {
    const onSearch = vi.fn();
    render(<TitleBar title="转让结果" end={<IconButton label="搜索" glyph="search" onClick={onSearch} />} />);
    // Roles are returned in document order, so this list also proves that the back button comes
    // before the end actions.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回', '搜索']);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenCalledOnce();
  });
});
