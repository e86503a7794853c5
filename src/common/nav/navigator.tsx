import { createContext, useContext, type ReactElement } from 'react';
import type { ScreenName, ScreenProps } from '#/common/nav/screen_props';

/** Builds the element of a root screen; called once by the navigation stack. */
export type ScreenBuilder = () => ReactElement;

/** The props argument of `open`: optional for a screen that takes none. */
export type OpenArgs<N extends ScreenName> =
  Record<string, never> extends ScreenProps[N] ? [props?: ScreenProps[N]] : [props: ScreenProps[N]];

/**
 * The one navigation stack of the app. Screens open others by name (always with the shared page
 * transition) and close themselves through it; they never touch the stack element directly.
 */
export interface Navigator {
  /**
   * Loads the named screen's chunk, then pushes it. One push at a time: a push asked for while
   * another is loading or sliding in is dropped, so a double tap opens one screen, not two. Asked
   * for before the stack is set up (it is, right after the first frame), it waits for the stack.
   */
  open<N extends ScreenName>(name: N, ...args: OpenArgs<N>): Promise<void>;
  /** Closes the top screen, as the back button does. */
  pop(): Promise<void>;
  /** Replaces everything shown with the named route's screen; back never returns to what was there. */
  replaceWithNamed(name: string): Promise<void>;
}

const noop = () => Promise.resolve();
const detached: Navigator = { open: noop, pop: noop, replaceWithNamed: noop };

export const NavigatorContext = createContext<Navigator>(detached);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** A screen to open, with its props: what a tapped row or tile leads to. */
export type ScreenTarget = {
  [N in ScreenName]: { readonly screen: N; readonly props: ScreenProps[N] };
}[ScreenName];

export function openTarget(navigator: Pick<Navigator, 'open'>, target: ScreenTarget): Promise<void> {
  // The union pairs each name with its own props; `open` cannot see that pairing through it.
  const open = navigator.open as (name: ScreenName, props: unknown) => Promise<void>;
  return open(target.screen, target.props);
}
