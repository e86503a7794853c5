import { createContext, useContext, type ReactElement } from 'react';

/** Builds the element of a pushed screen; called once by the navigation stack. */
export type ScreenBuilder = () => ReactElement;

/**
 * Loads a screen's chunk and answers its builder. Pushed screens live in their own chunks; loading
 * before the push lets the slide show the real screen rather than a loading fallback.
 */
export type ScreenLoader = () => Promise<ScreenBuilder>;

/**
 * The one navigation stack of the app. Screens push through it (always with the shared page
 * transition) and close themselves through it; they never touch the stack element directly.
 */
export interface Navigator {
  /**
   * Loads and pushes a screen. One push at a time: a push asked for while another is loading or
   * sliding in is dropped, so a double tap opens one screen, not two.
   */
  push(load: ScreenLoader): Promise<void>;
  /** Closes the top screen, as the back button does. */
  pop(): Promise<void>;
  /** Replaces everything shown with the named route's screen; back never returns to what was there. */
  replaceWithNamed(name: string): Promise<void>;
}

const noop = () => Promise.resolve();
const detached: Navigator = { push: noop, pop: noop, replaceWithNamed: noop };

export const NavigatorContext = createContext<Navigator>(detached);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}
