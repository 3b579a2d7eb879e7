/*
 * Exercises the debug drawer with its real model and the real language widget, over a fake facade,
 * modal queue and metrics sink. `renderDrawer` wires these together, and the tests then read three
 * records: the facade's `calls`, the presented modals and the tracked events. The loaded language
 * lives in `R`, outside any single test, so the hooks put English back around each one. The last
 * test renders the collapsing box alone, with the browser's animation call replaced.
 */
import { VeloraCredentials } from '#care/models/velora_credentials.ts';
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import type { SignUpDialog } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { careUiWrapper, testCareUiServices, testModalDeps } from '#care/ui/testing/care_ui_test_services.tsx';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { R } from '#care/strings/l10n.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { Level, type LogRecord } from '#care/utilities/logger.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { DebugDrawerModel } from '#app/viewmodels/debug_drawer_model.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { CollapsibleWidget, DebugDrawer } from './debug_drawer.tsx';
import { LocalConfig } from '#care/services/config_provider.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import { fakeMemberDataFacade, testMemberData } from '#app/viewmodels/onboarding/testing/member_data_fakes.ts';
import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';

/** A facade whose member speaks `language`; records the language calls in order. */
function fakeFacade(language: string) {
  // One array shared by the closures below, so a test can check the order between different calls.
  // Tests empty it with `length = 0`, which keeps the very array that the closures push to.
  const calls: string[] = [];
  // A mock function, so that a test can make a single save fail with `mockRejectedValueOnce`. Such
  // a rejected call skips this body and therefore leaves no `update` entry.
  const updatePreferredLanguage = vi.fn(async (code: string) => {
    calls.push(`update ${code}`);
  });
  const memberData = fakeMemberDataFacade({
    // Answers the starting language even after an update, so the mark on a newly chosen row cannot
    // come from asking here again.
    authenticatedUserLanguage: async () => language,
    hasOnboardedUser: async () => true,
    updatePreferredLanguage,
    checkForContentUpdates: async () => {
      calls.push('content');
    },
    refreshConfig: async () => {
      calls.push('config');
      return null;
    },
    // The one writer: the texts turn as soon as the chosen language's catalogue is loaded.
    setAppLanguage: async (code: string) => {
      // Recorded before the catalogue is awaited, so the entry marks the start of the switch and
      // not its end.
      calls.push(`set ${code}`);
      await R.load({ languageCode: code });
    },
  }).facade;
  return {
    calls,
    updatePreferredLanguage,
    memberData,
    veloraCredentials: new VeloraCredentials(),
    getUser: async () => undefined,
    getAuth0AccessToken: async () => null,
  };
}

/** The modal queue, reduced to what is presented. */
class FakeModals {
  readonly currentlyPresented: ModalWidget[] = [];
  /**
   * True tells the caller that the modal was taken. Nothing is refused or held back: a second
   * modal simply joins the list.
   */
  showImmediately(modal: ModalWidget): boolean {
    this.currentlyPresented.push(modal);
    return true;
  }
  async dismiss(modal: ModalWidget): Promise<void> {
    // The modal is found by identity, so it has to be the presented object itself and still be in
    // the list.
    this.currentlyPresented.splice(this.currentlyPresented.indexOf(modal), 1);
  }
  /**
   * Filters by class, so alerts can be counted apart from whatever else is presented.
   */
  get alerts(): QFCustomAlertModal[] {
    return this.currentlyPresented.filter((m): m is QFCustomAlertModal => m instanceof QFCustomAlertModal);
  }
}

// A language change goes through several awaited steps; on a busy machine they take longer than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Both are replaced before each test. `renderDrawer` hands the current queue to its services, so
 * it must run after that.
 */
let tracked: Event[];
let modals: FakeModals;

// The first load of a language imports its catalogue and date formats, which a loaded machine takes
// seconds to transform; done once here, the tests' waits measure only the drawer's own steps.
beforeAll(async () => {
  // Spanish and French are the languages the tests switch to. The hook has its own limit of 30
  // seconds for these loads.
  await R.load({ languageCode: 'es' });
  await R.load({ languageCode: 'fr' });
}, 30_000);

beforeEach(async () => {
  tracked = [];
  modals = new FakeModals();
  // The tests find the sections by their English headings first, so English must be in force
  // before the drawer renders.
  await R.load({ languageCode: 'en' });
});

afterEach(async () => {
  // A test may end with Spanish or French loaded, and this runs after a failed test too.
  await R.load({ languageCode: 'en' });
});

/**
 * The default facade is built anew on each call, so no recorded calls leak between tests. The
 * model is returned for tests that add log records directly.
 */
async function renderDrawer(facade = fakeFacade('en'), appModel: Partial<VeloraAppModel> = {}) {
  // One sink for the model, the shared UI services and the language widget, so an event from any
  // of them lands in `tracked`.
  const metrics = { track: (event: Event) => void tracked.push(event) };
  // The one facade serves as both the credentials and the session of the drawer's model.
  const model = new DebugDrawerModel(testModelDeps({ metrics }), { credentials: facade, session: facade }, undefined, new ChangeNotifier());
  const services = testCareUiServices({ metrics, modals: testModalDeps({ metrics, modalService: modals as never }) });
  // The override comes after the spread, so it wins over the default of the same name.
  const config = new LocalConfig({ ...remoteConfigDefaults, self_care_discovery_enabled: true });
  // The language widget asks for sign-up dialogs, which are turned into modal widgets here so that
  // they land in the same fake queue as other modals. Simple info dialogs are accepted and
  // dropped.
  const language: LanguageSettingsServices = {
    deps: { metrics, config },
    collaborators: testMemberData(facade.memberData),
    modals: { showImmediately: (d: SignUpDialog) => modals.showImmediately(signUpDialogView(d)), showSimpleInfoDialog: () => true },
  };
  render(
    <ModelProvider model={model}>
      <DebugDrawer appModel={appModel as VeloraAppModel} language={language} />
    </ModelProvider>,
    { wrapper: careUiWrapper(services) },
  );
  // An empty async `act` lets promises already pending at mount settle, so a test starts from a
  // drawer that has finished its first reads.
  await act(async () => {});
  return model;
}

/**
 * Reads the visible check mark in the row, so it tests what the member sees and not an attribute.
 */
const isChosen = (row: HTMLElement) => within(row).queryByTestId('RadioChecked') !== null;
/** Lets the rest of a language change (saving, applying, recording) finish. */
const heading = (name: string) => screen.getByRole('button', { name, expanded: false });

describe('the debug drawer', () => {
  it('offers English, Spanish and French, marking the member’s language', async () => {
    // The member's language is Spanish while the loaded texts are English. The mark must follow
    // the member, which the English wording checked below sets apart from the language on screen.
    await renderDrawer(fakeFacade('es'));
    const section = screen.getByTestId('LanguageSettingsWidget');
    // The section is still closed, so its content is hidden from role queries unless `hidden` is
    // given.
    expect(
      within(section)
        .getAllByRole('radio', { hidden: true })
        .map((row) => [row.dataset.testid, isChosen(row)]),
    ).toEqual([
      ['English', false],
      ['Español', true],
      ['Français', false],
    ]);
    expect(section).toHaveTextContent('Language');
    expect(section).toHaveTextContent('What to expect after updating your language preference:');
  });

  it('switches the texts, saves the preference, applies the language app-wide and records the choice', async () => {
    const facade = fakeFacade('en');
    await renderDrawer(facade);
    const user = userEvent.setup();
    await user.click(heading('LANGUAGE'));
    await user.click(screen.getByTestId('Español'));
    // The heading itself changes language, so finding it by its Spanish name shows that the drawer
    // rendered again with the new texts.
    expect(await screen.findByRole('button', { name: 'IDIOMA' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ACTIVIDAD' })).toBeInTheDocument();
    expect(screen.getByTestId('LanguageSettingsWidget')).toHaveTextContent('Qué esperar tras actualizar tu idioma de preferencia:');
    // The texts turn first, then the preference is saved, then content and configuration are
    // refreshed. The whole list is compared, so a repeated or additional call fails as well.
    await waitFor(() => expect(facade.calls).toEqual(['set es', 'update es', 'content', 'config']));
    // The choice is recorded once the app has taken the language, which ends after the last call above begins.
    await waitFor(() =>
      expect(tracked.map((e) => [e.name, Object.fromEntries(e.properties)])).toEqual([
        ['Preferred Language Selected', { origin: 'profile', selected_language: 'es' }],
      ]),
    );
    // The overlay comes down after the last recorded call, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('LanguageBusyScreenModal')).toBeNull());
    expect(modals.currentlyPresented).toEqual([]);
    expect(isChosen(screen.getByTestId('Español'))).toBe(true);
    expect(isChosen(screen.getByTestId('English'))).toBe(false);

    await user.click(screen.getByTestId('Français'));
    expect(await screen.findByRole('button', { name: 'LANGUE' })).toBeInTheDocument();
    // The Spanish event is still in the list, so the second change brings the count to two.
    await waitFor(() => expect(tracked).toHaveLength(2));
    // The change has to be over before the calls are emptied, or a late one could slip into the
    // next list.
    await waitFor(() => expect(screen.queryByTestId('LanguageBusyScreenModal')).toBeNull());
    // Choosing the language in force saves it again but changes nothing app-wide.
    facade.calls.length = 0;
    // The expected list has no `set fr`, because French is already in force.
    await user.click(screen.getByTestId('Français'));
    await waitFor(() => expect(facade.calls).toEqual(['update fr', 'content', 'config']));
  });

  // Each row holds the words for the test's title, the error the save throws and the French
  // message expected for it. A `SocketException` gets the wording about the connection, and a
  // plain `Error` the general one.
  it.each([
    ['a network failure', new SocketException('IOException has occurred'), 'Il semble que vous n’ayez pas de connexion réseau, pourriez-vous réessayer?'],
    ['any other failure', new Error('500'), 'Oups, un problème est survenu. Pourriez-vous réessayer?'],
  ])('after %s the texts roll back to the language in force before', async (_, error, message) => {
    const facade = fakeFacade('en');
    // Only the first save fails; later ones would run the normal body again.
    facade.updatePreferredLanguage.mockRejectedValueOnce(error);
    await renderDrawer(facade);
    const user = userEvent.setup();
    await user.click(heading('LANGUAGE'));
    await user.click(screen.getByTestId('Français'));
    // The texts are already French when the save fails, which is why a rollback is needed at all.
    expect(await screen.findByRole('button', { name: 'LANGUE' })).toBeInTheDocument();
    await waitFor(() => expect(modals.alerts).toHaveLength(1));
    // The alert speaks the language just chosen; the busy overlay stays up behind it.
    const [alert] = modals.alerts;
    expect(alert?.message).toBe(message);
    expect(screen.getByTestId('LanguageBusyScreenModal')).toBeInTheDocument();
    // The fake queue doesn't close an alert when one of its buttons is pressed, so the test
    // removes it by hand first. The removal happens synchronously, hence no await.
    void modals.dismiss(alert!);
    // The first action is the cancelling one; the retry test below checks the labels in this
    // order.
    await act(() => alert!.actions[0]!.onPressed!());
    // The rollback goes through the same `setAppLanguage` as the choice did, so it shows up as the
    // last entry of the list.
    await waitFor(() => expect(facade.calls.at(-1)).toBe('set en'));
    await waitFor(() => expect(screen.queryByTestId('LanguageBusyScreenModal')).toBeNull());
    expect(modals.currentlyPresented).toEqual([]);
    expect(screen.getByRole('button', { name: 'LANGUAGE' })).toBeInTheDocument();
    expect(isChosen(screen.getByTestId('English'))).toBe(true);
    expect(isChosen(screen.getByTestId('Français'))).toBe(false);
    expect(modals.currentlyPresented).toEqual([]);
    // A choice that was rolled back leaves no event.
    expect(tracked).toEqual([]);
  });

  it('offers a retry after a network failure that applies the choice without a second busy overlay', async () => {
    const facade = fakeFacade('en');
    facade.updatePreferredLanguage.mockRejectedValueOnce(new SocketException('IOException has occurred'));
    await renderDrawer(facade);
    const user = userEvent.setup();
    await user.click(heading('LANGUAGE'));
    await user.click(screen.getByTestId('Español'));
    await screen.findByRole('button', { name: 'IDIOMA' });
    await waitFor(() => expect(modals.alerts).toHaveLength(1));
    const [alert] = modals.alerts;
    // Pins the order of the actions, on which the indexes used to press them depend.
    expect(alert!.actions.map((a) => a.label)).toEqual(['Cancelar', 'Intenta de nuevo.']);
    void modals.dismiss(alert!);
    // Drops the entries of the failed attempt, so the next check sees the retry alone.
    facade.calls.length = 0;
    await act(() => alert!.actions[1]!.onPressed!());
    // The retry runs the whole sequence again, including setting the language that is already on
    // screen.
    await waitFor(() => expect(facade.calls).toEqual(['set es', 'update es', 'content', 'config']));
    // Two attempts, one event: only the one that succeeded is recorded.
    await waitFor(() => expect(tracked.map((e) => e.properties.get('selected_language'))).toEqual(['es']));
    await waitFor(() => expect(screen.queryByTestId('LanguageBusyScreenModal')).toBeNull());
    expect(modals.currentlyPresented).toEqual([]);
  });

  it('lists records oldest to newest, with trace and error on lines of their own, building only those near the view', async () => {
    // jsdom lays nothing out: every box reads as a phone-sized one.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(480);
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    const box = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const model = await renderDrawer();
    await userEvent.setup().click(heading('ACTIVITY'));
    const record = (message: string, extra: Partial<LogRecord> = {}): LogRecord => ({ level: Level.INFO, message, loggerName: 'Test', time: 0, ...extra });
    await act(async () => {
      model.add(record('first'));
      model.add(record('second', { level: Level.SEVERE, stackTrace: 'at step()', error: new Error('boom') }));
    });
    const items = () => within(screen.getByTestId('DebugLogList')).getAllByRole('button');
    // The text content keeps the line breaks that join message, stack trace and error, and the
    // error is printed through `String`, which gives "Error: boom".
    expect(items().map((item) => item.textContent)).toEqual(['INFO first', 'SEVERE second\nat step()\nError: boom']);

    await act(async () => {
      for (let i = 0; i < 2_000; i += 1) model.add(record(`record ${i}`));
    });
    // The model has been given 2,002 records by now, yet only the rows near the view may have an
    // element.
    expect(items().length).toBeLessThan(50);
    await act(async () => model.clearLogs());
    expect(within(screen.getByTestId('DebugLogList')).queryAllByRole('button')).toEqual([]);
    // Adding to an emptied list shows that it still follows the model after a clear.
    await act(async () => model.add(record('after clearing')));
    expect(items().map((item) => item.textContent)).toEqual(['INFO after clearing']);
    // The getters were replaced on the prototype that all elements share, so they would otherwise
    // shape later tests too.
    for (const spy of [height, width, box]) spy.mockRestore();
  });

  it('opens and closes a section from anywhere on its card, and logs out without the server', async () => {
    const actionLogout = vi.fn(async () => undefined);
    // Only the one member that the drawer calls is supplied, hence the cast.
    await renderDrawer(fakeFacade('en'), { actionLogout } as Partial<VeloraAppModel>);
    const user = userEvent.setup();
    await user.click(heading('LANGUAGE'));
    expect(screen.getByRole('button', { name: 'LANGUAGE', expanded: true })).toBeInTheDocument();
    // This text is no control, so its click bubbles up to the card, which closes the section.
    await user.click(screen.getByText('What to expect after updating your language preference:', { exact: false }));
    // `heading` looks for a collapsed button, so finding one proves that the section has closed.
    expect(heading('LANGUAGE')).toBeInTheDocument();
    await user.click(screen.getByTestId('ClearUserState'));
    expect(actionLogout).toHaveBeenCalledWith(false);
  });

  it('opens and closes a section over 500 ms, starts closed without moving, and keeps a closed section out of reach', () => {
    const runs: string[] = [];
    // Writes each run down as text, from height to height with its duration. The returned object
    // needs a `cancel`, because the component calls it when the next change comes.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions) {
      runs.push(`${frames.map((f) => f.height).join(' → ')} in ${options.duration} ms`);
      return { cancel: () => undefined } as Animation;
    });
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as never;
    // Stands in for the content's height, and so supplies the 120px in the expected runs.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120);
    try {
      const section = (expand: boolean) => (
        <CollapsibleWidget expand={expand}>
          <button type="button">Copy</button>
        </CollapsibleWidget>
      );
      const { rerender } = render(section(false));
      // Mounting in the closed state must not start an animation.
      expect(runs).toEqual([]);
      expect(screen.getByRole('button', { name: 'Copy', hidden: true }).closest('[inert]')).not.toBeNull();
      // Opening and closing at once gives two runs, the second starting from the full height and
      // not from where the first had got to.
      rerender(section(true));
      rerender(section(false));
      expect(runs).toEqual(['0px → 120px in 500 ms', '120px → 0px in 500 ms']);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the shared prototype altered.
      HTMLElement.prototype.animate = original;
      height.mockRestore();
    }
  });
});
