import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { ContextModel } from './context_model.ts';
import { ScreenVisibility, ScreenVisibilityContext } from './screen_visibility.ts';
import { AppNavigatorsContext, NavigatorContext, type ViewContext } from './view_context.ts';

type ModelClass<T> = abstract new (...args: any[]) => T;

type Provided = { model: ContextModel; type: ModelClass<ContextModel> };
const ProvidedModels = createContext<readonly Provided[]>([]);

export class ProviderNotFoundError extends Error {
  override name = 'ProviderNotFoundError';
}

/**
 * The one subscription of a component to a notifier: `due` says whether what it drew is out of date.
 * With `deferWhileHidden`, a screen kept behind another (a hidden tab, see `ScreenVisibility`) only
 * notes that it is stale; it draws once shown again, as a transition, so that a long screen is drawn
 * in slices and never inside the frame that shows it. Answers a number that changes on every redraw.
 */
function useDeliveries(notifier: ChangeNotifier, enabled: boolean, due: () => boolean, deferWhileHidden: boolean): number {
  const screens = useContext(ScreenVisibilityContext);
  const visibility = deferWhileHidden ? screens : alwaysShown;
  const version = useRef(0);
  const [, redrawLater] = useReducer((n: number) => n + 1, 0);
  const isDue = useRef(due);
  isDue.current = due;
  // The notifier's count of changes as this drawing read it.
  const drawnAt = notifier.changesTold;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the subscription starts from the drawing it is made in
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!enabled) return () => undefined;
      let waiting: (() => void) | undefined;
      const heard = () => {
        if (!isDue.current()) return;
        // A hidden screen keeps its snapshot (a new one is drawn at once) and draws once shown.
        if (!visibility.shown) {
          waiting ??= visibility.whenShown(() => {
            waiting = undefined;
            if (isDue.current()) startTransition(redrawLater);
          });
          return;
        }
        version.current += 1;
        onChange();
      };
      const remove = notifier.addListener(heard);
      // The subscription stands only once the drawing is committed and its effects run: a change told
      // meanwhile (a model's load that ends while a screen drawn in slices waits) reached no listener.
      if (notifier.changesTold !== drawnAt) heard();
      return () => {
        remove();
        waiting?.();
      };
    },
    [notifier, enabled, visibility],
  );
  return useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

const alwaysShown = new ScreenVisibility(true);
const always = () => true;

/** Subscribes the component to a notifier (when enabled); returns a number that changes on every delivery. */
export function useNotifier(notifier: ChangeNotifier, enabled = true): number {
  return useDeliveries(notifier, enabled, always, false);
}

/** A model's subscription from a screen: while the screen is hidden, its redraw waits until it is shown. */
function useScreenNotifier(notifier: ChangeNotifier, enabled = true): void {
  useDeliveries(notifier, enabled, always, true);
}

/**
 * Subscribes the component to a notifier, redrawing it only when one of the values `select` reads
 * (compared with `Object.is`) differs from what the component last drew: a model that notifies for
 * what the view does not show (a busy flag it hides, a reload that brings the same answer) draws nothing.
 * While the component's screen is hidden, the redraw waits until it is shown.
 */
export function useNotifierSelection(notifier: ChangeNotifier, select: () => readonly unknown[]): void {
  const drawn = useRef<readonly unknown[]>([]);
  const read = useRef(select);
  read.current = select;
  drawn.current = select();
  useDeliveries(
    notifier,
    true,
    () => {
      const next = read.current();
      const before = drawn.current;
      return next.length !== before.length || next.some((value, i) => !Object.is(value, before[i]));
    },
    true,
  );
}

/**
 * Redraws the component for every change the notifier tells, as a transition: a long screen is then
 * drawn in slices that yield, where a redraw at once would be one long task. While `held` (the screen
 * is drawing something in slices already, which a redraw would start over), a change is only noted and
 * drawn once `held` ends; while the screen is hidden, once it is shown.
 */
export function useRedrawsInSlices(notifier: ChangeNotifier, held: boolean): void {
  const screens = useContext(ScreenVisibilityContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const holding = useRef(held);
  const toldWhileHeld = useRef(false);
  useLayoutEffect(() => {
    holding.current = held;
  });
  useEffect(() => {
    const inSlices = () => startTransition(redraw);
    let waiting: (() => void) | undefined;
    const remove = notifier.addListener(() => {
      if (holding.current) toldWhileHeld.current = true;
      else if (screens.shown) inSlices();
      else
        waiting ??= screens.whenShown(() => {
          waiting = undefined;
          inSlices();
        });
    });
    return () => {
      remove();
      waiting?.();
    };
  }, [notifier, screens]);
  useEffect(() => {
    if (held || !toldWhileHeld.current) return;
    toldWhileHeld.current = false;
    startTransition(redraw);
  }, [held]);
}

/** Re-renders the component whenever the model notifies; returns the model. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useScreenNotifier(model);
  return model;
}

type ModelProviderProps<T extends ContextModel> = { model: T; children?: ReactNode };

/**
 * Puts an existing model into the screen tree (it does not own or dispose it) and binds the model's
 * context to this place first.
 */
export function ModelProvider<T extends ContextModel>({ model, children }: ModelProviderProps<T>) {
  return <ProvidedModels.Provider value={useProvided([model])}>{children}</ProvidedModels.Provider>;
}

/**
 * Puts a feature's long-lived models into the tree, as `ModelProvider` does for one; a model not built
 * yet (`undefined`) is left out, and the provider keeps its place, so nothing below is drawn anew when it comes.
 */
export function ModelsProvider({ models, children }: { models: readonly (ContextModel | undefined)[]; children?: ReactNode }) {
  return <ProvidedModels.Provider value={useProvided(models)}>{children}</ProvidedModels.Provider>;
}

/** The models above this place and `models`, each bound to this place. */
function useProvided(models: readonly (ContextModel | undefined)[]): readonly Provided[] {
  const navigator = useContext(NavigatorContext);
  const navigators = useContext(AppNavigatorsContext);
  const above = useContext(ProvidedModels);
  const provided = [...above];
  for (const model of models) {
    if (!model) continue;
    model.context = { navigator, navigators } satisfies ViewContext;
    provided.push({ model, type: model.constructor as ModelClass<ContextModel> });
  }
  return provided;
}

function nearest<T extends ContextModel>(provided: readonly Provided[], type: ModelClass<T> | undefined): T {
  for (let i = provided.length - 1; i >= 0; i--) {
    const entry = provided[i]!;
    if (!type || entry.model instanceof type) return entry.model as T;
  }
  throw new ProviderNotFoundError(`No ModelProvider of ${type?.name ?? 'ContextModel'} above this place`);
}

/**
 * Finds the nearest provided model (of a type, or any ContextModel) and binds it to this place.
 * With `listen` the calling component re-renders when the model notifies.
 */
export function useProvidedModel<T extends ContextModel = ContextModel>(type?: ModelClass<T>, options: { listen?: boolean } = {}): T {
  return useBoundModel(nearest(useContext(ProvidedModels), type), options);
}

/**
 * Binds a long-lived model handed over by an entry (not found by its class) to this place, as
 * `useProvidedModel` does; with `listen` the calling component re-renders when the model notifies.
 */
export function useBoundModel<T extends ContextModel>(model: T, options: { listen?: boolean } = {}): T {
  const navigator = useContext(NavigatorContext);
  const navigators = useContext(AppNavigatorsContext);
  model.context = { navigator, navigators };
  useScreenNotifier(model, options.listen ?? false);
  return model;
}

/** A screen model that wants to know when its screen first shows (to record the page view, to load). */
export interface OpensWithScreen {
  actionOpened(): void;
}

const opensWithScreen = (model: object): model is OpensWithScreen => typeof (model as Partial<OpensWithScreen>).actionOpened === 'function';

/**
 * A screen's own model: built once by `create` (from the route's arguments and the services in
 * context), bound to the navigator around the screen, re-rendering the screen when it notifies,
 * told once when the screen opens (`actionOpened`) and disposed right after the screen goes (a microtask later).
 */
export function useScreenModel<T extends ChangeNotifier>(create: () => T, options: { listen?: boolean } = {}): T {
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= create();
  const model = ref.current;
  const navigator = useContext(NavigatorContext);
  const navigators = useContext(AppNavigatorsContext);
  if (model instanceof ContextModel) model.context = { navigator, navigators } satisfies ViewContext;
  useScreenNotifier(model, options.listen ?? true);
  const opened = useRef(false);
  const leaving = useRef<{ stayed: boolean } | undefined>(undefined);
  useEffect(() => {
    // StrictMode's rehearsal unmount is followed at once, in the same task, by the screen mounting
    // again: the screen keeps its model (which may have been given from outside) and its subscription.
    if (leaving.current) leaving.current.stayed = true;
    leaving.current = undefined;
    if (!opened.current && opensWithScreen(model)) {
      opened.current = true;
      model.actionOpened();
    }
    return () => {
      const leave = { stayed: false };
      leaving.current = leave;
      queueMicrotask(() => {
        if (!leave.stayed) model.dispose();
      });
    };
  }, [model]);
  return model;
}
