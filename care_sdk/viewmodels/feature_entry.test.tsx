/*
 * Checks that entries can arrive after the tree is drawn without mounting anything again, and that
 * a missing entry fails loudly. The probes turn what they read into one line of text, so a single
 * text query covers the start-up value, the lower context and the tab's state together. Two tests
 * start with empty places, fill them through `fillTabAndLower` and compare the text before and
 * after. The module-level `mounts` is shared between tests, so a test that counts has to reset it
 * before its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ContextModel } from './context_model.ts';
import { EntryProvider, entrySlot, FeatureEntries, FeatureEntriesProvider, featureEntry, useEntry } from './feature_entry.tsx';
import { useProvidedModel } from './model_provider.tsx';
import { testModelDeps } from './testing/test_model_deps.ts';

class TabModel extends ContextModel {
  readonly title = 'Tab';
}

type TabEntry = { readonly model: TabModel; readonly label: string };
/**
 * `models` is what lets `TabTitle` find the model by its class; `useEntry` alone would give it
 * only through the entry.
 */
const tabEntry = featureEntry<TabEntry>('tab', { models: (entry) => [entry.model] });

let mounts = 0;

/** Counts its mounts: a child drawn anew when the entry arrives would mount twice. */
function Below({ children }: { children?: ReactNode }) {
  // The empty dependency list makes the effect run once per mount, so a plain redraw leaves the
  // count alone.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <>{children}</>;
}

/**
 * Needs both routes into the entry: the model by class and the label by `useEntry`. Either hook
 * throws when its part is absent.
 */
function TabTitle() {
  const model = useProvidedModel(TabModel);
  return <p>{`${model.title} ${useEntry(tabEntry).label}`}</p>;
}

const Lower = createContext('none');
const lowerEntry = featureEntry<TabEntry>('lower', {
  // Drawn for an empty entry too, so the lower context reads 'empty' before the filling. Reading
  // 'none' would mean that the provider was not in the tree.
  around: (entry, children) => <Lower.Provider value={entry?.label ?? 'empty'}>{children}</Lower.Provider>,
});
const startUp = featureEntry<{ readonly name: string }>('start-up');

function ReadsEntries({ entries }: { entries: FeatureEntries }) {
  const lower = useContext(Lower);
  // Read with `get`, since `useEntry` would throw while the tab's entry is empty. The redraw after
  // a filling comes from the `useEntry` call below, which listens to the context.
  const filled = entries.get(tabEntry) !== undefined;
  return <p>{`${useEntry(startUp).name} ${lower} ${filled ? 'filled' : 'waiting'}`}</p>;
}

/** Fills the tab's and the lower entry: their readers draw again in place, and the tab's model is in the tree too. */
function fillTabAndLower(entries: FeatureEntries, readers: number): TabModel {
  const model = new TabModel(testModelDeps());
  // One `fill` for both entries raises the revision once, so the readers go straight from 'given
  // empty waiting' to 'given lower filled'.
  act(() => entries.fill([entrySlot(tabEntry, { model, label: 'ready' }), entrySlot(lowerEntry, { model, label: 'lower' })]));
  expect(screen.getAllByText('given lower filled')).toHaveLength(readers);
  expect(mounts).toBe(1);
  // A second tree over the same object shows that a provider mounted after the filling also hands
  // out the tab's model.
  render(
    <FeatureEntriesProvider entries={entries}>
      <TabTitle />
    </FeatureEntriesProvider>,
  );
  expect(screen.getByText('Tab ready')).toBeTruthy();
  return model;
}

describe('a feature entry', () => {
  it('keeps what is below it in place when the entry arrives, then gives its model and collaborators', () => {
    mounts = 0;
    const entry: TabEntry = { model: new TabModel(testModelDeps()), label: 'ready' };
    const tree = (value: TabEntry | undefined) => (
      <EntryProvider of={tabEntry} entry={value}>
        <Below>{value ? <TabTitle /> : null}</Below>
      </EntryProvider>
    );
    // `TabTitle` is left out while the entry is undefined, because it would throw.
    const view = render(tree(undefined));
    act(() => view.rerender(tree(entry)));
    expect(screen.getByText('Tab ready')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it("fills the app's one object of entries in place: the models, the value and a lower layer's context arrive without drawing anything anew", () => {
    mounts = 0;
    const entries = new FeatureEntries([entrySlot(startUp, { name: 'given' }), entrySlot(tabEntry), entrySlot(lowerEntry)]);
    render(
      <FeatureEntriesProvider entries={entries}>
        <Below>
          <ReadsEntries entries={entries} />
          {/* A nested entry adds to the app's and hides none of them. */}
          <EntryProvider of={featureEntry<string>('nested')} entry="nested">
            <ReadsEntries entries={entries} />
          </EntryProvider>
        </Below>
      </FeatureEntriesProvider>,
    );
    expect(screen.getAllByText('given empty waiting')).toHaveLength(2);
    fillTabAndLower(entries, 2);
    // An entry the object has no place for is a fault of the wiring.
    expect(() => entries.provide(featureEntry<string>('unknown'), 'x')).toThrow(/no place for the unknown entry/);
  });

  it('fills an entry named by its feature alone (its module came later) in place, and refuses one that would draw a context', () => {
    mounts = 0;
    // 'tab' is reserved by name and joins `held` when it is filled. `lowerEntry` has an `around`,
    // so it needs a slot from the start.
    const entries = new FeatureEntries([entrySlot(startUp, { name: 'given' }), entrySlot(lowerEntry)], undefined, ['tab', 'lower later']);
    render(
      <FeatureEntriesProvider entries={entries}>
        <Below>
          <ReadsEntries entries={entries} />
        </Below>
      </FeatureEntriesProvider>,
    );
    expect(screen.getByText('given empty waiting')).toBeTruthy();
    const model = fillTabAndLower(entries, 1);
    // A context arriving later would change the tree's shape; a name nobody reserved is a fault of the wiring.
    const drawsContext = featureEntry<TabEntry>('lower later', { around: (_entry, children) => children });
    // The name 'lower later' is reserved, so this gets past the place check and is refused for its
    // `around`. The checks run before the first value is written, so a refused filling changes
    // nothing.
    expect(() => entries.provide(drawsContext, { model, label: 'x' })).toThrow(/draws a context/);
    expect(() => entries.provide(featureEntry<string>('unknown'), 'x')).toThrow(/no place for the unknown entry/);
  });

  it('fails where a screen is drawn without its entry, rather than showing nothing', () => {
    // React reports errors thrown while drawing to the console; they are expected here and would
    // only clutter the test output.
    const silence = globalThis.console.error;
    globalThis.console.error = () => undefined;
    try {
      expect(() => render(<TabTitle />)).toThrow();
      expect(() =>
        render(
          <EntryProvider of={tabEntry} entry={undefined}>
            <TabTitle />
          </EntryProvider>,
        ),
      ).toThrow();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the console silent for
      // later tests.
      globalThis.console.error = silence;
    }
  });
});
