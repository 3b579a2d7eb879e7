import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from '#care/services/navigation/route_arguments.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';

/** The app's page route: kept alive while covered, with a fade or no transition. */
export function materialFadeRoute(fade: boolean, build: (settings: RouteSettings) => ReactNode): RouteDefinition {
  return { build, transition: fade ? 'fade' : 'none' };
}

/** The platform's standard page route. The browser has no platform page animation, so it comes in at once. */
export function platformPageRoute(build: (settings: RouteSettings) => ReactNode): RouteDefinition {
  return { build, transition: 'none' };
}

/** A common route of the app navigator: a platform page, or a fade; one that refuses the back action says so. */
export function commonRoute(screen: () => ReactNode, options: { fadeIn?: boolean; refusesBack?: boolean } = {}): RouteDefinition {
  const definition = options.fadeIn ? materialFadeRoute(true, screen) : platformPageRoute(screen);
  return options.refusesBack ? { ...definition, refusesBack: true } : definition;
}

/** An overlay over the current page: dimmed backdrop, not dismissed by a tap, 250 ms scale-in. */
export function transparentRoute(build: (settings: RouteSettings) => ReactNode): RouteDefinition {
  return { build, opaque: false, barrierDismissible: false, barrierColor: 'rgba(25, 25, 25, 0.502)', transition: 'scale', transitionDurationMs: 250 };
}

/** Reads a route's required arguments; absent or of another type fails while the route is built. */
export function requireArguments<T>(settings: RouteSettings, type: abstract new (...args: never[]) => T): T {
  const args = settings.arguments;
  if (!(args instanceof type)) throw new TypeError(`${settings.name} needs ${type.name}, got ${args === undefined ? 'none' : typeof args}`);
  return args;
}

/** The arguments of a route that needs them, with the fields its screen reads; anything else fails while the route is built. */
export function argumentsOf<N extends RouteName>(settings: RouteSettings, _name: N, fields: readonly string[]): NonNullable<RouteArguments[N]> {
  const args = settings.arguments as Record<string, unknown> | null | undefined;
  if (typeof args !== 'object' || args === null || fields.some((field) => !(field in args))) {
    throw new TypeError(`${settings.name} was pushed without its arguments`);
  }
  return args as NonNullable<RouteArguments[N]>;
}

/** Reads a route's required arguments of a plain shape that `has` accepts; anything else fails while the route is built. */
export function requireObject<T>(settings: RouteSettings, has: (value: Record<string, unknown>) => boolean): T {
  const args = settings.arguments;
  if (typeof args !== 'object' || args === null || !has(args as Record<string, unknown>)) {
    throw new TypeError(`${settings.name} was pushed without its arguments`);
  }
  return args as T;
}
