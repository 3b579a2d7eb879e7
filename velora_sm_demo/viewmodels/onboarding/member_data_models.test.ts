/*
 * Checks the onboarding view models step by step, from the age rule and the questionnaire through
 * language choice and date of birth to policy acceptance and its renewal flow. Most tests build a
 * model on a fake facade, give it a navigator, load it, call its actions and then compare what was
 * uploaded, stored, shown and navigated. The metrics recorder, the list of shown dialogs and the
 * navigator are shared variables that are replaced before each test, and small helpers read them
 * when called. Failures are produced by overriding single facade calls, so a test can tell a lost
 * connection from a refusal by the service.
 */
import { Origin } from '#care/analytics/origin.ts';
import type { SignUpDialog } from './sign_up_dialogs.ts';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Policy } from '#care/models/policy.ts';
import type { DUDOnboardingData } from '#care/models/onboarding_answers.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { AcceptPoliciesModel } from './accept_policies_model.ts';
import { isHttpsAddress } from '#care/utilities/web_address_policy.ts';
import { DateOfBirthAndCountryInputModel, dateOfBirthOutcome } from './date_of_birth_and_country_input_model.ts';
import { ageOn } from './member_data_step_model.ts';
import { PreferredLanguageModel, summarySentence } from './onboarding_intro_models.ts';
import { HelpAreasModel, ImpactAreaModel, ImportantHelpAreaModel, MoodSelectionModel, StateOfChangeModel } from './questionnaire_models.ts';
import { Logger } from '#care/utilities/logger.ts';
import { fakeMemberDataFacade, noPageEvents, testMemberData } from './testing/member_data_fakes.ts';

/**
 * Derived from the factory, so the table rows that take a fake follow its shape without a second
 * declaration.
 */
type MemberDataFake = ReturnType<typeof fakeMemberDataFacade>;
import type { OnboardingPageEvents } from './onboarding_page_events.ts';

/**
 * Assigned in beforeEach, so they hold nothing while the describe blocks are being collected. This
 * is why the it.each tables wrap model creation in functions: calling deps() directly in a row
 * would capture an undefined recorder.
 */
let metrics: RecordingMetricsProvider;
let shown: ModalWidget[];
let navigator: NavigatorState;
/**
 * Array push returns the new length, so the comparison with 0 gives true after every call, which
 * tells the model that its dialog was shown. Sign-up dialogs are stored as the widget built from
 * them, simple messages as an object whose key is the text, so a test can count both in one list.
 */
const modals = {
  showImmediately: (d: SignUpDialog) => shown.push(signUpDialogView(d)) > 0,
  showSimpleInfoDialog: (message: string) => shown.push({ key: message } as never) > 0,
};
/**
 * Builds a new object per call around the current recorder, so models made in the same test write
 * to the same event list.
 */
const deps = () => ({ metrics, config: new LocalConfig(remoteConfigDefaults) });
/**
 * Lists the stack from the bottom page up, so at(-1) is the page on top and the full list shows
 * whether a page was added or the stack was replaced.
 */
const names = () => navigator.routes.map((r) => r.settings.name);
/** A facade whose answer upload the service refuses, with the given stored preferences. */
const failing = (stored: Record<string, string> = {}) => {
  // A status error, not a SocketException, because the steps treat a lost connection differently:
  // that one opens the no-network page, this one must not.
  const f = fakeMemberDataFacade({
    answerOnboardingQuestion: async () => {
      throw new VeloraStatusError('boom', 500, '{}');
    },
  });
  // Written straight into the preferences map, so the values are in place before the model loads.
  for (const [key, value] of Object.entries(stored)) f.preferences.set(key, value);
  return f;
};

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  shown = [];
  // The stack starts with one page. A test that expects a step to stay where it is compares
  // against '/onboarding/start'.
  navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/onboarding/start');
});

describe('the onboarding age rule', () => {
  // A fixed moment keeps the ages in the table stable. With the real date the two birthday rows
  // would hold for one day only.
  const now = DateTime.local(2026, 3, 1, 9);
  // Ages count completed years at 1 March 2026. Born 1 March 2008 gives 18, born a day later gives
  // 2026 - 2008 - 1 = 17. 2026 has no 29 February, so that birthday has passed by 1 March and
  // gives 18. Born 5 May 2012 gives 13, yet the minor_dependent route still submits. Born 31
  // December 1990 gives 35.
  it.each([
    ['turns 18 today', DateTime.local(2008, 3, 1), undefined, 18, 'submit'],
    ['turns 18 tomorrow', DateTime.local(2008, 3, 2), 'consumer', 17, 'invalidate'],
    ['born on 29 February: a year older on 1 March', DateTime.local(2008, 2, 29), 'consumer', 18, 'submit'],
    ['a teen on the teen route is not tested', DateTime.local(2012, 5, 5), 'minor_dependent', 13, 'submit'],
    ['an adult', DateTime.local(1990, 12, 31), 'clinical', 35, 'submit'],
  ] as const)('%s', (_case, birth, route, age, outcome) => {
    // Age and outcome are checked separately, since the teen row needs the true age of 13 and a
    // submit at the same time. An undefined route is held to the same limit as the adult ones.
    expect(ageOn(birth, now)).toBe(age);
    expect(dateOfBirthOutcome(birth, route, now)).toBe(outcome);
  });
});

describe('the questionnaire steps', () => {
  it('mood: Next without touching the slider uploads and stores "Okay", then opens the help areas', async () => {
    const f = fakeMemberDataFacade();
    const model = new MoodSelectionModel(deps(), f.facade, noPageEvents);
    model.navigator = navigator;
    await model.load();
    await model.actionNext();
    // The upload carries a list of answers while the stored preference is the bare string, so the
    // two forms must not be mixed up when either changes.
    expect([f.uploads, f.preferences.get(PreferenceKey.kMoodAreaSelection), names().at(-1)]).toEqual([
      [{ area: 'moodArea', answers: ['Okay'] }],
      'Okay',
      '/onboarding/helpAreas',
    ]);
    // The analytics events name the question only: the answers are health data.
    expect(metrics.events.map((e) => e.properties)).toEqual([{ question: 'How are you today?' }, { question: 'How are you today?' }]);
  });

  it('mood: no connection offers the no-network screen and stores nothing; its retry goes on', async () => {
    // The override reads this variable at every upload, so the same model can fail first and
    // succeed later without being rebuilt.
    let offline = true;
    const f = fakeMemberDataFacade({
      answerOnboardingQuestion: async () => {
        if (offline) throw new SocketException('offline');
      },
    });
    const model = new MoodSelectionModel(deps(), f.facade, noPageEvents);
    model.navigator = navigator;
    await model.actionNext();
    // Three effects of the lost connection are checked together: the network page is on top, no
    // answer was stored that the server lacks, and busy is cleared so the step can be used again.
    expect([names().at(-1), f.preferences.has(PreferenceKey.kMoodAreaSelection), model.busy]).toEqual(['/common/noNetwork', false, false]);
    offline = false;
    // The retry runs in two parts. retry() repeats the upload and is awaited, and retrySuccess()
    // follows once it has worked; the next page is expected after both.
    await model.retry();
    model.retrySuccess();
    expect(names().at(-1)).toBe('/onboarding/helpAreas');
  });

  it('help areas: one area also answers the most important question; two go to that question', async () => {
    const f = fakeMemberDataFacade();
    const one = new HelpAreasModel(deps(), f.facade, noPageEvents, () => 0);
    one.navigator = navigator;
    await one.load();
    // The catch-all option has to stay at the end of the list, whatever order the others take.
    expect([...one.choices.options.keys()].at(-1)).toBe('Something else');
    one.actionToggleSelection('Stressed');
    await one.actionNext();
    // With a single area there is nothing to rank, so the same Next uploads it a second time as
    // the most important one and skips that page. The order of the two uploads is part of the
    // check.
    expect(f.uploads.map((u) => u.area)).toEqual(['helpArea', 'importantHelpArea']);
    expect([f.preferences.get(PreferenceKey.kImportantHelpAreaSelection), names().at(-1)]).toEqual(['Stressed', '/onboarding/impactAreas']);

    // Built on the same fake as the first model, so it reads back the answer that one stored and
    // starts with 'Stressed' already ticked.
    const two = new HelpAreasModel(deps(), f.facade, noPageEvents);
    two.navigator = navigator;
    await two.load();
    expect(two.choices.selectedOptions).toEqual(['Stressed']);
    two.actionToggleSelection('Grieving');
    two.actionToggleSelection('Self-esteem'); // not offered to adults
    await two.actionNext();
    // 'Stressed' from storage plus 'Grieving' makes 2. The toggle of 'Self-esteem' adds nothing
    // because that label is not among the options, and with two areas the ranking page opens.
    expect([two.choices.selectedOptions.length, names().at(-1)]).toEqual([2, '/onboarding/importantHelpArea']);
  });

  it('the most important area: offered from the stored areas with its stored tick; a tap moves the one tick; no tick, no Next', async () => {
    const f = fakeMemberDataFacade();
    // The areas are stored as a JSON list in one string. 'Unknown' matches no offered area and has
    // to be dropped on load, which leaves two options.
    f.preferences.set(PreferenceKey.kOnboardingHelpAreaAnswers, '["Stressed","Grieving","Unknown"]');
    f.preferences.set(PreferenceKey.kImportantHelpAreaSelection, 'Grieving');
    const model = new ImportantHelpAreaModel(deps(), f.facade, noPageEvents);
    model.navigator = navigator;
    await model.load();
    expect([...model.choices.options]).toEqual([
      ['Stressed', false],
      ['Grieving', true],
    ]);
    model.actionToggleSelection('Stressed');
    expect(model.choices.selectedOptions).toEqual(['Stressed']);
    // A label that is not an option must be ignored completely: it is not added, and it does not
    // clear the existing tick either.
    model.actionToggleSelection('Unknown');
    expect(model.choices.selectedOptions).toEqual(['Stressed']);

    // Only the stored tick is removed. The list of areas stays, so the second model has options to
    // show but none selected, and its Next must upload nothing.
    f.preferences.delete(PreferenceKey.kImportantHelpAreaSelection);
    const untouched = new ImportantHelpAreaModel(deps(), f.facade, noPageEvents);
    untouched.navigator = navigator;
    await untouched.load();
    await untouched.actionNext();
    expect([untouched.hasSelectedAnOption, f.uploads]).toEqual([false, []]);
  });

  // Each row pairs a step with the preference key that holds its earlier answer. The test blocks
  // exactly that read, so a step that reads another key would never reach the blocked point.
  it.each([
    ['help areas', PreferenceKey.kOnboardingHelpAreaAnswers, (f: MemberDataFake) => new HelpAreasModel(deps(), f.facade, noPageEvents, () => 0)],
    ['most important help area', PreferenceKey.kImportantHelpAreaSelection, (f: MemberDataFake) => new ImportantHelpAreaModel(deps(), f.facade, noPageEvents)],
    ['impact areas', PreferenceKey.kOnboardingImpactAreaAnswers, (f: MemberDataFake) => new ImpactAreaModel(deps(), f.facade, noPageEvents, () => 0)],
  ] as const)('%s: the page is busy while the earlier answer is read', async (_step, key, create) => {
    let release: (() => void) | undefined;
    const f = fakeMemberDataFacade({
      getPreference: async (read) => {
        // Only the read of the row's key waits; other reads return null at once. Storing the
        // resolver in release lets the test decide when the read ends.
        if (read === key) await new Promise<void>((done) => (release = done));
        return null;
      },
    });
    const model = create(f);
    // Kept as a promise and not awaited here, because load() cannot finish until release has been
    // called further down. Awaiting it at this point would hang the test.
    const loading = model.load();
    // load() may await other things before it reaches the blocked read, so the test polls until
    // the resolver exists and only then looks at busy.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(model.busy).toBe(true);
    release?.();
    await loading;
    expect(model.busy).toBe(false);
  });

  it('the page events: the view on opening and the back tap of every step; only the help areas record Next, and only with a choice', async () => {
    // The three kinds of event go into one list, so their order is checked along with their
    // presence.
    const pages: string[] = [];
    const events: OnboardingPageEvents = {
      propagatePageViewedEvent: async (page) => void pages.push(`viewed ${page}`),
      propagateNextTappedEvent: async (page) => void pages.push(`next ${page}`),
      propagateBackTappedEvent: async (page) => void pages.push(`back ${page}`),
    };
    const f = fakeMemberDataFacade();
    const help = new HelpAreasModel(deps(), f.facade, events, () => 0);
    help.navigator = navigator;
    help.actionOpened();
    await help.load();
    // Nothing is chosen yet, so this Next must leave no entry. The single 'next help_area' in the
    // result comes from the second press, after 'Stressed' is ticked.
    await help.actionNext();
    help.actionToggleSelection('Stressed');
    await help.actionNext();
    const mood = new MoodSelectionModel(deps(), f.facade, events);
    mood.navigator = navigator;
    mood.actionOpened();
    // The mood step does move on here but records no Next event, so the list goes from its view
    // directly to its back tap.
    await mood.actionNext();
    mood.actionBack();
    expect(pages).toEqual(['viewed help_area', 'next help_area', 'viewed mood_selection', 'back mood_selection']);
  });

  // A row holds the step's name, a factory, the choice that makes Next active, and how the error
  // ends. Mood needs no choice, since its slider already has an answer. The most important area
  // needs stored help areas, or it would have no option to tick.
  it.each([
    ['mood', () => new MoodSelectionModel(deps(), failing().facade, noPageEvents), () => undefined, 'passed on'],
    [
      'help areas',
      () => new HelpAreasModel(deps(), failing().facade, noPageEvents, () => 0),
      (m: HelpAreasModel) => m.actionToggleSelection('Stressed'),
      'logged',
    ],
    [
      'most important help area',
      () => new ImportantHelpAreaModel(deps(), failing({ [PreferenceKey.kOnboardingHelpAreaAnswers]: '["Stressed","Grieving"]' }).facade, noPageEvents),
      (m: ImportantHelpAreaModel) => m.actionToggleSelection('Grieving'),
      'logged',
    ],
    [
      'impact areas',
      () => new ImpactAreaModel(deps(), failing().facade, noPageEvents, () => 0),
      (m: ImpactAreaModel) => m.actionToggleSelection('Family'),
      'logged',
    ],
    [
      'stage of change',
      () => new StateOfChangeModel(deps(), failing().facade, noPageEvents),
      (m: StateOfChangeModel) => m.selectStateOfChange("I'm getting ready to try"),
      'passed on',
    ],
  ] as const)(
    '%s: a failed upload other than no connection shows nothing, leaves the step with Next to tap again, and is %s',
    async (_step, create, choose, handling) => {
      const model = create();
      model.navigator = navigator;
      await model.load();
      // The rows have different model types, so TypeScript cannot match choose with the model from
      // the same row. The cast states that they belong together, which the table has to keep true.
      (choose as (m: typeof model) => void)(model);
      const logged: string[] = [];
      // onRecord returns the function that ends the subscription. It is called in the finally
      // block, so this listener does not go on collecting records from later tests when something
      // throws.
      const stop = Logger.onRecord((record) => logged.push(`${record.level.name} ${record.message}`));
      let failure: unknown;
      try {
        // Keeping the error in a variable instead of letting it reject allows both kinds of row to
        // run through the same code and be compared below.
        await model.actionNext().catch((error: unknown) => {
          failure = error;
        });
      } finally {
        stop();
      }
      // Common to both kinds of row: the stack still has its one starting page, no dialog was
      // shown, and busy is false so Next can be tapped again.
      expect([names(), shown.length, model.busy]).toEqual([['/onboarding/start'], 0, false]);
      // A step either logs the error and resolves, or logs nothing and lets the caller receive it.
      // Checking both values rules out a step that does both or neither. 'boom' is the message
      // thrown by the failing() facade.
      if (handling === 'logged') expect([logged, failure]).toEqual([['SEVERE Answers submission failed with: boom'], undefined]);
      else expect([logged, failure instanceof VeloraStatusError]).toEqual([[], true]);
    },
  );

  it.each([
    ['minor_dependent', '/onboarding/summaryText'],
    ['consumer', '/onboarding/loadingScreen'],
  ])('stage of change on the route %s opens %s', async (route, next) => {
    const f = fakeMemberDataFacade();
    // The route is set before load() so that it is there whenever the model reads it; it alone
    // decides which page follows.
    f.preferences.set(PreferenceKey.kOnboardingRoute, route);
    const model = new StateOfChangeModel(deps(), f.facade, noPageEvents);
    model.navigator = navigator;
    await model.load();
    await model.actionNext();
    expect(names().at(-1)).toBe('/onboarding/start'); // nothing chosen: Next does nothing
    model.selectStateOfChange("I've made and kept changes");
    await model.actionNext();
    expect(names().at(-1)).toBe(next);
  });

  // Only a key with a phrase of its own changes the sentence. 'Relationships' is an area without
  // one, so it falls back to the same general words as 'Something else' and as no stored key at
  // all.
  it.each([
    ['Sleep soundly', 'sleeping better'],
    ['Something else', 'what’s most important to you'],
    ['Relationships', 'what’s most important to you'],
    [null, 'what’s most important to you'],
  ])('the summary for %s ends with "%s"', (key, phrase) => {
    expect(summarySentence(key)).toBe(`We’ll create a plan to help you reach your goals. First, we’ll focus on ${phrase}.`);
  });
});

describe('preferred language', () => {
  // The columns are whether the answers are complete, whether registration is done, and what comes
  // next. 'createAccount' is not a route name but a marker that the collaborator should be called
  // instead of a page being opened.
  it.each<[string, boolean, boolean, string]>([
    ['answers still to give: the mood question', false, false, '/onboarding/moodSelection'],
    ['answers given, registration done: the date of birth', true, true, '/onboarding/dateOfBirthAndCountryInput'],
    ['answers given, registration to do: account creation, with no e-mail handed in', true, false, 'createAccount'],
  ])('after Next, %s', async (_, complete, registered, next) => {
    const f = fakeMemberDataFacade({ getDUDOnboardingData: async () => (complete ? ({ isComplete: true } as DUDOnboardingData) : null) });
    if (registered) f.preferences.set(PreferenceKey.kAuth0RegistrationCompleted, true);
    const created: unknown[][] = [];
    // The first argument is the model itself and is cut off, so created keeps only what was passed
    // besides it. One call without e-mail arguments therefore appears as [[]], while no call at
    // all would be [].
    const collaborators = { ...testMemberData(f.facade), createAccount: async (...args: unknown[]) => void created.push(args.slice(1)) };
    const model = new PreferredLanguageModel(deps(), collaborators, modals);
    model.navigator = navigator;
    await model.load();
    await model.actionSelectPreferredLanguage();
    expect(f.preferences.get(PreferenceKey.kOnboardingPreferredLanguage)).toBe('en');
    expect(next === 'createAccount' ? created : names().at(-1)).toEqual(next === 'createAccount' ? [[]] : next);
  });

  it('a failure after the server took the new language: the rollback sends the first one back and takes the overlay down', async () => {
    const f = fakeMemberDataFacade({
      // The content check comes after the language has been sent, so throwing here leaves the
      // server already on 'es', the state that the rollback has to undo.
      checkForContentUpdates: async () => {
        throw new Error('catalogue unavailable');
      },
    });
    const model = new PreferredLanguageModel(deps(), testMemberData(f.facade), modals);
    model.navigator = navigator;
    await model.load();
    model.onLanguageSelected('es');
    await model.actionSelectPreferredLanguage();
    // The overlay stays up behind the alert until the member decides, so that the page cannot be
    // used with a half-applied language.
    expect([model.overlayShown, shown.length]).toEqual([true, 1]);
    await model.rollback();
    // The change sets the app's texts first and the server second; the rollback goes the other way
    // round, server first and then the app. Both ends finish on 'en'.
    expect([f.calls, model.selectedLanguage, model.overlayShown, model.busy]).toEqual([
      ['app language es', 'language es', 'language en', 'app language en'],
      'en',
      false,
      false,
    ]);
  });

  // The last column tells whether a tap outside may close the alert. It may for a lost connection
  // but not for another failure, so the second kind has only a close-button row.
  it.each([
    ['no network: its close button', () => new SocketException('offline'), 'onClose', true],
    ['no network: a tap outside', () => new SocketException('offline'), 'onTapOutside', true],
    ['another failure: its close button', () => new Error('catalogue unavailable'), 'onClose', false],
  ] as const)('a failure alert closed without a button (%s) rolls back like Cancel', async (_, failure, close, outside) => {
    const f = fakeMemberDataFacade({
      checkForContentUpdates: async () => {
        throw failure();
      },
    });
    const dialogs: SignUpDialog[] = [];
    // Keeps the dialog data itself instead of the widget made from it, because the test has to
    // call the alert's callbacks.
    const capture = { showImmediately: (d: SignUpDialog) => dialogs.push(d) > 0, showSimpleInfoDialog: () => true };
    const model = new PreferredLanguageModel(deps(), testMemberData(f.facade), capture);
    model.navigator = navigator;
    await model.load();
    model.onLanguageSelected('es');
    await model.actionSelectPreferredLanguage();
    const alert = dialogs.at(-1) as Extract<SignUpDialog, { kind: 'alert' }>;
    // Both flags count as true when they are left out of the dialog, hence the defaults in the
    // comparison.
    expect([alert.showCloseButton ?? true, alert.barrierDismissible ?? true]).toEqual([true, outside]);
    alert[close]?.();
    // The close callback starts the rollback without handing back a promise to await, so the test
    // waits for its visible end, the overlay going down.
    await vi.waitFor(() => expect(model.overlayShown).toBe(false));
    expect([model.selectedLanguage, model.busy, f.calls.at(-1), names()]).toEqual(['en', false, 'app language en', ['/onboarding/start']]);
  });

  it('without a network, a catalogue that cannot be fetched offers the network alert; Cancel keeps the language, Try again applies it', async () => {
    let online = false;
    const loaded: string[] = [];
    // The writer loads the language's texts first; offline, the Spanish catalogue cannot be fetched.
    const f = fakeMemberDataFacade({
      // Replaces the fake's own writer, so app language changes are listed in loaded and not in
      // f.calls. 'en' still loads offline, because cancelling has to be able to return to it.
      setAppLanguage: async (code: string) => {
        if (!online && code !== 'en') throw new SocketException('IOException has occurred: Failed to fetch dynamically imported module');
        loaded.push(code);
      },
    });
    const dialogs: SignUpDialog[] = [];
    const capture = { showImmediately: (d: SignUpDialog) => dialogs.push(d) > 0, showSimpleInfoDialog: () => true };
    const model = new PreferredLanguageModel(deps(), testMemberData(f.facade), capture, Origin.profile);
    model.navigator = navigator;
    await model.load();
    const tapSpanish = () => {
      model.onLanguageSelected('es');
      return model.actionSelectPreferredLanguage();
    };
    await tapSpanish();
    // A function rather than a value, since the second attempt adds a new alert and its buttons
    // must be the ones pressed.
    const alert = () => dialogs.at(-1) as Extract<SignUpDialog, { kind: 'alert' }>;
    // The empty call list shows the order of work: the texts are loaded before the server is told,
    // so a failed load leaves the server untouched.
    expect([alert().message, alert().actions.map((a) => a.label), f.calls]).toEqual([
      'It looks like you don’t have a network connection, mind trying again?',
      ['Cancel', 'Try again'],
      [],
    ]);
    alert().actions[0]!.onPressed!();
    await vi.waitFor(() => expect(model.languageSelection.get('en')).toBe(true));
    // The server never received 'es', so the rollback sends it nothing and only sets the app's
    // texts back to 'en'.
    expect([model.selectedLanguage, model.overlayShown, f.calls, loaded]).toEqual(['en', false, [], ['en']]);

    await tapSpanish();
    // Switched after the second attempt has already failed, so it is the alert's 'Try again' that
    // succeeds and not the tap itself.
    online = true;
    alert().actions[1]!.onPressed!();
    await vi.waitFor(() => expect(model.initialLanguage).toBe('es'));
    // 'es' is now loaded and sent once, and the dialog count of 2 is one alert for each offline
    // attempt, with none added by the retry.
    expect([loaded, f.calls, model.overlayShown, dialogs.length]).toEqual([['en', 'es'], ['language es'], false, 2]);
  });
});

describe('date of birth and country', () => {
  const launched: string[] = [];
  const model = (f: ReturnType<typeof fakeMemberDataFacade>) => {
    const m = new DateOfBirthAndCountryInputModel(deps(), testMemberData(f.facade), modals, { launchExternal: async (url) => void launched.push(url) });
    m.navigator = navigator;
    return m;
  };

  it('an adult: the server gets the date and the country only, then the policies step opens', async () => {
    const f = fakeMemberDataFacade();
    // Goes through the age check first; the refusal test below calls actionSubmit directly and so
    // starts at the update itself.
    await model(f).maybeContinueOnboarding(DateTime.local(1990, 4, 12), 'US');
    expect([f.calls, f.info().address?.country, f.info().birthDate?.year, names().at(-1)]).toEqual([['update info'], 'US', 1990, '/onboarding/acceptPolicies']);
  });

  it('a refused update leaves the cached details as they were', async () => {
    const f = fakeMemberDataFacade({
      updateRemotePersonalizedInfo: async () => {
        throw new VeloraStatusError('Members must be 18 or older.', 400, '{}');
      },
    });
    await model(f).actionSubmit(DateTime.local(1990, 4, 12), 'US');
    // The local copy may change only after the server has accepted the update. Otherwise the app
    // would hold a birth date that the service refused.
    expect([f.info().birthDate, names().at(-1), shown.length]).toEqual([null, '/onboarding/start', 1]);
  });

  it('under 18 off the teen route: the member is reported, the age alert shows, and no birth date goes to analytics', async () => {
    const f = fakeMemberDataFacade();
    await model(f).maybeContinueOnboarding(DateTime.local(2015, 3, 14), 'US');
    // 'invalidate' stands alone in the list, so no 'update info' was sent for a member who is too
    // young.
    expect([f.calls, shown.map((m) => m.key)]).toEqual([['invalidate'], ['AgeLimitationDialog']]);
    expect(metrics.events.every((e) => !('date_of_birth' in e.properties))).toBe(true);
  });

  // The scheme decides: the same host passes with https and fails with plain http.
  it.each([
    ['https://help.velora.example/teens', true],
    ['http://help.velora.example/teens', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the address %s is opened: %s', (url, safe) => {
    expect(isHttpsAddress(url)).toBe(safe);
  });
});

describe('policies and the end of onboarding', () => {
  const policies = [
    new Policy('tos', 'Terms', 'About', 'https://velora.example/tos'),
    new Policy('privacy', 'Privacy', 'About', 'https://velora.example/privacy'),
  ];
  // accept() assigns a new navigator here on every call, so after a second call in the same test
  // app refers to the newer stack and the first can no longer be read through it.
  let app: NavigatorState;
  const accept = (overrides: Parameters<typeof fakeMemberDataFacade>[0] = {}) => {
    // The overrides are spread last and therefore win over the default list of policies.
    const f = fakeMemberDataFacade({ getPolicies: async () => policies, ...overrides });
    app = new NavigatorState('appNavigatorKey', (s) => ({ build: () => s.name }), '/onboarding/acceptPolicies');
    // The router wraps the same navigator that the model gets, so the pages opened by the step and
    // the stack change at the end of onboarding show up in one list.
    const collaborators = testMemberData(f.facade, new NavigationRouter(app));
    const m = new AcceptPoliciesModel(deps(), collaborators, modals);
    m.navigator = app;
    return { f, m, tracker: collaborators.activationTracker };
  };

  it('without DUD the coaching introduction comes above the onboarding stack, after acceptance and completion', async () => {
    const { f, m } = accept();
    await m.load();
    await m.actionSubmitPolicies();
    expect(shown.length).toBe(1); // not accepted yet: nothing sent
    m.actionDidToggleAcceptPolicies();
    await m.actionSubmitPolicies();
    // Acceptance has to be first, then completion, then the refresh of the app state. The accepted
    // ids are stored as a JSON list in the order of the policies.
    expect([f.calls, f.preferences.get(PreferenceKey.kAcceptedPolicyIDs), app.routes.map((r) => r.settings.name)]).toEqual([
      ['accept tos,privacy', 'finish', 'refresh'],
      '["tos","privacy"]',
      ['/onboarding/acceptPolicies', '/coachingIntro'],
    ]);
  });

  it('a refused completion is only logged: no alert, the member stays on the step and may press Finish again', async () => {
    const { f, m } = accept({
      finishOnboarding: async () => {
        throw new VeloraStatusError('nope', 500, '{}');
      },
    });
    await m.load();
    m.actionDidToggleAcceptPolicies();
    await m.actionSubmitPolicies();
    // The ids are stored even though completion failed, because the acceptance before it went
    // through.
    expect([shown.length, m.busy, f.preferences.get(PreferenceKey.kAcceptedPolicyIDs), app.routes.map((r) => r.settings.name)]).toEqual([
      0,
      false,
      '["tos","privacy"]',
      ['/onboarding/acceptPolicies'],
    ]);
  });

  it('with DUD the tabbed home replaces everything; a clinical member goes to the clinical start without completion', async () => {
    const dud = accept();
    dud.f.preferences.set(PreferenceKey.kIsDUDEnabled, true);
    await dud.m.load();
    dud.m.actionDidToggleAcceptPolicies();
    await dud.m.actionSubmitPolicies();
    // Gives work still pending after the submit a turn to finish before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/tabbedhome']);

    // Starts over with a new fake and a new stack, so neither the DUD setting nor the replaced
    // pages carry over.
    const clinical = accept();
    clinical.f.preferences.set(PreferenceKey.kOnboardingRoute, 'clinical');
    await clinical.m.load();
    clinical.m.actionDidToggleAcceptPolicies();
    await clinical.m.actionSubmitPolicies();
    // Member support, further on, ends this path on the tabbed home.
    expect([clinical.f.calls, app.routes.map((r) => r.settings.name), clinical.tracker.origin]).toEqual([
      ['accept tos,privacy'],
      ['/onboarding/clinicalLetsBegin'],
      Origin.onboarding,
    ]);
  });

  it.each([
    ['in onboarding', false, ['Onboard Policy Agreement Scrolled', 'Onboard Policy Agreement Tapped']],
    [
      'in the renewal flow, naming the employer',
      true,
      ['Policy and Terms Screen Viewed', 'Policy and Terms Scrolled', 'Policy and Terms Checkbox Toggled', 'Policy and Terms Accepted'],
    ],
  ])('the policies screen records its own events %s', async (_, renewal, expected) => {
    const f = fakeMemberDataFacade({ getPolicies: async () => policies });
    const collaborators = testMemberData(
      f.facade,
      new NavigationRouter(new NavigatorState('appNavigatorKey', (s) => ({ build: () => s.name }), '/tabbedhome')),
    );
    const onAccepted = vi.fn();
    // Passing the callback is what switches the model to the renewal flow. The employer's name is
    // given in both rows, so it does not make the difference.
    const m = new AcceptPoliciesModel(deps(), collaborators, modals, renewal ? onAccepted : undefined, 'Acme');
    const nav = new NavigatorState('renewal', (s) => ({ build: () => s.name }), '/renewal');
    // Puts the policies page above '/renewal', so the model has a page of its own to close when
    // the terms are accepted.
    void nav.pushNamed('/acceptPolicies', { onAccepted: () => undefined, organizationName: 'Acme' });
    m.navigator = nav;
    m.actionOpened();
    // actionOpened() returns before its asynchronous work is done. Waiting one turn lets the view
    // be recorded ahead of the scroll, which the expected order needs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    m.actionPolicyScreenScrolled();
    m.actionDidToggleAcceptPolicies();
    if (renewal) await m.actionSubmitPolicies();
    expect(metrics.events.map((e) => e.name)).toEqual(expected);
    if (renewal) {
      expect(metrics.events.map((e) => e.properties.organization)).toEqual(['Acme', 'Acme', 'Acme', 'Acme']);
      expect(onAccepted).toHaveBeenCalledOnce();
    }
  });

  it('in the renewal flow the acceptance refreshes the configuration and closes the page before completing; back completes before it closes', async () => {
    const refreshConfig = vi.fn(async () => null);
    const f = fakeMemberDataFacade({ getPolicies: async () => policies, refreshConfig });
    const back = vi.fn(async () => undefined);
    const collaborators = {
      ...testMemberData(f.facade, new NavigationRouter(new NavigatorState('appNavigatorKey', (s) => ({ build: () => s.name }), '/tabbedhome'))),
      pageEvents: { ...noPageEvents, propagateBackTappedEvent: back },
    };
    const renewal = new NavigatorState('renewal', (s) => ({ build: () => s.name }), '/renewal');
    const seen: string[] = [];
    // Noting the page count at the moment of the call reveals the order: 1 page means the policies
    // page was already closed, 2 means it was still open.
    const onAccepted = () => seen.push(`complete, ${renewal.routes.length} pages`);
    const open = async () => {
      // Pushed anew on each call, because the first acceptance closes its page and the back tap
      // needs one to close as well.
      void renewal.pushNamed('/acceptPolicies', { onAccepted: () => undefined, organizationName: 'Acme' });
      const m = new AcceptPoliciesModel(deps(), collaborators, modals, onAccepted, 'Acme');
      m.navigator = renewal;
      await m.load();
      return m;
    };
    const m = await open();
    m.actionDidToggleAcceptPolicies();
    await m.actionSubmitPolicies();
    // Renewal sends the acceptance only. There is no 'finish' or 'refresh' as in onboarding, since
    // the member has been through that already.
    expect(f.calls).toEqual(['accept tos,privacy']);
    expect(refreshConfig).toHaveBeenCalledOnce();
    (await open()).actionBack();
    expect(seen).toEqual(['complete, 1 pages', 'complete, 2 pages']);
    // The back tap reported completion with 2 pages open, so this check is what shows that it
    // closed its page afterwards.
    expect(renewal.routes.map((r) => r.settings.name)).toEqual(['/renewal']);
    expect(back).toHaveBeenCalledWith('policy_disclosures');
  });

  it('a failed retry of the acceptance clears busy and is passed on', async () => {
    const { m } = accept({
      acceptPolicies: async () => {
        throw new SocketException('offline');
      },
    });
    // retrySubmit() must reject so that its caller learns the retry failed, and must still clear
    // busy, or the step would stay locked.
    await expect(m.retrySubmit()).rejects.toBeInstanceOf(SocketException);
    expect(m.busy).toBe(false);
  });

  it('a successful retry of the acceptance keeps busy until the end of onboarding after it is done', async () => {
    let offline = true;
    const { m } = accept({
      acceptPolicies: async () => {
        if (offline) throw new SocketException('offline');
      },
    });
    await m.load();
    m.actionDidToggleAcceptPolicies();
    await m.actionSubmitPolicies();
    expect(app.routes.map((r) => r.settings.name).at(-1)).toBe('/common/noNetwork');
    offline = false;
    await m.retrySubmit();
    // A successful retry is only half of the work: completion is still to come, so busy stays true
    // to keep the member from submitting again in between.
    expect(m.busy).toBe(true);
    // The network page receives its success callback through the route arguments. Taking it from
    // there runs the same function that this page is given, which finishes onboarding and clears
    // busy.
    const onSuccess = (app.routes.at(-1)!.settings.arguments as { onSuccess: () => Promise<void> }).onSuccess;
    await onSuccess();
    expect([m.busy, app.routes.map((r) => r.settings.name).at(-1)]).toEqual([false, '/coachingIntro']);
  });

  it('a policy without an https address is not opened', async () => {
    const { m } = accept();
    // Both policies are tapped, and only the https one may add a page, so the single web view in
    // the list belongs to the second tap.
    m.actionPresentPolicyDetail(new Policy('x', 'X', '', 'javascript:alert(1)'));
    m.actionPresentPolicyDetail(policies[0]!);
    expect(app.routes.map((r) => r.settings.name)).toEqual(['/onboarding/acceptPolicies', '/common/webviewsinglepage']);
  });
});
