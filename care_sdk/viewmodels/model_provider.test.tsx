/*
 * Exercises the hooks that tie a model to a screen: when a notification leads to a redraw, which
 * navigators a model sees, and when a screen's own model is opened and disposed. Small components
 * print a model's value or count their draws, and the tests change the model inside `act` and
 * compare text and counts. Hidden screens are simulated by a `ScreenVisibility` put in context and
 * switched with `hide` and `show`. Changes drawn as transitions are awaited with an async `act`.
 * Several models and counters live at module level, so their values carry over from one render to
 * the next.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { testModelDeps } from './testing/test_model_deps.ts';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { ModelProvider, useModel, useNotifierSelection, useProvidedModel, useRedrawsInSlices, useScreenModel } from './model_provider.tsx';
import { ScreenVisibility, ScreenVisibilityContext } from './screen_visibility.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { NavigationModel } from './navigation_model.ts';
import { NavigatorKeys } from './navigator_keys.ts';
import { NavigatorState } from './navigator_state.ts';
import { AppNavigatorsContext } from './view_context.ts';
import type { RouteName } from '#care/services/navigation/route_arguments.ts';

/**
 * Inherits the coalesced delivery of `ContextModel`: a redraw follows later in the event loop, not
 * inside `actionIncrement`.
 */
class CounterModel extends NavigationModel {
  count = 0;
  actionIncrement() {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Does not listen to the model itself, so a count change redraws `CountButton` and not the whole
 * screen.
 */
function CounterScreen({ model }: { model: CounterModel }) {
  return (
    <ModelProvider model={model}>
      <CountButton />
      <NextButton />
    </ModelProvider>
  );
}

/** A part of the screen that redraws alone: it reads the provided model and listens to it. */
function CountButton() {
  const m = useProvidedModel(CounterModel, { listen: true });
  return (
    <button type="button" onClick={() => m.actionIncrement()}>
      count {m.count}
    </button>
  );
}

function NextButton() {
  // Without a class the nearest provided model of any type is returned, typed as `ContextModel`;
  // hence the cast before `router` is used.
  const model = useProvidedModel();
  return (
    <button type="button" onClick={() => (model as CounterModel).router.pushNamed('/next' as RouteName)}>
      next
    </button>
  );
}

describe('ModelProvider and useProvidedModel', () => {
  it('redraws a listening part on notification and navigates on the enclosing navigator', async () => {
    const model = new CounterModel(testModelDeps());
    const key = NavigatorKeys.appNavigatorKey;
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/"
        onGenerateRoute={(settings) => ({
          build: () => (settings.name === '/' ? <CounterScreen model={model} /> : <p>next page</p>),
        })}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    // `findByRole` waits, because the notification has not been delivered yet when the click
    // returns.
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByText('next page')).toBeInTheDocument();
    // The push adds to the stack and keeps '/', which is what the pop below goes back to.
    expect(key.currentState?.routes.map((r) => r.settings.name)).toEqual(['/', '/next']);
    // The covered page stays mounted with its state.
    act(() => key.currentState?.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });
});

class Counter extends ChangeNotifier {
  shown = 0;
  hidden = 0;
}

const counter = new Counter();
/**
 * Raised in the body of `CounterView`, so it counts draws, including those that leave the page
 * unchanged.
 */
let counterDrawn = 0;
function CounterView() {
  counterDrawn++;
  useNotifierSelection(counter, () => [counter.shown]);
  return <p>{counter.shown}</p>;
}

describe('useNotifierSelection', () => {
  it('draws again only when a value the view shows has changed', () => {
    render(<CounterView />);
    const before = counterDrawn;
    act(() => {
      // The selection is still [0], equal to what was drawn, so the notification is dropped before
      // it reaches React.
      counter.hidden = 5;
      counter.notifyListeners();
    });
    expect(counterDrawn).toBe(before);
    act(() => {
      // Now [2] differs from the drawn [0], which gives exactly one more draw.
      counter.shown = 2;
      counter.notifyListeners();
    });
    expect([counterDrawn, screen.getByText('2').tagName]).toEqual([before + 1, 'P']);
  });
});

class Reading extends ChangeNotifier {
  value = 'a';
  /**
   * Notifies even when the value is the same, so it is up to the subscriber to decide whether a
   * redraw is due.
   */
  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

const reading = new Reading();
/**
 * Kept apart from `reading`, so that each component's draw count depends on its own notifier.
 */
const shownOnly = new Reading();
const hiddenDrawn = { screen: 0, selection: 0 };
function ReadingScreen() {
  hiddenDrawn.screen++;
  // The hook disposes whatever `create` returned once the screen is gone, this shared instance
  // included, so `reading` serves a single mount.
  const model = useScreenModel(() => reading);
  return <p>screen {model.value}</p>;
}
function ReadingSelection() {
  hiddenDrawn.selection++;
  useNotifierSelection(shownOnly, () => [shownOnly.value]);
  return <p>selection {shownOnly.value}</p>;
}

describe('a screen kept hidden', () => {
  it('draws nothing while hidden, then once with the latest values when shown; a selection that ends where it was drawn stays as it is', async () => {
    const screens = new ScreenVisibility(true);
    const drawn = hiddenDrawn;
    render(
      <ScreenVisibilityContext.Provider value={screens}>
        <ReadingScreen />
        <ReadingSelection />
      </ScreenVisibilityContext.Provider>,
    );
    act(() => reading.set('b'));
    expect(screen.getByText('screen b')).toBeInTheDocument();
    // A copy is needed: `drawn` is the same object the components keep counting in.
    const before = { ...drawn };

    screens.hide();
    act(() => {
      // The first change registers one wait for the screen to be shown and the second finds it
      // there, so 'c' and 'd' together cost one draw.
      reading.set('c');
      reading.set('d');
      // 'x' differs from the drawn 'a' and registers a wait. After 'a' is set again, the check
      // made on showing finds no difference and skips the draw.
      shownOnly.set('x');
      shownOnly.set('a');
    });
    expect([drawn, screen.getByText('screen b').tagName]).toEqual([before, 'P']);

    // The waiting redraw is a transition, so the test lets React finish it before reading the
    // page.
    await act(async () => screens.show());
    expect(screen.getByText('screen d')).toBeInTheDocument();
    expect(drawn).toEqual({ screen: before.screen + 1, selection: before.selection });
    // Shown again, the next change draws at once.
    act(() => reading.set('e'));
    expect(screen.getByText('screen e')).toBeInTheDocument();
  });
});

function ListeningScreen({ model }: { model: Reading }) {
  useModel(model);
  return <p>screen {model.value}</p>;
}
function SelectingPart({ model }: { model: Reading }) {
  useNotifierSelection(model, () => [model.value]);
  return <p>selection {model.value}</p>;
}
/** Runs as it is committed, before the subscriptions of what it is committed with. */
function OnCommit({ run }: { run: () => void }) {
  // Layout effects run before the passive effects in which React subscribes to an external store,
  // so `run` changes the models while nobody listens yet.
  useLayoutEffect(run);
  return null;
}

describe('a change told between the drawing and the subscription', () => {
  // As a model's load that ends while its screen, drawn in slices, waits for its effects.
  it.each([
    ['shown', true],
    ['hidden, once shown', false],
  ])('is drawn once the screen listens (%s)', async (_name, shown) => {
    const loading = new Reading();
    const picked = new Reading();
    const screens = new ScreenVisibility(shown);
    render(
      <ScreenVisibilityContext.Provider value={screens}>
        <ListeningScreen model={loading} />
        <SelectingPart model={picked} />
        <OnCommit
          run={() => {
            // No listener hears these two changes. They are recovered because the subscription
            // compares the notifier's `changesTold` with the count read during the draw.
            loading.set('loaded');
            picked.set('picked');
          }}
        />
      </ScreenVisibilityContext.Provider>,
    );
    const drawn = () => screen.getAllByText(/^(screen|selection) /).map((p) => p.textContent);
    if (!shown) {
      // The missed change has been noticed but is held back while the screen is hidden, so both
      // parts still show 'a'.
      expect(drawn()).toEqual(['screen a', 'selection a']);
      await act(async () => screens.show());
    }
    expect(drawn()).toEqual(['screen loaded', 'selection picked']);
  });
});

class OpenedModel extends ChangeNotifier {
  opened = 0;
  actionOpened(): void {
    // Does not notify, so the count rises without a redraw and the text on the page lags behind
    // it.
    this.opened++;
  }
}

/**
 * StrictMode draws twice and may call `create` more than once; the test takes the last model built
 * as the one the screen kept.
 */
const builtModels: OpenedModel[] = [];
function OpenedScreen() {
  const model = useScreenModel(() => {
    const next = new OpenedModel();
    builtModels.push(next);
    return next;
  });
  return <p>opened {model.opened}</p>;
}

describe('a screen model under StrictMode', () => {
  it('keeps its model through the rehearsal unmount, opens it once, and disposes it once the screen is gone', async () => {
    const { unmount } = render(
      <StrictMode>
        <OpenedScreen />
      </StrictMode>,
    );
    // Gives the microtask queued by the rehearsal unmount time to run. It would dispose the model,
    // had the second mount not marked it as stayed.
    await act(async () => undefined);
    const model = builtModels.at(-1)!;
    expect([model.isDisposed, model.opened]).toEqual([false, 1]);
    // Still subscribed: a change draws.
    model.opened = 5;
    act(() => model.notifyListeners());
    expect(screen.getByText('opened 5')).toBeInTheDocument();
    unmount();
    // Disposal is queued as a microtask during `unmount`, ahead of this continuation, so one
    // awaited microtask is enough.
    await Promise.resolve();
    expect(model.isDisposed).toBe(true);
  });
});

class DetailsOpener extends NavigationModel {
  actionOpenDetails(): void {
    // Optional, because `app` is undefined for a model that is not bound to a screen.
    void this.navigators.app?.pushNamed('/details' as RouteName);
  }
}

const openers: DetailsOpener[] = [];
function OpenerPage() {
  // Each draw pushes the model again, so the list may hold the same one several times; the last
  // item is the current one.
  openers.push(useScreenModel(() => new DetailsOpener(testModelDeps())));
  return <p>tab page</p>;
}

describe("a screen model's other navigators", () => {
  it('are those provided around the screen, not its own; a model never bound to a screen has none', async () => {
    // Never mounted: its list of routes is all the test looks at, so its pages can build null.
    const app = new NavigatorState('app', () => ({ build: () => null }), '/');
    const tab = new NavigatorState('tab', () => ({ build: () => <OpenerPage /> }), '/');
    render(
      <AppNavigatorsContext.Provider value={{ root: undefined, app, tab: () => tab }}>
        <Navigator state={tab} />
      </AppNavigatorsContext.Provider>,
    );
    await screen.findByText('tab page');
    act(() => openers.at(-1)!.actionOpenDetails());
    // The page sits on `tab`, yet the route lands on `app`: the stack there becomes '/' and
    // '/details', while the tab keeps its single route.
    expect([app.routes.map((r) => r.settings.name), tab.routes.length]).toEqual([['/', '/details'], 1]);

    const unbound = new DetailsOpener(testModelDeps());
    expect(() => unbound.actionOpenDetails()).not.toThrow();
    // Still the two routes from before, so the unbound model's call reached no navigator.
    expect(app.routes).toHaveLength(2);
  });
});

function SlicedScreen({ model, held, tellWhileDrawn }: { model: Reading; held: boolean; tellWhileDrawn?: string }) {
  useRedrawsInSlices(model, held);
  return (
    <>
      <p>sliced {model.value}</p>
      {tellWhileDrawn ? <Telling model={model} value={tellWhileDrawn} /> : null}
    </>
  );
}
/** Tells a change while the screen around it is drawn, after the part that reads it: as a load that ends during a draw in slices. */
function Telling({ model, value }: { model: Reading; value: string }) {
  // The comparison ends the cycle: the redraw caused by 'b' finds the value already 'b' and tells
  // nothing more.
  if (model.value !== value) model.set(value);
  return null;
}

describe('a screen redrawn in slices', () => {
  // Each change is drawn, never dropped: at once when shown, once shown again when hidden.
  it.each([
    ['shown', false],
    ['hidden', true],
  ])('draws every change the model tells (%s)', async (_name, hidden) => {
    const model = new Reading();
    const screens = new ScreenVisibility(!hidden);
    render(
      <ScreenVisibilityContext.Provider value={screens}>
        <SlicedScreen model={model} held={false} />
      </ScreenVisibilityContext.Provider>,
    );
    await act(async () => model.set('b'));
    if (hidden) {
      // While hidden, the change is noted and the old text stays until `show`.
      expect(screen.getByText('sliced a')).toBeInTheDocument();
      await act(async () => screens.show());
    }
    expect(screen.getByText('sliced b')).toBeInTheDocument();
    // Nothing waits any more: the next change draws at once.
    await act(async () => model.set('c'));
    expect(screen.getByText('sliced c')).toBeInTheDocument();
  });

  it('draws a change told during the held draw once that draw is on screen', async () => {
    const model = new Reading();
    const { rerender } = render(<SlicedScreen model={model} held={true} />);
    // `held` is already false in this draw, but the hook updates its own flag in a layout effect
    // after the commit. 'b' is therefore told while the flag still says held; it is noted, and the
    // effect on `held` then redraws from 'a' to 'b'.
    await act(async () => rerender(<SlicedScreen model={model} held={false} tellWhileDrawn="b" />));
    expect(screen.getByText('sliced b')).toBeInTheDocument();
  });
});
