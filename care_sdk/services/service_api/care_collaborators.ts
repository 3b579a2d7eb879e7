import type { RouteArguments, RouteName } from '#care/services/navigation/route_arguments.ts';
import type { EnvironmentDurations } from '#care/services/environment/environment_config.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { LaunchMode } from '#care/utilities/device_launch_util.ts';
import type { CardDetails, CardTokenService } from './card_token_service.ts';

/** The suppression and snooze durations the care and account calls add to the current time (ms). */
export type CareDurations = Pick<
  EnvironmentDurations,
  'intakeReminderSuppressDuration' | 'adolescentClinicalIntroSuppressedDuration' | 'phqGadAlertSuppressDuration' | 'chatWithSupportAlertSnooze'
>;

/** A modal the care calls put up and take down again (the busy screen). */
export type ModalHandle = { dismiss(): void | Promise<void> };

/**
 * What the care and account operations reach beyond the small services: the host's push, video and
 * app checks, the modal queue, the app navigator, the deep-link hub, the identity provider and the
 * card-payment service. The feature facades get them through their constructors.
 */
export interface CareCollaborators {
  durations(): CareDurations;
  registerForPush(): Promise<boolean>;
  isPushEnabled(): Promise<boolean>;
  joinMeeting(meetingNumber: string, displayName: string): Promise<boolean>;
  /** Whether another app answers this URL scheme (iOS) or package name (Android). */
  isAppInstalled(schemeOrPackage: string): Promise<boolean>;
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
  showBusyModal(): ModalHandle;
  /** An alert with one primary "OK" button that only closes it. */
  showAlert(message: string, options?: { barrierDismissible?: boolean }): void;
  popUntil(routeName: RouteName): void;
  pushNamed<N extends RouteName>(routeName: N, args: RouteArguments[N]): void;
  pushDeepLink(event: DeepLinkEvent): void;
  clearStalePostOnboardDeeplinkEvents(): void;
  /** The identity provider's user details for a token. */
  identityUserDetails(accessToken: string): Promise<{ email: string | null }>;
  cardTokens(): CardTokenService;
}

export type { CardDetails };
