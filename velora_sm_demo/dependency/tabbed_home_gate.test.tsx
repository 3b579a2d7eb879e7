// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, lazy, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { gateTabbedHomeRoutes, type TabbedHomeSource } from './tabbed_home_gate.tsx';

/** A loader whose parts arrive when the test says so. */
function scriptedSource() {
  // Kept in a set as the gate subscribes, so build can tell whoever is mounted at that moment;
  // unsubscribing drops the listener again.
  const listeners = new Set<() => void>();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const source: TabbedHomeSource & { parts: object | undefined } = {
    parts: undefined,
    load: vi.fn(() => arrived),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The order matters: parts are set before the listeners run, because useSyncExternalStore reads
  // parts again when told, and the promise resolves last, so that a screen waiting on load() draws
  // again with the parts already there.
  const build = async () => {
    source.parts = {};
    for (const listener of listeners) listener();
    arrive();
    await arrived;
  };
  return { source, build };
}

/**
 * Stands outside the gate, so it shows only the errors that the gate throws on; one the gate holds
 * back leaves the loading page instead.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String((this.state.error as Error).message)}</p> : this.props.children;
  }
}

/** A screen that reads a context the tabbed home's parts provide. */
function NeedsParts({ source }: { source: TabbedHomeSource }) {
  if (!source.parts) throw new Error('No ClinicalVideoContext above');
  return <p>clinical</p>;
}

function Broken(): ReactNode {
  throw new Error('broken screen');
}

/**
 * Runs the real gate over a route generator that answers the same screen for every name, so the
 * name alone decides which gate wraps it.
 */
function draw(source: TabbedHomeSource, name: string, screenOf: () => ReactNode) {
  const settings: RouteSettings = { name };
  const route = gateTabbedHomeRoutes(() => ({ build: screenOf }), source)(settings);
  // React reports errors caught by a boundary on the console, which would fill the test's output
  // with expected failures.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return render(<Caught>{route.build(settings)}</Caught>);
}

describe('the app navigator’s routes behind the tabbed home’s gate', () => {
  it('shows the tabbed home’s loading page, starts the load, and draws the tabbed home once its parts and its code are here', async () => {
    const { source, build } = scriptedSource();
    let codeArrives!: () => void;
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      codeArrives = () => resolve({ default: () => <p>tabs</p> });
    });
    const Tabs = lazy(() => code);
    draw(source, AppRouteNames.tabbedHome, () => <Tabs />);
    expect(screen.getByRole('status').dataset.testid).toBe('TabbedHomeLoadingPage');
    expect(source.load).toHaveBeenCalled();
    // The parts are here now, but Tabs is still suspended, so the status found next comes from the
    // Suspense fallback and no longer from the missing parts.
    await act(build);
    // Never a blank page: the tab bar's code still on its way keeps the loading page.
    expect(screen.getByRole('status')).toBeTruthy();
    // Awaiting the code inside act lets React retry the suspended lazy component before the
    // assertions run.
    await act(async () => {
      codeArrives();
      await code;
    });
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws any other screen at once; one that fails before the parts are built waits for them, one that fails after passes its failure on', async () => {
    const { source, build } = scriptedSource();
    draw(source, '/welcome', () => <p>welcome</p>);
    expect(screen.getByText('welcome')).toBeTruthy();
    // A screen that draws without failing never asks for the parts; the load starts only from a
    // caught failure.
    expect(source.load).not.toHaveBeenCalled();

    draw(source, 'onboarding/clinicalLetsBegin', () => <NeedsParts source={source} />);
    expect(screen.getByRole('status')).toBeTruthy();
    await act(build);
    expect(screen.getByText('clinical')).toBeTruthy();

    // The parts exist since the build above, so the gate keeps this error as failed and throws it
    // from its own render, up to Caught.
    draw(source, '/broken', () => <Broken />);
    expect(screen.getByText('failed: broken screen')).toBeTruthy();
  });
});
