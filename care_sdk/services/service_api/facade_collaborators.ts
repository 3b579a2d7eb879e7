import type { Event } from '#care/analytics/event.ts';
import type { MetricsConfig } from '#care/analytics/metrics_config.ts';
import type { UserProperties } from '#care/analytics/metrics_provider.ts';
import type { ExperimentsUser } from '#care/analytics/statsig_metrics_provider.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import type { Auth0Token } from '#care/models/auth0_token.ts';
import type { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { TZProvider } from '#care/models/tz_provider.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { RegionInfo } from '#care/utilities/velora_phone_util.ts';
import type { AbstractCarePlatformService } from '#care/services/platform_communication/legacy_velora_platform_service.ts';
import type { RpcDelivery } from '#care/services/messaging_service/pubnub_service.ts';
import type { PubNubCredentials } from './chat_init_state.ts';
import type { TabLink } from './tab_session.ts';

/** What the facade needs of the metrics provider (the registered `MultiMetricsProvider`). */
export interface FacadeMetrics {
  readonly config: MetricsConfig | undefined;
  track(event: Event): unknown;
  identify(userId: unknown): Promise<void>;
  setUserProperties(properties: UserProperties | undefined): Promise<void>;
  setConfig(config: MetricsConfig | undefined): void;
  removeUser(): void;
}

/**
 * What became of an in-app modal handed to the queue: presented at once, queued behind what is up,
 * refused as already queued, or not queued as no view shows its record (an unknown type, or
 * parameters the view cannot be drawn from).
 */
export type InAppModalShowing = 'presented' | 'waiting' | 'alreadyQueued' | 'noView';

/** What the facade needs of the modal queue; the app wires the `ModalService` to it. */
export interface FacadeModalService {
  /** A server-driven in-app modal is on screen. */
  readonly isPresentingInAppModal: boolean;
  /** The in-app modal with this id is in the queue or on screen. */
  hasQueuedInAppModal(modalId: number | null): boolean;
  /** Builds the modal view for the in-app modal and queues it. */
  showInAppModal(modal: InAppModal, isForegrounding: boolean): InAppModalShowing | Promise<InAppModalShowing>;
  /** The in-app modals on screen now. */
  presentedInAppModals(): readonly InAppModal[];
  dismissInAppModal(modal: InAppModal): void | Promise<void>;
  /** The biometric lock modal is queued or on screen. */
  hasLocalAuthModalQueued(): boolean;
  /** Dismisses every modal and empties the queue. */
  clear(): void | Promise<void>;
}

/** The chat messaging service as the facade drives it (the PubNub service of the chat subsystem). */
export interface FacadeChatService {
  removeAllListeners(): void;
  stop(): void | Promise<void>;
  start(options: { conversations?: readonly Conversation[] | null }): void | Promise<void>;
  /** Remote-procedure messages of the chat service, with their channel and publisher, for one listener. */
  readonly rpcStream: { listen(onDelivery: (delivery: RpcDelivery) => void): () => void };
  /** Refusals of the service's credentials by the chat service (after which it probes no more); answers the unsubscribe. */
  listenAccessRefused(onRefused: () => void): () => void;
  pullNewerHistory(conversation: Conversation): Promise<void>;
}

/** The content engine's side of the facade link. */
export interface FacadeContentService {
  facade: unknown;
  /** Replaces the activity catalogue held in memory with a downloaded document. */
  resetContentMetadataInMemory(catalogue: unknown): Promise<void>;
}

/** The biometric lock's state (the local-auth service of the authentication subsystem). */
export interface FacadeLockService {
  /** Epoch ms of the last successful unlock, or null. */
  readonly lastSuccessfulUnlock: number | null;
  readonly isPresenting: boolean;
}

/** What the facade asks of the identity provider's client. */
export interface FacadeIdentityProvider {
  login(email: string, password: string): Promise<Auth0Token>;
  logout(accessToken: string | null): Promise<void>;
  requestResetPassword(email: string): Promise<boolean>;
}

/** The durations of the environment configuration the facade reads (milliseconds). */
export interface FacadeDurations {
  readonly baselineMeasureModalSuppressDuration: number;
  readonly localAuthTimeout: number;
  readonly appointmentStartsSoonWindow: number;
}

/** Everything outside the facade that it reaches; the app's dependency registration builds it from the locator. */
export interface FacadeCollaborators {
  readonly db: () => VeloraDB;
  readonly metrics: () => FacadeMetrics;
  readonly platform: () => Pick<AbstractCarePlatformService, 'didChangeUserId' | 'setAccessibilityLanguage' | 'isDevicePincodeEnabled' | 'getDeviceTimezone'>;
  readonly experiments: () => { updateUser(user: ExperimentsUser): Promise<void> };
  /** The languages the device's user prefers, first first (in a browser, `navigator.languages`). */
  readonly preferredLanguages: () => readonly string[];
  readonly tzProvider: () => TZProvider;
  readonly durations: () => FacadeDurations;
  readonly modalService: () => FacadeModalService | undefined;
  /** Builds the chat service; a promise while its code is still loading (at the first chat of the app's life). */
  readonly createChatService: (credentials: PubNubCredentials) => FacadeChatService | Promise<FacadeChatService>;
  readonly contentService: () => FacadeContentService | undefined;
  readonly lockService: () => FacadeLockService | undefined;
  /** Loads a language's texts and makes them current (`R.load`). */
  readonly loadLanguage: (languageCode: string) => Promise<void>;
  readonly phoneRegionInfo: (phoneNumber: string) => Promise<RegionInfo>;
  readonly isPresentingIntakeForm: () => boolean;
  readonly tabbedNavigatorIsPresent: () => boolean;
  /** A session card's phase now (the Care tab's session watcher rule). */
  readonly sessionPhase?: (session: AppointmentSession) => AppointmentStatus;
  readonly clock: () => Clock;
  /** The identity provider's client (it stores the tokens it receives). */
  readonly identityProvider?: () => FacadeIdentityProvider;
  /** Lets the screen sleep again after media content. */
  readonly screenService?: () => { disableWakeLock(): void | Promise<void> };
  /** How this tab reaches the app's other tabs in the browser; absent: the tab is alone. */
  readonly tabLink?: () => TabLink;
}

/**
 * A session's phase at `now`: missed, started (between start and end), starting soon (within
 * `startsSoonWindow` before the start), upcoming, or none once it is over.
 */
export function appointmentPhase(session: AppointmentSession, now: number, startsSoonWindow: number): AppointmentStatus {
  const missedFlag = (session as { missed?: boolean | null }).missed === true;
  if (session.isCoachingIntakeMissed || missedFlag) return AppointmentStatus.missed;
  if (session.start === null) return AppointmentStatus.none;
  const nowTime = DateTime.fromMillisecondsSinceEpoch(now);
  if (!nowTime.isBefore(session.start)) return session.isPast ? AppointmentStatus.none : AppointmentStatus.started;
  return session.start.difference(nowTime) <= startsSoonWindow ? AppointmentStatus.starting_soon : AppointmentStatus.upcoming;
}
