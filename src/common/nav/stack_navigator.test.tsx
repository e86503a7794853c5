// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { AddressBook } from '#/common/nav/address_book';
import type { ScreenBuilder } from '#/common/nav/navigator';
import type { ScreenTable } from '#/common/nav/screen_props';
import { documentFocus } from '#/common/nav/screen_focus';
import { StackNavigator, type StackElement } from '#/common/nav/stack_navigator';
import { settle } from '#/test_support/settle';

/**
 * The promise from push stays pending until the test calls finish, so a test can look at the
 * navigator while a push is still under way. The navigator ignores further opens during that time.
 */
function fakeNav() {
  const pushed: ScreenBuilder[] = [];
  const poppedToRoot: unknown[] = [];
  let finish: () => void = () => undefined;
  const nav: StackElement = {
    push: (build: ScreenBuilder) => {
      pushed.push(build);
      // Each push puts its own resolver in finish, so finish ends only the latest push. Calling it
      // before the next push has reached the stack resolves nothing new, and the open would then
      // hang.
      return new Promise<boolean>((resolve) => (finish = () => resolve(true)));
    },
    pop: () => Promise.resolve(true),
    popToRoot: (options) => {
      poppedToRoot.push(options);
      return Promise.resolve(true);
    },
    // The root stand-in and whatever was pushed.
    getLength: () => Promise.resolve(1 + pushed.length),
    getActive: () => Promise.resolve(undefined),
  };
  // The wrapper reads the variable at call time. Handing out finish itself would give tests the
  // initial do-nothing function, since they destructure it before any push.
  return { nav, pushed, poppedToRoot, finish: () => finish() };
}

const noBase = () => undefined;

const Screen: ComponentType<Record<string, never>> = () => null;

describe('StackNavigator.open', () => {
  it('drops a second push while the first is loading or sliding in, and takes the next one after', async () => {
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);

    const first = navigator.open('SettingPage');
    // The first open set its pushing flag before its first await, so this call returns without
    // loading anything and can be awaited while the first is still pending.
    const second = navigator.open('SettingPage');
    await second;
    // One more microtask turn lets the first open get past Promise.all, whose three inputs are
    // already resolved, and reach push.
    await Promise.resolve();
    expect(pushed).toHaveLength(1);

    finish();
    await first;
    const third = navigator.open('SettingPage');
    // The third open has to reach push first, so that finish holds its resolver and not the spent
    // one of the first push.
    await settle();
    finish();
    await third;
    expect(pushed).toHaveLength(2);
  });

  it('stays usable after a screen whose chunk failed to load', async () => {
    let fail = true;
    const screens: ScreenTable = {
      // The table entry is called anew for every open, so flipping fail changes the outcome of the
      // next one.
      SettingPage: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Screen)),
    };
    const navigator = new StackNavigator({}, noBase, screens);
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    // No finish is needed: the rejected load ends the open before it reaches the stack. The error
    // is caught inside, so this await resolves, and the finally block clears the pushing flag.
    await navigator.open('SettingPage');
    fail = false;
    const next = navigator.open('SettingPage');
    await settle();
    finish();
    await next;
    expect(pushed).toHaveLength(1);
  });

  it('pushes the named screen with the props it was opened with', async () => {
    const Detail: ComponentType<{ bianh: string }> = () => null;
    const navigator = new StackNavigator({}, noBase, { OutBlockDetailPage: () => Promise.resolve(Detail) });
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    const opening = navigator.open('OutBlockDetailPage', { bianh: 'BH-7' });
    await settle();
    finish();
    await opening;
    // The stack receives a builder, not an element. Calling it here yields the React element
    // without rendering it, so its type and props can be compared directly.
    const element = pushed[0]?.();
    expect(element?.type).toBe(Detail);
    expect(element?.props).toEqual({ bianh: 'BH-7' });
  });
});

describe('StackNavigator addresses', () => {
  const Detail: ComponentType<{ bianh: string }> = () => null;
  const screens: ScreenTable = { OutBlockDetailPage: () => Promise.resolve(Detail) };
  // Addresses carry no hash sign here; the location assertion below expects it in front of the
  // path.
  const book: AddressBook = {
    addressOf: (target) =>
      target.screen === 'OutBlockDetailPage' ? `/block/${target.props.bianh}` : undefined,
    targetAt: () => undefined,
  };

  async function openBlock(addresses: () => Promise<AddressBook>) {
    // The tests share one jsdom window, so this wipes the hash and history state left by earlier
    // pushes. Without it the empty hash expected after a failed table could be a leftover address.
    window.history.replaceState(null, '', '/');
    const navigator = new StackNavigator({}, noBase, screens, addresses);
    const { nav, pushed, finish } = fakeNav();
    navigator.attach(nav);
    const opening = navigator.open('OutBlockDetailPage', { bianh: 'BH-7' });
    await settle();
    finish();
    await opening;
    return pushed;
  }

  it("puts the pushed screen's address into the location", async () => {
    await openBlock(() => Promise.resolve(book));
    expect(window.location.hash).toBe('#/block/BH-7');
    // One screen over the base layer gives depth 1. The focus tests below pass states of this same
    // shape to onPopState.
    expect(window.history.state).toEqual({ velmoraDepth: 1 });
  });

  it('still pushes the screen when the table cannot be loaded, without an address', async () => {
    // addressOf catches this rejection and answers undefined. If it got through, it would reject
    // the Promise.all in open and the screen would be lost along with its address.
    const pushed = await openBlock(() => Promise.reject(new Error('offline')));
    expect(pushed).toHaveLength(1);
    expect(window.location.hash).toBe('');
  });
});

describe('StackNavigator before the stack is set up', () => {
  it('holds a screen opened early and pushes it, once, when the stack arrives', async () => {
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    const { nav, pushed, finish } = fakeNav();
    const opening = navigator.open('SettingPage');
    // A second tap while the first waits is still the same push.
    void navigator.open('SettingPage');
    await settle();
    expect(pushed).toHaveLength(0);
    // The history entry is added only once the component, the stack and the address are all there,
    // so a waiting screen leaves no entry that back could land on.
    expect(navigator.history.pushedScreens).toBe(0);

    navigator.attach(nav);
    await settle();
    expect(pushed).toHaveLength(1);
    // The push has not finished yet, but the screen already counts: open records it in history
    // before it calls push on the stack.
    expect(navigator.history.pushedScreens).toBe(1);
    finish();
    await opening;
  });

  it('asks for the stack when a screen is opened before it, not when the stack is there', async () => {
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    let asked = 0;
    // The callback runs from ready, and only when there is neither a stack nor a recorded failure.
    // The second open below finds the stack attached, so the count stays at 1.
    navigator.whenStackWanted(() => (asked += 1));
    const opening = navigator.open('SettingPage');
    await settle();
    expect(asked).toBe(1);

    const { nav, finish } = fakeNav();
    navigator.attach(nav);
    await settle();
    finish();
    await opening;
    const again = navigator.open('SettingPage');
    await settle();
    finish();
    await again;
    expect(asked).toBe(1);
  });

  it('gives up a screen waiting for a stack that cannot be set up, and stays usable to tap', async () => {
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    const waiting = navigator.open('SettingPage');
    await settle();
    // This rejects every queued waiter and keeps the error, so a later open is refused straight
    // away. In both cases open catches the error, and its promise resolves.
    navigator.unavailable(new Error('offline'));
    await waiting;
    // Later taps settle at once instead of hanging on a stack that will not come.
    await navigator.open('SettingPage');
    expect(navigator.history.pushedScreens).toBe(0);
  });
});

describe('StackNavigator.replaceWithNamed', () => {
  const Main = () => null;
  const routes = { route_main: () => <Main /> };

  it('shows the route as the base layer and takes away the screens pushed over the old one', async () => {
    const shown: ScreenBuilder[] = [];
    // showBase only collects builders here, so the test can see which route was shown and how
    // often.
    const navigator = new StackNavigator(routes, (build) => shown.push(build), {
      SettingPage: () => Promise.resolve(Screen),
    });
    const { nav, poppedToRoot, finish } = fakeNav();
    navigator.attach(nav);
    const opening = navigator.open('SettingPage');
    await settle();
    finish();
    await opening;

    // The fake reports a length of 2 after one push, the root plus one page. That is above 1, so
    // popToRoot is called.
    await navigator.replaceWithNamed('route_main');
    expect(shown.map((build) => build().type)).toEqual([Main]);
    expect(poppedToRoot).toEqual([{ animated: false }]);
    expect(navigator.history.pushedScreens).toBe(0);
  });

  it('swaps the base layer before the stack is there, and ignores an unknown route', async () => {
    const shown: ScreenBuilder[] = [];
    const navigator = new StackNavigator(routes, (build) => shown.push(build), {});
    // An unknown name returns before history, focus or the base layer is touched.
    await navigator.replaceWithNamed('route_elsewhere');
    expect(shown).toHaveLength(0);
    // With no stack attached the base layer is still swapped; the length check and popToRoot are
    // skipped.
    await navigator.replaceWithNamed('route_main');
    expect(shown).toHaveLength(1);
  });
});

describe('StackNavigator and focus', () => {
  /** A stack drawn into the document: each push adds a page with the screen's heading. */
  function drawnNav() {
    const stack = document.createElement('div');
    const root = document.createElement('div');
    stack.append(root);
    // The stack must be part of the document, because focus does not move to detached elements.
    document.body.append(stack);
    const nav: StackElement = {
      push: () => {
        const page = document.createElement('div');
        // The count is taken before the page is appended and includes the root, so the first page
        // is titled 第 1 屏. The button comes before the heading, which shows that focus picks the
        // title and not the first control.
        page.innerHTML = `<header><button>返回</button><h1>第 ${stack.childElementCount} 屏</h1></header>`;
        stack.append(page);
        return Promise.resolve(true);
      },
      pop: () => {
        stack.lastElementChild?.remove();
        return Promise.resolve(true);
      },
      popToRoot: () => Promise.resolve(true),
      getLength: () => Promise.resolve(stack.childElementCount),
      getActive: () => Promise.resolve({ element: stack.lastElementChild as HTMLElement }),
    };
    return { nav, stack, root };
  }

  it('puts focus on the pushed screen’s title, covers what is under it, and hands focus back on close', async () => {
    const opener = document.createElement('button');
    opener.textContent = '交易公告';
    document.body.append(opener);
    opener.focus();
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    const { nav, stack, root } = drawnNav();
    // Without the second argument attach falls back to a focus object that does nothing, as in the
    // tests above.
    navigator.attach(nav, documentFocus());

    await navigator.open('SettingPage');
    expect(document.activeElement?.textContent).toBe('第 1 屏');
    // A heading cannot take focus by itself; tabindex -1 allows it from code without adding a tab
    // stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    await navigator.open('SettingPage');
    expect(document.activeElement?.textContent).toBe('第 2 屏');
    // The skipped first child is the root, which sits under both pushed pages.
    const [, first, second] = [...stack.children] as HTMLElement[];
    expect([root.inert, first?.inert, second?.inert]).toEqual([true, true, false]);

    // Each close hands focus to what had it when that screen was opened.
    await navigator.history.onPopState({ velmoraDepth: 1 });
    expect(document.activeElement?.textContent).toBe('第 1 屏');
    expect(first?.inert).toBe(false);
    await navigator.history.onPopState({ velmoraDepth: 0 });
    expect(document.activeElement).toBe(opener);
    expect(root.inert).toBe(false);
    // The document is shared with the next test, which would otherwise start with this stack and
    // button still in it.
    stack.remove();
    opener.remove();
  });

  it('waits for a title drawn after the push has ended, and leaves focus the user moved meanwhile', async () => {
    const navigator = new StackNavigator({}, noBase, { SettingPage: () => Promise.resolve(Screen) });
    const { nav, stack } = drawnNav();
    const drawLater: (() => void)[] = [];
    // This push resolves with an empty page, so afterPush finds no title yet. The content arrives
    // only when the test runs the stored function.
    nav.push = () => {
      const page = document.createElement('div');
      stack.append(page);
      // The count is read when the drawing runs, with the page already appended, hence the minus
      // one: two children give 第 1 屏.
      drawLater.push(() => (page.innerHTML = `<h1>第 ${stack.childElementCount - 1} 屏</h1><input>`));
      return Promise.resolve(true);
    };
    navigator.attach(nav, documentFocus());

    await navigator.open('SettingPage');
    drawLater.shift()?.();
    await settle();
    expect(document.activeElement?.textContent).toBe('第 1 屏');

    await navigator.open('SettingPage');
    const field = document.createElement('input');
    document.body.append(field);
    // Focus moves after the push has ended but before the title exists, so the late title must not
    // take it away.
    field.focus();
    drawLater.shift()?.();
    await settle();
    expect(document.activeElement).toBe(field);
    stack.remove();
    field.remove();
  });
});
