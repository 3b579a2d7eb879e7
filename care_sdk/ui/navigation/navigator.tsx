import { useEffect, useState } from 'react';
import { useNotifier } from '../../viewmodels/model_provider.tsx';
import { type GlobalKey, NavigatorState, type RouteGenerator } from '../../viewmodels/navigator_state.ts';
import { NavigatorContext } from '../../viewmodels/view_context.ts';
import styles from './navigator.module.css';

type NavigatorProps = {
  navigatorKey?: GlobalKey<NavigatorState>;
  /** An existing state to show (the key's state is set to it); otherwise one is made from the generator. */
  state?: NavigatorState;
  debugLabel?: string;
  initialRoute?: string;
  onGenerateRoute?: RouteGenerator;
  className?: string;
};

/**
 * A stack of named routes. Covered pages stay mounted (they keep their state) but are hidden;
 * a non-opaque route (a modal) leaves the page below it visible.
 */
export function Navigator({ navigatorKey, state, debugLabel, initialRoute, onGenerateRoute, className }: NavigatorProps) {
  // The state is made once for the navigator's life; later prop changes do not rebuild the stack.
  const [own] = useState(() =>
    state ? undefined : new NavigatorState(debugLabel ?? navigatorKey?.debugLabel ?? 'navigator', onGenerateRoute ?? (() => undefined), initialRoute),
  );
  const navigator = state ?? own!;
  useNotifier(navigator);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, navigator]);

  const routes = navigator.routes;
  // The lowest route still visible: the topmost opaque one.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.definition.opaque !== false) {
      firstVisible = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={[styles.navigator, className].filter(Boolean).join(' ')} data-navigator={navigator.debugLabel}>
        {routes.map((route, index) => {
          const covered = index < firstVisible;
          const classes = [styles.page, covered ? styles.covered : '', route.definition.fade ? styles.fade : ''].filter(Boolean).join(' ');
          return (
            <div
              key={route.key}
              className={classes}
              data-route={route.settings.name}
              aria-hidden={covered || index < routes.length - 1 ? true : undefined}
              inert={index < routes.length - 1 ? true : undefined}
            >
              {route.definition.build(route.settings)}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
