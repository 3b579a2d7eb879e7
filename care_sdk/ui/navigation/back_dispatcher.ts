import { isBackActionRefused } from '#care/ui/shared/back_action_disabled_scope.tsx';
import type { NavigatorState, RouteEntry } from '#care/viewmodels/navigator_state.ts';

/** A mounted navigator view: where it sits and whether it is the one shown among its siblings. */
export type NavigatorNode = {
  readonly state: NavigatorState;
  /** The navigator whose route holds this one (none for the root). */
  readonly parent: NavigatorState | undefined;
  /** The key of that route. */
  readonly parentRouteKey: number | undefined;
  /** False for a tab's navigator while another tab is shown. */
  active: boolean;
  readonly order: number;
};

const nodes = new Set<NavigatorNode>();
let nextOrder = 0;
const changeListeners = new Set<() => void>();
/** Screens that take the system back on their own route: keyed by the route, the handler pops. */
const willPopHandlers = new Map<number, () => void>();
/**
 * Screens and dialogs that close on Escape, keyed by their route: each handler answers whether it closed.
 * A route may hold several (a modal and a header inside it); the last registered, the outermost view, is asked first.
 */
const escapeHandlers = new Map<number, (() => boolean)[]>();

/** While registered, the system back on that route runs the handler in place of the plain pop. */
export function registerWillPop(routeKey: number, handler: () => void): () => void {
  willPopHandlers.set(routeKey, handler);
  return () => {
    if (willPopHandlers.get(routeKey) === handler) willPopHandlers.delete(routeKey);
  };
}

/** While registered, Escape with this route in front runs the handler (the route's close control). */
export function registerEscape(routeKey: number, handler: () => boolean): () => void {
  escapeHandlers.set(routeKey, [...(escapeHandlers.get(routeKey) ?? []), handler]);
  return () => {
    const rest = (escapeHandlers.get(routeKey) ?? []).filter((h) => h !== handler);
    if (rest.length > 0) escapeHandlers.set(routeKey, rest);
    else escapeHandlers.delete(routeKey);
  };
}

/** True while some mounted navigator holds the route (false once it has been popped or removed). */
export function isRouteOnStack(routeKey: number): boolean {
  for (const node of nodes) if (node.state.routes.some((route) => route.key === routeKey)) return true;
  return false;
}

export function registerNavigator(
  state: NavigatorState,
  parent: NavigatorState | undefined,
  parentRouteKey: number | undefined,
  active: boolean,
): NavigatorNode {
  const node: NavigatorNode = { state, parent, parentRouteKey, active, order: nextOrder++ };
  nodes.add(node);
  return node;
}

export function unregisterNavigator(node: NavigatorNode): void {
  nodes.delete(node);
}

/** The shown navigators nested in the top route of the given one, the most recently mounted first. */
function innerNavigators(navigator: NavigatorState): NavigatorNode[] {
  const top = navigator.top;
  if (!top) return [];
  return [...nodes].filter((n) => n.parent === navigator && n.parentRouteKey === top.key && n.active).sort((a, b) => b.order - a.order);
}

/**
 * The system back action on a navigator and what it holds: the innermost shown navigator pops first;
 * a route that refuses back (or a screen that refuses it while shown) uses the action up without
 * popping. Answers whether the action was used up.
 */
export function dispatchBack(navigator: NavigatorState): boolean {
  for (const inner of innerNavigators(navigator)) {
    if (dispatchBack(inner.state)) return true;
  }
  const top = navigator.top;
  if (!top) return false;
  // A modal that the barrier does not dismiss leaves only by its own buttons, so the queue stays true.
  if (top.definition.opaque === false && top.definition.barrierDismissible === false) return true;
  if (isBackActionRefused() && navigator.canPop()) return true;
  const willPop = willPopHandlers.get(top.key);
  if (willPop && navigator.canPop() && !top.definition.refusesBack) {
    willPop();
    return true;
  }
  return navigator.maybePop();
}

type ShownRoute = { navigator: NavigatorState; route: RouteEntry };

/** The routes in front, innermost first: the top route of each shown navigator down to the outermost one. */
function shownFront(navigator: NavigatorState): ShownRoute[] {
  const route = navigator.top;
  if (!route) return [];
  for (const inner of innerNavigators(navigator)) {
    const found = shownFront(inner.state);
    if (found.length > 0) return [...found, { navigator, route }];
  }
  return [{ navigator, route }];
}

/**
 * What Escape does with the routes in front: the innermost route in front that has a close control of
 * its own (a modal, an activity, a document) runs it, and a dialog or sheet that a tap outside closes
 * (alerts, action sheets) goes. Answers 'closed' when something closed, 'held' when a dialog in front
 * holds the key (it has no way out of its own, or its control did not close it), 'none' otherwise.
 * With `dialogsOnly`, a screen in front is left alone ('none'): only a dialog or sheet is closed.
 */
function closeInFront({ dialogsOnly }: { dialogsOnly: boolean }): 'closed' | 'held' | 'none' {
  for (const root of rootNavigators()) {
    const front = shownFront(root);
    if (front.length === 0) continue;
    if (dialogsOnly && front[0]!.route.definition.opaque !== false) return 'none';
    for (const { navigator, route } of front) {
      const handlers = escapeHandlers.get(route.key);
      if (handlers) return handlers.toReversed().some((close) => close()) ? 'closed' : 'held';
      const { definition } = route;
      if (definition.opaque === false && definition.barrierDismissible === true) {
        navigator.removeRoute(route.key);
        return 'closed';
      }
      // A dialog in front holds the key, even when it has no way out of its own.
      if (definition.opaque === false) return 'held';
    }
    return 'none';
  }
  return 'none';
}

/**
 * Escape closes the flow or dialog in front, in every persona (see `closeInFront`). A view that handles
 * Escape itself (an open picker) stops the key before it.
 */
export function installEscapeToClose(win: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (closeInFront({ dialogsOnly: false }) === 'closed') event.preventDefault();
  };
  win.addEventListener('keydown', onKeyDown);
  return () => win.removeEventListener('keydown', onKeyDown);
}

/** The outermost mounted navigators, the most recently mounted first. */
export function rootNavigators(): NavigatorState[] {
  return [...nodes]
    .filter((n) => n.parent === undefined)
    .sort((a, b) => b.order - a.order)
    .map((n) => n.state);
}

/** The system back action of the whole page. */
export function handleSystemBack(): boolean {
  for (const root of rootNavigators()) {
    if (dispatchBack(root)) return true;
  }
  return false;
}

/** Told whenever a navigator's stack changes, so the browser's history guard can be set again. */
export function notifyNavigationChanged(): void {
  for (const listener of changeListeners) listener();
}

/** Listens for changes of any navigator's stack or of which one is shown; answers the way to stop. */
export function onNavigationChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

const DEPTH = 'velora-back-depth';

/** The back actions the app would use up from here: the routes above the first of every shown navigator. */
export function backDepth(): number {
  let depth = 0;
  let refusing = isBackActionRefused();
  for (const node of nodes) {
    if (!node.active) continue;
    depth += Math.max(0, node.state.routes.length - 1);
    const top = node.state.top?.definition;
    if (top?.refusesBack || (top?.opaque === false && top.barrierDismissible === false)) refusing = true;
  }
  // A screen that refuses back keeps the member even on a first page, as a phone's back key would.
  return refusing ? Math.max(depth, 1) : depth;
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Turns the browser's back button and gesture into the app's back action. The history holds one entry
 * above the page's own for every back action the app would use up, each added when its route is
 * pushed (while the tap that pushed it still counts, so the browser does not skip the entry); a back
 * pops a route without adding an entry again. A route popped in the app takes its entry away; a back
 * the app refuses puts one back. From a first page the browser leaves as usual. There is no URL
 * routing: the entries carry no address of their own, and Forward opens nothing again (a screen left
 * is not reopened from the history: it may be a step already done).
 * With `closesDialogs` (the web, where Back is the page's way out of whatever is in front), Back over a
 * dialog or sheet that has a way out closes it as Escape does; on a phone a modal stays, as its back
 * button leaves it.
 */
export function installBrowserBack(win: Window = window, { closesDialogs = () => false }: { closesDialogs?: () => boolean } = {}): () => void {
  let position = depthOf(win.history.state);
  // Set while our own step back through the history is under way.
  let stepping = false;
  const sync = () => {
    if (stepping) return;
    const depth = backDepth();
    if (depth > position) {
      for (let entry = position + 1; entry <= depth; entry++) win.history.pushState({ [DEPTH]: entry }, '');
      position = depth;
    } else if (depth < position) {
      stepping = true;
      win.history.go(depth - position);
    }
  };
  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (stepping) {
      stepping = false;
    } else {
      // Back once per entry left (the browser may skip several); a refused back stops there.
      while (backDepth() > target) {
        const before = backDepth();
        const closing = closesDialogs() ? closeInFront({ dialogsOnly: true }) : 'none';
        // A dialog's close control may close it a moment later: its entry goes when it has.
        if (closing === 'closed' && backDepth() >= before) {
          position = target;
          return;
        }
        if (closing === 'none') handleSystemBack();
        if (backDepth() >= before) break;
      }
    }
    position = target;
    sync();
  };
  win.addEventListener('popstate', onPopState);
  changeListeners.add(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    changeListeners.delete(sync);
  };
}
