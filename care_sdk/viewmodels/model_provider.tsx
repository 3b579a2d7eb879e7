import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utilities/notifiers/change_notifier.ts';
import { ContextModel } from './context_model.ts';
import { NavigatorContext, type ViewContext } from './view_context.ts';

type ModelClass<T> = abstract new (...args: any[]) => T;

type Provided = { model: ContextModel; type: ModelClass<ContextModel> };
const ProvidedModels = createContext<readonly Provided[]>([]);

export class ProviderNotFoundError extends Error {
  override name = 'ProviderNotFoundError';
}

/** Subscribes the component to a notifier (when enabled); returns a number that changes on every delivery. */
export function useNotifier(notifier: ChangeNotifier, enabled = true): number {
  const version = useRef(0);
  const subscribe = (onChange: () => void) =>
    enabled
      ? notifier.addListener(() => {
          version.current += 1;
          onChange();
        })
      : () => undefined;
  return useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/**
 * Subscribes the component to a notifier, redrawing it only when one of the values `select` reads
 * (compared with `Object.is`) differs from what the component last drew: a model that notifies for
 * what the view does not show (a busy flag it hides, a reload that brings the same answer) draws nothing.
 */
export function useNotifierSelection(notifier: ChangeNotifier, select: () => readonly unknown[]): void {
  const version = useRef(0);
  const drawn = useRef<readonly unknown[]>([]);
  const read = useRef(select);
  read.current = select;
  drawn.current = select();
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        const next = read.current();
        const before = drawn.current;
        if (next.length === before.length && next.every((value, i) => Object.is(value, before[i]))) return;
        drawn.current = next;
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** Re-renders the component whenever the model notifies; returns the model. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useNotifier(model);
  return model;
}

type ModelProviderProps<T extends ContextModel> = { model: T; children?: ReactNode };

/**
 * Puts an existing model into the screen tree (it does not own or dispose it) and binds the model's
 * context to this place first.
 */
export function ModelProvider<T extends ContextModel>({ model, children }: ModelProviderProps<T>) {
  const navigator = useContext(NavigatorContext);
  const above = useContext(ProvidedModels);
  model.context = { navigator } satisfies ViewContext;
  const provided: Provided[] = [...above, { model, type: model.constructor as ModelClass<ContextModel> }];
  return <ProvidedModels.Provider value={provided}>{children}</ProvidedModels.Provider>;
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
  const provided = useContext(ProvidedModels);
  const navigator = useContext(NavigatorContext);
  const model = nearest(provided, type);
  model.context = { navigator };
  useNotifier(model, options.listen ?? false);
  return model;
}

type ModelBuilderProps<T extends ContextModel> = {
  type?: ModelClass<T>;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
};

/** Rebuilds its part of the screen whenever the nearest provided model of the type notifies. */
export function ModelBuilder<T extends ContextModel>({ type, builder, child }: ModelBuilderProps<T>) {
  const provided = useContext(ProvidedModels);
  const model = nearest(provided, type);
  useNotifier(model);
  return <>{builder(model, child)}</>;
}

/** A screen model that wants to know when its screen first shows (to record the page view, to load). */
export interface OpensWithScreen {
  actionOpened(): void;
}

const opensWithScreen = (model: object): model is OpensWithScreen => typeof (model as Partial<OpensWithScreen>).actionOpened === 'function';

/**
 * A screen's own model: built once by `create` (from the route's arguments and the services in
 * context), bound to the navigator around the screen, re-rendering the screen when it notifies,
 * told once when the screen opens (`actionOpened`) and disposed when the screen goes.
 */
export function useScreenModel<T extends ChangeNotifier>(create: () => T, options: { listen?: boolean } = {}): T {
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= create();
  const model = ref.current;
  const navigator = useContext(NavigatorContext);
  if (model instanceof ContextModel) model.context = { navigator } satisfies ViewContext;
  useNotifier(model, options.listen ?? true);
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current && opensWithScreen(model)) {
      opened.current = true;
      model.actionOpened();
    }
    return () => model.dispose();
  }, [model]);
  return model;
}
