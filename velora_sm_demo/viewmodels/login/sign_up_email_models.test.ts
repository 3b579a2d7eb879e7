// @vitest-environment jsdom
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { BasicInfo } from '#care/models/basic_info.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { SignUpWithInfoResponse } from '#care/services/service_api/account_responses.ts';
import type { SignUpWithInfoRequest } from '#care/services/service_api/sign_up_facade.ts';
import remoteDefaults from '#care/assets/remote_config_defaults.json';
import { LocalConfig } from '#care/services/config_provider.ts';
import { remoteConfigTranslation } from '#care/services/remote_config_defaults_loader.ts';
import { R } from '#care/strings/l10n.ts';
import { messageLookup } from '#care/strings/messages_all.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { type EnterEmailedCodeScreenArguments, SelectHealthProviderScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { EnterYourEmailModel, type SignUpEmailCollaborators, TryDifferentEmailModel } from './sign_up_email_models.ts';

/** The analytics sink each test records into, and no remote configuration. */
const deps = () => ({ metrics: serviceLocator.get(MetricsProviderKey), config: new LocalConfig() });

// A fresh recorder is registered before each test because deps() looks it up in the locator when
// setUp runs; without the registration that lookup would have nothing to find.
beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(MetricsProviderKey, new RecordingMetricsProvider());
});

/**
 * The positive reply: a 200 with an empty JSON object, with the two fields written over it. The
 * same response without these fields serves below as the "not covered" reply.
 */
const covered = () => Object.assign(new SignUpWithInfoResponse(200, '{}'), { covered: true, primaryId: 3101 });
const planHolder = new BasicInfo({ firstName: 'Pat', lastName: 'Holder', zipCode: '10001' });

/**
 * Builds the collaborators around one scripted reply and returns what the tests inspect: the
 * navigator, the alerts shown, the requests sent and the preferences written. The reply is a
 * function, so a rejected promise is created when the request is made and not while the test is
 * being set up.
 */
function setUp(answer: () => Promise<SignUpWithInfoResponse>) {
  const nav = new NavigatorState('test', () => ({ build: () => null }));
  // Puts a first route on the stack, so top() has an entry to read even when the model under test
  // does not navigate.
  void nav.pushNamed('/onboarding/loginOrSignUp');
  const alerts: QFCustomAlertModal[] = [];
  const requests: SignUpWithInfoRequest[] = [];
  const prefs = new Map<string, unknown>();
  const c: SignUpEmailCollaborators = {
    deps: deps(),
    facade: {
      signUp: {
        // The request is recorded before the reply is produced, so it can be inspected even when
        // the reply is a rejection.
        signUpWithInfo: async (request) => {
          requests.push(request);
          return answer();
        },
      },
      preferences: { setPreference: async (key, value) => void prefs.set(key, value) },
    },
    modals: { showImmediately: (d) => alerts.push(signUpDialogView(d) as QFCustomAlertModal) > 0 },
    config: { getString: (key) => (key.includes('rate_limit_title') ? 'Try Again in 1 Hour' : key) },
    // The two outward steps do nothing here; these tests follow the routes and alerts instead.
    startOnboarding: async () => {},
    launchHelpEmail: async () => {},
  };
  // top is a function because the stack changes during a test: each call reads the route that is
  // last at that moment.
  return { nav, alerts, requests, prefs, c, top: () => nav.routes.at(-1)!.settings };
}

describe('EnterYourEmailModel', () => {
  // Follows the covered path from end to end: the request carries the plan holder's name with the
  // dependent's email, the preference is written, and the code screen opens with its arguments
  // filled.
  it('stores the covered e-mail and opens the code screen with the sign-up mask', async () => {
    const s = setUp(async () => covered());
    const model = new EnterYourEmailModel(s.c, planHolder, 3101);
    model.navigator = s.nav;
    await model.actionCompleteSignUp('kid@velora.test');
    expect(s.requests[0]).toMatchObject({ isDependent: true, firstName: 'Pat', email: 'kid@velora.test' });
    expect(s.prefs.get(PreferenceKey.kOnboardingPreferredEmail)).toBe('kid@velora.test');
    expect(s.top().name).toBe('/onboarding/enterEmailedCode');
    const args = s.top().arguments as EnterEmailedCodeScreenArguments;
    expect([args.mask, args.fields.subText]).toEqual(['### ### ###', 'An email was sent to kid@velora.test and should arrive within 24 hours.']);
  });

  // A blank address and a malformed one get different messages. No navigator is set, since a
  // refused address returns before any route is pushed.
  it.each([
    ['', 'Email is required.'],
    ['kid@', "That doesn't seem to be a valid email. Try again?"],
  ])('shows the e-mail error for %j and sends nothing', async (email, error) => {
    const s = setUp(async () => expect.unreachable());
    const model = new EnterYourEmailModel(s.c, planHolder, 1);
    await model.actionCompleteSignUp(email);
    expect(model.emailError).toBe(error);
  });

  // Each row is a way for the sign-up to fail, with the alert title it must give. The first title
  // is a configuration key, because the fake getString returns the key itself unless it contains
  // 'rate_limit_title'. The 400 row gets its title from the localized strings, and the offline
  // alert is shown without one, hence undefined.
  it.each([
    ['not covered', async () => new SignUpWithInfoResponse(200, '{}'), 'onboarding_signupwithinfo_ineligible_dependent_error_title'],
    ['the rate limit', async () => Promise.reject(VeloraStatusError.fromResponse(HttpResponse.of(429, '{"detail":"slow"}'))), 'Try Again in 1 Hour'],
    ['another refusal', async () => Promise.reject(VeloraStatusError.fromResponse(HttpResponse.of(400, '{"detail":"no"}'))), 'Unable to Verify Eligibility'],
    ['no network', async () => Promise.reject(new SocketException('offline')), undefined],
  ])('alerts on %s', async (_, answer, title) => {
    const s = setUp(answer);
    const model = new EnterYourEmailModel(s.c, planHolder, 1);
    model.navigator = s.nav;
    await model.actionCompleteSignUp('kid@velora.test');
    // Comparing the whole list of titles also proves that exactly one alert was shown.
    expect(s.alerts.map((a) => a.title)).toEqual([title]);
    // A failed sign-up must release the busy state, or the page would stay blocked.
    expect(model.busy).toBe(false);
  });
});

describe('TryDifferentEmailModel', () => {
  it('repeats the plan holder sign-up with the new e-mail, and goes to the insurance path when not found', async () => {
    let email = '';
    const tracker = { planHolderInfo: () => new BasicInfo({ ...planHolder, email }), updatePlanHolderEmail: (e: string) => void (email = e) };
    const found = setUp(async () => covered());
    const model = new TryDifferentEmailModel(found.c, tracker);
    model.navigator = found.nav;
    await model.attemptSignUpWithInfo('benefits@velora.test');
    expect(found.requests[0]).toMatchObject({ isDependent: false, email: 'benefits@velora.test' });
    expect(found.top().name).toBe('/onboarding/enterEmailedCode');

    // The bare reply is not covered, so the same call now ends on the insurance route instead of
    // the code screen.
    const missing = setUp(async () => new SignUpWithInfoResponse(200, '{}'));
    const other = new TryDifferentEmailModel(missing.c, tracker);
    other.navigator = missing.nav;
    await other.attemptSignUpWithInfo('benefits@velora.test');
    expect(missing.top().name).toBe('/onboarding/selectHealthInsuranceProvider');
    // The arguments are the route's own class, so the health-plan list takes the words that say why.
    expect(missing.top().arguments).toBeInstanceOf(SelectHealthProviderScreenArguments);
    expect((missing.top().arguments as SelectHealthProviderScreenArguments).title).toBe('Hmmm... what\ninsurance do you have?');
  });

  it('"No thanks" opens the insurance list with its own two headings, in the arguments its route reads', () => {
    const page = setUp(async () => expect.unreachable());
    // Declining must not change the plan holder's email, so an update here throws and fails the
    // test.
    const model = new TryDifferentEmailModel(page.c, { planHolderInfo: () => null, updatePlanHolderEmail: () => expect.unreachable() });
    model.navigator = page.nav;
    model.actionNoThanks();
    const args = page.top().arguments;
    expect(args).toBeInstanceOf(SelectHealthProviderScreenArguments);
    expect([page.top().name, (args as SelectHealthProviderScreenArguments).title, (args as SelectHealthProviderScreenArguments).subtitle]).toEqual([
      '/onboarding/selectHealthInsuranceProvider',
      'Hmmm... what\ninsurance do you have?',
      'We’re so sorry that we still can’t find you. Our last option is to see if you’re covered by health insurance.',
    ]);
  });

  it('leaves the page before it records the back tap', () => {
    const page = setUp(async () => covered());
    const model = new TryDifferentEmailModel(page.c, { planHolderInfo: () => null, updatePlanHolderEmail: () => {} });
    model.navigator = page.nav;
    // Read before the page is pushed, so it names the route that should be on top again after the
    // back tap.
    const below = page.top().name;
    void page.nav.pushNamed('/onboarding/tryDifferentEmail');
    let topWhenRecorded = '';
    // Replaces track with a probe that notes the top route at the moment of recording. If the
    // event were recorded before the pop, the probe would see '/onboarding/tryDifferentEmail'
    // instead of the route below.
    page.c.deps.metrics.track = () => void (topWhenRecorded = page.top().name);
    model.actionBack();
    expect(topWhenRecorded).toBe(below);
  });

  // The text is trimmed first, so two spaces count as empty and give 'Required', not 'Invalid
  // email'.
  it.each([
    ['  ', 'Required'],
    ['me@', 'Invalid email'],
    ['me@velora.test', undefined],
  ])('validates %j', (text, error) => {
    expect(TryDifferentEmailModel.validate(text)).toBe(error);
  });
});

describe('the limit and eligibility alerts in each language', () => {
  // The loaded language is shared state, so English is restored for whatever runs afterwards.
  afterAll(() => R.load({ languageCode: 'en' }));
  it.each([
    ['en', 'the rate limit'],
    ['es', 'the rate limit'],
    ['fr', 'the rate limit'],
    ['en', 'not covered'],
    ['es', 'not covered'],
    ['fr', 'not covered'],
  ] as const)('%s: %s names the support address once, at the end', async (language, answer) => {
    // The language is loaded before the configuration and the model, so the address read from
    // R.current and the alert texts belong to the same language.
    await R.load({ languageCode: language });
    // Uses the bundled defaults with their translations in place of the fake getString, because
    // here the real wording is under test.
    const config = new LocalConfig(remoteDefaults, (key) => remoteConfigTranslation(key, language, (k) => messageLookup.translation(k)));
    await config.setDefaults();
    const s = setUp(async () =>
      answer === 'not covered' ? new SignUpWithInfoResponse(200, '{}') : Promise.reject(VeloraStatusError.fromResponse(HttpResponse.of(429, '{}'))),
    );
    // Swaps the configuration alone and keeps the recording modals. No navigator is needed, as
    // both replies end in an alert.
    const model = new EnterYourEmailModel({ ...s.c, config }, planHolder, 1);
    await model.actionCompleteSignUp('kid@velora.test');
    // If no alert was shown this becomes the text 'undefined', which does not contain the address
    // and fails the next check.
    const message = String(s.alerts[0]?.message);
    const address = R.current.support_email_address;
    // Splitting on the address gives one piece more than its occurrences, so two pieces mean it
    // appears exactly once.
    expect(message.split(address)).toHaveLength(2);
    expect(message.endsWith(`${address}.`)).toBe(true);
  });
});
