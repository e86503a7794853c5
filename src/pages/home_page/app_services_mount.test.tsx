// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '#/common/nav/navigator';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { useScreenState } from '#/common/state/use_screen_state';
import { AppServices } from '#/pages/home_page/app_services';
import { createBrowserPush } from '#/platform/push/push_browser';
import { settle } from '#/test_support/settle';

/** The shape the Home tab's state takes: the services started with the screen, for its life. */
class TabState extends Store<object> {
  /**
   * The store's own state stays an empty object, since this test is about the life of the services
   * and not about what is rendered.
   */
  constructor(readonly services: AppServices) {
    super({});
  }

  protected override start(scope: ScreenScope): void {
    this.services.start(scope);
  }
}

describe('AppServices under React', () => {
  it('starts once in StrictMode and stops listening once the screen is gone', async () => {
    // A browser push layer instead of a hand-written fake; its `tap` raises the opened
    // notification with the given extra parameters.
    const push = createBrowserPush(undefined);
    const open = vi.fn(() => Promise.resolve());
    const navigator = { open, pop: vi.fn(), replaceWithNamed: vi.fn() } as unknown as Navigator;
    const checkAppUpgrade = vi.fn();
    const initialize = vi.fn(() => Promise.resolve());
    function Tab() {
      // StrictMode builds the state twice and keeps one: the other is never started.
      useScreenState(
        () =>
          new TabState(
            new AppServices({
              navigator,
              push,
              checkAppUpgrade,
              share: { initialize },
              platform: 'web',
              log: () => undefined,
            }),
          ),
      );
      return null;
    }

    const view = render(
      <StrictMode>
        <Tab />
      </StrictMode>,
    );
    // Waits until StrictMode's repeated mounting is over, so that a second start would already
    // show in the counts below.
    await settle();
    expect(checkAppUpgrade).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    // One tap must open one screen; a listener registered twice would open two.
    push.tap('{"payload":"jy"}');
    expect(open).toHaveBeenCalledTimes(1);

    view.unmount();
    // Leaves room for an end of the screen that comes after `unmount` has returned.
    await settle();
    push.tap('{"payload":"jy"}');
    // The count stays at 1 although the payload is valid, so the second tap found no listener.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
