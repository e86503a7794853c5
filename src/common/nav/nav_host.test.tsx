// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { StackNavigator, type ScreenTable } from '#/common/nav/nav_host';
import type { ScreenBuilder } from '#/common/nav/navigator';

/**
 * Records the builders without calling them, so a test can build an element itself and look at its
 * type and props.
 */
function fakeNav() {
  const pushed: ScreenBuilder[] = [];
  let finish: () => void = () => undefined;
  const nav = {
    push: (build: ScreenBuilder) => {
      pushed.push(build);
      // Replaces the resolver of the previous push; the wrapper returned below looks it up at call
      // time and so acts on the newest one.
      return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    },
    pop: () => Promise.resolve(true),
    setRoot: () => Promise.resolve(true),
  };
  return { nav: nav as unknown as HTMLIonNavElement, pushed, finish: () => finish() };
}

const Screen: ComponentType<Record<string, never>> = () => null;
/**
 * Two microtask turns, for promises that are already settled to be passed on as far as `nav.push`;
 * no timer is involved.
 */
const tick = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('StackNavigator.open', () => {
  it('drops a second push while the first is loading or sliding in, and takes the next one after', async () => {
    const navigator = new StackNavigator({}, { SettingPage: () => Promise.resolve(Screen) });
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);

    const first = navigator.open('SettingPage');
    const second = navigator.open('SettingPage');
    // The dropped call has to settle although `finish` has not run yet; if it waited for the first
    // push, the test would hang here.
    await second;
    await Promise.resolve();
    expect(pushed).toHaveLength(1);

    finish();
    await first;
    const third = navigator.open('SettingPage');
    await tick();
    finish();
    await third;
    expect(pushed).toHaveLength(2);
  });

  it('stays usable after a screen whose chunk failed to load', async () => {
    let fail = true;
    const screens: ScreenTable = {
      // Reads `fail` at each call, so the same table entry rejects on the first open and answers
      // the component on the second.
      SettingPage: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Screen)),
    };
    const navigator = new StackNavigator({}, screens);
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    await navigator.open('SettingPage');
    fail = false;
    const next = navigator.open('SettingPage');
    await tick();
    finish();
    await next;
    // Two opens but one push: the failed load ended before anything reached the fake.
    expect(pushed).toHaveLength(1);
  });

  it('pushes the named screen with the props it was opened with', async () => {
    const Detail: ComponentType<{ bianh: string }> = () => null;
    const navigator = new StackNavigator({}, { OutBlockDetailPage: () => Promise.resolve(Detail) });
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    const opening = navigator.open('OutBlockDetailPage', { bianh: 'BH-7' });
    await tick();
    finish();
    await opening;
    // Calling the builder gives a plain element, so type and props can be compared without
    // rendering.
    const element = pushed[0]?.();
    expect(element?.type).toBe(Detail);
    expect(element?.props).toEqual({ bianh: 'BH-7' });
  });
});
