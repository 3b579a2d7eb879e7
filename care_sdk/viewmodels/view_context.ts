import { createContext } from 'react';
import type { NavigatorState } from './navigator_state.ts';

/** Where a model was last bound in the screen tree: what it needs of that place. */
export type ViewContext = {
  /** The navigator that encloses the place (a tab's, the app's). */
  readonly navigator: NavigatorState | undefined;
};

/** The nearest enclosing navigator, provided by every navigator view. */
export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
