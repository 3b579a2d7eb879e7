/*
 * Checks typed personal details with the sign-up service for an adult dependent naming the plan
 * holder, a dependent who must give proof, and a plan holder joining through an organization. A
 * submit applies the age rule, turns busy on, calls the service and then starts onboarding with
 * the returned code, opens another step or shows the eligibility dialog. The shared tracker
 * carries details between the steps, so the plan holder stored by one model can fill the support
 * e-mail prepared by another. Errors become alerts in the catch blocks, and the busy flag is
 * cleared in finally whichever way the submit ends.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { createEvent } from '#care/analytics/events.ts';
import { appName } from '#care/models/app_name.ts';
import { BasicInfo, type DependentInfo } from '#care/models/basic_info.ts';
import { DependentType } from '#care/models/dependent.ts';
import { LocalSignUpInfo } from '#care/models/local_sign_up_info.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { MemberType, SignUpFlow } from '#care/utilities/signup_state_tracker.ts';
import { EnterYourEmailScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { EnterEmailedCodeScreenArguments, ExplicitDependentVerificationScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { pushEnterEmailedCode, startOnboarding } from './verified_code_handover.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';
import { SignUpWithInfoStepModel } from './sign_up_with_info_step_model.ts';

/**
 * Turns a missing value into an empty string, so that templates do not print "null" or
 * "undefined".
 */
const text = (value: string | null | undefined) => value ?? '';

/** The typed details on two lines: names, then birth date and ZIP code. */
export function detailsSummary(info: BasicInfo): string {
  // The separators stay even when a value is missing: first name Ana, no last name and ZIP code
  // 94107 give "Ana " on the first line and ", 94107" at the end of the second.
  return `${text(info.firstName)} ${text(info.lastName)}\n${DateUtils.formatMonthDayYear(info.dateOfBirth)}, ${text(info.zipCode)}`;
}

/** The support e-mail of a failed dependent check: the plan holder's four values, then the dependent's. */
export function ineligibleDependentEmailBody(holder: BasicInfo | undefined, dependent: BasicInfo | undefined): string {
  // A screen reached without the plan-holder step has no holder: its lines are left for the member to fill.
  const h = holder ?? new BasicInfo();
  const d = dependent ?? new BasicInfo();
  // The arguments are positional, so their order must follow the template's placeholders. Swapping
  // two names would still compile and put them under the wrong person.
  return R.current.ineligible_dependent_email_template(
    text(h.firstName),
    text(h.lastName),
    h.formattedDateOfBirth,
    text(h.zipCode),
    text(d.firstName),
    text(d.lastName),
    d.formattedDateOfBirth,
    text(d.zipCode),
  );
}

/** An adult dependent names the plan holder; the service's match decides where sign-up goes on. */
export class DependentProvidePlanHolderInfoModel extends SignUpWithInfoStepModel {
  readonly pageName = PageName.dependent_provide_plan_holder_info;

  constructor(deps: ModelDeps, api: SignUpFacade, tracker: SignUpStateTracker, modals: SignUpModals) {
    super(deps, api, tracker, modals, { loggerName: 'DependentProvidePlanHolderInfoModel' });
  }

  /**
   * Sends the plan holder's details with isDependent true and routes by the answer: proof step,
   * onboarding, e-mail entry, or one of the two no-match paths.
   */
  async verifyPlanHolderInfo(info: BasicInfo): Promise<void> {
    // Leaves before busy is set, so refused details are neither sent nor kept in the tracker.
    if (!this.failures.passesAgeRule(info)) return;
    this.setBusy(true);
    try {
      const answer = await this.api.signUp.signUpWithInfo({
        birthDate: info.dateOfBirth,
        firstName: info.firstName,
        isDependent: true,
        lastName: info.lastName,
        zipCode: info.zipCode,
      });
      // Stored once the service has answered, whether or not it found a match. A call that throws
      // leaves the tracker's earlier holder and flow in place.
      this.tracker.planHolderInfo = info;
      this.tracker.currentFlow = SignUpFlow.dependent;
      if (answer.covered) {
        this.metricsProvider.track(
          createEvent('SignUpWithInfoSubmitSuccessEvent', {
            primary_id: answer.primaryId,
            is_dependent: true,
            dependent_type: answer.dependentType?.name ?? null,
          }),
        );
        const code = answer.couponCode;
        // Tested before the code, so an explicit dependent goes to the proof step even when the
        // answer already carries a code.
        if (answer.dependentType === DependentType.explicit) {
          this.router.pushNamed(OnboardingRouteNames.explicitDependentSignup, {
            arguments: new ExplicitDependentVerificationScreenArguments(answer.primaryId),
          });
        } else if (code !== null && code !== '' && answer.couponCodeResponse !== null) {
          // Onboarding can start directly only with both a non-empty code and its response; if
          // either is missing, the member is asked for an e-mail address instead.
          await startOnboarding(this, this.api, code, answer.couponCodeResponse);
        } else {
          // A missing primary id is passed on as 0, while the proof step above receives it
          // unchanged.
          this.router.pushNamed(OnboardingRouteNames.enterYourEmail, { arguments: new EnterYourEmailScreenArguments(answer.primaryId ?? 0, info) });
        }
        // Keeps a covered answer from running into the no-match event below; finally still clears
        // busy.
        return;
      }
      // This step's failed events carry "is_dependent" false; its success event true.
      this.metricsProvider.track(
        createEvent('SignUpWithInfoSubmitFailedEvent', {
          is_dependent: false,
          error_message: 'Family Plan holder match not found, proceeding to health plan path',
          health_plan: null,
        }),
      );
      // No dialog is shown on this path. Without a provider in the tracker the test is falsy, and
      // the dialog below leads to the choice of insurer.
      if (this.tracker.provider?.isTavex) {
        this.router.pushNamed(OnboardingRouteNames.healthPlanSignup);
        return;
      }
      // The route is pushed from the button's callback, so the member stays on this step, with the
      // typed details shown back, until they tap Continue.
      this.modals.showImmediately({
        kind: 'eligibilityFailed',
        action: { label: R.current.continue_, onTap: () => this.router.pushNamed(OnboardingRouteNames.selectHealthInsuranceProvider) },
        title: R.current.hmm_something_is_not_right,
        from: this,
        options: { body: detailsSummary(info) },
      });
    } catch (error) {
      this.handleFailure(error);
    } finally {
      this.setBusy(false);
    }
  }

  private handleFailure(error: unknown): void {
    // The dependent flag and the empty health plan repeat the values of the no-match event, so
    // both kinds of failure are reported alike.
    this.failures.reportSignUpFailure(error, { isDependent: false, healthPlan: null, recordsUnknown: true });
  }
}

/** A dependent whose plan asks for proof gives their own details, matched against the plan holder. */
export class ExplicitDependentVerificationScreenModel extends SignUpWithInfoStepModel {
  readonly pageName = PageName.explicit_dependent_sign_up;

  constructor(deps: ModelDeps, api: SignUpFacade, tracker: SignUpStateTracker, modals: SignUpModals) {
    super(deps, api, tracker, modals, { loggerName: 'DependentVerificationScreenModel' });
  }

  /** The back tap alone, where the step's frame has already left. */
  actionBackTapped(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: this.pageName }));
  }

  /**
   * Submits the dependent's own details for matching. Success leads straight into onboarding or to
   * the page where an e-mailed code is typed; a failed match leads to the eligibility dialog.
   */
  async actionVerifyDependent(info: DependentInfo): Promise<void> {
    if (!this.failures.passesAgeRule(info)) return;
    this.setBusy(true);
    try {
      // Must come before the call: when the match fails, the support e-mail is built from the
      // tracker's dependent, not from the argument.
      this.tracker.dependentInfo = info;
      // The birth date's non-null assertion checks nothing at run time, so a date has to be
      // present by now. Missing names are sent as empty text and a missing primary id as 0.
      const answer = await this.api.signUp.verifyExplicitDependent(
        info.dateOfBirth!,
        text(info.firstName),
        text(info.lastName),
        info.primaryId ?? 0,
        info.zipCode,
      );
      // Saved before the branch, so both the typed-code path and the direct path leave with the
      // details stored.
      await this.api.signUp.setLocalSignUpInfo(new LocalSignUpInfo(info.dateOfBirth, info.zipCode, info.firstName));
      const code = answer.couponCode;
      // Without a usable code or its response the member types one in. This path returns before
      // the success event, which therefore marks only a direct start of onboarding.
      if (code === null || code === '' || answer.couponCodeResponse === null) {
        pushEnterEmailedCode(this, { mask: '### ### ###' });
        return;
      }
      this.metricsProvider.track(createEvent('ExplicitDependentVerificationSucceededEvent'));
      await startOnboarding(this, this.api, code, answer.couponCodeResponse);
    } catch (error) {
      await this.handleFailure(error, info);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Sorts the error into a service answer, a lost connection or anything else. Each case writes a
   * log line, records the failed event and then shows its own message.
   */
  private async handleFailure(error: unknown, info: DependentInfo): Promise<void> {
    const failed = (message: string) => this.metricsProvider.track(createEvent('ExplicitDependentVerificationFailedEvent', { error_message: message }));
    if (error instanceof VeloraDetailedError || error instanceof VeloraStatusError) {
      this.logger.severe(`An error response was received: ${error.message}`, error);
      failed(error.message);
      // A VeloraDetailedError counts as a failed match whatever its details say; a
      // VeloraStatusError does so only with status 400. Status 429 shows the rate-limit alert, and
      // another one, such as 500, shows the error's own message.
      if (error instanceof VeloraDetailedError || error.statusCode === 400) await this.handleDependentVerificationFailure(info);
      else if (error.statusCode === 429) this.failures.showRateLimitAlert();
      else this.failures.showErrorDialog(error.message, R.current.unable_to_verify_eligibility);
    } else if (isNetworkFailure(error)) {
      this.logger.info('Network error occurred while verifying explicit dependent info.');
      failed(error.message);
      this.failures.showErrorDialog(R.current.no_network_screen_title);
    } else {
      this.logger.info('Unknown error occurred while verifying explicit dependent info.');
      failed(String(error));
      this.failures.showErrorDialog(R.current.unknown_error_message);
    }
  }

  async handleDependentVerificationFailure(info: BasicInfo): Promise<void> {
    const body = `${text(info.firstName)} ${text(info.lastName)}\n${info.formattedDateOfBirth}, ${text(info.zipCode)}`;
    // The support e-mail is prepared before the dialog appears, so it is in the tracker by the
    // time the member can continue.
    this.actionSetEmailTemplate();
    this.modals.showImmediately({
      kind: 'eligibilityFailed',
      action: { label: R.current.continue_, onTap: () => this.router.pushNamed(OnboardingRouteNames.letsFigureThisOut) },
      title: R.current.hmm_something_is_not_right,
      from: this,
      options: { body },
    });
  }

  /**
   * Reads both people from the tracker, so the dependent must have been stored first. A missing
   * plan holder still gives a usable e-mail with that person's values left blank.
   */
  actionSetEmailTemplate(): void {
    this.tracker.setMSEmailTemplate(
      R.current.unable_to_verify_eligibility,
      ineligibleDependentEmailBody(this.tracker.planHolderInfo, this.tracker.dependentInfo),
    );
  }
}

/** A plan holder signing up through an organization is looked up in its eligibility file. */
export class PlanHolderShareBasicInfoModel extends SignUpWithInfoStepModel {
  readonly pageName = PageName.plan_holder_share_basic_info;

  constructor(deps: ModelDeps, api: SignUpFacade, tracker: SignUpStateTracker, modals: SignUpModals) {
    super(deps, api, tracker, modals, { loggerName: 'PlanHolderShareInfoModel', statusErrorLogPrefix: 'VeloraStatusError on sign up with personal info: ' });
  }

  /**
   * attemptSignUpWithInfo sets neither of these values, so this has to be called separately for
   * the tracker to know an organization's primary member.
   */
  setTrackerState(): void {
    this.tracker.currentFlow = SignUpFlow.organization;
    this.tracker.memberType = MemberType.primary;
  }

  async attemptSignUpWithInfo(info: BasicInfo): Promise<void> {
    if (!this.failures.passesAgeRule(info)) return;
    this.setBusy(true);
    // Read outside the try so that the success event, the no-match event and the catch block
    // report the same label, or null when no provider was chosen.
    const healthPlan = this.tracker.provider?.label ?? null;
    try {
      // Stored before the call, unlike in the dependent's step, so the details stay in the tracker
      // even when the service fails or finds no match.
      this.tracker.planHolderInfo = info;
      const answer = await this.api.signUp.signUpWithInfo({
        birthDate: info.dateOfBirth,
        firstName: info.firstName,
        isDependent: false,
        lastName: info.lastName,
        zipCode: info.zipCode,
        email: info.email,
      });
      if (answer.covered) {
        this.metricsProvider.track(
          createEvent('SignUpWithInfoSubmitSuccessEvent', { primary_id: answer.primaryId, is_dependent: false, health_plan: healthPlan }),
        );
        // Reached only for a covered plan holder, and done before either route opens, so the
        // stored details are in place for what follows.
        await this.api.signUp.setLocalSignUpInfo(new LocalSignUpInfo(info.dateOfBirth, info.zipCode, info.firstName));
        const code = answer.couponCode;
        if (code !== null && code !== '' && answer.couponCodeResponse !== null) {
          await startOnboarding(this, this.api, code, answer.couponCodeResponse);
        } else {
          // Covered but without a usable code: the member types the e-mailed one. The address is
          // shown in the text, and a missing address leaves that spot empty.
          this.router.pushNamed(OnboardingRouteNames.enterEmailedCode, {
            arguments: new EnterEmailedCodeScreenArguments(
              {
                email: info.email,
                bodyText: R.current.onboarding_plan_holder_enteremailedcode_body(appName()),
                subText: R.current.sign_up_check_inbox_sub_text(info.email ?? ''),
                mask: '### ### ###',
              },
              true,
            ),
          });
        }
        return;
      }
      this.metricsProvider.track(
        createEvent('SignUpWithInfoSubmitFailedEvent', {
          is_dependent: false,
          error_message: 'Plan holder match not found, proceeding to health plan path',
          health_plan: healthPlan,
        }),
      );
      // The e-mail address is added as a third line because it was part of this lookup, and the
      // button leads to trying another one.
      this.modals.showImmediately({
        kind: 'eligibilityFailed',
        action: { label: R.current.continue_, onTap: () => this.router.pushNamed(OnboardingRouteNames.tryDifferentEmail) },
        title: R.current.hmm_something_is_not_right,
        from: this,
        options: { body: `${detailsSummary(info)}\n${text(info.email)}` },
      });
    } catch (error) {
      this.failures.reportSignUpFailure(error, { isDependent: false, healthPlan, recordsUnknown: false });
    } finally {
      this.setBusy(false);
    }
  }
}
