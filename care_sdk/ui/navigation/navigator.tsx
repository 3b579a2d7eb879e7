import { useLatest } from '#care/ui/shared/use_latest.ts';
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type GlobalKey, NavigatorState, type RouteEntry, type RouteGenerator, type RouteTransition, transitionOf } from '#care/viewmodels/navigator_state.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { transitionKeyframes } from '#care/ui/shared/route_transitions.ts';
import { type NavigatorNode, notifyNavigationChanged, registerNavigator, unregisterNavigator } from './back_dispatcher.ts';
import { ScreenLoadBoundary, ScreenLoadFailureContext } from './lazy_screen.tsx';
import styles from './navigator.module.css';

/** The key of the route a view is drawn in (none outside every navigator). */
export const RouteKeyContext = createContext<number | undefined>(undefined);

/** True while the route a view is drawn in plays its leaving transition (it is off the stack already). */
export const RouteLeavingContext = createContext(false);

/** True while the route a view is drawn in hosts the pages above it (see `PageHost`). */
export const RouteHostingContext = createContext(false);

/**
 * A route that stays shown under the pages pushed above it, which take the place the host names for
 * them (the web's wide layout keeps its side navigation beside a flow). The host stays interactive;
 * it hides its own covered part while it hosts (`RouteHostingContext`).
 */
export type PageHost = { readonly isHost: (route: RouteEntry) => boolean; readonly pageClassName: string };

/** Which pages of a navigator are the page's `main` landmark: each screen of the app's own stack, not a modal over it. */
export type MainLandmarkPages = (route: RouteEntry) => boolean;

type NavigatorProps = {
  navigatorKey?: GlobalKey<NavigatorState>;
  /** An existing state to show (the key's state is set to it); otherwise one is made from the generator. */
  state?: NavigatorState;
  debugLabel?: string;
  initialRoute?: string;
  onGenerateRoute?: RouteGenerator;
  className?: string;
  /** False while the navigator is kept but not shown (a tab behind another): the back action skips it. */
  active?: boolean;
  host?: PageHost;
  /** The pages drawn as the page's `main` (none when absent: a nested navigator's pages are inside one). */
  mainPages?: MainLandmarkPages;
};

/** The platform page timing, and the overlay timing of the design system. */
const defaultDurations: Record<RouteTransition, number> = { fade: 300, scale: 250, none: 0, own: 0 };

function canAnimate(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

function durationOf(route: RouteEntry): number {
  return route.definition.transitionDurationMs ?? defaultDurations[transitionOf(route.definition)];
}

/** The curve a page fades in on. */
const fadeInEasing = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * A page route's fade played on a part of its page only, for a route whose transition is `own`: the
 * page's standing chrome (a tab bar) is drawn whole from the first frame, where the page's fade would
 * draw its text paler than it is for 300 ms, and the rest comes in as the page would.
 */
export function usePageFadeIn(part: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = part.current;
    if (!el || !canAnimate()) return;
    const animation = el.animate(keyframes('fade', 'entering'), { duration: defaultDurations.fade, easing: fadeInEasing });
    return () => animation.cancel();
  }, [part]);
}

function keyframes(kind: RouteTransition, direction: 'entering' | 'leaving'): Keyframe[] {
  // A route that animates its own content only needs its page kept while it leaves.
  if (kind === 'own') return [];
  return transitionKeyframes(kind === 'scale' ? 'scale' : 'fade', direction);
}

/** Drawn in place of a screen whose code is still loading; tells the navigator while it is shown. */
function LoadingScreen({ onLoading }: { onLoading?: (loading: boolean) => void }) {
  useLayoutEffect(() => {
    onLoading?.(true);
    return () => onLoading?.(false);
  }, [onLoading]);
  return null;
}

/**
 * One page of the stack; plays its entering transition once, or its leaving one while it goes. A page
 * whose own props are unchanged is not drawn again when its navigator is (a tab shown or hidden).
 */
const Page = memo(function Page({
  route,
  covered,
  inert,
  leaving,
  onLeft,
  hosting = false,
  className,
  onLoading,
  main = false,
}: {
  route: RouteEntry;
  covered: boolean;
  inert: boolean;
  leaving: boolean;
  onLeft?: () => void;
  hosting?: boolean;
  className?: string;
  onLoading?: (loading: boolean) => void;
  main?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Over a barrier, only the content comes in with the route's transition; the barrier fades in and out
  // in the same time, the page below staying still under it.
  const barrierRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The page's main landmark is the element itself, so a screen's own header or footer is not taken for the page's.
  const Element = (main ? 'main' : 'div') as 'div';
  const kind = transitionOf(route.definition);
  const duration = durationOf(route);
  const loadFailure = useContext(ScreenLoadFailureContext);
  const barrier = route.definition.opaque === false ? route.definition.barrierColor : undefined;

  useLayoutEffect(() => {
    const el = barrier ? contentRef.current : ref.current;
    if (!el || kind === 'none' || kind === 'own' || duration === 0 || !canAnimate() || leaving) return;
    const animation = el.animate(keyframes(kind, 'entering'), { duration, easing: kind === 'fade' ? fadeInEasing : 'linear' });
    const dimming = barrierRef.current?.animate(transitionKeyframes('fade', 'entering'), { duration, easing: 'linear' });
    return () => {
      animation.cancel();
      dimming?.cancel();
    };
  }, [kind, duration, leaving, barrier]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const el = barrier ? contentRef.current : ref.current;
    if (!el || !canAnimate()) {
      onLeft?.();
      return;
    }
    const animation = el.animate(keyframes(kind, 'leaving'), { duration, easing: 'linear', fill: 'forwards' });
    barrierRef.current?.animate(transitionKeyframes('fade', 'leaving'), { duration, easing: 'linear', fill: 'forwards' });
    animation.onfinish = () => onLeft?.();
    return () => {
      animation.onfinish = null;
    };
  }, [leaving, kind, duration, onLeft, barrier]);

  const classes = [styles.page, className, covered ? styles.covered : '', leaving ? styles.leaving : ''].filter(Boolean).join(' ');
  const screen = (
    <RouteKeyContext.Provider value={route.key}>
      <RouteLeavingContext.Provider value={leaving}>
        <RouteHostingContext.Provider value={hosting}>
          {/* A screen whose code is still loading draws nothing until it arrives; the page below stays in view meanwhile. */}
          <ScreenLoadBoundary failure={loadFailure}>
            <Suspense fallback={<LoadingScreen onLoading={onLoading} />}>{route.definition.build(route.settings)}</Suspense>
          </ScreenLoadBoundary>
        </RouteHostingContext.Provider>
      </RouteLeavingContext.Provider>
    </RouteKeyContext.Provider>
  );
  return (
    <Element
      ref={ref}
      className={classes}
      data-route={route.settings.name}
      data-route-key={route.key}
      data-transition={kind}
      aria-hidden={covered || inert || leaving ? true : undefined}
      inert={inert || leaving ? true : undefined}
    >
      {barrier ? (
        <>
          <div ref={barrierRef} className={styles.barrier} style={{ background: barrier }} data-testid="RouteBarrier" />
          <div ref={contentRef} className={styles.overBarrier}>
            {screen}
          </div>
        </>
      ) : (
        screen
      )}
    </Element>
  );
});

/** Whether a route has a transition to leave by. */
function animatesOut(route: RouteEntry): boolean {
  return transitionOf(route.definition) !== 'none' && durationOf(route) > 0;
}

/** Routes that left the stack but whose leaving transition still runs. */
function useLeavingRoutes(routes: readonly RouteEntry[]): [RouteEntry[], (key: number) => void] {
  // The navigator changes its stack in place: what was drawn is kept as a copy, and compared by keys.
  // What is drawn over a page (a modal, a dialog, an overlay) stays for its leaving transition however it
  // goes. A page stays only when it is popped (the routes above the uncovered one go, none comes): a page
  // replaced or removed with others leaves at once, as the screen that takes its place counts on (its
  // model is gone when the new one starts).
  const keys = routes.map((r) => r.key).join(' ');
  const [drawn, setDrawn] = useState(() => ({ keys, routes: [...routes] }));
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  if (drawn.keys === keys && routes.some((r, i) => r !== drawn.routes[i])) {
    // A route whose code was on its way has arrived in its stand-in's place: it leaves as the route it now is.
    setDrawn({ keys, routes: [...routes] });
  } else if (drawn.keys !== keys) {
    // Told while drawing, not after: the route that goes keeps its page (its state, its model) in this
    // very drawing, rather than being taken down and built again as a leaving page.
    const now = new Set(routes.map((r) => r.key));
    const popped = routes.length < drawn.routes.length && routes.every((r, i) => drawn.routes[i]?.key === r.key);
    // Of the pages popped at once only the one in view fades; those it covered go with it at once.
    const pageInView = popped ? drawn.routes.findLast((r) => !now.has(r.key) && r.definition.opaque !== false) : undefined;
    const gone = drawn.routes.filter((r) => !now.has(r.key) && (r.definition.opaque === false || r === pageInView) && animatesOut(r));
    // A route that comes in while a page still fades goes over the stack, where that page is drawn: the
    // page goes at once (the new screen starts without it).
    const arrived = routes.some((r) => !drawn.routes.some((d) => d.key === r.key));
    setDrawn({ keys, routes: [...routes] });
    if (arrived && leaving.some((r) => r.definition.opaque !== false)) setLeaving((current) => current.filter((r) => r.definition.opaque === false));
    // What goes now was drawn under what is still leaving (those are drawn over the whole stack).
    if (gone.length > 0 && canAnimate()) setLeaving((current) => [...gone, ...current]);
  }
  const done = (key: number) => setLeaving((current) => current.filter((r) => r.key !== key));
  return [leaving, done];
}

/** The keys of the pages whose screen's code is still loading, with one stable reporter per page. */
function useLoadingRoutes(routes: readonly RouteEntry[]): { keys: ReadonlySet<number>; reporter: (key: number) => (loading: boolean) => void } {
  const [keys, setKeys] = useState<ReadonlySet<number>>(() => new Set());
  // A page keeps its reporter while its route is on the stack: its loading view may be taken down and
  // shown again with the reporter it had (React runs its effects anew), and a new reporter each time
  // would start it over and over.
  const reporters = useRef(new Map<number, (loading: boolean) => void>());
  const firstKey = useLatest(routes[0]?.key);
  const reporter = (key: number) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (isLoading: boolean) => {
        // The first page has nothing below it to show: its loading changes nothing drawn. Told from a
        // layout effect, the change would draw at once and pull the commit's pending effects into its task.
        if (firstKey.current === key) return;
        setKeys((current) => {
          if (current.has(key) === isLoading) return current;
          const next = new Set(current);
          if (isLoading) next.add(key);
          else next.delete(key);
          return next;
        });
      };
      reporters.current.set(key, report);
    }
    return report;
  };
  const stack = routes.map((r) => r.key).join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stack's keys are what tells a change of the stack
  useEffect(() => {
    const now = new Set(routes.map((r) => r.key));
    for (const key of reporters.current.keys()) if (!now.has(key)) reporters.current.delete(key);
  }, [stack]);
  return { keys, reporter };
}

/**
 * A number that changes whenever the navigator's stack is drawn anew. A change draws at once, as any
 * notifier's does; the arrival of a route drawn in slices (`drawnInSlices`) draws as a transition, so
 * that the pages in view stay until the new one is drawn whole and its drawing yields meanwhile.
 */
function useStackRevision(navigator: NavigatorState): number {
  const version = useRef(0);
  const [slices, drawInSlices] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let keys = new Set(navigator.routes.map((r) => r.key));
      return navigator.addListener(() => {
        const top = navigator.top;
        const arrivedInSlices = top !== undefined && !keys.has(top.key) && top.definition.drawnInSlices === true;
        keys = new Set(navigator.routes.map((r) => r.key));
        if (arrivedInSlices) {
          startTransition(drawInSlices);
          return;
        }
        version.current += 1;
        onChange();
      });
    },
    [navigator],
  );
  const now = useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return now + slices;
}

/**
 * A stack of named routes. Covered pages stay mounted (they keep their state) but are hidden; a
 * non-opaque route (a modal) leaves the page below it visible. Pages come in and leave with their
 * route's transition (fade, scale or none). The system back action reaches the innermost shown
 * navigator first (see back_dispatcher.ts).
 */
export function Navigator({ navigatorKey, state, debugLabel, initialRoute, onGenerateRoute, className, active = true, host, mainPages }: NavigatorProps) {
  // The state is made once for the navigator's life; later prop changes do not rebuild the stack.
  const [own] = useState(() =>
    state ? undefined : new NavigatorState(debugLabel ?? navigatorKey?.debugLabel ?? 'navigator', onGenerateRoute ?? (() => undefined), initialRoute),
  );
  const navigator = state ?? own!;
  const revision = useStackRevision(navigator);
  const parent = useContext(NavigatorContext);
  const parentRouteKey = useContext(RouteKeyContext);
  const node = useRef<NavigatorNode | undefined>(undefined);
  const onLeavingPage = useContext(RouteLeavingContext);
  const activeNow = useLatest(active);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => {
    // The routes of a navigator on a page that is leaving count as gone already: they take no back
    // action and hold no browser entries, and a return gives focus to the opener below them.
    if (onLeavingPage) return;
    const registered = registerNavigator(navigator, parent, parentRouteKey, activeNow.current);
    node.current = registered;
    return () => {
      unregisterNavigator(registered);
      // A navigator that goes takes its routes' back actions with it.
      notifyNavigationChanged();
    };
  }, [navigator, parent, parentRouteKey, onLeavingPage]);

  useEffect(() => {
    if (!node.current || node.current.active === active) return;
    node.current.active = active;
    notifyNavigationChanged();
  }, [active]);

  useEffect(() => {
    void revision;
    notifyNavigationChanged();
  }, [revision]);

  const routes = navigator.routes;
  const drawnKeys = routes.map((r) => r.key).join(' ');
  useEffect(() => navigator.attachView(), [navigator]);
  // After the effects of the screens drawn (a parent's effects run after its children's).
  useEffect(() => navigator.markDrawn(drawnKeys === '' ? [] : drawnKeys.split(' ').map(Number)), [navigator, drawnKeys]);

  // A change of the stack between this render and the subscription above reaches no listener (the
  // launch's first page can be pushed then, or a stand-in's route arrive while a mount drawn in slices
  // waits for its effects): once subscribed, render again when the stack is no longer the one drawn.
  const drawnRevision = navigator.revision;
  const [, redraw] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once the subscription stands; later changes reach its listener
  useEffect(() => {
    if (navigator.revision !== drawnRevision) redraw((n) => n + 1);
  }, [navigator]);
  const [leaving, leftRoute] = useLeavingRoutes(routes);
  const loading = useLoadingRoutes(routes);
  // The lowest route still visible: the topmost opaque one whose screen is drawn (an empty page hides nothing).
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.definition.opaque !== false && !loading.keys.has(routes[i]!.key)) {
      firstVisible = i;
      break;
    }
  }

  // The topmost host with a page above it stays shown, and the pages from that one up take the host's
  // place. Dialogs and sheets straight over the host cover it whole, as over any page: the host stays
  // in view behind them.
  const hostAt = host ? routes.findLastIndex((route) => host.isHost(route)) : -1;
  const flowAt = hostAt < 0 ? -1 : routes.findIndex((route, index) => index > hostAt && route.definition.opaque !== false);
  const hostIndex = flowAt >= 0 ? hostAt : -1;

  const pages: ReactNode[] = routes.map((route, index) => (
    <Page
      key={route.key}
      route={route}
      covered={index < firstVisible && index !== hostIndex}
      inert={index < routes.length - 1 && index !== hostIndex}
      leaving={false}
      hosting={index === hostIndex}
      className={hostIndex >= 0 && index >= flowAt ? host?.pageClassName : undefined}
      onLoading={loading.reporter(route.key)}
      main={mainPages?.(route) ?? false}
    />
  ));
  for (const route of leaving) {
    // A page leaving from above the host keeps its place while it goes; a dialog over the host alone covers it whole.
    const place = hostAt >= 0 && (hostIndex >= 0 || route.definition.opaque !== false) ? host?.pageClassName : undefined;
    // It keeps the landmark it had: the same element, its screen still mounted, not built anew.
    pages.push(
      <Page
        key={route.key}
        route={route}
        covered={false}
        inert
        leaving
        onLeft={() => leftRoute(route.key)}
        className={place}
        main={mainPages?.(route) ?? false}
      />,
    );
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={[styles.navigator, className].filter(Boolean).join(' ')} data-navigator={navigator.debugLabel}>
        {pages}
      </div>
    </NavigatorContext.Provider>
  );
}
