import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ContextModel } from './context_model.ts';
import { EntryProvider, featureEntry, useEntry } from './feature_entry.tsx';
import { useProvidedModel } from './model_provider.tsx';
import { testModelDeps } from './testing/test_model_deps.ts';

class TabModel extends ContextModel {
  readonly title = 'Tab';
}

type TabEntry = { readonly model: TabModel; readonly label: string };
const tabEntry = featureEntry<TabEntry>('tab', { models: (entry) => [entry.model] });

let mounts = 0;

/** Counts its mounts: a child drawn anew when the entry arrives would mount twice. */
function Below({ children }: { children?: ReactNode }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <>{children}</>;
}

function TabTitle() {
  const model = useProvidedModel(TabModel);
  return <p>{`${model.title} ${useEntry(tabEntry).label}`}</p>;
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
    const view = render(tree(undefined));
    act(() => view.rerender(tree(entry)));
    expect(screen.getByText('Tab ready')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fails where a screen is drawn without its entry, rather than showing nothing', () => {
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
      globalThis.console.error = silence;
    }
  });
});
