/*
 * Drives the models of the sign-up steps against a scripted facade, a modal recorder, a metrics
 * recorder and a real navigator, and checks what a member would notice: routes, dialogs, field
 * errors and recorded events. Each test scripts the facade's answer, builds a model through a
 * small factory, calls one or more of its actions and then reads the recorders. The fixtures are
 * shared module variables rebuilt before each test, so factories read them at call time. Dialogs
 * pass through the view builder, which lets a test inspect the finished modal and call its button
 * handler directly.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { BasicInfo, DependentInfo } from '#care/models/basic_info.ts';
import { DateTime } from '#care/models/date_time.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import {
  CouponCodeResponse,
  CouponFieldDescriptor,
  SignUpWithInfoResponse,
  VerifyDependentInfoResponse,
} from '#care/services/service_api/account_responses.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { MemberType, SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import type { EligibilityVerificationFailedModal } from '#app/ui/widgets/modals/eligibility_verification_failed_modal.tsx';
import { CouponCodeModel } from './coupon_code_model.ts';
import { CouponFormCodeModel } from './coupon_form_code_model.ts';
import { HealthPlanInfoModel, type HealthPlanSignUpInput } from './health_plan_info_model.ts';
import { SelectHealthInsuranceProviderModel } from './select_health_insurance_provider_model.ts';
import { DependentProvidePlanHolderInfoModel, ExplicitDependentVerificationScreenModel, PlanHolderShareBasicInfoModel } from './plan_holder_models.ts';
import { DependentType } from '#care/models/dependent.ts';
import type { SignUpDialog, SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';

/**
 * Sends the body through the response parser as a 200 answer, so tests write the wire names such
 * as required_fields and cover the parsing as well.
 */
const coupon = (body: object) => CouponCodeResponse.fromJSON(HttpResponse.of(200, JSON.stringify(body)));

/**
 * Stands in for the server and the stored preferences. The answers are plain fields that a test
 * may replace at any moment, since the spies look them up on each call; replacing a field
 * therefore keeps the call counts.
 */
class ScriptedFacade implements SignUpFacade {
  verify: (code: string, fields?: Readonly<Record<string, string>> | null) => Promise<CouponCodeResponse> = async () => coupon({ success: true });
  /**
   * Refused by default. Tests that need a covered member overwrite properties of such an answer
   * with Object.assign.
   */
  signUpAnswer: () => Promise<SignUpWithInfoResponse> = async () => SignUpWithInfoResponse.ineligible('');
  prefs = new Map<string, unknown>();
  answersComplete = false;
  plans: HealthInsuranceProvider[] = [];
  /**
   * Unpacks the options so that a scripted answer gets the required fields as a plain second
   * argument, while the spy still records the call in its original shape.
   */
  verifyCouponCode = vi.fn((code: string, o?: { requiredFields?: Readonly<Record<string, string>> | null }) => this.verify(code, o?.requiredFields));
  signUpWithInfo = vi.fn(() => this.signUpAnswer());
  explicit: () => Promise<VerifyDependentInfoResponse> = async () => VerifyDependentInfoResponse.fromJSON(HttpResponse.of(200, '{}'));
  verifyExplicitDependent = vi.fn(() => this.explicit());
  /**
   * Succeeds by default; a test makes it reject once to imitate a device that cannot keep the
   * details.
   */
  setLocalSignUpInfo = vi.fn(async () => undefined);
  /**
   * A key that was never set reads as undefined, which differs from a key set to null; the web
   * enrolment test relies on that.
   */
  getPreference = (async (key: string) => this.prefs.get(key)) as MemberPreferences['getPreference'];
  setPreference = async (key: string, value: unknown) => void this.prefs.set(key, value);
  onboardingAnswersComplete = async () => this.answersComplete;
  getSupportedHealthPlans = async () => this.plans;
  // The feature calls and the stored preferences are scripted on this one object.
  get signUp() {
    return this;
  }
  get preferences() {
    return this;
  }
}

/**
 * Keeps whatever the steps show, in order, in two separate lists: built modals in one, simple
 * messages in the other. A test can so prove that one kind appeared and the other did not.
 */
class RecordingModals implements SignUpModals {
  shown: ModalWidget[] = [];
  dialogs: { message: string; title?: string }[] = [];
  showImmediately(dialog: SignUpDialog): boolean {
    // Builds the real modal at once, so a dialog the views cannot build fails the test, and the
    // texts checked later are the finished ones.
    this.shown.push(signUpDialogView(dialog));
    return true;
  }
  showSimpleInfoDialog(message: string, options: { title?: string } = {}): boolean {
    // The key option is not kept, so tests can tell simple dialogs apart by title and message
    // alone.
    this.dialogs.push({ message, title: options.title });
    return true;
  }
}

let metrics: RecordingMetricsProvider;
let config: LocalConfig;
/**
 * A function, because metrics and config are replaced before each test; an object made here once
 * would hold them while still undefined.
 */
const deps = () => ({ metrics, config });
let facade: ScriptedFacade;
let modals: RecordingModals;
let tracker: SignUpStateTracker;
let navigator: NavigatorState;

// Everything is made anew, so no event, dialog, stored preference or route leaks from one test to
// the next.
beforeEach(async () => {
  metrics = new RecordingMetricsProvider();
  config = new LocalConfig(remoteConfigDefaults);
  // Awaited so the defaults are in place before a model reads a text from the config, as the
  // not-found dialog does for its sub-text.
  await config.setDefaults();
  facade = new ScriptedFacade();
  modals = new RecordingModals();
  tracker = new SignUpStateTracker();
  // The stack starts with the path chooser, so a test that expects no navigation looks for this
  // one name.
  navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/onboarding/chooseOnboardPath');
});

/**
 * Name and arguments of the route on top; undefined if the stack were empty.
 */
const top = () => navigator.top?.settings;
const names = () => navigator.routes.map((r) => r.settings.name);
const eventNames = () => metrics.events.map((e) => e.eventClass);
/**
 * Puts the detail both in the message, as text, and in the JSON body, with its type kept. For
 * example 400, 23 and a user id of 1001 give the message "23" and a body holding detail 23 beside
 * user_id 1001.
 */
const statusError = (status: number, detail: unknown, extra: object = {}) =>
  new VeloraStatusError(String(detail), status, JSON.stringify({ detail, ...extra }));

function couponModel() {
  const m = new CouponCodeModel(deps(), facade, modals, PageName.enter_discount_code);
  // Set after construction, and needed before an action that changes the route.
  m.navigator = navigator;
  return m;
}

describe('CouponCodeModel', () => {
  it('a blank code shows the field error and sends nothing; typing clears it', async () => {
    const m = couponModel();
    // Three spaces count as blank, so the check has to ignore white space and come before the
    // request.
    await m.actionSubmitCouponCode('   ');
    expect(m.fieldError).toBe('Coupon code is required.');
    expect(facade.verifyCouponCode).not.toHaveBeenCalled();
    m.mayBeClearErrors();
    expect(m.fieldError).toBeUndefined();
  });

  // The same successful code leads to two places: the facade's answer on whether the onboarding
  // answers are complete decides which.
  it.each<[string, boolean, string]>([
    ['answers incomplete: the welcome step', false, '/onboarding/welcomeToVelora'],
    ['answers complete: the tell-us step', true, '/onboarding/tellUsAboutYourself'],
  ])('a verified code goes on to %s', async (_, complete, route) => {
    facade.answersComplete = complete;
    const m = couponModel();
    await m.actionSubmitCouponCode('VELORA-WELCOME');
    expect(top()?.name).toBe(route);
    // The busy state must end on success as well, not just when the check fails.
    expect(m.busy).toBe(false);
    expect(eventNames()).toContain('CouponCodeValidationStartedEvent');
  });

  it('a code with web enrolment drops the stored code and opens the organisation page step', async () => {
    // Stored beforehand so that the check at the end proves a change.
    facade.prefs.set('kOnboardingCouponCode', 'ORG');
    facade.verify = async () => coupon({ success: true, is_dud_enabled: true, has_linked_qfid: false, org_signup_link: 'https://org.example/enrol' });
    await couponModel().actionSubmitCouponCode('ORG');
    expect(top()?.name).toBe('/onboarding/enrollOnWeb');
    // Expects null and not undefined: the model has to overwrite the stored value, since a key
    // missing from the map would read as undefined.
    expect(facade.prefs.get('kOnboardingCouponCode')).toBeNull();
  });

  it('required fields open the extended form with the code and the fields', async () => {
    facade.verify = async () => coupon({ success: false, required_fields: [{ field_name: 'employee_id', label: 'Employee ID', hint: 'x' }] });
    const m = couponModel();
    await m.actionSubmitCouponCode('ACME-EXTENDED');
    expect(top()?.name).toBe('/onboarding/couponExtendedValidation');
    // The wire name field_name arrives as fieldName, and the list is kept on the model as well as
    // opening the form.
    expect(m.requiredFields?.map((f) => f.fieldName)).toEqual(['employee_id']);
    expect(eventNames()).toContain('CouponCodeValidationRequiresMoreDetailsEvent');
  });

  it.each<[string, () => Error]>([
    ['the rate limit', () => statusError(429, 'Throttled')],
    ['a lost network', () => new SocketException('ClientException has occurred: Failed to fetch')],
  ])('records the failure once the dialog for %s is up', async (_, failure) => {
    facade.verify = async () => {
      throw failure();
    };
    // Holds a snapshot of the event names taken each time a dialog is shown, which is how the
    // order of dialog and event becomes visible.
    const recordedWhenShown: string[][] = [];
    // Bound before the method is replaced, because the original writes to a list on its own object
    // and would otherwise lose it.
    const show = modals.showSimpleInfoDialog.bind(modals);
    // push returns the new length, at least 1, so the comparison holds and the original dialog
    // call still runs after the snapshot.
    modals.showSimpleInfoDialog = (message, options) => recordedWhenShown.push(eventNames()) > 0 && show(message, options);
    await couponModel().actionSubmitCouponCode('SPRING2025');
    // Just one snapshot, with the start event alone in it: one dialog was shown, and the failure
    // had not been recorded yet.
    expect(recordedWhenShown).toEqual([['CouponCodeValidationStartedEvent']]);
    expect(eventNames()).toEqual(['CouponCodeValidationStartedEvent', 'CouponCodeValidationFailedEvent']);
  });

  it('a refusal without fields or reason shows nothing and stays on the step', async () => {
    facade.verify = async () => coupon({ success: false });
    const m = couponModel();
    await m.actionSubmitCouponCode('X');
    // Five places where a reaction could show, all expected to be empty, so a silent refusal
    // cannot turn into a stray message.
    expect([m.errorMessage, m.fieldError, modals.dialogs.length, modals.shown.length, m.busy]).toEqual([undefined, undefined, 0, 0, false]);
    expect(names()).toEqual(['/onboarding/chooseOnboardPath']);
  });

  // The detail in the error body selects the reaction: text is shown as it is, known numbers have
  // their own outcome, and other numbers get a general message. Status 429 goes ahead of the
  // detail, so its text is not shown above the field.
  it.each<[string, unknown, number, Partial<{ error: string; route: string; dialogTitle: string }>]>([
    ['a text detail shows above the field', 'This access code has expired.', 400, { error: 'This access code has expired.' }],
    ['detail 24', 24, 400, { error: "We're sorry, we weren't able to verify your identity with your employer. Please try again or contact" }],
    ['another number', 21, 400, { error: 'Sorry, something went wrong. Try again.' }],
    ['detail 22: the account-exists prompt', 22, 400, {}],
    ['429: only the rate-limit dialog', 'Throttled', 429, { dialogTitle: 'Try Again in 1 Hour' }],
  ])('%s', async (_, detail, status, expected) => {
    facade.verify = async () => {
      throw statusError(status, detail);
    };
    const m = couponModel();
    await m.actionSubmitCouponCode('SPRING2025');
    // Compares the beginning only, since the message for detail 24 continues after the quoted
    // part.
    if (expected.error) expect(m.errorMessage?.startsWith(expected.error)).toBe(true);
    if (expected.dialogTitle) {
      expect(modals.dialogs.map((d) => d.title)).toEqual([expected.dialogTitle]);
      // The rate limit is told once, in the dialog, and must not appear above the field too.
      expect(m.errorMessage).toBeUndefined();
    }
    // The prompt for an existing account is built as the error kind of dialog, hence this key.
    if (detail === 22) expect(modals.shown[0]?.key).toBe('ErrorModal');
    // The recorded error joins status and detail, for example "400 24", even where the member sees
    // a general text.
    expect(metrics.events.find((e) => e.eventClass === 'CouponCodeValidationFailedEvent')?.properties.error).toBe(`${status} ${String(detail)}`);
  });

  it('detail 23 opens the e-mailed code step with the user id of the error body and the six-character mask', async () => {
    facade.verify = async () => {
      // The user id stands beside the detail in the body, which is where the model has to find it
      // for the next step.
      throw statusError(400, 23, { user_id: 1001 });
    };
    await couponModel().actionSubmitCouponCode('X');
    const args = top()?.arguments as EnterEmailedCodeScreenArguments;
    // The mask has two groups of three, unlike the three groups used after a health-plan or
    // organization match.
    expect([top()?.name, args.mask, args.userId, args.animate]).toEqual(['/onboarding/enterEmailedCode', '### ###', 1001, true]);
  });

  it('no connection shows the no-network dialog', async () => {
    facade.verify = async () => {
      throw new SocketException('offline');
    };
    await couponModel().actionSubmitCouponCode('X');
    expect(modals.dialogs[0]?.message).toBe('It looks like you don’t have a network connection, mind trying again?');
  });

  it('loads the stored code once', async () => {
    facade.prefs.set('kOnboardingCouponCode', 'STORED');
    const m = couponModel();
    await m.load();
    // The stored value changes between the two loads, so a second read would show up as OTHER.
    // Loading once keeps a later call from replacing what is already in the field.
    facade.prefs.set('kOnboardingCouponCode', 'OTHER');
    await m.load();
    expect(m.couponCode).toBe('STORED');
  });
});

describe('CouponFormCodeModel', () => {
  // The second field has no hint, which the form must accept.
  const fields = [new CouponFieldDescriptor('employee_id', 'Employee ID', 'On your badge'), new CouponFieldDescriptor('zip', 'ZIP', null)];
  const formModel = () => {
    const m = new CouponFormCodeModel(deps(), 'ACME-EXTENDED', fields, facade, modals, tracker);
    m.navigator = navigator;
    return m;
  };

  it('sends the code with the values under the field names and goes on', async () => {
    await formModel().actionSubmitFormCode({ employee_id: 'A-1001', zip: '10001' });
    // The values travel under the field names, not the labels a member sees, and the code is the
    // one given to the constructor.
    expect(facade.verifyCouponCode).toHaveBeenCalledWith('ACME-EXTENDED', { requiredFields: { employee_id: 'A-1001', zip: '10001' } });
    expect(top()?.name).toBe('/onboarding/welcomeToVelora');
    expect(eventNames()).toContain('EmployerCodeExtraFieldsSuccessEvent');
  });

  it('an empty value sends nothing', async () => {
    // One field is filled and one is empty: a single gap is enough to hold back the request.
    await formModel().actionSubmitFormCode({ employee_id: '', zip: '1' });
    expect(facade.verifyCouponCode).not.toHaveBeenCalled();
  });

  it('a refusal shows the warning and the failure modal; Continue prepares the e-mail and opens the help screen', async () => {
    facade.verify = async () => {
      throw statusError(400, 'We could not find this employee ID.');
    };
    const m = formModel();
    await m.actionSubmitFormCode({ employee_id: 'B-2', zip: '10001' });
    expect(m.warningMessage).toBe('We could not find this employee ID.');
    const modal = modals.shown[0] as EligibilityVerificationFailedModal;
    // Each line pairs a field's label with the typed value, in the order of the descriptors.
    expect(modal.bodyText).toBe('Does this look correct?\nEmployee ID: B-2\nZIP: 10001');
    // Calls the button's handler directly, as a tap would. The help screen and the e-mail template
    // are checked after it.
    modal.action.onTap?.();
    expect(top()?.name).toBe('/onboarding/letsFigureThisOut');
    expect(tracker.emailTemplateSubject).toBe('Unable to Verify Eligibility');
    expect(tracker.emailTemplateBody).toContain('Employee ID: B-2\nZIP: 10001');
  });

  it('429 shows only the rate-limit dialog and keeps the warning as it was', async () => {
    facade.verify = async () => {
      throw statusError(429, 'slow down');
    };
    const m = formModel();
    await m.actionSubmitFormCode({ employee_id: 'B-2', zip: '1' });
    // The warning starts undefined and has to stay so, and no failure modal may open beside the
    // dialog.
    expect([m.warningMessage, modals.shown.length, modals.dialogs[0]?.title]).toEqual([undefined, 0, 'Try Again in 1 Hour']);
    // The status is recorded as a number here, not joined into a text as with the plain access
    // code.
    expect(metrics.events.find((e) => e.eventClass === 'EmployerCodeExtraFieldsSubmitFailedEvent')?.properties.status_code).toBe(429);
  });
});

describe('SelectHealthInsuranceProviderModel', () => {
  // Builds plans from JSON, so nested regions are parsed the way the server's would be.
  const planOf = (json: object) => HealthInsuranceProvider.fromJson(json);
  const selectModel = () => {
    const m = new SelectHealthInsuranceProviderModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    return m;
  };

  it('always ends the list with the not-found entry', async () => {
    const m = selectModel();
    await m.loadInsuranceCompanies();
    // The facade's plan list is empty here, which leaves the added entry alone.
    expect(m.insuranceCompanies.map((p) => p.label)).toEqual(['I Don’t See My Insurance']);
  });

  it('opens regions level by level and goes back up with the parent selected, then leaves', async () => {
    // Three levels deep: QZ opens East and West, and East opens North East. Two choices go down,
    // and three steps back are needed to leave.
    facade.plans = [
      planOf({
        key: 'qz',
        label: 'QZ',
        regions: [
          { key: 'qz_east', label: 'East', regions: [{ key: 'qz_ne', label: 'North East' }] },
          { key: 'qz_west', label: 'West' },
        ],
      }),
    ];
    // Puts the step on the stack so the last step back has a route to remove.
    navigator.pushNamed('/onboarding/selectHealthInsuranceProvider');
    const m = selectModel();
    await m.loadInsuranceCompanies();
    m.setSelectedHealthInsuranceCompany(m.insuranceCompanies[0]!);
    // The same index means another plan now: the first call replaced the list with QZ's regions,
    // so this one picks East.
    m.setSelectedHealthInsuranceCompany(m.insuranceCompanies[0]!);
    expect(m.insuranceCompanies.map((p) => p.key)).toEqual(['qz_ne']);
    m.goBack();
    // One step up shows East and West again, with East selected because it is the level just left.
    expect([m.insuranceCompanies.map((p) => p.key), m.selectedInsuranceCompany?.key]).toEqual([['qz_east', 'qz_west'], 'qz_east']);
    m.goBack();
    expect([m.insuranceCompanies.map((p) => p.key), m.selectedInsuranceCompany?.key]).toEqual([['qz', 'NotFound'], 'qz']);
    // Opening regions must not count as a choice, so nothing has been stored although two plans
    // were tapped.
    expect(tracker.provider).toBeUndefined();
    // The top level is the last one in the history, so this call leaves the screen instead of
    // changing the list.
    m.goBack();
    expect(top()?.name).toBe('/onboarding/chooseOnboardPath');
  });

  it('a plan without regions is stored before the verification form opens', async () => {
    // No regions are given, so the first tap is already the final choice.
    facade.plans = [planOf({ key: 'bluecross', label: 'Blue Cross', signup_fields: ['first'] })];
    const m = selectModel();
    await m.loadInsuranceCompanies();
    m.setSelectedHealthInsuranceCompany(m.insuranceCompanies[0]!);
    // The provider must be in the tracker by the time the form is on top.
    expect([tracker.provider?.key, top()?.name]).toEqual(['bluecross', '/onboarding/healthPlanSignup']);
  });

  it('not found from the path choice offers the organisation path', async () => {
    const m = selectModel();
    await m.loadInsuranceCompanies();
    // With no plans scripted, index 0 is the not-found entry.
    m.setSelectedHealthInsuranceCompany(m.insuranceCompanies[0]!);
    const modal = modals.shown[0] as EligibilityVerificationFailedModal;
    // The sub-text comes from the config defaults, with its line breaks kept.
    expect(modal.bodyText).toBe("Want to see if you're covered\nthrough an organization?\n");
    modal.action.onTap?.();
    // Yes leaves the path chooser below the new step, so a member who goes back can choose another
    // path.
    expect(names()).toEqual(['/onboarding/chooseOnboardPath', '/onboarding/planHolderShareBasicInfoScreen']);
  });
});

describe('HealthPlanInfoModel', () => {
  const bluecross = HealthInsuranceProvider.fromJson({ key: 'bluecross', label: 'Blue Cross', signup_fields: ['first', 'last', 'dob', 'insurance_id'] });
  // A complete, valid form by default. A test overrides just the value it is about; e-mail and ZIP
  // code are blank because this plan does not list them among its fields.
  const input = (o: Partial<HealthPlanSignUpInput> = {}): HealthPlanSignUpInput => ({
    dateOfBirth: DateTime.local(1990, 4, 12),
    email: '',
    firstName: 'Jordan',
    plan: bluecross,
    insuranceId: 'BC123456',
    lastName: 'Lee',
    zipCode: '',
    ...o,
  });
  const planModel = () => {
    // The plan has to be in the tracker before the form's model is built, as it is when the plan
    // list leads here.
    tracker.setProvider(bluecross);
    const m = new HealthPlanInfoModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    return m;
  };

  // Stays undefined until an age case installs a fake clock, so the clean-up has nothing to call
  // in tests that run before.
  let restoreClock: (() => void) | undefined;
  afterEach(() => restoreClock?.());

  // With the clock at 15 June 2026, a birth date of 15 June 2008 makes exactly 18 and passes,
  // while 16 June 2008 is one day short. A birth date of 29 February 2008 is tested on 1 March
  // 2026, a year without that day.
  it.each<[string, DateTime, boolean]>([
    ['18 today passes', DateTime.local(2008, 6, 15), true],
    ['18 tomorrow is refused', DateTime.local(2008, 6, 16), false],
    ['born on 29 February, 18 from 1 March in a common year', DateTime.local(2008, 2, 29), true],
  ])('the age gate: %s', async (_, dob, sent) => {
    // Months count from 0 in Date, so 5 is June and 2 is March, while DateTime.local counts from
    // 1. The clock is picked by the case's name: renaming the row that starts with "born" would
    // move it to June.
    restoreClock = useClock(new FakeClock((_.startsWith('born') ? new Date(2026, 2, 1, 9) : new Date(2026, 5, 15, 9)).getTime()));
    await planModel().actionSignUp(input({ dateOfBirth: dob }));
    // A refusal must happen before the request, so the spy's call count tells the two outcomes
    // apart.
    expect(facade.signUpWithInfo.mock.calls.length > 0).toBe(sent);
    if (!sent) expect(modals.dialogs[0]).toEqual({ title: "We're sorry", message: 'You must be 18 years or older to use Quillfern Care at this time.' });
  });

  it('covered without an access code: the e-mailed code step with the nine-character mask', async () => {
    // Covered but with no coupon code, which is what sends the member to the e-mailed code.
    facade.signUpAnswer = async () => Object.assign(SignUpWithInfoResponse.ineligible(''), { covered: true, errorMessage: null });
    await planModel().actionSignUp(input());
    const args = top()?.arguments as EnterEmailedCodeScreenArguments;
    // There is no user id yet at this point, so null is handed over.
    expect([top()?.name, args.mask, args.userId]).toEqual(['/onboarding/enterEmailedCode', '### ### ###', null]);
    // The details typed are kept on the device once, on this path too.
    expect(facade.setLocalSignUpInfo).toHaveBeenCalledOnce();
  });

  it('covered with a verified code goes on as after the access code', async () => {
    // The match brings its own code with a successful check, so the member need not type one and
    // the usual step after a code follows.
    facade.signUpAnswer = async () =>
      Object.assign(SignUpWithInfoResponse.ineligible(''), { covered: true, couponCode: 'ACME2026', couponCodeResponse: coupon({ success: true }) });
    await planModel().actionSignUp(input());
    expect(top()?.name).toBe('/onboarding/welcomeToVelora');
  });

  it('a detailed error shows the failure modal; Continue shows a message that names the plan as an alert', async () => {
    facade.signUpAnswer = async () => {
      throw new VeloraDetailedError('Blue Cross could not verify this member ID.');
    };
    const m = planModel();
    await m.actionSignUp(input());
    const modal = modals.shown[0] as EligibilityVerificationFailedModal;
    // The date line ends with a comma and a space because the value after it is blank in this
    // input.
    expect(modal.bodyText).toBe('Does this look correct?\nJordan Lee\n04/12/1990, \nInsurance ID: BC123456');
    modal.action.onTap?.();
    // The message contains the plan's label, Blue Cross, so Continue shows it as an alert. Without
    // a message the same button opens the help screen, as the next test shows.
    expect(modals.dialogs[0]?.message).toBe('Blue Cross could not verify this member ID.');
    expect(metrics.events.find((e) => e.eventClass === 'BremleSignupFailureDialogPresented')?.properties.is_input_validation_failure).toBe(false);
    // The support text is ready even though this path ends in an alert.
    expect(tracker.emailTemplateBody).toContain('Insurance: Blue Cross');
  });

  it('not covered: Continue without a message opens the help screen', async () => {
    // Uses the facade's default refusal, which carries no covered match.
    await planModel().actionSignUp(input());
    (modals.shown[0] as EligibilityVerificationFailedModal).action.onTap?.();
    expect(top()?.name).toBe('/onboarding/letsFigureThisOut');
  });

  it('a dependent with the plan holder known gets the dependent e-mail body', async () => {
    // Both values must be set before the submission: they are what turns the support text into the
    // one for a dependent.
    tracker.memberType = MemberType.dependent;
    tracker.planHolderInfo = new BasicInfo({ firstName: 'Priya', lastName: 'Shah' });
    await planModel().actionSignUp(input());
    expect(tracker.emailTemplateBody).toContain('First Name: Priya');
  });

  // Status errors are told through a simple alert, in contrast to the detailed error above, which
  // opens the failure modal with a Continue button.
  it.each<[string, VeloraStatusError, { title?: string; message: string }]>([
    [
      '429',
      statusError(429, 'x'),
      {
        title: 'Try Again in 1 Hour',
        message: "We're sorry, but you've exceeded the maximum number of verification attempts. If you need immediate assistance, please email us at ",
      },
    ],
    ['a text detail', statusError(400, 'Unknown health plan.'), { title: 'Unable to Verify Eligibility', message: 'Unknown health plan.' }],
  ])('a status error %s shows its alert and records the failure', async (_, error, dialog) => {
    facade.signUpAnswer = async () => {
      throw error;
    };
    await planModel().actionSignUp(input());
    expect(modals.dialogs[0]?.title).toBe(dialog.title);
    // Compares the beginning, as the rate-limit text goes on after the part given here.
    expect(modals.dialogs[0]?.message.startsWith(dialog.message)).toBe(true);
    expect(modals.shown).toHaveLength(0);
    expect(eventNames()).toContain('SignUpWithInfoSubmitFailedEvent');
  });
});

describe('plan-holder steps', () => {
  // An adult plan holder unless overridden, so the age gate stays out of the way in tests about
  // something else.
  const holder = (o: Partial<ConstructorParameters<typeof BasicInfo>[0]> = {}) =>
    new BasicInfo({ firstName: 'Jordan', lastName: 'Lee', dateOfBirth: DateTime.local(1990, 4, 12), zipCode: '10001', ...o });
  // Returns a function, ready to be assigned as the facade's answer; later properties win, so a
  // test may also override covered.
  const covered = (o: object) => async () => Object.assign(SignUpWithInfoResponse.ineligible(''), { covered: true, errorMessage: null, ...o });
  const dependentModel = () => {
    const m = new DependentProvidePlanHolderInfoModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    return m;
  };
  const explicitModel = () => {
    const m = new ExplicitDependentVerificationScreenModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    return m;
  };

  it('a plan holder under 18 is refused without a request; a match of an explicit plan asks for the dependent’s own details', async () => {
    // 17 times 365 days is 6205 days, well short of 18 years whatever the leap days, so the case
    // holds on whichever day the test runs.
    await dependentModel().verifyPlanHolderInfo(holder({ dateOfBirth: DateTime.now().subtract(17 * 365 * 86_400_000) }));
    expect(facade.signUpWithInfo).not.toHaveBeenCalled();
    expect(modals.dialogs[0]?.title).toBe("We're sorry");
    facade.signUpAnswer = covered({
      primaryId: 3101,
      dependentType: DependentType.explicit,
      couponCode: 'ACME2026',
      couponCodeResponse: coupon({ success: true }),
    });
    await dependentModel().verifyPlanHolderInfo(holder());
    // The first recorded call belongs to the second submission, because the under-age one sent
    // nothing.
    expect(facade.signUpWithInfo.mock.calls[0]).toMatchObject([{ isDependent: true, firstName: 'Jordan' }]);
    expect(top()?.name).toBe('/onboarding/explicitDependentSignup');
    // The following step needs the flow and the plan holder from the tracker, so a match has to
    // leave both there.
    expect([tracker.currentFlow, tracker.planHolderInfo?.firstName]).toEqual(['dependent', 'Jordan']);
  });

  // Here the codes come as text, "23" and not 23. The last row combines status 429 with detail
  // "23" to show that the rate limit wins over the detail.
  it.each<[string, VeloraStatusError, string | undefined, string | undefined]>([
    ['a detail code 23 with its user', statusError(400, '23', { user_id: 88 }), '/onboarding/enterEmailedCode', undefined],
    // Without the user the code screen could not check anything: the member is told instead.
    ['a detail code 23 without a user', statusError(400, '23'), undefined, 'Unable to Verify Eligibility'],
    ['a detail code 24', statusError(400, '24'), undefined, 'Unable to Verify Eligibility'],
    ['a rate limit', statusError(429, '23'), undefined, 'Try Again in 1 Hour'],
  ])('a refused organization match: %s', async (_, error, route, title) => {
    facade.signUpAnswer = async () => {
      throw error;
    };
    const m = new PlanHolderShareBasicInfoModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    await m.attemptSignUpWithInfo(holder({ email: 'jordan@acme.test' }));
    // The path chooser on top means no navigation took place, so it is turned into undefined to
    // match the table's route column.
    expect(top()?.name === '/onboarding/chooseOnboardPath' ? undefined : top()?.name).toBe(route);
    expect(modals.dialogs[0]?.title).toBe(title);
    expect(m.busy).toBe(false);
  });

  it.each([
    // The dependent's step logs it at info; the plan holder's own step, whose failure would otherwise reach
    // the error zone's severe record, keeps it severe.
    ['the dependent’s plan-holder details', () => dependentModel().verifyPlanHolderInfo(holder()), 'INFO'],
    [
      'the plan holder’s organization match',
      () => new PlanHolderShareBasicInfoModel(deps(), facade, tracker, modals).attemptSignUpWithInfo(holder({ email: 'jordan@acme.test' })),
      'SEVERE',
    ],
  ])('an unexpected failure of %s is reported and logged at its level, not left unhandled', async (_, submit, level) => {
    facade.signUpAnswer = async () => {
      // A plain TypeError is none of the network errors the steps have their own answers for, so
      // it has to reach the general handling.
      throw new TypeError('boom');
    };
    const levels: string[] = [];
    const stop = Logger.onRecord((record) => {
      // Filters by message, so log records about other things cannot disturb the comparison.
      if (record.message === 'Unknown error occurred while signing up with info.') levels.push(record.level.name);
    });
    try {
      await submit();
    } finally {
      // Stops listening even when the submission throws; otherwise the listener would go on
      // collecting in later tests.
      stop();
    }
    // Also proves a single record: a failure logged at two levels would give two entries.
    expect(levels).toEqual([level]);
    expect(modals.dialogs.map((d) => d.message)).toEqual(['Whoops, something went wrong. Mind trying again?']);
  });

  it('details that cannot be kept on the device fail the step like the check itself: the member stays and may try again', async () => {
    facade.explicit = async () =>
      Object.assign(VerifyDependentInfoResponse.fromJSON(HttpResponse.of(200, '{}')), {
        couponCode: 'ACME2026',
        couponCodeResponse: coupon({ success: true }),
      });
    // The check itself succeeds, so the one thing that fails is keeping the details. The rejection
    // applies to a single call.
    facade.setLocalSignUpInfo.mockRejectedValueOnce(new Error('disk full'));
    const m = explicitModel();
    await m.actionVerifyDependent(new DependentInfo({ ...holder(), primaryId: 3101 }));
    expect(modals.dialogs.map((d) => d.message)).toEqual(['Whoops, something went wrong. Mind trying again?']);
    // The cause is recorded although the member sees just a general message.
    expect(metrics.events.find((e) => e.eventClass === 'ExplicitDependentVerificationFailedEvent')?.properties.error_message).toContain('disk full');
    // Success may be recorded only after the details are kept, so this event must be missing.
    expect(eventNames()).not.toContain('ExplicitDependentVerificationSucceededEvent');
    expect([top()?.name, m.busy]).toEqual(['/onboarding/chooseOnboardPath', false]);
  });

  // Two ways to fail, an answer without a match and a thrown status error, have to record the same
  // event.
  it.each<[string, () => Promise<unknown>]>([
    ['no match', async () => Object.assign(SignUpWithInfoResponse.ineligible(''), { covered: false, errorMessage: null })],
    [
      'a refusal',
      async () => {
        throw statusError(400, 'nope');
      },
    ],
  ])('the dependent’s plan-holder step records its failure (%s) with "is_dependent" false', async (_, answer) => {
    // The two answers are typed as unknown promises, so the cast is needed to assign them.
    facade.signUpAnswer = answer as never;
    await dependentModel().verifyPlanHolderInfo(holder());
    const failed = metrics.events.filter((e) => e.eventClass === 'SignUpWithInfoSubmitFailedEvent');
    // Comparing the whole list also proves that the event is recorded once. The value is false
    // even though the request itself carries isDependent true.
    expect(failed.map((e) => e.properties.is_dependent)).toEqual([false]);
  });

  it('an organization match without an access code hands the e-mailed code step where the code went', async () => {
    // A primary id but no coupon code, so the code has to arrive by e-mail.
    facade.signUpAnswer = covered({ primaryId: 3101 });
    const m = new PlanHolderShareBasicInfoModel(deps(), facade, tracker, modals);
    m.navigator = navigator;
    await m.attemptSignUpWithInfo(holder({ email: 'jordan@acme.test' }));
    const args = top()?.arguments as EnterEmailedCodeScreenArguments;
    expect([top()?.name, args.email, args.mask, args.userId]).toEqual(['/onboarding/enterEmailedCode', 'jordan@acme.test', '### ### ###', null]);
    // The address typed in the form is repeated in the text, so the member can spot a typing
    // error.
    expect(args.subText).toBe('An email was sent to jordan@acme.test and should arrive within 24 hours.');
  });

  it('a refused check writes the support template before its modal, also without a plan holder', async () => {
    facade.explicit = async () => {
      throw statusError(400, 'no match');
    };
    // The tracker has no plan holder in this test, so the support text has to be built from the
    // dependent's own details.
    await explicitModel().actionVerifyDependent(new DependentInfo({ ...holder({ firstName: 'Sam' }), primaryId: 3101 }));
    expect(tracker.emailTemplateSubject).toBe('Unable to Verify Eligibility');
    expect(tracker.emailTemplateBody).toContain('Sam');
    // Takes the last modal shown and compares the class name, since the recorder keeps finished
    // modals.
    expect(modals.shown.at(-1)?.constructor.name).toBe('EligibilityVerificationFailedModal');
  });
});

describe('the page events of the sign-up steps', () => {
  // These two helpers build the pair of event name and properties that each recorded event is
  // compared with.
  const opened = (page: string) => ['ViewOnboardPageEvent', { origin: 'onboarding', page_name: page }];
  const back = (page: string) => ['OnboardBackTappedEvent', { page_name: page }];
  // Each row holds a function that builds the model. The table is made before the shared fixtures
  // exist, so a model built right here would get undefined collaborators. The health plan form and
  // the plan holder's step are expected under the same page name.
  const steps: [string, () => { actionOpened?(): void; actionBack(): void; navigator: NavigatorState | undefined }, unknown[][]][] = [
    [
      'the access code records only its back tap',
      () => new CouponCodeModel(deps(), facade, modals, PageName.adolescent_enter_discount_code),
      [back('adolescent_enter_discount_code')],
    ],
    [
      'the extended code form',
      () => new CouponFormCodeModel(deps(), 'ACME', [], facade, modals, tracker),
      [opened('coupon_form_code_screen'), ['EmployerCodeExtraFieldsPresentedEvent', { extra_fields: [] }], back('enter_discount_code')],
    ],
    [
      'the health plan form',
      () => new HealthPlanInfoModel(deps(), facade, tracker, modals),
      [opened('plan_holder_share_basic_info'), back('plan_holder_share_basic_info')],
    ],
    [
      'the plan holder of a dependent',
      () => new DependentProvidePlanHolderInfoModel(deps(), facade, tracker, modals),
      [opened('dependent_provide_plan_holder_info'), back('dependent_provide_plan_holder_info')],
    ],
    [
      'the plan holder',
      () => new PlanHolderShareBasicInfoModel(deps(), facade, tracker, modals),
      [opened('plan_holder_share_basic_info'), back('plan_holder_share_basic_info')],
    ],
  ];
  it.each(steps)('%s: the view when it opens and the back tap, which leaves the step', async (_, make, expected) => {
    // Adds a step above the path chooser, so the back tap has something to leave.
    void navigator.pushNamed('/onboarding/couponCode');
    const model = make();
    model.navigator = navigator;
    // Optional, since a step may have nothing to do when it opens; the access code row expects no
    // view event.
    model.actionOpened?.();
    model.actionBack();
    // Waits for the expected number of events, which also allows for one recorded after the calls
    // have returned.
    await vi.waitFor(() => expect(metrics.events.length).toBe(expected.length));
    // Order and count must match, while an event may carry more properties than the ones listed.
    expect(metrics.events.map((e) => [e.eventClass, e.properties])).toMatchObject(expected);
    expect(names()).toEqual(['/onboarding/chooseOnboardPath']);
  });
});
