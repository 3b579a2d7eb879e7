import type { NavigatorState, RouteArgs } from './navigator_state.ts';
import type { RouteName, RouteOptions } from '#care/services/navigation/route_arguments.ts';

function requireNavigator(navigator: NavigatorState | undefined): NavigatorState {
  if (!navigator) throw new TypeError('Null check operator used on a null value: the router has no navigator');
  return navigator;
}

/** The named-route operations on the one navigator it wraps; names and their arguments are checked against `RouteArguments`. */
export class NavigationRouter {
  constructor(public navigator: NavigatorState | undefined) {}

  pushNamed<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): void {
    void requireNavigator(this.navigator).pushNamed(name, ...([options?.arguments] as RouteArgs<N>));
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): void {
    requireNavigator(this.navigator).pushReplacementNamed(name, ...([options?.arguments] as RouteArgs<N>));
  }

  pushNamedAndRemoveUntil<N extends RouteName>(name: N, keepName: RouteName, ...[options]: RouteOptions<N>): void {
    requireNavigator(this.navigator).pushNamedAndRemoveUntil(name, (route) => route.settings.name === keepName, ...([options?.arguments] as RouteArgs<N>));
  }

  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...[options]: RouteOptions<N>): void {
    requireNavigator(this.navigator).pushNamedAndRemoveUntil(name, () => false, ...([options?.arguments] as RouteArgs<N>));
  }

  /** Also handed out as a plain callback, so it is bound. */
  readonly pop = (): void => {
    requireNavigator(this.navigator).pop();
  };

  popUntil(name: RouteName): void {
    requireNavigator(this.navigator).popUntil((route) => route.settings.name === name);
  }

  popUntilRoot(): void {
    requireNavigator(this.navigator).popUntil((_route, index) => index === 0);
  }

  /** Resolves once the screen pushed last is drawn and has started (at once without a navigator). */
  whenTopDrawn(): Promise<void> {
    return this.navigator?.whenTopDrawn() ?? Promise.resolve();
  }

  canPop(): boolean | undefined {
    return this.navigator?.canPop();
  }
}
