import { isBackActionRefused } from '../shared/back_action_disabled_scope.tsx';
import type { NavigatorState } from '../../viewmodels/navigator_state.ts';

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
  return navigator.maybePop();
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

const GUARD = 'velora-back-guard';

function anyCanPop(): boolean {
  return [...nodes].some((n) => n.state.canPop());
}

/**
 * Turns the browser's back button and gesture into the app's back action. One history entry is kept
 * above the page's own; a back that the app uses up sets it again, a back that nothing takes lets the
 * browser leave as usual. There is no URL routing: the entry carries no address of its own.
 */
export function installBrowserBack(win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed || !anyCanPop()) return;
    win.history.pushState({ [GUARD]: true }, '');
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    handleSystemBack();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  changeListeners.add(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    changeListeners.delete(arm);
  };
}
