/*
 * Sends an access code a second time together with the extra values its sponsor wants. The code
 * and the field descriptors are fixed at construction, and a submit turns the entered values into
 * one verification call. Success hands over to startOnboarding. A refusal opens a modal whose
 * button carries a summary of the attempt into an e-mail template and opens the follow-up screen,
 * while rate limits and lost connections give a plain dialog.
 */
import { PageName } from '#care/analytics/page_name.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { createEvent } from '#care/analytics/events.ts';
import { R } from '#care/strings/l10n.ts';
import type { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';
import { isNetworkFailure, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { startOnboarding } from './verified_code_handover.ts';
import { formCodeFailureSummary } from './eligibility_texts.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';

/** The extended code form: the access code sent again with the details its sponsor asks for. */
export class CouponFormCodeModel extends OnboardingNavigationModel {
  private readonly networkLogger = Logger.get('network_responses');
  warningMessage: string | undefined;
  submittedValues: Record<string, string> | undefined;
  message: string | undefined;

  constructor(
    deps: ModelDeps,
    readonly code: string,
    fields: readonly CouponFieldDescriptor[],
    private readonly api: SignUpFacade,
    private readonly modals: SignUpModals,
    private readonly tracker: SignUpStateTracker,
  ) {
    super(deps);
    // The descriptors sit in a field inherited from the base class, so they can be assigned only
    // once super has run.
    this.requiredFields = fields;
  }

  actionOpened(): void {
    this.recordPageView(PageName.coupon_form_code_screen);
    this.actionSendOpenedScreenMetric();
  }

  actionBack(): void {
    this.popRecordingBack(PageName.enter_discount_code);
  }

  private get fieldNames(): string[] {
    // A descriptor without a name becomes an empty string, so the list keeps one entry per
    // descriptor.
    return (this.requiredFields ?? []).map((f) => f.fieldName ?? '');
  }

  actionSendOpenedScreenMetric(): void {
    this.metricsProvider.track(createEvent('EmployerCodeExtraFieldsPresentedEvent', { code: this.code, extra_fields: this.fieldNames }));
  }

  async actionSubmitFormCode(values: Record<string, string>): Promise<void> {
    // One empty value stops the submit silently, before busy is set or an event is sent. Nothing
    // is trimmed, so a value of spaces passes, and an empty record passes too because there is no
    // entry to fail the test.
    if (Object.values(values).some((v) => v === undefined || v === '')) return;
    this.setBusy(true);
    this.submittedValues = values;
    // Only the field names go into the events; the entered values go to the service.
    const keys = Object.keys(values);
    this.metricsProvider.track(createEvent('EmployerCodeExtraFieldsSubmitTappedEvent', { code: this.code, extra_fields: keys }));
    try {
      const answer = await this.api.signUp.verifyCouponCode(this.code, { requiredFields: values });
      await startOnboarding(this, this.api, this.code, answer);
      // Reached only after startOnboarding has finished. If that throws, the catch below takes
      // over and no success event is sent.
      this.metricsProvider.track(createEvent('EmployerCodeExtraFieldsSuccessEvent', { code: this.code, extra_fields: keys }));
    } catch (error) {
      // Has to come before the general status branch, which would otherwise answer a rate limit
      // with the eligibility modal.
      if (error instanceof VeloraStatusError && error.statusCode === 429) {
        this.showMessageDialog(R.current.exceeded_signup_rate_limit_attempts_error_desc, { title: R.current.exceeded_signup_rate_limit_attempts_error_title });
        this.failed(keys, 429);
      } else if (error instanceof VeloraStatusError) {
        this.warningMessage = error.message;
        // Built now and captured by the button's callback, so a later tap describes this attempt
        // even if the fields change meanwhile.
        const summary = formCodeFailureSummary(this.requiredFields ?? [], values);
        this.modals.showImmediately({
          kind: 'eligibilityFailed',
          action: { label: R.current.continue_, onTap: () => this.actionContinue(summary) },
          title: R.current.hmm_something_is_not_right,
          from: this,
          options: { body: summary },
        });
        this.failed(keys, error.statusCode);
      } else if (isNetworkFailure(error)) {
        this.showMessageDialog(R.current.no_network_try_again);
        // No status came back, so null is recorded in its place.
        this.failed(keys, null);
      } else {
        this.showMessageDialog(R.current.something_went_wrong);
        this.networkLogger.severe(`Unexpected error while verifying coupon form code: ${String(error)}`, error);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private failed(keys: string[], status: number | null): void {
    this.metricsProvider.track(createEvent('EmployerCodeExtraFieldsSubmitFailedEvent', { code: this.code, extra_fields: keys, status_code: status }));
  }

  actionContinue(summary: string): void {
    // The template is stored before the push, so it is in place when the next screen opens.
    this.tracker.setMSEmailTemplate(R.current.unable_to_verify_eligibility, R.current.ineligible_member_form_code_email_us_template(summary));
    this.router.pushNamed(OnboardingRouteNames.letsFigureThisOut);
  }

  showMessageDialog(text: string, options: { title?: string } = {}): void {
    this.message = text;
    this.modals.showSimpleInfoDialog(text, { title: options.title });
  }
}
