import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { KeyboardToggleEvent } from '#care/services/service_api/facade_events.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import type { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { loginEntry } from '#app/ui/screens/login/login_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';

/** What the login takes of the app model: the launch step after a login, and the deep link to perform once ready. */
type LoginLaunch = {
  continueLaunch(options?: { refreshed?: boolean }): Promise<void>;
  deepLink: DeepLink | null;
};

/** What the login takes of the sign-up flow's collaborators. */
type LoginSignUpParts = Pick<LoginServices, 'metrics' | 'modals'> & {
  readonly config: ConfigProvider;
  readonly tracker: Pick<SignUpStateTracker, 'planHolderInfo' | 'updatePlanHolderEmail'>;
};

/**
 * What the login screens are built with: the facade's login calls, the modals, and the onboarding flow's
 * own hand-over (after a verified access code, and once an identity-provider account is registered).
 */
function createLoginServices(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  appModel: LoginLaunch,
  signUp: LoginSignUpParts,
  handover: Pick<LoginServices, 'startOnboarding' | 'accountCreation'>,
  fetchHomeCode: LoginServices['fetchHomeCode'],
): LoginServices {
  const metrics = signUp.metrics;
  const modelDeps = { metrics, config: signUp.config };
  return {
    facade: api,
    modals: signUp.modals,
    ...handover,
    continueLaunch: (options) => appModel.continueLaunch(options),
    fetchHomeCode,
    performInAppDeepLink: (link) => {
      appModel.deepLink = new DeepLink(link, { source: DeepLinkSource.in_app });
    },
    metrics,
    modelDeps,
    pageEvents: locator.get(OnboardingEventsHandler),
    signUpTracker: {
      planHolderInfo: () => signUp.tracker.planHolderInfo ?? null,
      updatePlanHolderEmail: (email) => signUp.tracker.updatePlanHolderEmail(email),
    },
    config: signUp.config,
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    requestChooserKeyboard: () => api.streams.keyboardToggleEvents.add(new KeyboardToggleEvent()),
  };
}

/** The login screens' place in the app's entries. */
export function loginSlots(...args: Parameters<typeof createLoginServices>): EntrySlot[] {
  return [entrySlot(loginEntry, createLoginServices(...args))];
}
