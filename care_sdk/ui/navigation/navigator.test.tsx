/*
 * Checks a stack navigator from the outside: which route a back action pops, which pages stay
 * drawn, covered or inert, how a leaving page fades, and how screens whose code loads late arrive
 * or fail. A test gives a NavigatorState a function from route settings to a definition, renders
 * Navigator over it, changes the state and then reads either its routes or the elements marked
 * with data-route. The back functions take no navigator as argument, so the tests share one
 * unmount variable that clears a tree away before the next test. Small fakes stand in for the
 * session history and for element animations, so a test decides when a traversal or a transition
 * happens. Module counters tell a page that was kept from one that was started again.
 */
import type { RouteName } from '#care/services/navigation/route_arguments.ts';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FETCH_FIRST_GLOBAL, fetchDeferredCodeFirst } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import { lazyScreen, ScreenLoadError, ScreenLoadFailureContext, type ScreenLoadFailureProps, screenCodeSettled } from './lazy_screen.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { NavigatorState, type RouteDefinition, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { BackActionDisabledScope, useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { backDepth, handleSystemBack, installBrowserBack, isRouteOnStack } from './back_dispatcher.ts';
import { Navigator, type PageHost, RouteHostingContext, RouteKeyContext } from './navigator.tsx';
import { use, useContext, useEffect, useLayoutEffect, useState } from 'react';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

function RefusingPage() {
  useRefuseBackAction(true);
  return <p>refusing</p>;
}

/**
 * The default route of these tests: the page shows its own route name, so a test can find it by
 * text. Other definitions spread this one and add the field under test.
 */
const page = (settings: RouteSettings): RouteDefinition => ({ build: () => <Page name={settings.name} /> });

/** A page holding tab navigators, of which only the shown one takes the back action. */
function tabsRoute(tabs: NavigatorState[], shown: () => number): RouteDefinition {
  return {
    // shown is called at each build, not once when the route is made. The tabs are keyed by
    // debugLabel, so the navigators passed in need distinct labels.
    build: () => (
      <div>
        {tabs.map((tab, index) => (
          <Navigator key={tab.debugLabel} state={tab} active={index === shown()} />
        ))}
      </div>
    ),
  };
}

/**
 * Set by each test to what takes its tree down. A test that renders a second tree calls it in
 * between and then assigns it anew.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('the system back action', () => {
  it('pops the shown tab first, skips the hidden tab, then the outer navigator; on the first pages nothing takes it', () => {
    const home = new NavigatorState('home', page, '/');
    const care = new NavigatorState('care', page, '/');
    // The shown index is fixed at 0, so home is the active tab and care the hidden one. Both get a
    // detail page, so care still having two routes at the end shows that it was skipped, not that
    // it had nothing to pop.
    const app = new NavigatorState('app', (s) => (s.name === '/tabs' ? tabsRoute([home, care], () => 0) : page(s)), '/');
    ({ unmount } = render(<Navigator state={app} />));
    // void makes the callback return undefined. If act were handed a thenable it would turn
    // asynchronous and need an await before the next line could rely on the drawing.
    act(() => void app.push({ name: '/tabs' }));
    act(() => {
      void home.push({ name: '/home/detail' });
      void care.push({ name: '/care/detail' });
    });

    act(() => void handleSystemBack());
    expect(home.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(care.routes).toHaveLength(2);
    expect(app.routes).toHaveLength(2);

    // home is down to its first page, so the same action now falls through to the outer navigator
    // and takes the whole tabs page away. The routes of care live in its own state and stay at
    // two.
    act(() => void handleSystemBack());
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(care.routes).toHaveLength(2);

    expect(handleSystemBack()).toBe(false);
  });

  it('leaves a route that refuses back, and a screen that refuses it while shown, where they are', () => {
    // Three ways to refuse back are covered: a flag on the route definition, a hook called by the
    // screen, and a scope component wrapped around a layout.
    const app = new NavigatorState(
      'app',
      (s) =>
        s.name === '/locked'
          ? { ...page(s), refusesBack: true }
          : s.name === '/refusing'
            ? { build: () => <RefusingPage /> }
            : s.name === '/scoped'
              ? { build: () => <BackActionDisabledScope>{page(s).build(s)}</BackActionDisabledScope> }
              : page(s),
      '/',
    );
    ({ unmount } = render(<Navigator state={app} />));
    act(() => void app.push({ name: '/locked' }));
    // True means the action was taken, although nothing was popped. False, as on the first pages,
    // tells the caller that no navigator wanted it.
    expect(handleSystemBack()).toBe(true);
    expect(app.top?.settings.name).toBe('/locked');

    // Replacing keeps the stack at two routes, so a pop would be possible each time and would show
    // as '/' on top.
    act(() => app.pushReplacementNamed('/refusing' as RouteName));
    expect(screen.getByText('refusing')).toBeTruthy();
    expect(handleSystemBack()).toBe(true);
    expect(app.top?.settings.name).toBe('/refusing');

    // A layout wrapped in the scope refuses it the same way.
    act(() => app.pushReplacementNamed('/scoped' as RouteName));
    expect(handleSystemBack()).toBe(true);
    expect(app.top?.settings.name).toBe('/scoped');
  });

  it('keeps a modal that its barrier does not dismiss, and pops one that it does', () => {
    const root = new NavigatorState('root', page, '/');
    ({ unmount } = render(<Navigator state={root} />));
    // The second argument is the definition itself, so the generator given to the state is not
    // what draws this route.
    act(() => void root.push({ name: '/modal' }, { build: () => <p>modal</p>, opaque: false, barrierDismissible: false }));
    expect(handleSystemBack()).toBe(true);
    expect(root.routes).toHaveLength(2);
    // A pop called by the app still removes the modal: barrierDismissible false holds back the
    // back action, not the code. The stack is at one route again, so the sheet below starts from
    // the same place.
    act(() => root.pop());
    act(() => void root.push({ name: '/sheet' }, { build: () => <p>sheet</p>, opaque: false, barrierDismissible: true }));
    act(() => void handleSystemBack());
    expect(root.routes).toHaveLength(1);
  });
});

/**
 * A browser's session history for one page: the entry of the site before it, the page's own entry
 * and those the page pushes. Traversals fire "popstate" a moment later, as browsers do.
 */
class SessionHistory {
  /**
   * Index 0 is the site before and index 1 the page's own entry, whose state is null until the
   * page pushes. The page is open while index is 1 or more.
   */
  readonly entries: unknown[] = ['the previous site', null];
  index = 1;
  /**
   * Counts calls of pushState. The length of entries cannot show this, since a push after going
   * back replaces the forward entries and may leave the length as it was.
   */
  pushes = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    state: null as unknown,
    // Drops the forward entries first, as a browser does: with four entries and index 1, a push
    // leaves three entries and index 2. No popstate is fired for a push.
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index += 1;
      this.pushes += 1;
      this.history.state = state;
    },
    // Moves in a microtask, not during the call, so code that calls go and reads the position at
    // once still sees the old one. Tests must let a microtask pass before they look at index.
    go: (delta: number) => void Promise.resolve().then(() => this.traverse(delta)),
  };

  get left(): boolean {
    return this.index < 1;
  }

  get window(): Window {
    // Holds just the members the fake supports. The event type is ignored: whatever listener is
    // added here is called on a traversal.
    return {
      history: this.history,
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.delete(listener),
    } as unknown as Window;
  }

  /** The browser's own back or forward button. */
  async press(delta: -1 | 1): Promise<void> {
    // The traversal itself is immediate. The awaited microtask lets a go that a listener calls in
    // answer run inside the same act, because it was queued before the await.
    await act(async () => {
      this.traverse(delta);
      await Promise.resolve();
    });
  }

  private traverse(delta: number): void {
    // Forward is capped at the last entry, where nothing moves and no event fires. Backward has no
    // cap: from index 1 the step to 0 leaves the page, and the check of left below then ends the
    // traversal without an event, as the page is no longer there to hear it.
    const next = Math.min(this.index + delta, this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    if (this.left) return;
    // The state is set before the listeners run, so one that reads history.state sees the entry
    // arrived at. The listeners are copied first, so adding or removing one meanwhile does not
    // change who is called this time.
    this.history.state = this.entries[next];
    for (const listener of [...this.listeners]) listener(new PopStateEvent('popstate', { state: this.history.state }));
  }
}

describe('the browser back button', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    stop = undefined;
  });

  // Renders before installing the browser handling, so the navigator is already mounted when it
  // starts. What installBrowserBack returns is kept to undo it after the test.
  function start(browser: SessionHistory, app: NavigatorState) {
    ({ unmount } = render(<Navigator state={app} />));
    stop = installBrowserBack(browser.window);
  }

  it('pops one route per back without adding entries on the way, then lets the browser leave from the first page', async () => {
    const browser = new SessionHistory();
    const app = new NavigatorState('app', page, '/');
    start(browser, app);
    expect(browser.pushes).toBe(0);
    act(() => void app.push({ name: '/first' }));
    act(() => void app.push({ name: '/second' }));
    // The two entries at the start plus one for each pushed route, with index at 3. The three
    // presses then go to 2, 1 and 0, and the last one leaves the page.
    expect(browser.entries).toHaveLength(4);
    await browser.press(-1);
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/', '/first']);
    await browser.press(-1);
    expect(app.routes).toHaveLength(1);
    // Still the two pushes made for the two routes: answering a back press by pushing an entry
    // again would raise this count.
    expect([browser.pushes, browser.left]).toEqual([2, false]);
    await browser.press(-1);
    expect(browser.left).toBe(true);
  });

  it('takes the entry of a route popped in the app away, and undoes a forward', async () => {
    const browser = new SessionHistory();
    const app = new NavigatorState('app', page, '/');
    start(browser, app);
    act(() => void app.push({ name: '/first' }));
    act(() => void app.push({ name: '/second' }));
    // The pop in the app has to move the history back too, from 3 to 2, and that step lands a
    // microtask later, hence the await inside act.
    await act(async () => {
      app.pop();
      await Promise.resolve();
    });
    expect(browser.index).toBe(2);
    await browser.press(-1);
    expect(app.routes).toHaveLength(1);
    // Forward leads to the entry of a route that is gone. The route is not brought back; instead
    // the history returns to index 1, and the extra act gives that step time to land.
    await browser.press(1);
    await act(() => Promise.resolve());
    expect([app.routes.length, browser.index]).toEqual([1, 1]);
  });

  it('keeps the member on a route that refuses back, however often back is pressed', async () => {
    const browser = new SessionHistory();
    const app = new NavigatorState('app', (s) => (s.name === '/refusing' ? { ...page(s), refusesBack: true } : page(s)), '/');
    start(browser, app);
    act(() => void app.push({ name: '/refusing' }));
    // The history stands at index 2, so two presses that were not made good would already reach
    // index 0 and leave the page. Three presses show that the entry is restored after each one.
    for (let i = 0; i < 3; i++) await browser.press(-1);
    expect([app.top?.settings.name, browser.left]).toEqual(['/refusing', false]);
  });

  it('after a reload, steps back over the entries of the routes the page no longer shows', async () => {
    const browser = new SessionHistory();
    // These entries are made before anything is mounted, as if they had outlived the reload: the
    // history is at index 3 while the new navigator has one route. Installing must bring it back
    // to 1, so that the next push and back line up again.
    browser.history.pushState({ 'velora-back-depth': 1 });
    browser.history.pushState({ 'velora-back-depth': 2 });
    const app = new NavigatorState('app', page, '/');
    start(browser, app);
    await act(() => Promise.resolve());
    expect(browser.index).toBe(1);
    act(() => void app.push({ name: '/detail' }));
    await browser.press(-1);
    expect([app.routes.length, browser.left]).toEqual([1, false]);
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
    // Document order is stack order here, from the first page up to the top one, so the indexes
    // below can name the pages.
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

  it('draws a route that arrives in slices as a transition, the page it replaces in view until then, and any other change at once', async () => {
    const app = new NavigatorState('app', (s) => (s.name === '/home' ? { build: () => <StartsOnce name="/home" />, drawnInSlices: true } : page(s)), '/');
    const { container } = render(<Navigator state={app} />);
    unmount = () => undefined;
    const drawn = () => [...container.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route'));
    // Seen as the browser draws it, between React's own tasks, not flushed by act.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is global and the other tests rely on act, so it is put back even when an
    // expectation in this test fails.
    onTestFinished(() => void (scope.IS_REACT_ACT_ENVIRONMENT = acting));

    // The predicate keeps no route, so the state holds only '/home' from here on. That '/' is
    // still drawn afterwards is the navigator's doing, not a route left on the stack.
    app.pushNamedAndRemoveUntil('/home' as RouteName, () => false);
    // Who waits for it hears once it is drawn and its screen has started.
    const seenWhenDrawn = app.whenTopDrawn().then(() => ({ drawn: drawn(), started }));
    const startedBefore = started;
    // A change drawn at once is drawn by the end of the push's microtasks.
    await Promise.resolve();
    expect(drawn()).toEqual(['/']);
    await vi.waitFor(() => expect(drawn()).toEqual(['/home']));
    expect(await seenWhenDrawn).toEqual({ drawn: ['/home'], started: startedBefore + 1 });
    // With no drawing under way the promise must still settle; a caller that asks late would
    // otherwise wait for good.
    await expect(app.whenTopDrawn()).resolves.toBeUndefined();

    void app.pushNamed('/detail' as RouteName);
    await Promise.resolve();
    expect(drawn()).toEqual(['/home', '/detail']);
  });

  it('draws a first page whose route arrives in its stand-in’s place while the mount drawn in slices waits for its effects', async () => {
    // The executor of a promise runs at once, so arrive is the real resolver by the time anything
    // can call it. The empty function only satisfies the type.
    let arrive: (definition: RouteDefinition) => void = () => undefined;
    const arriving = new Promise<RouteDefinition>((resolve) => (arrive = resolve));
    const tab = new NavigatorState('tab', () => ({ build: () => <AwaitsForever />, arriving }), '/');
    const app = new NavigatorState(
      'app',
      (s) =>
        s.name === '/tabs'
          ? {
              // OnCommit resolves the route in a layout effect, which runs in the commit that
              // mounts the tab navigator and before passive effects. The arrival thus falls
              // between the drawing of that navigator and the start of its effects.
              build: () => (
                <>
                  <Navigator state={tab} />
                  <OnCommit run={() => arrive({ build: () => <Page name="tab's first page" /> })} />
                </>
              ),
              drawnInSlices: true,
            }
          : page(s),
      '/',
    );
    const view = render(<Navigator state={app} />);
    unmount = view.unmount;
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    onTestFinished(() => void (scope.IS_REACT_ACT_ENVIRONMENT = acting));

    app.pushNamedAndRemoveUntil('/tabs' as RouteName, () => false);
    expect(await screen.findByText("tab's first page")).toBeTruthy();
  });
});

/** Runs as it is committed, before the effects of what it is committed with (its route is told in a microtask then). */
function OnCommit({ run }: { run: () => void }) {
  // Without a dependency list this runs at every commit in which the component rendered. That does
  // no harm here, since a promise ignores a second resolve.
  useLayoutEffect(run);
  return null;
}

/**
 * One promise for the whole module, because use needs the same promise at each render; one made
 * during the render would be new every time.
 */
const forever = new Promise<never>(() => undefined);
/** A stand-in's screen: waits until its route takes its place. */
function AwaitsForever(): never {
  return use(forever);
}

let built = 0;
/** Tells by its number how many times it was built. */
function Counted() {
  // The initialiser runs when the component mounts, not when it renders again. A page that was
  // kept therefore still shows its old number, while one mounted afresh shows the next.
  const [n] = useState(() => ++built);
  return <p>overlay {n}</p>;
}

/**
 * Goes up at each mount and is not lowered at an unmount. Tests either reset it or compare it with
 * a value they noted before.
 */
let started = 0;
/** Counts its start-ups. */
function StartsOnce({ name }: { name: string }) {
  useEffect(() => void ++started, []);
  return <p>{name}</p>;
}

describe('a route that leaves by its transition', () => {
  /** Stands for the browser's animations: each runs until the test finishes it. */
  function heldAnimations() {
    const running: Animation[] = [];
    /** The keyframes each element was animated with, in order. */
    const played: { el: Element; keyframes: Keyframe[] }[] = [];
    // A plain function, not an arrow, so that this is the element being animated.
    const animate = function (this: Element, keyframes: Keyframe[]) {
      // onfinish starts as null and is read only in finishAll, so a handler set after animate
      // returns is still called. cancel does nothing: a cancelled animation stays in the running
      // list.
      const animation = { cancel: () => undefined, onfinish: null } as unknown as Animation;
      running.push(animation);
      played.push({ el: this, keyframes });
      return animation;
    };
    // Has to be configurable, or the delete at the end of the test would fail and leave the fake
    // on the prototype for later tests.
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, writable: true, value: animate });
    onTestFinished(() => void Reflect.deleteProperty(Element.prototype, 'animate'));
    const finishAll = () =>
      act(() => {
        // splice(0) empties the list before the handlers run, so an animation that one of them
        // starts waits for the next finishAll and none is finished twice.
        for (const a of running.splice(0)) a.onfinish?.call(a, new Event('finish') as AnimationPlaybackEvent);
      });
    return { finishAll, played };
  }

  it('keeps the page it had, inert and hidden from assistive technology, until its transition ends', () => {
    const { finishAll } = heldAnimations();
    built = 0;
    const app = new NavigatorState('app', (s) => (s.name === '/over' ? { build: () => <Counted />, opaque: false, transition: 'scale' } : page(s)), '/');
    const { container } = render(<Navigator state={app} />);
    unmount = () => undefined;
    act(() => void app.push({ name: '/over' }));
    // The state has dropped the route by now; what is looked up below is the copy the navigator
    // still draws. 'overlay 1' and a count of 1 show that it was kept and not built a second time.
    act(() => void app.pop());
    const left = container.querySelector('[data-route="/over"]');
    expect(left?.hasAttribute('inert')).toBe(true);
    expect(left?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('overlay 1')).toBeTruthy();
    expect(built).toBe(1);
    finishAll();
    expect(container.querySelector('[data-route="/over"]')).toBeNull();
  });

  /** The stack '/', '/a', '/b' of pages that fade, each counting its start-ups. */
  function fadingStack() {
    started = 0;
    const app = new NavigatorState('app', (s) => ({ build: () => <StartsOnce name={s.name} />, transition: 'fade' }), '/');
    // mainPages answers true for every route, so the pages are drawn as main elements. A leaving
    // page must keep that tag, because React mounts an element of another type afresh.
    const view = render(<Navigator state={app} mainPages={() => true} />);
    unmount = view.unmount;
    act(() => void app.push({ name: '/a' }));
    act(() => void app.push({ name: '/b' }));
    return { app, container: view.container };
  }
  const drawnRoutes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route'));

  it('keeps a popped page that fades over the one it uncovers, fading from 1 to 0, with its screen still the one started', () => {
    const { finishAll, played } = heldAnimations();
    const { app, container } = fadingStack();
    const before = container.querySelector('[data-route="/b"]');
    const startedBefore = started;
    act(() => void app.pop());
    const left = container.querySelector('[data-route="/b"]')!;
    // The very same element, with no further start-up counted: the screen keeps its local state
    // and its scroll position while it fades.
    expect(left).toBe(before);
    expect(left.tagName).toBe('MAIN');
    expect(started).toBe(startedBefore);
    expect([left.hasAttribute('inert'), left.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // The last animation played is the one for the pop, whatever the pushes before may have
    // played.
    expect(played.at(-1)?.el).toBe(left);
    expect(played.at(-1)?.keyframes.map((k) => k.opacity)).toEqual([1, 0.75, 0.5, 0.25, 0]);
    // The page below is shown and in reach under it.
    const below = container.querySelector('[data-route="/a"]')!;
    expect([below.className, below.hasAttribute('inert')]).toEqual([expect.not.stringMatching(/covered/), false]);
    expect(drawnRoutes(container)).toEqual(['/', '/a', '/b']);
    finishAll();
    expect(drawnRoutes(container)).toEqual(['/', '/a']);
  });

  // Each step is drawn before the next.
  it.each([
    ['replaced', [(app: NavigatorState) => app.pushReplacementNamed('/c' as RouteName)], ['/', '/a', '/c']],
    ['removed with all others', [(app: NavigatorState) => app.pushNamedAndRemoveUntil('/c' as RouteName, () => false)], ['/c']],
    ['removed down to a kept route', [(app: NavigatorState) => app.pushNamedAndRemoveUntil('/c' as RouteName, (r) => r.settings.name === '/')], ['/', '/c']],
    ['popped with the page it covered: only the one in view stays', [(app: NavigatorState) => app.popUntil((r) => r.settings.name === '/')], ['/', '/b']],
    [
      'popped, then another pushed before it has gone',
      [(app: NavigatorState) => app.pop(), (app: NavigatorState) => void app.push({ name: '/c' })],
      ['/', '/a', '/c'],
    ],
  ] as const)('a fading page %s', (_, steps, expected) => {
    // The animations are never finished here, so what is drawn at the end is decided by the steps
    // alone. A leaving page missing from the expected list was let go by a step, not by the end of
    // its fade.
    heldAnimations();
    const { app, container } = fadingStack();
    for (const step of steps) act(() => step(app));
    expect(drawnRoutes(container)).toEqual(expected);
  });

  it('keeps a popped page that fades when its route arrived in the place of a stand-in', async () => {
    const { finishAll } = heldAnimations();
    let arrive: (definition: RouteDefinition) => void = () => undefined;
    const arriving = new Promise<RouteDefinition>((resolve) => (arrive = resolve));
    const app = new NavigatorState('app', (s) => (s.name === '/late' ? { build: () => <p>waiting</p>, arriving } : page(s)), '/');
    const view = render(<Navigator state={app} />);
    unmount = view.unmount;
    act(() => void app.push({ name: '/late' }));
    await act(async () => arrive({ build: () => <Page name="late" />, transition: 'fade' }));
    act(() => void app.pop());
    expect(screen.getByText('late').closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    finishAll();
    expect(drawnRoutes(view.container)).toEqual(['/']);
  });

  it('counts the routes of a navigator on a leaving page as gone: no back action through them', () => {
    const { finishAll } = heldAnimations();
    const inner = new NavigatorState('inner', page, '/');
    const app = new NavigatorState('app', (s) => (s.name === '/flow' ? { build: () => <Navigator state={inner} />, transition: 'fade' } : page(s)), '/');
    const view = render(<Navigator state={app} />);
    unmount = view.unmount;
    act(() => void app.push({ name: '/flow' }));
    act(() => void inner.push({ name: '/step' }));
    // Four routes are on the two stacks, but a first page does not count: one step comes from
    // '/flow' and one from '/step'.
    expect(backDepth()).toBe(2);
    act(() => void app.pop());
    expect(screen.getByText('/step')).toBeTruthy();
    // The inner state still has both its routes and '/step' is still on screen, yet neither counts
    // any more, because the page that holds the inner navigator has left the outer stack.
    expect([backDepth(), isRouteOnStack(inner.top!.key)]).toEqual([0, false]);
    finishAll();
  });

  it('lets a popped page go at once when it does not fade or when motion is reduced', () => {
    heldAnimations();
    const plain = new NavigatorState('app', (s) => ({ build: () => <Page name={s.name} />, transition: s.name.endsWith('-plain') ? 'none' : 'fade' }), '/');
    const view = render(<Navigator state={plain} />);
    unmount = view.unmount;
    act(() => void plain.push({ name: '/b-plain' }));
    act(() => void plain.pop());
    expect(drawnRoutes(view.container)).toEqual(['/']);

    // Stubbed after the navigator was mounted, so the preference must be read when a page leaves.
    // '/b' would fade otherwise, and as no animation is finished here it would then still be
    // drawn.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    onTestFinished(() => void vi.unstubAllGlobals());
    act(() => void plain.push({ name: '/b' }));
    act(() => void plain.pop());
    expect(drawnRoutes(view.container)).toEqual(['/']);
  });
});

/** Stands for whatever handles an error above the navigator. */
class Outer extends Component<{ children: ReactNode }, { caught: string | undefined }> {
  /**
   * Nothing sets this back, so once an error is caught the navigator below stays replaced. That is
   * why the broken screen comes last in its test.
   */
  override state = { caught: undefined as string | undefined };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error('broken screen');
}

function LaterScreen() {
  return <p>later</p>;
}

function FirstScreen() {
  return <p>first</p>;
}

function EarlyScreen() {
  return <p>early</p>;
}

/**
 * The second argument names the export to draw from the loaded module, and it is also the name
 * used in the log message of a failed fetch.
 */
const Later = lazyScreen(async () => ({ Later: LaterScreen }), 'Later');
const Offline = lazyScreen<{ Offline: () => ReactNode }, 'Offline'>(() => Promise.reject(new TypeError('Failed to fetch')), 'Offline');

/** The page a member sees: its retry fetches the code, or builds a route whose own code failed again. */
function Failure({ failed, again, onLoaded }: ScreenLoadFailureProps) {
  const navigator = useContext(NavigatorContext)!;
  const key = useContext(RouteKeyContext)!;
  // There are two ways back. If the error brings a retry of its own, that fetches the code again;
  // if it has none, the call gives undefined and the route is rebuilt under its key. onLoaded runs
  // on success only, and a failure is swallowed so that the button stays for another press.
  const retry = () => (failed.retry?.() ?? navigator.rebuild(key)).then(onLoaded, () => undefined);
  return (
    <button type="button" onClick={() => void retry()}>
      {again ? 'failed again' : 'offline'}
    </button>
  );
}

function FlakyScreen() {
  return <p>flaky arrived</p>;
}

function Unloaded(): ReactNode {
  throw new ScreenLoadError('/table', new TypeError('Failed to fetch'));
}

describe('screens whose code loads when first drawn', () => {
  it('draws a screen once its code arrives; a failed fetch leaves only its page empty; other errors pass on', async () => {
    const severe = vi.spyOn(Logger.get('LazyScreen'), 'severe').mockImplementation(() => undefined);
    const screens: Record<string, () => ReactNode> = { '/later': () => <Later />, '/offline': () => <Offline />, '/broken': () => <Broken /> };
    const nav = new NavigatorState('app', (s) => ({ build: screens[s.name] ?? (() => <Page name={s.name} />) }), '/');
    const view = render(
      <Outer>
        <Navigator state={nav} />
      </Outer>,
    );
    unmount = view.unmount;
    act(() => void nav.pushNamed('/later' as RouteName));
    expect(await screen.findByText('later')).toBeTruthy();

    act(() => void nav.pushNamed('/offline' as RouteName));
    // No failure page is provided in this test. The error is logged and ends at the page: the page
    // below is still in the document and Outer has caught nothing.
    await vi.waitFor(() => expect(severe).toHaveBeenCalledWith('The code of Offline could not be loaded', expect.any(TypeError)));
    expect(screen.getByText('later')).toBeTruthy();
    act(() => void nav.pop());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/later']);

    // React reports an error caught by a boundary on the console, which would clutter the output
    // of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.pushNamed('/broken' as RouteName));
    expect(await screen.findByText('outer caught broken screen')).toBeTruthy();
  });

  it('shows the failure page in place of a screen whose code could not be fetched; its retry draws the screen once the code comes', async () => {
    vi.spyOn(Logger.get('LazyScreen'), 'severe').mockImplementation(() => undefined);
    // Called before the first import of this test, so a failed import may be tried again. The same
    // call made only after the failure leads to a reload instead, as a later test shows.
    fetchDeferredCodeFirst();
    onTestFinished(() => void delete (globalThis as Record<string, unknown>)[FETCH_FIRST_GLOBAL]);
    let reachable = false;
    const Flaky = lazyScreen(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return { Flaky: FlakyScreen };
    }, 'Flaky');
    // A route whose own definition could not be fetched at first (a table of routes that had not arrived).
    let builds = 0;
    const generate = (s: RouteSettings): RouteDefinition => {
      if (s.name === '/flaky') return { build: () => <Flaky /> };
      if (s.name !== '/table') return page(s);
      builds += 1;
      return builds === 1 ? { build: () => <Unloaded /> } : builds === 2 ? { build: () => <Unloaded />, arriving: Promise.resolve(page(s)) } : page(s);
    };
    const nav = new NavigatorState('app', generate, '/');
    const view = render(
      <ScreenLoadFailureContext.Provider value={Failure}>
        <Navigator state={nav} />
      </ScreenLoadFailureContext.Provider>,
    );
    unmount = view.unmount;

    act(() => void nav.pushNamed('/flaky' as RouteName));
    const offline = await screen.findByText('offline');
    // The first retry is made while the code is still out of reach, so the same page must remain
    // and accept a second press.
    await act(async () => offline.click());
    expect(screen.getByText('offline')).toBeTruthy();
    reachable = true;
    await act(async () => screen.getByText('offline').click());
    expect(await screen.findByText('flaky arrived')).toBeTruthy();

    act(() => void nav.pushNamed('/table' as RouteName));
    // Noted before the retry, to show that the rebuild filled the same route in place: the stack
    // has no extra '/table', and whoever holds the key still finds it.
    const key = nav.top!.key;
    const tableOffline = await screen.findByText('offline');
    await act(async () => tableOffline.click());
    expect(await screen.findByText('/table')).toBeTruthy();
    expect(nav.routes.map((r) => [r.settings.name, r.key === key])).toEqual([
      ['/', false],
      ['/flaky', false],
      ['/table', true],
    ]);
  });

  it('loads the page again at the retry of a screen whose import failed during the launch, which no later import can mend', async () => {
    vi.spyOn(Logger.get('LazyScreen'), 'severe').mockImplementation(() => undefined);
    const reload = vi.fn();
    // The whole global is replaced, since reload on a real Location object cannot be redefined.
    vi.stubGlobal('location', { ...location, reload });
    onTestFinished(() => void vi.unstubAllGlobals());
    let imports = 0;
    const Launch = lazyScreen<{ Launch: () => ReactNode }, 'Launch'>(() => {
      imports += 1;
      return Promise.reject(new TypeError('Failed to fetch'));
    }, 'Launch');
    const nav = new NavigatorState('app', (s) => (s.name === '/launch' ? { build: () => <Launch /> } : page(s)), '/');
    const view = render(
      <ScreenLoadFailureContext.Provider value={Failure}>
        <Navigator state={nav} />
      </ScreenLoadFailureContext.Provider>,
    );
    unmount = view.unmount;
    act(() => void nav.pushNamed('/launch' as RouteName));
    const offline = await screen.findByText('offline');
    // The launch is over meanwhile: still the page that failed must come again.
    fetchDeferredCodeFirst();
    onTestFinished(() => void delete (globalThis as Record<string, unknown>)[FETCH_FIRST_GLOBAL]);
    await act(async () => offline.click());
    expect(reload).toHaveBeenCalledTimes(1);
    // One import in all: the retry went straight to the reload without trying the import again.
    expect(imports).toBe(1);
  });

  it('draws a screen whose code was fetched beforehand in the push’s own drawing, without suspending', async () => {
    const Early = lazyScreen(async () => ({ Early: EarlyScreen }), 'Early');
    await Early.preload();
    const nav = new NavigatorState('app', (s) => ({ build: s.name === '/early' ? () => <Early /> : () => <Page name={s.name} /> }), '/');
    const view = render(
      <Outer>
        <Navigator state={nav} />
      </Outer>,
    );
    unmount = view.unmount;
    // A synchronous act followed by getByText, not findByText: a screen that suspended even
    // briefly would not be there yet.
    act(() => void nav.pushNamed('/early' as RouteName));
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('keeps the page below in view while a screen loads whose loading view is taken down and shown again', async () => {
    // Strict mode runs the loading view's effects twice, as React does when it shows a loading view again.
    let arrive: (module: { Slow: () => ReactNode }) => void = () => undefined;
    // The import stays open until arrive is called, so the test can look at the stack while the
    // loading view is up. Until then the page below must not be covered, although the slow route
    // is already on top.
    const Slow = lazyScreen(() => new Promise<{ Slow: () => ReactNode }>((resolve) => (arrive = resolve)), 'Slow');
    const nav = new NavigatorState('app', (s) => ({ build: s.name === '/slow' ? () => <Slow /> : () => <Page name={s.name} /> }), '/');
    const view = render(
      <StrictMode>
        <Navigator state={nav} />
      </StrictMode>,
    );
    unmount = view.unmount;
    act(() => void nav.pushNamed('/slow' as RouteName));
    expect(screen.getByText('/').closest('[data-route]')?.className).not.toMatch(/covered/);
    await act(async () => arrive({ Slow: FirstScreen }));
    expect(await screen.findByText('first')).toBeTruthy();
    expect(screen.getByText('/').closest('[data-route]')?.className).toMatch(/covered/);
  });

  it('tells when the screens asked for have their code, a failed fetch included', async () => {
    // Each import leaves its resolver and rejecter here under its own key, so the two can be
    // settled apart and in a chosen order.
    const arrivals: Record<string, (module: { Slow: () => ReactNode }) => void> = {};
    const failures: Record<string, (error: unknown) => void> = {};
    const slow = (key: string) =>
      lazyScreen(
        () =>
          new Promise<{ Slow: () => ReactNode }>((resolve, reject) => {
            arrivals[key] = resolve;
            failures[key] = reject;
          }),
        'Slow',
      );
    const [First, Second] = [slow('first'), slow('second')];
    vi.spyOn(Logger.get('LazyScreen'), 'severe').mockImplementation(() => undefined);
    const nav = new NavigatorState(
      'app',
      (s) => ({ build: s.name === '/first' ? () => <First /> : s.name === '/second' ? () => <Second /> : () => <Page name={s.name} /> }),
      '/',
    );
    const view = render(
      <Outer>
        <Navigator state={nav} />
      </Outer>,
    );
    unmount = view.unmount;
    // With nothing loading it must settle at once, or the test would hang here.
    await screenCodeSettled();
    act(() => void nav.pushNamed('/first' as RouteName));
    act(() => void nav.pushNamed('/second' as RouteName));
    let settled = false;
    void screenCodeSettled().then(() => {
      settled = true;
    });
    await act(async () => arrivals.first!({ Slow: FirstScreen }));
    // One of two has its code, so the wait goes on. The rejection of the second then ends it:
    // settled means no longer loading, not loaded.
    expect(settled).toBe(false);
    await act(async () => failures.second!(new TypeError('Failed to fetch')));
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

function HostPage() {
  // Puts the context value into an attribute, so a test can read what the host itself is told
  // about pages taking its place.
  return <p data-hosting={String(useContext(RouteHostingContext))}>host</p>;
}

describe('a host route', () => {
  const host: PageHost = { isHost: (route) => route.settings.name === '/host', pageClassName: 'hosted' };
  const generate = (s: RouteSettings): RouteDefinition => (s.name === '/host' ? { build: () => <HostPage /> } : page(s));
  // Finds a page by its route name whether it is covered or not. With two routes of one name it
  // would give the lower one, so a test must remove the first '/flow' before it looks for another.
  const shown = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

  it('stays shown and reachable under the pages above it, which take its place; without a host they cover it', () => {
    const app = new NavigatorState('app', generate, '/');
    ({ unmount } = render(<Navigator state={app} host={host} />));
    act(() => void app.push({ name: '/host' }));
    expect(screen.getByText('host').dataset.hosting).toBe('false');
    act(() => void app.push({ name: '/flow' }));
    act(() => void app.push({ name: '/flow/next' }));
    expect(shown('/host').className).not.toMatch(/covered/);
    expect(shown('/host').hasAttribute('inert')).toBe(false);
    expect(screen.getByText('host').dataset.hosting).toBe('true');
    expect(shown('/flow').className).toMatch(/hosted/);
    // The page under the top one is covered and out of reach as always.
    expect(shown('/flow').className).toMatch(/covered/);
    expect(shown('/flow/next').className).toMatch(/hosted/);
    expect(shown('/').className).toMatch(/covered/);
    expect(shown('/').className).not.toMatch(/hosted/);
    // Both flow pages go in one step, and the host must be told that nothing takes its place any
    // more.
    act(() => app.popUntil((route) => route.settings.name === '/host'));
    expect(screen.getByText('host').dataset.hosting).toBe('false');
    // A dialog straight over the host covers it whole: the host stays in view, out of reach, and keeps its place.
    act(() => void app.push({ name: '/dialog' }, { build: () => <p>dialog</p>, opaque: false, barrierDismissible: true }));
    // A page that is not opaque does not take the host's place, so the value stays false even
    // though the host is now inert under it.
    expect(screen.getByText('host').dataset.hosting).toBe('false');
    expect(shown('/host').className).not.toMatch(/covered/);
    expect(shown('/host').hasAttribute('inert')).toBe(true);
    expect(shown('/dialog').className).not.toMatch(/hosted/);
    // A flow opened from it takes the host's place as before.
    act(() => void app.push({ name: '/flow' }));
    expect(screen.getByText('host').dataset.hosting).toBe('true');
    expect(shown('/flow').className).toMatch(/hosted/);
    // The lookup searches the whole document, so the first tree has to go before the second is
    // drawn with the same route names.
    unmount?.();

    const plain = new NavigatorState('plain', generate, '/');
    ({ unmount } = render(<Navigator state={plain} />));
    act(() => void plain.push({ name: '/host' }));
    act(() => void plain.push({ name: '/flow' }));
    expect(shown('/host').className).toMatch(/covered/);
    expect(shown('/host').hasAttribute('inert')).toBe(true);
    expect(shown('/flow').className).not.toMatch(/hosted/);
  });
});
