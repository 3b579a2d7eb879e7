import type { ReactNode } from 'react';

type Wrapper = (view: ReactNode) => ReactNode;
const identity: Wrapper = (view) => view;

/** The wrappers that route tables and the modal presenter pass every screen through; each returns its view unchanged. */
export class ScreenLayoutContainers {
  readonly baseScreenLayoutContainer: Wrapper = identity;
  readonly onboardingScreenLayoutContainer: Wrapper = identity;
  readonly modalScreenLayoutContainer: Wrapper = identity;
  readonly defaultScreenLayoutContainer: Wrapper = identity;
  readonly fullScreenLayoutContainer: Wrapper = identity;
}
