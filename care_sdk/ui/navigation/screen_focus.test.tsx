/*
 * Drives a real Navigator in a test document and checks which element has focus and what the
 * document title says as screens are pushed, popped, shown as tabs or redrawn. The screens are
 * small components, several of them bound to a ChangeNotifier model that a test steps forward
 * inside `act`. Focus moves some time after the draw, so a test changes the stack or a model,
 * waits for focus or the title to settle, and only then checks the rest. Undo steps gather in one
 * shared list that is emptied after a test, because all tests use the same document.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteDefinition, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { Navigator } from './navigator.tsx';
import { installEscapeToClose } from './back_dispatcher.ts';
import { useEscapeToClose } from './escape_to_close.ts';
import { installScreenFocus } from './screen_focus.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';

/**
 * The button stands before the heading, so a test can tell focus on the title from focus on the
 * first control. Only the name "Form" adds a field.
 */
function Titled({ name }: { name: string }) {
  return (
    <main>
      <button type="button">Back</button>
      <h1>{name}</h1>
      {name === 'Form' && <input aria-label="E-mail" />}
    </main>
  );
}

/** A screen (or, with a role, a dialog) whose close control Escape runs; the handler answers false where it has none. */
function Closable({ onEscape, role }: { onEscape: () => unknown; role?: 'dialog' }) {
  // The handler is registered with or without a role; the role only decides whether a dialog
  // without a heading or a titled screen is drawn.
  useEscapeToClose(onEscape);
  return role ? <div role="dialog" aria-label="Wait" /> : <h1>Flow</h1>;
}

/**
 * The title is the route name without its first character: "/Settings" gives "Settings", while "/"
 * leaves an empty string and so falls back to "Home".
 */
const page = (settings: RouteSettings): RouteDefinition => ({ build: () => <Titled name={settings.name.slice(1) || 'Home'} /> });

/** Which tab shows; the tabs page draws again when it changes. */
class ShownTab extends ChangeNotifier {
  index = 0;
  /**
   * The index is set before the listeners are told, so the redraw they start reads the new tab.
   */
  show(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

/**
 * Both navigators stay mounted whichever tab shows. One draw changes the `hidden` attribute of the
 * wrappers and the `active` prop together, so the two cannot disagree. The tab buttons lie outside
 * both inner navigators but inside the app's own page.
 */
function Tabs({ tabs, shown }: { tabs: NavigatorState[]; shown: ShownTab }) {
  useNotifier(shown);
  return (
    <div>
      <nav>
        {tabs.map((tab, index) => (
          <button key={tab.debugLabel} type="button" role="tab" onClick={() => shown.show(index)}>
            {`Tab ${tab.debugLabel}`}
          </button>
        ))}
      </nav>
      {tabs.map((tab, index) => (
        <div key={tab.debugLabel} hidden={index !== shown.index}>
          <Navigator state={tab} active={index === shown.index} />
        </div>
      ))}
    </div>
  );
}

/** A page holding two tab navigators, of which only the shown one is visible. */
function tabsRoute(tabs: NavigatorState[], shown: ShownTab): RouteDefinition {
  // The stacks and the model come from the caller rather than being made in `build`, so building
  // the page again shows the same tabs in the same state.
  return { build: () => <Tabs tabs={tabs} shown={shown} /> };
}

const cleanup: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so none runs twice and the next test
  // starts with an empty list. They run in the order they were added.
  for (const done of cleanup.splice(0)) done();
});

/**
 * Focus handling is installed once the first screen has been rendered. On teardown it is stopped
 * before the unmount, so it does not react to pages being taken away.
 */
function mount(app: NavigatorState, waits?: { title: number; lateTitle: number }, namesDocument?: (route: string | undefined) => boolean) {
  const { unmount } = render(<Navigator state={app} />);
  const stop = installScreenFocus({ productName: () => 'Quillfern Care', waits, namesDocument });
  cleanup.push(stop, unmount);
}

/** Whether the slow screen has drawn its title yet; it draws again when that changes. */
class Drawn extends ChangeNotifier {
  title = false;
  draw(): void {
    this.title = true;
    this.notifyListeners();
  }
}

/**
 * `main` is the same element before and after; the heading is a new element that appears when the
 * paragraph goes.
 */
function Slow({ drawn }: { drawn: Drawn }) {
  useNotifier(drawn);
  return <main>{drawn.title ? <h1>Slow</h1> : <p>Loading</p>}</main>;
}

/** A screen drawn first as its loading view, then as its content, whose title gets its words a moment later. */
class Loading extends ChangeNotifier {
  step: 'loading' | 'content' | 'greeted' = 'loading';
  next(step: Loading['step']): void {
    this.step = step;
    this.notifyListeners();
  }
}

function Reloading({ state }: { state: Loading }) {
  useNotifier(state);
  if (state.step === 'loading') {
    // The two `main` elements have different keys, so leaving the loading step removes this whole
    // tree, including a heading that has focus, instead of reusing its elements.
    return (
      <main key="loading">
        <h1>Your home</h1>
        <button type="button">Retry</button>
      </main>
    );
  }
  // From "content" to "greeted" the same `h1` stays and only its text changes. Until then it is
  // empty while the `h2` already has words, so focus must not settle for the wrong heading.
  return (
    <main key="content">
      <h1>{state.step === 'greeted' ? 'Hi, Robin' : ''}</h1>
      <h2>Your next steps</h2>
    </main>
  );
}

/** A screen whose tiles are drawn anew, as new elements, each time it loads again. */
class Sections extends ChangeNotifier {
  round = 0;
  tiles = ['Book a session', 'Chat with a coach'];
  /**
   * `round` goes up even when the tile names are the same, because it is the key of the tiles'
   * container: a new key makes React build new buttons.
   */
  reload(tiles: string[]): void {
    this.round += 1;
    this.tiles = tiles;
    this.notifyListeners();
  }
}

function Reloaded({ state }: { state: Sections }) {
  useNotifier(state);
  // The heading is outside the keyed container, so it survives a reload that replaces the buttons.
  return (
    <main>
      <h1>Care</h1>
      <div key={state.round}>
        {state.tiles.map((name) => (
          <button key={name} type="button">
            {name}
          </button>
        ))}
      </div>
    </main>
  );
}

/** A screen that opens busy (its busy layer alone), then shows its content under the layer or alone, or neither. */
type OpeningStep = 'busy' | 'both' | 'content' | 'neither';
class Opening extends ChangeNotifier {
  step: OpeningStep = 'busy';
  next(step: OpeningStep): void {
    this.step = step;
    this.notifyListeners();
  }
}

/**
 * The content and the busy layer fill separate child positions. Going from "busy" to "both"
 * therefore keeps the busy element, and going from "both" to "content" keeps the heading and
 * button. "neither" leaves `main` empty.
 */
function OpensBusy({ state }: { state: Opening }) {
  useNotifier(state);
  return (
    <main>
      {(state.step === 'both' || state.step === 'content') && (
        <>
          <h1>Add a coach</h1>
          <button type="button">Add coach</button>
        </>
      )}
      {(state.step === 'busy' || state.step === 'both') && <FullScreenProgressIndicator />}
    </main>
  );
}

/** The app's navigator on Home (once Home has focus) with the screen of route `name` pushed over it. */
async function openOverHome(name: string, screen: () => ReactNode, waits: { title: number; lateTitle: number }): Promise<void> {
  // Waiting for Home to have focus first means that a later focus change comes from the push. The
  // function returns right after the push, so the caller still has to wait for the new screen.
  // `void` drops what `push` returns, as `act` would treat a promise as asynchronous work.
  const app = new NavigatorState('app', (s) => (s.name === name ? { build: screen } : page(s)), '/');
  mount(app, waits);
  await waitFor(() => expect(focusedText()).toBe('Home'));
  act(() => void app.push({ name }));
}

/** The app's navigator on a page of two tabs, Today shown. */
function mountTabs() {
  const shown = new ShownTab();
  const today = new NavigatorState('today', page, '/Today');
  const care = new NavigatorState('care', page, '/Care');
  // Any name other than "/tabs" gives a plain titled page in the app's own stack, so pushing one
  // covers both tabs and the tab buttons.
  const app = new NavigatorState('app', (s) => (s.name === '/tabs' ? tabsRoute([today, care], shown) : page(s)), '/tabs');
  mount(app);
  return { shown, app };
}

/**
 * An element's text includes that of everything inside it: with focus on the whole Home page this
 * gives "BackHome", with focus on its title "Home". Tests check the tag as well where a container
 * could have the same text as its title.
 */
const focusedText = () => document.activeElement?.textContent;

describe('a new screen', () => {
  it('takes focus on its title and names itself in the document title, on a push and again on the pop', async () => {
    const app = new NavigatorState('app', page, '/');
    mount(app);
    await waitFor(() => expect(focusedText()).toBe('Home'));
    expect(document.title).toBe('Home – Quillfern Care');

    act(() => void app.push({ name: '/Settings' }));
    await waitFor(() => expect(focusedText()).toBe('Settings'));
    // The tag shows that the heading itself has focus, not an element around it.
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.title).toBe('Settings – Quillfern Care');

    // No control on Home was focused before the push, so the return is expected to end on the
    // title again.
    act(() => app.pop());
    await waitFor(() => expect(focusedText()).toBe('Home'));
    expect(document.title).toBe('Home – Quillfern Care');
  });

  it('names the document by the product alone where its title may not show there, and still takes focus on its title', async () => {
    const app = new NavigatorState('app', page, '/');
    // The callback answers true for "/" alone, so Psychiatry may take focus on its title but must
    // not put that title in the document's name.
    mount(app, undefined, (route) => route === '/');
    await waitFor(() => expect(focusedText()).toBe('Home'));
    expect(document.title).toBe('Home – Quillfern Care');
    act(() => void app.push({ name: '/Psychiatry' }));
    await waitFor(() => expect(focusedText()).toBe('Psychiatry'));
    expect(document.title).toBe('Quillfern Care');
    act(() => app.pop());
    await waitFor(() => expect(document.title).toBe('Home – Quillfern Care'));
  });

  it('follows the shown tab, not the hidden one, and a tab shown again takes focus on its title', async () => {
    const { shown } = mountTabs();
    await waitFor(() => expect(focusedText()).toBe('Today'));

    // The member was on a control of the first tab before showing the second.
    document.querySelector<HTMLElement>('[data-navigator="today"] button')?.focus();
    // Neither tab's stack changes here, only which one is shown, so this must work without any
    // push or pop.
    act(() => shown.show(1));
    await waitFor(() => expect(focusedText()).toBe('Care'));
    // A tab shown again is no return: its title takes focus.
    act(() => shown.show(0));
    await waitFor(() => expect(focusedText()).toBe('Today'));
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('gives focus back to the control that opened the screens above on a return, also when a flow closes whole', async () => {
    const app = new NavigatorState('app', page, '/');
    mount(app);
    await waitFor(() => expect(focusedText()).toBe('Home'));
    // Pages are drawn in stack order, so the last match is the top page, and its first button is
    // "Back". It is looked up anew on every call; `homeButton` keeps Home's own element for the
    // later comparisons.
    const opener = () => [...document.querySelectorAll<HTMLElement>('[data-route-key]')].at(-1)!.querySelector('button')!;
    const homeButton = opener();
    homeButton.focus();
    act(() => void app.push({ name: '/Settings' }));
    await waitFor(() => expect(focusedText()).toBe('Settings'));
    act(() => app.pop());
    await waitFor(() => expect(document.activeElement).toBe(homeButton));
    expect(document.title).toBe('Home – Quillfern Care');

    // A flow of two screens, each opened from a control, closed at once.
    act(() => void app.push({ name: '/Intro' }));
    await waitFor(() => expect(focusedText()).toBe('Intro'));
    opener().focus();
    act(() => void app.push({ name: '/Form' }));
    await waitFor(() => expect(focusedText()).toBe('Form'));
    // This removes Form and Intro in one step. The button focused on Intro goes with its page, so
    // focus has to reach back two screens to the Home button, which had focus when Intro was
    // pushed.
    act(() => app.popUntil((route) => route.settings.name === '/'));
    await waitFor(() => expect(document.activeElement).toBe(homeButton));
  });

  // Both rows replace the focused tile with new elements. In the first a button with the same text
  // exists again and is expected to get focus; in the second there is none, so the title "Care" is
  // expected instead.
  it.each([
    { after: 'drawn anew', tiles: ['Book a session', 'Chat with a coach'], focus: 'Chat with a coach' },
    { after: 'gone from the content drawn anew', tiles: ['Book a session'], focus: 'Care' },
  ])('gives focus back to the opener $after while the screen above was shown (its section reloaded)', async ({ tiles, focus }) => {
    const sections = new Sections();
    const app = new NavigatorState('app', (s) => (s.name === '/' ? { build: () => <Reloaded state={sections} /> } : page(s)), '/');
    mount(app);
    await waitFor(() => expect(focusedText()).toBe('Care'));
    const tile = [...document.querySelectorAll('button')].find((el) => el.textContent === 'Chat with a coach')!;
    tile.focus();
    act(() => void app.push({ name: '/Intro' }));
    await waitFor(() => expect(focusedText()).toBe('Intro'));
    // The page below loads again meanwhile: its tiles are new elements.
    act(() => sections.reload(tiles));
    // Makes sure the remembered element really has left the document; otherwise focus could return
    // to the old button and the test would prove nothing.
    expect(tile.isConnected).toBe(false);
    act(() => app.pop());
    await waitFor(() => expect(focusedText()).toBe(focus));
    expect(document.activeElement?.tagName).toBe(focus === 'Care' ? 'H1' : 'BUTTON');
  });

  it('gives focus back to the tab it was on when the app raised a dialog over the tab', async () => {
    const { app } = mountTabs();
    await waitFor(() => expect(focusedText()).toBe('Today'));
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent === 'Tab care')!;
    tab.focus();
    act(() => void app.push({ name: '/Notice' }));
    await waitFor(() => expect(focusedText()).toBe('Notice'));
    act(() => app.pop());
    // The title is awaited first as the sign that the return has been handled. It names the screen
    // inside the shown tab, although focus goes to the tab button outside that screen.
    await waitFor(() => expect(document.title).toBe('Today – Quillfern Care'));
    expect(document.activeElement).toBe(tab);
  });

  it('gives no focus back to a tab left before the screen below was shown: that screen takes it on its title', async () => {
    // Today draws its title late; Care is shown first, its tab focused, then left.
    const drawn = new Drawn();
    const shown = new ShownTab();
    // Set directly instead of through `show`, since nothing is drawn or listening yet.
    shown.index = 1;
    const today = new NavigatorState('today', () => ({ build: () => <Slow drawn={drawn} /> }), '/Today');
    const care = new NavigatorState('care', page, '/Care');
    const app = new NavigatorState('app', (s) => (s.name === '/tabs' ? tabsRoute([today, care], shown) : page(s)), '/tabs');
    mount(app, { title: 5_000, lateTitle: 5_000 });
    await waitFor(() => expect(focusedText()).toBe('Care'));
    const careTab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent === 'Tab care')!;
    careTab.focus();
    // After the blur the tab no longer has focus, so it is not the control from which the notice
    // is opened.
    careTab.blur();
    // The app shows Today (a link), still drawing, and raises a notice over the tabs.
    act(() => shown.show(0));
    // Today has no heading yet, so the document carries the product name alone.
    await waitFor(() => expect(document.title).toBe('Quillfern Care'));
    act(() => void app.push({ name: '/Notice' }));
    await waitFor(() => expect(focusedText()).toBe('Notice'));
    act(() => app.pop());
    // The title is drawn only after the pop, so the returned screen must still be waiting for it
    // at that point.
    act(() => drawn.draw());
    await waitFor(() => expect(focusedText()).toBe('Slow'));
    expect(document.activeElement).not.toBe(careTab);
  });

  it('whose title comes after the wait: the page holds focus meanwhile, then the title names the screen and takes focus', async () => {
    const drawn = new Drawn();
    // The first wait is a short 20 against 5,000 for a late title, so it runs out while the screen
    // still shows its loading text.
    await openOverHome('/Slow', () => <Slow drawn={drawn} />, { title: 20, lateTitle: 5_000 });
    // `data-route-key` is set by the navigator on the outer element of a page, so this means the
    // page itself has focus.
    await waitFor(() => expect(document.activeElement?.hasAttribute('data-route-key')).toBe(true));
    expect(document.title).toBe('Quillfern Care');
    act(() => drawn.draw());
    // The tag is awaited before the text is compared: once drawn, the page element's whole text is
    // "Slow" too, so the text alone could not tell page from title.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
    expect(focusedText()).toBe('Slow');
    expect(document.title).toBe('Slow – Quillfern Care');
  });

  it('whose title is drawn anew as its content comes: focus goes to the new title, not to the page body, and waits for its words', async () => {
    const state = new Loading();
    await openOverHome('/Reloading', () => <Reloading state={state} />, { title: 200, lateTitle: 5_000 });
    await waitFor(() => expect(focusedText()).toBe('Your home'));
    act(() => state.next('content'));
    // Leaves the new heading empty for a while, so the test covers the time between its appearance
    // and its words.
    await new Promise((resolve) => setTimeout(resolve, 50));
    act(() => state.next('greeted'));
    await waitFor(() => expect(focusedText()).toBe('Hi, Robin'));
    // Still the same screen: it keeps the name it was shown with.
    expect(document.title).toBe('Your home – Quillfern Care');
  });

  it('whose title is drawn anew while the member is on a control of it: focus stays with the member', async () => {
    const state = new Loading();
    await openOverHome('/Reloading', () => <Reloading state={state} />, { title: 200, lateTitle: 5_000 });
    await waitFor(() => expect(focusedText()).toBe('Your home'));
    // The button is added to the document body, outside the rendered pages, so replacing the
    // screen's elements cannot remove it or take its focus.
    const outside = document.createElement('button');
    document.body.append(outside);
    cleanup.push(() => outside.remove());
    outside.focus();
    act(() => state.next('greeted'));
    // A fixed pause, because the check is that nothing happens: `waitFor` would succeed at once,
    // before a late focus move could show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.activeElement).toBe(outside);
  });

  // Each step is drawn a frame after the one before.
  it.each([
    ['with its content', ['content']],
    ['before its content', ['neither', 'content']],
    ['after its content came under it', ['both', 'content']],
  ] as const)('that opens busy: when the busy layer that held focus goes %s, focus goes to the title, not to the page body', async (_, steps) => {
    // The screen starts as the busy layer alone, and each row takes it to "content" by its own
    // path. With "neither" then "content", for example, `main` is empty for about 50 ms before the
    // title exists.
    const state = new Opening();
    await openOverHome('/OpensBusy', () => <OpensBusy state={state} />, { title: 200, lateTitle: 5_000 });
    // Confirms that the busy layer has focus before it is taken away, which is the situation under
    // test.
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-busy')).toBe('true'));
    for (const step of steps) {
      act(() => state.next(step));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
    expect(focusedText()).toBe('Add a coach');
  });

  it('that opens busy: focus the member moved while it was busy stays when the busy layer goes', async () => {
    const state = new Opening();
    await openOverHome('/OpensBusy', () => <OpensBusy state={state} />, { title: 200, lateTitle: 5_000 });
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-busy')).toBe('true'));
    // The content must be drawn under the layer first, since the button does not exist before. It
    // is the same element after the next step, so focus on it can survive.
    act(() => state.next('both'));
    [...document.querySelectorAll('button')].find((button) => button.textContent === 'Add coach')!.focus();
    act(() => state.next('content'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(focusedText()).toBe('Add coach');
  });

  it('leaves focus where the screen or the member put it', async () => {
    const app = new NavigatorState('app', page, '/');
    mount(app);
    await waitFor(() => expect(focusedText()).toBe('Home'));
    act(() => void app.push({ name: '/Form' }));
    // The member reaches the field before the title would have taken focus.
    (document.querySelector('input') as HTMLInputElement).focus();
    // The document title shows that the new screen has been dealt with; only then does finding
    // focus still in the field mean that it was left alone.
    await waitFor(() => expect(document.title).toBe('Form – Quillfern Care'));
    expect(document.activeElement?.tagName).toBe('INPUT');
  });

  it('puts focus in an alert that opens over the screen, and Escape closes the alert', async () => {
    const app = new NavigatorState('app', page, '/');
    mount(app);
    // The installer returns its own undo function, which goes straight into the cleanup list so
    // that the key handling does not last into the next test.
    cleanup.push(installEscapeToClose());
    await waitFor(() => expect(focusedText()).toBe('Home'));
    act(
      () =>
        void app.push(
          { name: '/alert' },
          {
            // This definition is passed with the push, in place of the titled page the generator
            // would build. It is not opaque, so Home stays visible below and, as checked further
            // on, keeps naming the document.
            build: () => (
              <div role="alertdialog" aria-label="Wrong password">
                <button type="button">OK</button>
              </div>
            ),
            opaque: false,
            barrierDismissible: true,
          },
        ),
    );
    await waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('alertdialog'));
    expect(document.title).toBe('Home – Quillfern Care');

    // The event starts at the focused element and bubbles, so a listener higher in the document
    // receives it as it would a real key press.
    act(() => void document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/']);
    await waitFor(() => expect(focusedText()).toBe('Home'));
  });

  it('Escape runs the close control of the screen in front, wherever focus is; a dialog in front without one holds the key', async () => {
    const closed = vi.fn();
    const app = new NavigatorState('app', (s) => (s.name === '/flow' ? { build: () => <Closable onEscape={closed} /> } : page(s)), '/');
    mount(app);
    cleanup.push(installEscapeToClose());
    act(() => void app.push({ name: '/flow' }));
    await waitFor(() => expect(focusedText()).toBe('Flow'));
    // Sent from the body, not from a control, so the result cannot depend on where focus is.
    const pressEscape = () => act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    (document.activeElement as HTMLElement).blur();
    pressEscape();
    expect(closed).toHaveBeenCalledOnce();
    // Neither way of closing is open to this dialog: its handler answers false and its barrier
    // cannot be dismissed.
    act(() => void app.push({ name: '/wait' }, { build: () => <Closable onEscape={() => false} role="dialog" />, opaque: false, barrierDismissible: false }));
    pressEscape();
    // Still one call after the second press: the key did not pass through the dialog to the flow
    // below. The stack also keeps all three routes, "/", "/flow" and "/wait".
    expect(closed).toHaveBeenCalledOnce();
    expect(app.routes).toHaveLength(3);
  });
});
