import { createContext, useContext } from 'react';
import type { AppNavigators } from './app_navigators.ts';
import { mountedAppNavigators } from './navigator_keys.ts';
import type { NavigatorState } from './navigator_state.ts';

/** Where a model was last bound in the screen tree: what it needs of that place. */
export type ViewContext = {
  /** The navigator that encloses the place (a tab's, the app's). */
  readonly navigator: NavigatorState | undefined;
  /** The app's other navigators (root, app, tabs), for a route opened beyond the enclosing one. */
  readonly navigators?: AppNavigators;
};

/** The nearest enclosing navigator, provided by every navigator view. */
export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

/** The app's navigators, provided at the root; by default the ones their views have mounted. */
export const AppNavigatorsContext = createContext<AppNavigators>(mountedAppNavigators);

/** The app's navigators, for a screen that opens a route beyond its own navigator. */
export function useAppNavigators(): AppNavigators {
  return useContext(AppNavigatorsContext);
}
