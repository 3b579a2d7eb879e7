/*
 * Assembles what the sign-up screens' models depend on, without server, storage or device. Dialogs
 * are turned into their views and collected in the caller's `shown` array, while the tracker,
 * metrics and single facade calls can be swapped through the options. Server checks that a test
 * has not supplied reject with a telling message, so an unexpected call fails instead of passing
 * quietly.
 */
import { LocalConfig } from '#care/services/config_provider.ts';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { remoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import type { SignUpCollaborators, SignUpFacade } from '../sign_up_ports.ts';

/** Sign-up collaborators for screen tests: a facade that answers nothing stored, modals into `shown`, a launcher that opens nothing. */
export function testSignUpCollaborators(o: {
  /**
   * Owned by the test: each dialog's view is appended in the order shown. `push` returns the new
   * length, at least 1, so showImmediately always reports true.
   */
  shown: ModalWidget[];
  tracker?: SignUpStateTracker;
  /**
   * Spread over the defaults below, so a test supplies just the calls its screen makes and the
   * rest keep theirs.
   */
  signUp?: Partial<SignUpFacade['signUp']>;
  preferences?: Partial<SignUpFacade['preferences']>;
  metrics?: MetricsProviderContract;
}): SignUpCollaborators {
  return {
    tracker: o.tracker ?? new SignUpStateTracker(),
    facade: {
      signUp: {
        // Being async, this gives a rejected promise and not a synchronous throw, so it travels
        // the same path as a failed request and a model's own error handling may catch it.
        verifyCouponCode: async () => {
          throw new Error('No access code check in this test');
        },
        signUpWithInfo: async () => {
          throw new Error('No sign-up in this test');
        },
        verifyExplicitDependent: async () => {
          throw new Error('No dependent check in this test');
        },
        setLocalSignUpInfo: async () => undefined,
        ...o.signUp,
      },
      preferences: { getPreference: async () => null, setPreference: async () => undefined, ...o.preferences },
      // Reports the onboarding questions as unanswered; it lies outside the two overridable
      // groups, as does the empty health plan list.
      onboardingAnswersComplete: async () => false,
      getSupportedHealthPlans: async () => [],
    },
    modals: { showImmediately: (d) => o.shown.push(signUpDialogView(d)) > 0, showSimpleInfoDialog: () => true },
    launcher: {
      canLaunch: async () => true,
      launchExternal: async () => undefined,
      launchHelpEmail: async () => undefined,
      launchEmail: async () => undefined,
    },
    metrics: o.metrics ?? { track: () => undefined },
    config: new LocalConfig(remoteConfigDefaults),
  };
}
