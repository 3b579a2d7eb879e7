import type { Event } from '#care/analytics/event.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import type { InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import { PendingNotificationState } from '#care/models/pending_notification_state.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import type { Staff } from '#care/models/staff.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { EnvironmentDurations } from '#care/services/environment/environment_config.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ChatFacade } from '#care/services/service_api/chat_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ContentBookmarking } from '#care/services/service_api/content_facade.ts';
import type { MemberCredentials } from '#care/services/service_api/member_credentials.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { MemberSession } from '#care/services/service_api/member_session.ts';
import type { ServiceStreams } from '#care/services/service_api/service_streams.ts';
import type { VoiceToTextService } from '#care/services/voice_to_text_service/voice_to_text_service.ts';
import type { AppLifecycleSource } from '#care/ui/common_widgets/browser_lifecycle.ts';
import type { AlertActionConfig } from '#care/ui/modals/alert_action_config.ts';
import type { ModalChatModel } from '#care/ui/modals/modal_collaborators.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import type { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { PlatformPersona } from '#care/utilities/platform_util.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { CareTeamEndpoints } from '#care/services/service_api/velora_service_care_team.ts';

// What the chat's models are built from: the facades and services, and the modals they open.

/**
 * The facades and small services the chat's models call, under the names `ServiceAPI` gives them, so
 * the app hands its `ServiceAPI` as it is. The chat screens opened from the chat (archived chat, add coach) use them too.
 */
export type ChatModelFacades = {
  readonly credentials: Pick<MemberCredentials, 'veloraCredentials' | 'listenerCredentials' | 'isAuthenticated'>;
  readonly streams: Pick<ServiceStreams, 'focusedTab' | 'appTabFocusedEvents' | 'serviceEvents' | 'switchFocusedTab'>;
  readonly session: Pick<MemberSession, 'authenticatedUser' | 'memberChanges'>;
  readonly preferences: Pick<MemberPreferences, 'getPreference' | 'setPreference'>;
  readonly veloraService: { readonly careTeam: Pick<CareTeamEndpoints, 'getAvailableCoaches'> };
  readonly chat: Pick<
    ChatFacade,
    | 'veloraCredentials'
    | 'listenerCredentials'
    | 'sendTypingState'
    | 'chatConnectionStatus'
    | 'startChatService'
    | 'conversations'
    | 'updateChatSubscriptions'
    | 'loadInboxes'
    | 'diffMessages'
    | 'messages'
    | 'observeChatConnectionStatus'
    | 'pullNewerHistory'
    | 'pullOlderHistory'
    | 'pullArchivedHistory'
    | 'newestUserReadStateTimeToken'
    | 'updateConversation'
    | 'updateUnreadCount'
    | 'clearUnreadCount'
    | 'clearUnreadMessageState'
    | 'sendMessage'
    | 'retryMessage'
    | 'deleteMessage'
    | 'clearTypingState'
    | 'latestMessage'
    | 'messageChanges'
    | 'conversationChanges'
  >;
  readonly care: Pick<CareFacade, 'careTeam' | 'careTeamChanges'>;
  readonly coaching: Pick<
    CoachingFacade,
    'focusStaff' | 'getRestrictedCoachingHours' | 'coachRatingSnoozeCount' | 'coachRatingSnoozedUntil' | 'snoozedCoachRating' | 'rateCoach' | 'addCoach'
  >;
  readonly content: ContentBookmarking;
};

/** The push-permission question as the chat asks it. */
export interface ChatPushPrompt {
  reason: PushPermissionReason;
  maybeRequestPushPermission(): Promise<void>;
}

export type ChatModelDeps = ModelDeps & {
  readonly facades: ChatModelFacades;
  /** The modal queue, for the screens opened from the chat that queue modals of their own. */
  readonly modalService: Pick<ModalService, 'show' | 'showImmediately' | 'queue'>;
  readonly modals: ChatModalPort;
  readonly deepLinks: { push(event: DeepLinkEvent): void };
  /** The activity catalogue in memory: a coach's content card waits for it while the chat loads. */
  readonly catalogue: { readonly isEmpty: boolean };
  readonly wakeLock: { enableWakeLock(): unknown; disableWakeLock(): unknown };
  readonly pushPrompt: ChatPushPrompt;
  readonly durations: Pick<EnvironmentDurations, 'offlineMessageInterval' | 'coachRatingChatIdlesAfter' | 'coachRatingSnooze'>;
  readonly journey: { recordNextStep(step: InitialJourneyStep): void };
  /** The app navigator's router, none before it is built. */
  readonly appRouter: () => NavigationRouter | undefined;
  /** The Profile tab's navigator, when it is on screen (the subscription screen opens on it). */
  readonly profileNavigator: () => { pushNamed(name: string): unknown } | undefined;
  /** The platform the app runs as (the store's name in the rating invitation). */
  readonly persona: PlatformPersona;
  readonly openStoreReview: () => unknown;
  /** The app's one speech recognition, for the dictation screen. */
  readonly voiceToText: VoiceToTextService;
  /** The app going to the background, which ends the composer's typing signal. */
  readonly lifecycle: AppLifecycleSource;
};

/** One button of the chat's option prompt. */
export type ChatPromptOption = { readonly label: string; readonly onTap?: () => void; readonly isPrimary?: boolean };

/** The skip button of the coach rating: with `onSnooze` while skips remain. */
export type ChatRatingSnooze = { readonly label: string; readonly onSnooze?: () => void };

export type ChatAlertOptions = { readonly key?: string; readonly title?: string; readonly barrierDismissible?: boolean; readonly showCloseButton?: boolean };

/**
 * The modals the chat's models open; the views implement it (`chatModalViews`), so a model names
 * no view. "Show" queues behind the modal on screen, "now" shows at once.
 */
export interface ChatModalPort {
  showCoachRating(model: ModalChatModel, coach: Staff, snooze: ChatRatingSnooze, onRatingSent: () => void): void;
  /** Whether a rating of this care-team member waits in the queue already. */
  isCoachRatingQueued(listenerId: number | null): boolean;
  showOptionPrompt(message: string, options: readonly ChatPromptOption[]): void;
  showSurveyNow(): void;
  showAdolescentCoachingHoursNow(hours: RestrictedCoachingHours | null): void;
  showNonEnglishCoachingHoursNow(hours: RestrictedCoachingHours | null, preferredLanguage: string): void;
  showAlertNow(actions: readonly AlertActionConfig[], message: string, options?: ChatAlertOptions): void;
}

// What the chat model's collaborators share while they run.

/** A chat model's coalesced notification: on a later turn, and while one is pending no other is scheduled. */
export class NextTurnNotice {
  private pending = new PendingNotificationState();

  schedule(notify: () => void): void {
    if (!this.pending.shouldNotify()) return;
    this.pending = PendingNotificationState.expires();
    clock().setTimeout(() => {
      this.pending = new PendingNotificationState();
      notify();
    }, 0);
  }
}

export const CARE_TAB = 'Care';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the chat's collaborators share: the services, the one logger, the event recorder and the
 * chat model's notification (coalesced onto a later turn, so a listener never runs inside a store callback).
 */
export class ChatContext {
  readonly logger = Logger.get('ChatModel');
  readonly facades: ChatModelFacades;
  private readonly notice = new NextTurnNotice();

  constructor(
    readonly deps: ChatModelDeps,
    private readonly notifyNow: () => void,
    private readonly record: (event: Event) => void,
  ) {
    this.facades = deps.facades;
  }

  /** Notifies on a later turn; while one is pending no other is scheduled. */
  safelyNotifyListeners(): void {
    this.notice.schedule(this.notifyNow);
  }

  notifyListeners(): void {
    this.notifyNow();
  }

  track(name: CatalogueClass, props?: Record<string, unknown>): void {
    this.record(createEvent(name as 'ChatLoadedEvent', props as never));
  }

  get signedInForChat(): boolean {
    const { credentials } = this.facades;
    return credentials.veloraCredentials?.userId != null && credentials.listenerCredentials?.listenerUserId != null;
  }

  get userId() {
    return this.facades.credentials.veloraCredentials?.userId ?? null;
  }
}
