import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../services/service_locator.ts';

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

/** Registers the wrappers as a factory: every lookup builds a new record. */
export function provideScreenLayoutContainers(locator: ServiceLocator): void {
  locator.registerFactory(ScreenLayoutContainers, () => new ScreenLayoutContainers());
}
