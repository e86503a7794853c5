// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '#/common/nav/nav_host';
import type { ScreenBuilder } from '#/common/nav/navigator';

/**
 * Each `push` reassigns `finish`, and the returned wrapper reads the variable when it is called,
 * so a test settles the latest push. Returning `finish` itself would hand out the initial no-op
 * for good.
 */
function fakeNav() {
  const pushed: ScreenBuilder[] = [];
  let finish: () => void = () => undefined;
  const nav = {
    push: (build: ScreenBuilder) => {
      pushed.push(build);
      // Stays pending until the test calls `finish`, which holds a push in mid-transition for as
      // long as a case needs.
      return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    },
    pop: () => Promise.resolve(true),
    setRoot: () => Promise.resolve(true),
  };
  return { nav: nav as unknown as HTMLIonNavElement, pushed, finish: () => finish() };
}

const screen: ScreenBuilder = () => ({ type: 'div', props: {}, key: null });

describe('StackNavigator.push', () => {
  it('drops a second push while the first is loading or sliding in, and takes the next one after', async () => {
    const navigator = new StackNavigator({});
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);

    const first = navigator.push(() => Promise.resolve(screen));
    const second = navigator.push(() => Promise.resolve(screen));
    await second;
    await Promise.resolve();
    expect(pushed).toHaveLength(1);

    finish();
    await first;
    const third = navigator.push(() => Promise.resolve(screen));
    // These turns let the third push reach the fake. A `finish` called too early would resolve the
    // first promise again, which does nothing, and `await third` would hang.
    await Promise.resolve();
    await Promise.resolve();
    finish();
    await third;
    expect(pushed).toHaveLength(2);
  });

  it('stays usable after a screen whose chunk failed to load', async () => {
    const navigator = new StackNavigator({});
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    // A load error that escaped `push` would fail the test at this await.
    await navigator.push(() => Promise.reject(new Error('offline')));
    const next = navigator.push(() => Promise.resolve(screen));
    await Promise.resolve();
    await Promise.resolve();
    finish();
    await next;
    expect(pushed).toHaveLength(1);
  });
});
