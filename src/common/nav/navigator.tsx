import { createContext, useContext, type ReactElement } from 'react';

/** Builds the element of a pushed screen; called once by the navigation stack. */
export type ScreenBuilder = () => ReactElement;

/**
 * The one navigation stack of the app. Screens push through it (always with the shared page
 * transition) and close themselves through it; they never touch the stack element directly.
 */
export interface Navigator {
  /** Pushes a screen. `preload` (a lazy chunk) is awaited first so the slide shows the real page. */
  push(build: ScreenBuilder, preload?: () => Promise<unknown>): Promise<void>;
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
