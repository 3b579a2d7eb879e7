import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ContextModel } from './context_model.ts';
import { ModelsProvider } from './model_provider.tsx';

/**
 * A feature's one entry: what its screens are handed (its long-lived models and collaborators, typed).
 * The app's entries are one object (`FeatureEntries`), put in the tree once by `FeatureEntriesProvider`;
 * a feature's screens read theirs with `useEntry` of it, and its long-lived models as usual with
 * `useProvidedModel`. An entry built after the tree (the tabbed home's) is empty until then; it fills in
 * place, so nothing below is drawn anew when it comes.
 */
export type FeatureEntry<T> = {
  readonly feature: string;
  /** The long-lived models the entry puts in the tree for `useProvidedModel`. */
  readonly models?: (entry: T) => readonly ContextModel[];
  /** A context of a lower layer the entry fills too (drawn whether or not the entry is here). */
  readonly around?: (entry: T | undefined, children: ReactNode) => ReactNode;
};

export function featureEntry<T>(feature: string, options: Pick<FeatureEntry<T>, 'models' | 'around'> = {}): FeatureEntry<T> {
  return { feature, ...options };
}

// The entries' own types are checked where a slot is made and where a value is read.
type AnyEntry = FeatureEntry<any>;

/** One entry's place in a `FeatureEntries`: given now, or empty until `provide` fills it. */
export type EntrySlot = { readonly of: AnyEntry; readonly value: unknown };

export function entrySlot<T>(of: FeatureEntry<T>, value?: T): EntrySlot {
  return { of, value };
}

/**
 * The entries of the app's features, one object: each entry's value by its entry, typed by it. Its
 * entries are named when it is made (so the tree keeps its shape); one built later is filled with
 * `provide`. A feature whose code comes later (the tabbed home's) may be named by its feature's name
 * alone (`later`), so that the start-up need not load its entry's module; such an entry draws no
 * context of its own (`around`), so that filling it changes nothing of the tree's shape. Made over a
 * `parent`, it answers the parent's entries it does not hold.
 */
export class FeatureEntries {
  private readonly values = new Map<AnyEntry, unknown>();
  /** The entries this object holds, in the order they were named (those named by feature as they are filled). */
  readonly held: AnyEntry[];
  private readonly later: Set<string>;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    slots: readonly EntrySlot[],
    private readonly parent?: FeatureEntries,
    later: readonly string[] = [],
  ) {
    for (const { of, value } of slots) this.values.set(of, value);
    this.held = [...this.values.keys()];
    this.later = new Set(later);
  }

  /** The entry's value; `undefined` while not built, or where neither this object nor its parent holds it. */
  get<T>(of: FeatureEntry<T>): T | undefined {
    if (this.values.has(of)) return this.values.get(of) as T | undefined;
    return this.parent?.get(of);
  }

  /** Fills an entry named when this object was made; its readers draw again. */
  provide<T>(of: FeatureEntry<T>, value: T): void {
    this.fill([entrySlot(of, value)]);
  }

  /** Fills entries named when this object was made, together: their readers draw again once. */
  fill(slots: readonly EntrySlot[]): void {
    for (const { of } of slots) {
      if (this.values.has(of)) continue;
      if (!this.later.has(of.feature)) throw new Error(`The app's entries have no place for the ${of.feature} entry`);
      if (of.around) throw new Error(`The ${of.feature} entry draws a context: its place is named by its entry when the app's entries are made`);
    }
    for (const { of, value } of slots) {
      if (!this.values.has(of)) {
        this.later.delete(of.feature);
        this.held.push(of);
      }
      this.values.set(of, value);
    }
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes at each filling here or in the parent. */
  get revision(): string {
    return this.parent ? `${this.parent.revision}.${this.version}` : `${this.version}`;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stopParent = this.parent?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      stopParent?.();
    };
  };
}

/** The entries and their revision: a filling gives the readers a new value, so they draw again once. */
type EntriesInTree = { readonly entries: FeatureEntries; readonly revision: string };

const FeatureEntriesContext = createContext<EntriesInTree | undefined>(undefined);

/**
 * Puts the app's entries in the tree, with the long-lived models of those it holds (for
 * `useProvidedModel`) and the lower layers' contexts they fill.
 */
export function FeatureEntriesProvider({ entries, children }: { entries: FeatureEntries; children?: ReactNode }) {
  const revision = useSyncExternalStore(entries.subscribe, () => entries.revision);
  const inTree = useMemo(() => ({ entries, revision }), [entries, revision]);
  const held = entries.held;
  const models = held.flatMap((of) => {
    const value = entries.get(of);
    return of.models && value !== undefined ? of.models(value) : [];
  });
  const inner = <ModelsProvider models={models}>{children}</ModelsProvider>;
  const drawn = held.reduceRight<ReactNode>((tree, of) => (of.around ? of.around(entries.get(of), tree) : tree), inner);
  return <FeatureEntriesContext.Provider value={inTree}>{drawn}</FeatureEntriesContext.Provider>;
}

/** Adds entries to those above (a test's, or a flow's own below the root). */
export function EntrySlotsProvider({ slots, children }: { slots: readonly EntrySlot[]; children?: ReactNode }) {
  const above = useContext(FeatureEntriesContext)?.entries;
  const entries = useMemo(() => new FeatureEntries(slots, above), [slots, above]);
  return <FeatureEntriesProvider entries={entries}>{children}</FeatureEntriesProvider>;
}

/** Adds one entry to those above. */
export function EntryProvider<T>({ of, entry, children }: { of: FeatureEntry<T>; entry: T | undefined; children?: ReactNode }) {
  const slots = useMemo(() => [entrySlot(of, entry)], [of, entry]);
  return <EntrySlotsProvider slots={slots}>{children}</EntrySlotsProvider>;
}

/** The feature's entry; a screen drawn without it is an error of the wiring, never a silent default. */
export function useEntry<T>(of: FeatureEntry<T>): T {
  const entry = useContext(FeatureEntriesContext)?.entries.get(of);
  if (entry === undefined) throw new Error(`The ${of.feature} screens need their entry's provider above them`);
  return entry;
}
