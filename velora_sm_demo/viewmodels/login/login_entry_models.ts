import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { R } from '#care/strings/l10n.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { LoginRouteNames } from './login_navigation.ts';
import type { LoginModals, PlanHolderDetails } from './login_collaborators.ts';
import type { SignUpEmailCollaborators } from './sign_up_email_models.ts';

/** Whether the person already has an account: yes to the log-in by e-mail, no to the sign-up paths. */
export class HaveAnAccountModel extends NavigationModel {
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.have_an_existing_account }));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.have_an_existing_account }));
    this.router.pop();
  }

  actionSignIn(): void {
    this.metricsProvider.track(createEvent('SignInTappedEvent'));
    this.router.pushNamed(LoginRouteNames.magicLogin);
  }

  actionNeedNewAccount(): void {
    this.metricsProvider.track(createEvent('NeedNewAccountTappedEvent'));
    this.router.pushNamed(LoginRouteNames.chooseOnboardPath);
  }
}

/** The taps of an expired or used magic link's page (where they lead is the launch's). */
export class MagicAuthFailureModel extends NavigationModel {
  actionClose(): void {
    this.metricsProvider.track(createEvent('MagicAuthTappedCloseEvent'));
  }

  actionResend(): void {
    this.metricsProvider.track(createEvent('MagicAuthTappedResendEvent'));
  }
}

/** "Didn't get the email?": an e-mail to member support with what the sign-up knows, or back to try again. */
export class EmailNotReceivedModel extends NavigationModel {
  constructor(
    deps: ModelDeps,
    private readonly c: {
      readonly tracker: PlanHolderDetails;
      readonly launchHelpEmail: SignUpEmailCollaborators['launchHelpEmail'];
      readonly modals: LoginModals;
      /** Asks the sign-up path chooser to open its keyboard. */
      readonly requestChooserKeyboard: () => void;
    },
  ) {
    super(deps);
  }

  /** The plan holder's details when the sign-up has them, else the general body; no mail client shows the notice. */
  actionEmailUs(): void {
    this.metricsProvider.track(createEvent('EmailNotReceivedEmailUsTappedEvent'));
    const strings = R.current;
    const p = this.c.tracker.planHolderInfo();
    const body = p?.firstName
      ? strings.ineligible_plan_holder_email_us_template(p.firstName, p.lastName ?? '', p.formattedDateOfBirth, p.zipCode ?? '', p.email ?? '')
      : strings.email_not_received_support_email_body;
    void this.c.launchHelpEmail(
      () => {
        const ok = { label: strings.ok, buttonType: QFButtonType.primary, inline: false };
        this.c.modals.showImmediately({ kind: 'alert', actions: [ok], message: strings.contact_help_email_launch_failed });
      },
      { subject: strings.email_not_received_support_email_subject, body },
    );
  }

  /** Back two steps to the path chooser, whose keyboard opens once it is in view. */
  actionTryAgain(): void {
    this.metricsProvider.track(createEvent('EmailNotReceivedTryAgainTappedEvent'));
    this.router.pop();
    this.router.pop();
    setTimeout(this.c.requestChooserKeyboard, 400);
  }
}
