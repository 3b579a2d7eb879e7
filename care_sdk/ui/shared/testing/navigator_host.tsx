import { act, render } from '@testing-library/react';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import { careUiWrapper, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { Fragment, type ReactNode } from 'react';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';

/**
 * Draws a navigator's stack for component tests and the design gallery: the top opaque route and
 * every non-opaque route above it. The app shell has its own navigator view.
 */
export function NavigatorHost({ navigator }: { navigator: NavigatorState }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  let first = routes.length - 1;
  while (first > 0 && routes[first]!.definition.opaque === false) first--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.slice(Math.max(first, 0)).map((route) => (
        <Fragment key={route.key}>{route.definition.build(route.settings)}</Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Renders a page as the second route of a fresh navigator, so that it can be popped; "/" is a plain
 * page. The care UI services are the test stand-ins unless given.
 */
export function renderOnStack(
  page: (settings: { name: string; arguments?: unknown }) => ReactNode,
  push?: { name: string; arguments?: unknown },
  services: CareUiServices = testCareUiServices(),
): NavigatorState {
  const navigator = new NavigatorState('app', (s) => ({ build: () => (s.name === '/' ? <div>below</div> : page(s)) }), '/');
  render(<NavigatorHost navigator={navigator} />, { wrapper: careUiWrapper(services) });
  if (push) {
    act(() => {
      void navigator.push({ name: push.name, arguments: push.arguments });
    });
  }
  return navigator;
}
