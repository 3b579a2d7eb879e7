/*
 * Exercises the contact, additional-information and leave-flow birth-date models against a
 * scripted facade, with real navigator states and a recording metrics provider. Each test replaces
 * a few facade calls, runs one action and then compares what was sent, which routes are open,
 * which dialogs were shown and which events were recorded. The recorders are module variables that
 * are renewed before each test, and the small helper functions read them at call time. The facade
 * also keeps a list of its calls, which shows whether anything was sent at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SignUpDialog } from './sign_up_dialogs.ts';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { Origin } from '#care/analytics/origin.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ContactInfo } from '#care/models/contact_info.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LocalSignUpInfo } from '#care/models/local_sign_up_info.ts';
import { AddressInfo, PersonalizedInfo, PhoneRegionInfo, Pronoun } from '#care/models/personalized_info.ts';
import { PhoneNumber } from '#care/models/phone_number.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { ConfirmationModalBase } from '#care/ui/modals/eligibility_confirmation_modal.tsx';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import type { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { AdditionalInfoModel } from './additional_info_model.ts';
import { ContactInfoInputModel } from './contact_info_input_model.ts';
import { DateOfBirthAndCountryInputModel } from './date_of_birth_and_country_input_model.ts';
import { fakeMemberDataFacade, testMemberData } from './testing/member_data_fakes.ts';

let metrics: RecordingMetricsProvider;
let shown: ModalWidget[];
let navigator: NavigatorState;
/**
 * The push returns the new length, so the comparison makes this fake report that the dialog was
 * shown. Dialogs go through the app's own view mapping, so the tests check the resulting modal and
 * not the raw request.
 */
const modals = { showImmediately: (d: SignUpDialog) => shown.push(signUpDialogView(d)) > 0, showSimpleInfoDialog: () => true };
const launcher = { launchExternal: async () => undefined };
/**
 * A function rather than a constant, because metrics is replaced before each test and a captured
 * value would point to the old recorder.
 */
const deps = () => ({ metrics, config: new LocalConfig(remoteConfigDefaults) });
const names = () => navigator.routes.map((r) => r.settings.name);
const eventNames = () => metrics.events.map((e) => e.eventClass);
const messages = () => shown.map((m) => (m as QFCustomAlertModal).message);

const usPhone = new PhoneNumber('US', '+1', '(334) 555-0123');
/**
 * Builds a new record per call, so a test that alters one, such as by removing its address, cannot
 * affect another.
 */
const storedRecord = () =>
  new PersonalizedInfo({
    firstName: 'Rene',
    pronouns: [Pronoun.theyThem],
    phoneNumber: '+13345550123',
    address: new AddressInfo({ addressLine1: '1 Main St', city: 'Austin', state: 'TX', country: 'US', zipCode: '73301' }),
    phoneRegionInfo: new PhoneRegionInfo('US', '1', '(334) 555-0123', '+1 334 555 0123'),
  });

beforeEach(() => {
  metrics = new RecordingMetricsProvider();
  shown = [];
  // Starts on the contact route, so finding that name still on top after an action means the
  // member stayed on the step.
  navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/onboarding/contactInfo');
});

describe('contact information', () => {
  const model = (f: ReturnType<typeof fakeMemberDataFacade>) => {
    const m = new ContactInfoInputModel(deps(), testMemberData(f.facade), modals, launcher);
    m.navigator = navigator;
    return m;
  };

  it('prefills the cached address and phone, or only the sign-up ZIP when no address is cached', async () => {
    const cached = model(fakeMemberDataFacade({ getLocalPersonalizedInfo: async () => storedRecord() }));
    await cached.loadExistingInfo();
    // The prefilled phone equals the regional form, +1 with (334) 555-0123, and not the stored
    // +13345550123.
    expect([cached.contactInfo?.address?.state, cached.contactInfo?.phoneNumber]).toEqual(['TX', usPhone]);

    const fresh = model(fakeMemberDataFacade({ getLocalSignUpInfo: async () => new LocalSignUpInfo(null, '10001') }));
    await fresh.loadExistingInfo();
    // With no cached address, the ZIP code alone is carried over; country and phone are null, so
    // nothing is guessed from the ZIP.
    expect([fresh.contactInfo?.address?.zipCode, fresh.contactInfo?.address?.country, fresh.contactInfo?.phoneNumber]).toEqual(['10001', null, null]);
  });

  it('sends the whole cached record with the address and the normalised phone, marks the step done and opens the policies', async () => {
    const f = fakeMemberDataFacade();
    const before = storedRecord();
    // Without a cached address, the AL found in the sent record can only have come from the
    // entered contact.
    before.address = null;
    f.script.getLocalPersonalizedInfo = async () => before;
    let sent: PersonalizedInfo | undefined;
    // Captures the record and returns it as the server's answer, which the model then keeps as its
    // personalizedInfo.
    f.script.updateRemotePersonalizedInfo = async (info) => {
      sent = info;
      return info;
    };
    await model(f).actionNext(new ContactInfo(new AddressInfo({ addressLine1: '12 Elm', country: 'US', state: 'AL' }), usPhone));
    // The name and pronouns prove that the cached record was sent along with the form's values.
    // The phone is joined and stripped of punctuation: +1 and (334) 555-0123 become +13345550123.
    expect([sent?.firstName, sent?.pronouns, sent?.phoneNumber, sent?.address?.state]).toEqual(['Rene', [Pronoun.theyThem], '+13345550123', 'AL']);
    expect([f.preferences.get(PreferenceKey.kOnboardingAdditionalInfoCompleted), f.calls.at(-1), names().at(-1)]).toEqual([
      true,
      'clear sign-up info',
      '/onboarding/acceptPolicies',
    ]);
    expect(eventNames()).toEqual(['SubmittingContactInfoEvent', 'SubmitContactInfoSucceededEvent']);
  });

  it('an unusable phone shows the number as typed and sends nothing', async () => {
    const f = fakeMemberDataFacade();
    await model(f).actionNext(new ContactInfo(new AddressInfo({ country: 'US' }), new PhoneNumber('US', '+1', '(12')));
    // The message joins the calling code and the digits as typed, +1 and (12, into +1(12. Both
    // lists are empty because actionNext returns before actionSubmit, which would track the first
    // event.
    expect([messages(), f.calls, metrics.events]).toEqual([['+1(12 is not a valid phone number, please check your entry and try again'], [], []]);
  });

  it('once the server holds the record, a failure marking the step done on the device takes the failure path: the member stays', async () => {
    const f = fakeMemberDataFacade({
      // Fails after updateRemotePersonalizedInfo has resolved, so this covers the part of the try
      // that follows the server's answer.
      setPreference: async () => {
        throw new Error('disk full');
      },
    });
    await model(f).actionNext(new ContactInfo(new AddressInfo({ country: 'US' }), usPhone));
    expect([names().at(-1), messages(), eventNames().at(-1)]).toEqual([
      '/onboarding/contactInfo',
      ['Whoops, something went wrong. Mind trying again?'],
      'SubmitContactInfoFailedEvent',
    ]);
  });

  it.each([
    [
      'a detailed error shows the server text and records nothing',
      new VeloraDetailedError('The ZIP code does not match the state.'),
      'The ZIP code does not match the state.',
      [],
    ],
    [
      'a refused status shows the generic text and records the failure',
      new VeloraStatusError('Care is not offered in this country.', 400, '{}'),
      'Whoops, something went wrong. Mind trying again?',
      ['SubmitContactInfoFailedEvent'],
    ],
    [
      'no connection',
      new SocketException('offline'),
      'It looks like you don’t have a network connection, mind trying again?',
      ['SubmitContactInfoFailedEvent'],
    ],
    ['a server fault', new VeloraStatusError('Whoops', 500, ''), 'Whoops, something went wrong. Mind trying again?', ['SubmitContactInfoFailedEvent']],
  ])('a failed submit: %s; the member stays on the step', async (_case, error, message, failed) => {
    const f = fakeMemberDataFacade({
      updateRemotePersonalizedInfo: async () => {
        throw error;
      },
    });
    const m = model(f);
    await m.actionNext(new ContactInfo(new AddressInfo({ country: 'US' }), usPhone));
    // The slice drops the submitting event, which is tracked before the request. What remains is
    // the failure event or, for a detailed error, nothing; a success event would also show up
    // here.
    expect([messages(), eventNames().slice(1), names().at(-1), m.busy]).toEqual([[message], failed, '/onboarding/contactInfo', false]);
  });
});

describe('additional information', () => {
  // A second navigator stands for the app's own, so the home flow can be checked apart from the
  // onboarding stack.
  let app: NavigatorState;
  const model = (f: ReturnType<typeof fakeMemberDataFacade>, origin: Origin) => {
    app = new NavigatorState('appNavigatorKey', (s) => ({ build: () => s.name }), '/tabbedhome');
    // Puts the form above the tabbed home, which gives popUntil a page to close when the home flow
    // succeeds.
    void app.push({ name: '/common/additionalInfo', arguments: { origin } });
    const m = new AdditionalInfoModel(deps(), testMemberData(f.facade, new NavigationRouter(app)), modals, launcher);
    m.origin = origin;
    // In onboarding the model moves on the shared navigator, which names() reads; from the home it
    // moves on the app navigator, so that test reads app.routes instead.
    m.navigator = origin === Origin.onboarding ? navigator : app;
    return m;
  };
  // Leaves the phone out, since actionNext fills it in from the entered or the prefilled number.
  const form = (birthDate: DateTime) => new PersonalizedInfo({ birthDate, address: new AddressInfo({ addressLine1: '12 Elm', country: 'US', state: 'AL' }) });

  it('from the home: the stored phone passes unchanged, an under-age date is sent, the stored names stay, and the thank-you shows on the tabbed home', async () => {
    // Both calls are scripted because each has its part: the fetched record prefills the form, and
    // the local one is the base the form's values are merged into.
    const f = fakeMemberDataFacade({ fetchPersonalizedInfo: async () => storedRecord(), getLocalPersonalizedInfo: async () => storedRecord() });
    let sent: PersonalizedInfo | undefined;
    f.script.updateRemotePersonalizedInfo = async (info) => {
      sent = info;
      return info;
    };
    const m = model(f, Origin.tabbedHome);
    await m.loadExistingInfo();
    // A null phone makes actionNext fall back to the one loaded above. The 2012 birth date goes
    // through because the question and the age test belong to onboarding.
    await m.actionNext(form(DateTime.local(2012, 1, 1)), null);
    expect([sent?.firstName, sent?.pronouns, sent?.phoneNumber, sent?.birthDate?.year]).toEqual(['Rene', [Pronoun.theyThem], '+13345550123', 2012]);
    expect([app.routes.map((r) => r.settings.name), shown.map((s) => s.constructor.name)]).toEqual([['/tabbedhome'], ['ThankYouModal']]);
  });

  it('in onboarding, once the server holds the record, a failure clearing the sign-up details keeps the member on the form', async () => {
    const f = fakeMemberDataFacade({
      setLocalSignUpInfo: async () => {
        throw new Error('disk full');
      },
    });
    const m = model(f, Origin.onboarding);
    const record = form(DateTime.local(1990, 1, 1));
    // Calling actionSubmit directly skips the normalisation and the birth-date question, so the
    // phone has to be set here in its final form.
    record.phoneNumber = '+13345550123';
    await m.actionSubmit(record);
    expect([names().at(-1), messages(), eventNames().at(-1), m.busy]).toEqual([
      '/onboarding/contactInfo',
      ['Whoops, something went wrong. Mind trying again?'],
      'SubmitContactInfoFailedEvent',
      false,
    ]);
  });

  it('from the home: a failed fetch falls back to the cache; both failing leaves nothing prefilled and busy cleared', async () => {
    const offline = async () => {
      throw new SocketException('offline');
    };
    const cached = model(fakeMemberDataFacade({ fetchPersonalizedInfo: offline, getLocalPersonalizedInfo: async () => storedRecord() }), Origin.tabbedHome);
    await cached.loadExistingInfo();
    expect(cached.additionalInfo?.address?.city).toBe('Austin');

    const none = model(fakeMemberDataFacade({ fetchPersonalizedInfo: offline, getLocalPersonalizedInfo: offline }), Origin.tabbedHome);
    // The cache is read inside the catch of the failed fetch, so its own failure is not caught
    // there and rejects the load. The additionalInfo field is assigned after both attempts and
    // therefore stays undefined.
    await expect(none.loadExistingInfo()).rejects.toBeInstanceOf(SocketException);
    expect([none.additionalInfo, none.busy]).toEqual([undefined, false]);
  });

  // The two birth dates lie one day apart around the limit of 18 on the test clock. Born on the
  // 15th, the member is exactly 18 and is submitted; born on the 16th, one day is missing and the
  // invalidate call is made instead.
  it.each([
    ['17 years and 364 days is reported as under age', DateTime.local(2008, 6, 16), ['invalidate'], '/onboarding/contactInfo'],
    ['the 18th birthday passes', DateTime.local(2008, 6, 15), ['update info', 'clear sign-up info'], '/onboarding/acceptPolicies'],
  ])('in onboarding, Yes on the birth-date question: %s', async (_case, birthDate, calls, top) => {
    const f = fakeMemberDataFacade();
    const m = model(f, Origin.onboarding);
    await m.actionNext(form(birthDate), usPhone);
    const question = shown[0] as ConfirmationModalBase;
    // The month is padded to two digits and the day is printed as it is, so the title reads
    // 06/15/2008 for the second case.
    expect([question.title, question.body]).toEqual([
      `Please confirm your birth date is ${birthDate.month.toString().padStart(2, '0')}/${birthDate.day}/${birthDate.year}`,
      undefined,
    ]);
    await question.answer(question.yesAction);
    // The Yes handler starts the submit without returning its promise, so awaiting the answer is
    // not enough. A zero timeout lets the pending promise steps finish before the calls and routes
    // are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([eventNames()[0], f.calls, names().at(-1)]).toEqual(['YesTappedEvent', calls, top]);
  });

  it('in onboarding, No records "No Tapped" and sends nothing', async () => {
    const f = fakeMemberDataFacade();
    await model(f, Origin.onboarding).actionNext(form(DateTime.local(1990, 1, 1)), usPhone);
    const question = shown[0] as ConfirmationModalBase;
    await question.answer(question.noAction);
    // The exact lists matter: No records one event, and neither the update nor the under-age
    // report is called.
    expect([eventNames(), f.calls]).toEqual([['NoTappedEvent'], []]);
  });
});

describe('the leave flow birth-date check', () => {
  const check = async (stored: DateTime | null, entered: DateTime) => {
    const f = fakeMemberDataFacade({ getLocalPersonalizedInfo: async () => new PersonalizedInfo({ birthDate: stored }) });
    // Replaces the shared navigator with a two-page stack, so closing the re-entry screen leaves
    // the profile and staying leaves both pages. The names() helper then reads this new stack.
    navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/profile');
    void navigator.push({ name: '/exitVeloraBirthDate' });
    const m = new DateOfBirthAndCountryInputModel(deps(), testMemberData(f.facade), modals, launcher);
    m.navigator = navigator;
    await m.deleteAccountActionSubmit(entered);
    // The reason screen is told the run goes on, so it keeps the action chosen at its start.
    const reason = navigator.routes.find((r) => r.settings.name === '/exitVeloraReason');
    // Checked only when the reason page was opened, since the mismatch and missing-date cases
    // never reach it.
    if (reason) expect(reason.settings.arguments).toEqual({ continuesFlow: true });
    return [names(), messages()];
  };

  // The first column after the title is the stored date; the entered one is the same in all three
  // cases. The null case ends with the generic text rather than the mismatch text, and the page
  // stays open.
  it.each([
    ['the same day goes on to the reason', DateTime.local(1990, 4, 12), [['/profile', '/exitVeloraBirthDate', '/exitVeloraReason'], []]],
    ['another day closes the re-entry screen', DateTime.local(1991, 4, 12), [['/profile'], [mismatch()]]],
    [
      'no stored date fails like an unexpected error: the generic text, and the screen stays',
      null,
      [['/profile', '/exitVeloraBirthDate'], ['Whoops, something went wrong. Mind trying again?']],
    ],
  ])('%s', async (_case, stored, expected) => {
    expect(await check(stored, DateTime.local(1990, 4, 12))).toEqual(expected);
  });
});

/**
 * Has to remain a function declaration: the case table above calls it while the tests are being
 * collected, before this line is reached, and hoisting makes that possible.
 */
function mismatch(): string {
  return 'The information you provided does not match our records. Please contact your Member Support specialist in the chat tab for assistance';
}
