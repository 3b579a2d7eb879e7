import type { NavigatorState } from './navigator_state.ts';

function requireNavigator(navigator: NavigatorState | undefined): NavigatorState {
  if (!navigator) throw new TypeError('Null check operator used on a null value: the router has no navigator');
  return navigator;
}

/** The named-route operations on the one navigator it wraps. */
export class NavigationRouter {
  constructor(public navigator: NavigatorState | undefined) {}

  pushNamed(name: string, options: { arguments?: unknown } = {}): void {
    void requireNavigator(this.navigator).pushNamed(name, options.arguments);
  }

  pushReplacementNamed(name: string, options: { arguments?: unknown } = {}): void {
    requireNavigator(this.navigator).pushReplacementNamed(name, options.arguments);
  }

  pushNamedAndRemoveUntil(name: string, keepName: string, options: { arguments?: unknown } = {}): void {
    requireNavigator(this.navigator).pushNamedAndRemoveUntil(name, (route) => route.settings.name === keepName, options.arguments);
  }

  pushNamedAndRemoveAll(name: string, options: { arguments?: unknown } = {}): void {
    requireNavigator(this.navigator).pushNamedAndRemoveUntil(name, () => false, options.arguments);
  }

  /** Also handed out as a plain callback, so it is bound. */
  readonly pop = (): void => {
    requireNavigator(this.navigator).pop();
  };

  popUntil(name: string): void {
    requireNavigator(this.navigator).popUntil((route) => route.settings.name === name);
  }

  popUntilRoot(): void {
    requireNavigator(this.navigator).popUntil((_route, index) => index === 0);
  }

  canPop(): boolean | undefined {
    return this.navigator?.canPop();
  }
}
