import type { InitialJourneyStep } from '../../../../models/initial_journey_state_machine.ts';
import type { MessageStore } from '../../../../database/message_store.ts';
import type { DeepLinkEvent } from '../../../../services/deep_link/deep_link_service.ts';
import type { EnvironmentDurations } from '../../../../services/environment/environment_config.ts';
import type { CareFacade } from '../../../../services/service_api/care_facade.ts';
import type { ChatFacade } from '../../../../services/service_api/chat_facade.ts';
import type { CoachingFacade } from '../../../../services/service_api/coaching_facade.ts';
import type { ContentFacade } from '../../../../services/service_api/content_facade.ts';
import type { MemberCredentials } from '../../../../services/service_api/member_credentials.ts';
import type { MemberPreferences } from '../../../../services/service_api/member_preferences.ts';
import type { MemberSession } from '../../../../services/service_api/member_session.ts';
import type { ServiceStreams } from '../../../../services/service_api/service_streams.ts';
import type { VeloraService } from '../../../../services/service_api/velora_service.ts';
import type { VoiceToTextService } from '../../../../services/voice_to_text_service/voice_to_text_service.ts';
import type { PushPermissionReason } from '../../../modals/push_permission_prompt.ts';
import type { ChangeNotifier } from '../../../../utilities/notifiers/change_notifier.ts';
import type { PlatformPersona } from '../../../../utilities/platform_util.ts';
import type { ModelDeps } from '../../../../viewmodels/context_model.ts';
import type { NavigationRouter } from '../../../../viewmodels/navigation_router.ts';
import type { ModalService } from '../../../modals/modal_service.ts';
import type { ChatModalPort } from '../chat_modal_port.ts';

/**
 * The facades and small services the chat's models call, under the names `ServiceAPI` gives them, so
 * the app hands its `ServiceAPI` as it is. The chat screens opened from the chat (archived chat, add coach) use them too.
 */
export type ChatModelFacades = {
  readonly credentials: Pick<MemberCredentials, 'veloraCredentials' | 'listenerCredentials' | 'isAuthenticated'>;
  readonly streams: Pick<ServiceStreams, 'focusedTab' | 'appTabFocusedEvents' | 'serviceEvents' | 'switchFocusedTab'>;
  readonly session: Pick<MemberSession, 'authenticatedUser'>;
  readonly preferences: Pick<MemberPreferences, 'getPreference' | 'setPreference'>;
  readonly veloraService: Pick<VeloraService, 'getAvailableCoaches'>;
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
  >;
  readonly care: Pick<CareFacade, 'careTeam'>;
  readonly coaching: Pick<
    CoachingFacade,
    'focusStaff' | 'getRestrictedCoachingHours' | 'coachRatingSnoozeCount' | 'coachRatingSnoozedUntil' | 'snoozedCoachRating' | 'rateCoach' | 'addCoach'
  >;
  readonly content: Pick<ContentFacade, 'addBookmark' | 'removeBookmark'>;
};

/** The push-permission question as the chat asks it. */
export interface ChatPushPrompt {
  reason: PushPermissionReason;
  maybeRequestPushPermission(): Promise<void>;
}

export type ChatModelDeps = ModelDeps & {
  readonly facades: ChatModelFacades;
  /** The four stores whose changes the model follows; the messages' notification carries the changed rows. */
  readonly stores: {
    readonly staff: ChangeNotifier;
    readonly messages: Pick<MessageStore, 'listenChanges' | 'addListener'>;
    readonly users: ChangeNotifier;
    readonly conversations: ChangeNotifier;
  };
  /** The modal queue, for the screens opened from the chat that queue modals of their own. */
  readonly modalService: Pick<ModalService, 'show' | 'showImmediately' | 'queue'>;
  readonly modals: ChatModalPort;
  readonly deepLinks: { push(event: DeepLinkEvent): void };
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
};
