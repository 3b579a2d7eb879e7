import type { NavigatorState } from './navigator_state.ts';

/** The tabs whose navigators a route may be opened on from outside the tab. */
export type TabNavigatorName = 'home' | 'care' | 'selfCare' | 'profile' | 'chat';

/**
 * The navigators beyond a screen's own that a route may be opened on: the root (modals, over
 * everything), the app's (full-screen pages over the tabs) and each tab's. Each is read when asked,
 * so it is undefined while its view is not mounted.
 */
export interface AppNavigators {
  readonly root: NavigatorState | undefined;
  readonly app: NavigatorState | undefined;
  tab(name: TabNavigatorName): NavigatorState | undefined;
}

/** No navigators at all: for a model not bound to a screen, and for tests that open none. */
export const noAppNavigators: AppNavigators = { root: undefined, app: undefined, tab: () => undefined };
