import type { PageName } from '#care/analytics/page_name.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpModals } from './sign_up_dialogs.ts';
import type { SignUpFacade } from './sign_up_ports.ts';
import { type SignUpWithInfoFailureOptions, SignUpWithInfoFailures } from './sign_up_with_info_failures.ts';

/** How a step logs and reports its failures: its logger's name and the failure options beside the logger. */
export type SignUpWithInfoStepOptions = { readonly loggerName: string } & Omit<SignUpWithInfoFailureOptions, 'logger'>;

/**
 * Base of the steps that sign up with typed details (the plan holder's, the dependent's, the health
 * plan's): what they are given, their failure reporting, and their page's view and back tap.
 */
export abstract class SignUpWithInfoStepModel extends OnboardingNavigationModel {
  abstract readonly pageName: PageName;
  protected readonly logger: Logger;
  protected readonly failures: SignUpWithInfoFailures;

  constructor(
    deps: ModelDeps,
    protected readonly api: SignUpFacade,
    protected readonly tracker: SignUpStateTracker,
    protected readonly modals: SignUpModals,
    { loggerName, ...options }: SignUpWithInfoStepOptions,
  ) {
    super(deps);
    this.logger = Logger.get(loggerName);
    this.failures = new SignUpWithInfoFailures(this, modals, { ...options, logger: this.logger });
  }

  actionOpened(): void {
    this.recordPageView(this.pageName);
  }

  actionBack(): void {
    this.popRecordingBack(this.pageName);
  }
}
