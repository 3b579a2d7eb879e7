import { type Context, createContext, type ReactNode, useContext } from 'react';
import type { ContextModel } from './context_model.ts';
import { ModelsProvider } from './model_provider.tsx';

/**
 * A feature's one entry: what its screens are handed (its long-lived models and collaborators, typed),
 * put in the tree by one `EntryProvider` and read by the feature's one hook (`useEntry` of it). Its
 * long-lived models are read as usual with `useProvidedModel`. An entry built after the tree (the tabbed
 * home's) is `undefined` until then; its provider keeps its place, so nothing below is drawn anew when
 * the entry comes.
 */
export type FeatureEntry<T> = {
  readonly feature: string;
  readonly context: Context<T | undefined>;
  /** The long-lived models the entry puts in the tree for `useProvidedModel`. */
  readonly models?: (entry: T) => readonly ContextModel[];
  /** A context of a lower layer the entry fills too (drawn whether or not the entry is here). */
  readonly around?: (entry: T | undefined, children: ReactNode) => ReactNode;
};

export function featureEntry<T>(feature: string, options: Pick<FeatureEntry<T>, 'models' | 'around'> = {}): FeatureEntry<T> {
  return { feature, context: createContext<T | undefined>(undefined), ...options };
}

export function EntryProvider<T>({ of, entry, children }: { of: FeatureEntry<T>; entry: T | undefined; children?: ReactNode }) {
  const { context: EntryContext, models, around } = of;
  const inner = models ? <ModelsProvider models={entry ? models(entry) : []}>{children}</ModelsProvider> : children;
  return <EntryContext.Provider value={entry}>{around ? around(entry, inner) : inner}</EntryContext.Provider>;
}

/** The feature's entry; a screen drawn without it is an error of the wiring, never a silent default. */
export function useEntry<T>(of: FeatureEntry<T>): T {
  const entry = useContext(of.context);
  if (entry === undefined) throw new Error(`The ${of.feature} screens need their entry's provider above them`);
  return entry;
}
