import type { LoadAddressBook } from '#/common/nav/address_book';
import type { Navigator, OpenArgs, ScreenBuilder, ScreenTarget } from '#/common/nav/navigator';
import { NavHistory } from '#/common/nav/nav_history';
import type { ScreenFocus } from '#/common/nav/screen_focus';
import type { ScreenName, ScreenProps, ScreenTable } from '#/common/nav/screen_props';
import { log } from '#/platform/log';

/** The part of the stack element (`ion-nav`) the navigator drives. */
export interface StackElement {
  push(build: ScreenBuilder): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(options: { animated: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  /** The top page. */
  getActive(): Promise<{ element?: HTMLElement | undefined } | undefined>;
}

const IGNORED_FOCUS: ScreenFocus = {
  beforePush: () => undefined,
  afterPush: () => undefined,
  afterPop: () => undefined,
  reset: () => undefined,
};

/**
 * Pushed screens go on the stack; the screen they are pushed over (the main screen or the guide)
 * is the base layer under it, which the navigator swaps through `showBase`. The stack is set up
 * once the first screen has settled: a screen opened before that asks for it and waits for it.
 *
 * Every push adds a browser history entry and every pop goes back through history, so the
 * browser's back button and the Android back key close the top screen exactly as the on-screen
 * back buttons do.
 */
export class StackNavigator implements Navigator {
  private stack: StackElement | null = null;
  private failure: { error: unknown } | undefined;
  private waiting: { resolve: (stack: StackElement) => void; reject: (error: unknown) => void }[] = [];
  private pushing = false;
  private wanted: (() => void) | undefined;
  readonly history = new NavHistory(window.history, {
    pop: async () => {
      const stack = this.stack;
      if (!stack) return;
      await stack.pop();
      this.focus.afterPop((await stack.getActive())?.element);
    },
  });

  constructor(
    private readonly routes: Readonly<Record<string, ScreenBuilder>>,
    /** Shows a route's screen as the base layer. */
    private readonly showBase: (build: ScreenBuilder) => void,
    private readonly screens: ScreenTable,
    /** Gives every pushed screen its address in the location; none in tests that need no addresses. */
    private readonly addresses?: LoadAddressBook,
  ) {}

  /** What moves focus as screens come and go; it comes with the stack, out of the first bundle. */
  private focus: ScreenFocus = IGNORED_FOCUS;

  attach = (stack: StackElement | null, focus: ScreenFocus = IGNORED_FOCUS): void => {
    this.stack = stack;
    this.focus = focus;
    if (!stack) return;
    for (const { resolve } of this.takeWaiting()) resolve(stack);
  };

  /** Told when a screen is opened before the stack is there, so its chunk can load at once. */
  whenStackWanted = (run: (() => void) | undefined): void => {
    this.wanted = run;
  };

  /** The stack cannot be set up (its chunk did not load): no screen can be opened, now or later. */
  unavailable = (error: unknown): void => {
    this.failure = { error };
    for (const { reject } of this.takeWaiting()) reject(error);
  };

  private takeWaiting() {
    const waiting = this.waiting;
    this.waiting = [];
    return waiting;
  }

  private ready(): Promise<StackElement> {
    const { stack, failure } = this;
    if (stack) return Promise.resolve(stack);
    if (failure) return Promise.reject(failure.error);
    this.wanted?.();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  open = async <N extends ScreenName>(name: N, ...[props]: OpenArgs<N>): Promise<void> => {
    if (this.pushing) return;
    this.pushing = true;
    try {
      const load = this.screens[name];
      if (!load) return;
      const [Screen, stack, address] = await Promise.all([
        load(),
        this.ready(),
        this.addressOf({ screen: name, props: props ?? {} } as ScreenTarget),
      ]);
      this.history.pushed(address);
      const build: ScreenBuilder = () => <Screen {...((props ?? {}) as ScreenProps[N])} />;
      this.focus.beforePush();
      await stack.push(build);
      this.focus.afterPush((await stack.getActive())?.element);
    } catch (error) {
      // A chunk that cannot be loaded (no connection) leaves the user where they were.
      log.debug('push failed', error);
    } finally {
      this.pushing = false;
    }
  };

  /** A table that cannot be loaded costs the address, never the screen. */
  private async addressOf(target: ScreenTarget): Promise<string | undefined> {
    if (!this.addresses) return undefined;
    try {
      return (await this.addresses()).addressOf(target);
    } catch (error) {
      log.debug('no address for the screen', error);
      return undefined;
    }
  }

  pop = (): Promise<void> => this.history.back();

  replaceWithNamed = async (name: string): Promise<void> => {
    const build = this.routes[name];
    if (!build) return;
    this.history.reset();
    this.focus.reset();
    this.showBase(build);
    const stack = this.stack;
    if (stack && (await stack.getLength()) > 1) await stack.popToRoot({ animated: false });
  };
}
