/*
 * Exercises the view model bases, the router and the navigator stack together, without rendering
 * any screen. The models get test collaborators, while the router cases run on a real
 * `NavigatorState` whose generator builds empty pages, so the assertions read the actual stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { testModelDeps } from './testing/test_model_deps.ts';
import { ContextModel } from './context_model.ts';
import { NavigationModel } from './navigation_model.ts';
import { NavigationRouter } from './navigation_router.ts';
import { NavigatorState } from './navigator_state.ts';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';

/** Names outside the route table, for the router's own mechanics. */
const testRoute = (name: string) => name as RouteName;

/**
 * A zero timeout fires in a later task, after the current turn and its pending microtasks, which
 * gives a deferred notification time to arrive.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ContextModel and NavigationModel', () => {
  it('coalesces the notifications of one turn into one delivery', async () => {
    const model = new NavigationModel(testModelDeps());
    const listener = vi.fn();
    model.addListener(listener);
    for (let i = 0; i < 3; i++) model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    await tick();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the analytics sink and the configuration it was given', () => {
    const sink = { track: vi.fn() };
    const config = new LocalConfig();
    const model = new ContextModel({ metrics: sink, config });
    expect(model.metricsProvider).toBe(sink);
    expect(model.config).toBe(config);
    expect(model.config.getString('missing')).toBe('');
  });

  it('builds a fresh router per read until a navigator is assigned', () => {
    const navigator = new NavigatorState('app', () => ({ build: () => null }), '/');
    const model = new NavigationModel(testModelDeps());
    // With neither a stored router nor a bound context the getter throws; binding a context is
    // enough for the reads below.
    expect(() => model.router).toThrow(TypeError);
    model.context = { navigator };
    const first = model.router;
    const second = model.router;
    expect(first).not.toBe(second);
    expect(first.navigator).toBe(second.navigator);
    // The setter stores a router, and from then on the getter returns that one instead of wrapping
    // the context's navigator anew.
    model.navigator = navigator;
    expect(model.router).toBe(model.router);
  });
});

describe('NavigationRouter', () => {
  // Returning undefined for '/missing' makes the navigator throw while building the entry, before
  // its stack is touched.
  const generate = (settings: { name: string }) => (settings.name === '/missing' ? undefined : { build: () => null });

  it('answers canPop with none and fails every other operation without a navigator', () => {
    const router = new NavigationRouter(undefined);
    // `canPop` uses optional chaining and so yields undefined, while pushing and popping demand a
    // navigator first.
    expect(router.canPop()).toBeUndefined();
    expect(() => router.pushNamed(testRoute('/x'))).toThrow(TypeError);
    expect(() => router.pop()).toThrow(TypeError);
  });

  it('performs the named-route operations on its navigator', () => {
    const navigator = new NavigatorState('app', generate, '/');
    const router = new NavigationRouter(navigator);
    const names = () => navigator.routes.map((r) => r.settings.name);
    // The cast gets arguments past the type check, since this name is not in the route table.
    router.pushNamed(testRoute('/a'), { arguments: { id: 1 } } as never);
    router.pushNamed(testRoute('/b'));
    router.pushReplacementNamed(testRoute('/c'));
    expect(names()).toEqual(['/', '/a', '/c']);
    expect(navigator.top?.settings.arguments).toBeUndefined();
    // '/c' is removed, the search stops at '/a', and '/d' lands above it.
    router.pushNamedAndRemoveUntil(testRoute('/d'), testRoute('/a'));
    expect(names()).toEqual(['/', '/a', '/d']);
    router.popUntil(testRoute('/a'));
    expect(names()).toEqual(['/', '/a']);
    router.pushNamed(testRoute('/e'));
    router.popUntilRoot();
    expect(names()).toEqual(['/']);
    expect(router.canPop()).toBe(false);
    // The predicate rejects every route, so even the first one goes and the new route stands
    // alone.
    router.pushNamedAndRemoveAll(CareRouteNames.tabbedHome, { arguments: undefined as never });
    expect(names()).toEqual(['/tabbedhome']);
    // The throw is synchronous, not a rejected promise, because the entry is built before `push`
    // creates its promise.
    expect(() => router.pushNamed(testRoute('/missing'))).toThrow(/No route named/);
  });

  it('completes a pushed route with its pop result', async () => {
    const navigator = new NavigatorState('root', generate, '/');
    const result = navigator.push<string>({ name: '/modal' });
    // Popping before anyone awaits is fine: the promise was tied to the entry during the push and
    // keeps its result.
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });
});
