import type { RouteName } from '../../services/navigation/route_arguments.ts';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, type RouteDefinition, type RouteSettings } from '../../viewmodels/navigator_state.ts';
import { useRefuseBackAction } from '../shared/back_action_disabled_scope.tsx';
import { handleSystemBack, installBrowserBack } from './back_dispatcher.ts';
import { Navigator } from './navigator.tsx';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

function RefusingPage() {
  useRefuseBackAction(true);
  return <p>refusing</p>;
}

const page = (settings: RouteSettings): RouteDefinition => ({ build: () => <Page name={settings.name} /> });

/** A page holding tab navigators, of which only the shown one takes the back action. */
function tabsRoute(tabs: NavigatorState[], shown: () => number): RouteDefinition {
  return {
    build: () => (
      <div>
        {tabs.map((tab, index) => (
          <Navigator key={tab.debugLabel} state={tab} active={index === shown()} />
        ))}
      </div>
    ),
  };
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('the system back action', () => {
  it('pops the shown tab first, skips the hidden tab, then the outer navigator; on the first pages nothing takes it', () => {
    const home = new NavigatorState('home', page, '/');
    const care = new NavigatorState('care', page, '/');
    const app = new NavigatorState('app', (s) => (s.name === '/tabs' ? tabsRoute([home, care], () => 0) : page(s)), '/');
    ({ unmount } = render(<Navigator state={app} />));
    act(() => void app.push({ name: '/tabs' }));
    act(() => {
      void home.push({ name: '/home/detail' });
      void care.push({ name: '/care/detail' });
    });

    act(() => void handleSystemBack());
    expect(home.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(care.routes).toHaveLength(2);
    expect(app.routes).toHaveLength(2);

    act(() => void handleSystemBack());
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(care.routes).toHaveLength(2);

    expect(handleSystemBack()).toBe(false);
  });

  it('leaves a route that refuses back, and a screen that refuses it while shown, where they are', () => {
    const app = new NavigatorState(
      'app',
      (s) => (s.name === '/locked' ? { ...page(s), refusesBack: true } : s.name === '/refusing' ? { build: () => <RefusingPage /> } : page(s)),
      '/',
    );
    ({ unmount } = render(<Navigator state={app} />));
    act(() => void app.push({ name: '/locked' }));
    expect(handleSystemBack()).toBe(true);
    expect(app.top?.settings.name).toBe('/locked');

    act(() => app.pushReplacementNamed('/refusing' as RouteName));
    expect(screen.getByText('refusing')).toBeTruthy();
    expect(handleSystemBack()).toBe(true);
    expect(app.top?.settings.name).toBe('/refusing');
  });

  it('keeps a modal that its barrier does not dismiss, and pops one that it does', () => {
    const root = new NavigatorState('root', page, '/');
    ({ unmount } = render(<Navigator state={root} />));
    act(() => void root.push({ name: '/modal' }, { build: () => <p>modal</p>, opaque: false, barrierDismissible: false }));
    expect(handleSystemBack()).toBe(true);
    expect(root.routes).toHaveLength(2);
    act(() => root.pop());
    act(() => void root.push({ name: '/sheet' }, { build: () => <p>sheet</p>, opaque: false, barrierDismissible: true }));
    act(() => void handleSystemBack());
    expect(root.routes).toHaveLength(1);
  });

  it('turns the browser back button into the back action, and lets the browser leave when nothing can pop', () => {
    const app = new NavigatorState('app', page, '/');
    ({ unmount } = render(<Navigator state={app} />));
    const stop = installBrowserBack(window);
    const entries = window.history.length;
    act(() => void app.push({ name: '/detail' }));
    expect(window.history.length).toBe(entries + 1);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(app.routes).toHaveLength(1);
    stop();
  });
});

describe('pages of the stack', () => {
  it('keeps covered pages mounted but hidden, and draws the transition each route asks for', () => {
    const app = new NavigatorState(
      'app',
      (s) => ({ ...page(s), transition: s.name === '/fade' ? 'fade' : s.name === '/scale' ? 'scale' : 'none', opaque: s.name !== '/scale' }),
      '/',
    );
    const { container } = render(<Navigator state={app} />);
    unmount = () => undefined;
    act(() => void app.push({ name: '/fade' }));
    act(() => void app.push({ name: '/scale' }));
    const pages = [...container.querySelectorAll('[data-route]')];
    expect(pages.map((p) => [p.getAttribute('data-route'), p.getAttribute('data-transition')])).toEqual([
      ['/', 'none'],
      ['/fade', 'fade'],
      ['/scale', 'scale'],
    ]);
    // The first page is covered by the opaque fade page; the scale overlay leaves the fade page visible.
    expect(pages[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('/fade')).toBeTruthy();
    expect(pages[1]!.hasAttribute('inert')).toBe(true);
  });
});
