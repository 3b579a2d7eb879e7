import { createEvent } from '../../../../analytics/events.ts';
import type { Origin } from '../../../../analytics/origin.ts';
import { ChatBotMessage, ChatBotMessageType, ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import { ChatTypingState } from '../../../../models/chat_typing_state.ts';
import type { Conversation } from '../../../../models/conversation.ts';
import { DateTime } from '../../../../models/date_time.ts';
import { InitialJourneyStep } from '../../../../models/initial_journey_state_machine.ts';
import { PendingNotificationState } from '../../../../models/pending_notification_state.ts';
import type { RestrictedCoachingHours } from '../../../../models/restricted_coaching_hours.ts';
import { NausInfo, SICoachBanner, type Staff, StaffRole } from '../../../../models/staff.ts';
import { SponsorType } from '../../../../models/subscription.ts';
import type { User } from '../../../../models/user.ts';
import { PreferenceKey } from '../../../../database/preference_key.ts';
import type { DeepLink } from '../../../../services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '../../../../services/deep_link/deep_link_service.ts';
import type { EnvironmentDurations } from '../../../../services/environment/environment_config.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import type { ConnectionStatus, PNServiceListener } from '../../../../services/service_api/chat_facade.ts';
import { CareTeamFocusEvent } from '../../../../services/service_api/facade_events.ts';
import type { VoiceToTextService } from '../../../../services/voice_to_text_service/voice_to_text_service.ts';
import { R } from '../../../../strings/l10n.ts';
import { clock } from '../../../../utilities/clock.ts';
import { Disposables } from '../../../../utilities/disposables.ts';
import { Logger } from '../../../../utilities/logger.ts';
import type { ChangeNotifier } from '../../../../utilities/notifiers/change_notifier.ts';
import type { ModelDeps } from '../../../../viewmodels/context_model.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import type { NavigationRouter } from '../../../../viewmodels/navigation_router.ts';
import type { ContentBookmarkModel } from '../../../common_widgets/content_bookmark.ts';
import { PushPermissionReason } from '../../../common_widgets/push_permission_prompt.ts';
import type { OptionButtonConfig } from '../../../modals/generic_modals.tsx';
import type { ModalChatModel } from '../../../modals/modal_collaborators.ts';
import type { ModalService } from '../../../modals/modal_service.ts';
import type { ModalWidget } from '../../../modals/modal_widget.tsx';
import {
  composeBotMessage,
  determineMsgTimeBoundaries,
  findBotMessage,
  isTypingIndicator,
  offlineAutoReplyText,
  removeMessage,
  removeMessageById,
  siftInto,
  sortNewestFirst,
  TYPING_INDICATOR_TEXT,
} from './chat_item_list.ts';
import type { ChatModelFacade } from './chat_model_facade.ts';

/** How often one coach's rating prompt may be skipped. */
export const maxSkips = 3;

const CARE_TAB = 'Care';
const HISTORY_RETRIES = 10;
const HISTORY_RETRY_WAIT_MS = 3000;
const TYPING_RECHECK_MS = 5000;

/** The modals the chat view model queues; the app hands in their builders, so this layer names no view. */
export interface ChatModalBuilders {
  coachRating(model: ChatModel, coach: Staff, snooze: { label: string; onSnooze?: () => void }, onRatingSent: () => void): ModalWidget;
  isCoachRating(modal: ModalWidget, listenerId: number | null): boolean;
  optionPrompt(message: string, options: readonly OptionButtonConfig[]): ModalWidget;
  survey(): ModalWidget;
  adolescentCoachingHours(hours: RestrictedCoachingHours | null): ModalWidget;
  nonEnglishCoachingHours(hours: RestrictedCoachingHours | null, preferredLanguage: string): ModalWidget;
}

/** The push-permission question as the chat asks it. */
export interface ChatPushPrompt {
  reason: PushPermissionReason;
  maybeRequestPushPermission(): Promise<void>;
}

export type ChatModelDeps = ModelDeps & {
  readonly facade: ChatModelFacade;
  /** The four stores whose changes the model follows. */
  readonly stores: {
    readonly staff: ChangeNotifier;
    readonly messages: ChangeNotifier;
    readonly users: ChangeNotifier;
    readonly conversations: ChangeNotifier;
  };
  readonly modalService: Pick<ModalService, 'show' | 'showImmediately' | 'queue'>;
  readonly modals: ChatModalBuilders;
  readonly deepLinks: { push(event: DeepLinkEvent): void };
  readonly wakeLock: { enable(): unknown; disable(): unknown };
  readonly pushPrompt: ChatPushPrompt;
  readonly durations: Pick<EnvironmentDurations, 'offlineMessageInterval' | 'coachRatingChatIdlesAfter' | 'coachRatingSnooze'>;
  readonly journey: { recordNextStep(step: InitialJourneyStep): void };
  /** The app navigator's router, none before it is built. */
  readonly appRouter: () => NavigationRouter | undefined;
  /** Whether the app runs as the Android app (the store's name in the rating invitation). */
  readonly isAndroid: () => boolean;
  readonly openStoreReview: () => unknown;
  /** The app's one speech recognition, for the dictation screen. */
  readonly voiceToText: VoiceToTextService;
};

const languagesTextMap = (): Readonly<Record<string, string>> => ({ es: R.current.spanish, en: R.current.english, fr: R.current.french });

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const nextTurn = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * The member's chat with the care team, one instance for the whole run of the app: the care team, its
 * conversations and one message list per care-team member, the visible list of the selected member,
 * the connection, and every chat action of the member.
 */
export class ChatModel extends NavigationModel implements PNServiceListener, ModalChatModel, ContentBookmarkModel {
  readonly logger = Logger.get('ChatModel');
  readonly api: ChatModelFacade;
  careTeam: Staff[] | null = [];
  conversations: Conversation[] = [];
  conversationsByListener = new Map<number, Conversation>();
  messagesByListener = new Map<number, ChatMessage[]>();
  visibleMessages: ChatMessage[] = [];
  selectedStaff: Staff | null = null;
  private _currentVersion = 0;
  connectionStatus: ConnectionStatus;
  isLoadingInboxes = false;
  /** History loads running now: counted, so the end of one does not hide another that still runs. */
  private historyLoads = 0;
  isRefreshing = false;
  /** A store change arrived while a refresh ran; the refresh runs once more when it ends. */
  private refreshRequested = false;
  isChatOpen = false;
  combinedUnreadCount = 0;
  user: User | null = null;
  restrictedCoachingHours: RestrictedCoachingHours | null = null;
  keyboardHeight: number | null = null;
  readonly _chatTypingState = new ChatTypingState();
  pendingNotification = new PendingNotificationState();
  pendingCoachRating = false;
  isRatingCheckRunning = false;
  lastAddCoachOnBanner = false;
  lastStatusMessage = '';
  private readonly subscriptions = new Disposables();
  private typingTimer: { readonly id: number } | null = null;
  private emptyInboxRetries: Promise<void> | null = null;

  constructor(private readonly deps: ChatModelDeps) {
    super(deps);
    this.api = deps.facade;
    const { stores } = deps;
    this.subscriptions.add(stores.staff.addListener(() => void this.refreshCareTeam()));
    this.subscriptions.add(
      stores.messages.addListener(() => void this.refreshMessages().catch((e: unknown) => this.logger.severe('Refreshing messages failed', e))),
    );
    this.subscriptions.add(stores.users.addListener(() => void this._handleUserChanges()));
    this.subscriptions.add(stores.conversations.addListener(() => void this._reloadUnreadCounts()));
    this.connectionStatus = this.api.chatConnectionStatus;
    this.subscriptions.add(this.api.appTabFocusedEvents.listen((event) => void this.onTabFocused(event.tabName)));
    this.subscriptions.add(
      this.api.serviceEvents.listen((event) => {
        if (event.name === 'appLanguageChanged') void this.onAppLanguageChanged();
      }),
    );
  }

  /** The modal queue, for the screens the chat opens. */
  get modalService(): ChatModelDeps['modalService'] {
    return this.deps.modalService;
  }

  /** The member's initial journey, which the coaching information screens also write to. */
  get journey(): ChatModelDeps['journey'] {
    return this.deps.journey;
  }

  get voiceToText(): VoiceToTextService {
    return this.deps.voiceToText;
  }

  /** The message store the archived chat follows. */
  get messageStore(): ChangeNotifier {
    return this.deps.stores.messages;
  }

  // Derived values

  /** A newer-history pull of the inbox load, a retry of it (with its wait), or an older-page load runs. */
  get isLoadingHistory(): boolean {
    return this.historyLoads > 0;
  }

  private async loadingHistory<T>(work: () => Promise<T>): Promise<T> {
    this.historyLoads += 1;
    this.safelyNotifyListeners();
    try {
      return await work();
    } finally {
      this.historyLoads -= 1;
      this.safelyNotifyListeners();
    }
  }

  get isStaffReady(): boolean {
    return (this.careTeam?.length ?? 0) > 0;
  }

  get isStaffSelected(): boolean {
    return this.isStaffReady && this.selectedStaff !== null;
  }

  get selectedListenerId(): number | null {
    return this.isStaffSelected ? this.selectedStaff!.listenerId : null;
  }

  get newestVisibleMessage(): ChatMessage | undefined {
    return this.visibleMessages.find((m) => !(m instanceof ChatBotMessage));
  }

  get oldestVisibleMessage(): ChatMessage | undefined {
    for (let i = this.visibleMessages.length - 1; i >= 0; i--) {
      const message = this.visibleMessages[i]!;
      if (!(message instanceof ChatBotMessage)) return message;
    }
    return undefined;
  }

  get currentVersion(): number {
    return this._currentVersion;
  }

  set currentVersion(version: number) {
    if (this.isStaffReady) this._currentVersion = version;
  }

  private get signedInForChat(): boolean {
    return this.api.veloraCredentials?.userId != null && this.api.listenerCredentials?.listenerUserId != null;
  }

  private get userId() {
    return this.api.veloraCredentials?.userId ?? null;
  }

  getStaffByID(listenerId: number | null | undefined): Staff | undefined {
    if (listenerId == null) return undefined;
    return this.careTeam?.find((s) => s.listenerId === listenerId);
  }

  // Notifications

  /** Notifies on a later turn; while one is pending no other is scheduled. */
  safelyNotifyListeners(): void {
    if (!this.pendingNotification.shouldNotify()) return;
    this.pendingNotification = PendingNotificationState.expires();
    clock().setTimeout(() => {
      this.pendingNotification = new PendingNotificationState();
      this.notifyListeners();
    }, 0);
  }

  private track(name: Parameters<typeof createEvent>[0], props?: Record<string, unknown>): void {
    this.metricsProvider.track(createEvent(name as 'ChatLoadedEvent', props as never));
  }

  // Loading

  async actionLoadInboxes(): Promise<void> {
    if (this.isLoadingInboxes) return;
    this.isLoadingInboxes = true;
    this.safelyNotifyListeners();
    void this.api.startChatService().catch((error: unknown) => this.logger.severe('Unable to start the chat service', error));
    this.connectionStatus = this.api.chatConnectionStatus;
    try {
      await this.refreshCareTeam({ fetchRemote: false });
    } catch (error) {
      this.logger.severe('Failed to load message.', error);
    }
    await this._completeLoadInboxes();
  }

  private async _completeLoadInboxes(): Promise<void> {
    try {
      const team = this.careTeam ?? [];
      const result = await this.api.loadInboxes(team);
      this.track('ChatLoadedEvent', { user_id: this.userId });
      this._initializeMessagesMap();
      this._currentVersion = Math.max(result.tableVersion, this._currentVersion);
      this._siftMessages(result.items);
      this._reloadVisibleMessages();
      this.api.observeChatConnectionStatus(this);
      void this.loadingHistory(() => this.api.pullNewerHistory(team))
        .catch((error: unknown) => this.logger.severe('Pulling newer history failed', error))
        .finally(async () => {
          await nextTurn();
          await this.maybeUpdateConversationUserTimeTokens().catch((e: unknown) => this.logger.severe('Updating read tokens failed', e));
          await this.handleUnexpectedEmptyInbox();
        });
    } catch (error) {
      this.logger.severe('Failed to load messages.', error);
      this.track('ChatErrorEvent', { user_id: this.userId, message: errorText(error) });
    } finally {
      this.isLoadingInboxes = false;
      this.safelyNotifyListeners();
    }
  }

  async maybeUpdateConversationUserTimeTokens(): Promise<void> {
    for (const conversation of this.conversations) {
      if (conversation.userLastSeenTimeToken !== null || conversation.listenerUserId === null) continue;
      const token = await this.api.newestUserReadStateTimeToken(conversation.listenerUserId);
      if (token === null) continue;
      conversation.userLastSeenTimeToken = token;
      await this.api.updateConversation(conversation);
    }
  }

  /**
   * Pulls the newer history again while the selected conversation shows nothing the staff member wrote
   * and its history is not known to be complete. One chain of retries at a time: a call while one runs
   * joins it, so the inbox load and a selection do not each ask the chat service.
   */
  handleUnexpectedEmptyInbox(): Promise<void> {
    this.emptyInboxRetries ??= this.retryEmptyInbox(HISTORY_RETRIES).finally(() => {
      this.emptyInboxRetries = null;
    });
    return this.emptyInboxRetries;
  }

  private async retryEmptyInbox(retryCount: number): Promise<void> {
    if (retryCount <= 0) {
      this.logger.info(`Pull new history retry exceeded - retry count: ${retryCount}`);
      return;
    }
    // The view model's own notices are not the staff member's messages.
    if (this.visibleMessages.some((m) => !(m instanceof ChatBotMessage) && m.senderId === m.listenerId)) return;
    if (!this.isStaffReady) return;
    // A history that came back whole (an empty channel answers so) is the answer: nothing is missing.
    if (await this.isHistoryComplete(this.selectedStaff ? [this.selectedStaff] : (this.careTeam ?? []))) return;
    this.logger.info(`Visible messages empty, retrying pull history - retry count: ${retryCount}`);
    await this.loadingHistory(async () => {
      await this.api.pullNewerHistory(this.careTeam ?? []).catch((error: unknown) => this.logger.info('Retrying the newer history failed', error));
      await wait(HISTORY_RETRY_WAIT_MS);
    });
    this.logger.info(`Retrying check for visible messages - retry count: ${retryCount}`);
    await this.retryEmptyInbox(retryCount - 1);
  }

  /** Whether the conversations of these staff members hold their whole history (their oldest mark is 0). */
  private async isHistoryComplete(staff: readonly Staff[]): Promise<boolean> {
    try {
      const conversations = await this.api.conversations(staff);
      const channels = staff.filter((s) => s.channelId !== null).length;
      return conversations.length === channels && conversations.every((c) => c.oldestHistoryToken === 0n);
    } catch (error) {
      this.logger.info('Reading the conversation for its history marks failed', error);
      return false;
    }
  }

  async refreshCareTeam(options: { fetchRemote?: boolean } = {}): Promise<void> {
    const fetchRemote = options.fetchRemote ?? false;
    if (!this.signedInForChat) return;
    try {
      this.careTeam = await this.api.careTeam({ fetchRemote });
      this.updateSelectedStaff();
      this.conversations = await this.api.conversations(this.careTeam);
      this.rebuildConversationMap();
      void this.api.updateChatSubscriptions().catch((error: unknown) => this.logger.severe('Updating the chat subscriptions failed', error));
      this._initializeMessagesMap();
      this._reloadVisibleMessages();
      if (!fetchRemote) {
        if (this.isStaffReady) void this.maybeAttemptToRateCoach(this.selectedStaff);
        this.maybeDisplayStaffStatusBotMessage();
      }
      this.safelyNotifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while refreshing Care team: ${String(error)}`, error);
    }
  }

  private updateSelectedStaff(): void {
    const selected = this.selectedStaff;
    if (!selected) return;
    const fresh = this.getStaffByID(selected.listenerId);
    if (fresh && fresh.archived !== true) {
      this.selectedStaff = fresh;
      this.safelyNotifyListeners();
    } else if (this.isChatOpen) {
      this.deps.appRouter()?.popUntilRoot();
    }
  }

  private rebuildConversationMap(): void {
    this.conversationsByListener = new Map(this.conversations.filter((c) => c.listenerUserId !== null).map((c) => [c.listenerUserId!, c]));
  }

  private _initializeMessagesMap(): void {
    for (const staff of this.careTeam ?? []) {
      if (staff.listenerId !== null && !this.messagesByListener.has(staff.listenerId)) this.messagesByListener.set(staff.listenerId, []);
    }
  }

  /** Runs on every message-store change; a change during a refresh makes the refresh run once more. */
  async refreshMessages(): Promise<void> {
    if (this.isRefreshing) {
      this.logger.info('Already refreshing, exit.');
      this.refreshRequested = true;
      return;
    }
    this.isRefreshing = true;
    try {
      do {
        this.refreshRequested = false;
        this.logger.info(`Refreshing messages t: ${DateTime.now().microsecondsSinceEpoch}.`);
        if (isTypingIndicator(this.visibleMessages[0])) this.visibleMessages.shift();
        const team = this.careTeam ?? [];
        if (this.signedInForChat && team.length > 0) {
          const ids = team.map((s) => s.listenerId).filter((id): id is number => id !== null);
          const diff = await this.api.diffMessages(ids, this._currentVersion);
          this.currentVersion = diff.tableVersion;
          this._siftMessages(diff.items);
          this._reloadVisibleMessages();
        }
      } while (this.refreshRequested);
    } finally {
      this.isRefreshing = false;
      this.safelyNotifyListeners();
    }
  }

  _siftMessages(messages: readonly ChatMessage[]): void {
    if (!this.isStaffReady) return;
    const touched: number[] = [];
    for (const message of messages) {
      const list = this.messagesByListener.get(message.listenerId);
      // A message of a member who left the care team between the read and the sift is dropped.
      if (!list) continue;
      siftInto(list, message);
      if (!touched.includes(message.listenerId)) touched.push(message.listenerId);
    }
    for (const id of touched) sortNewestFirst(this.messagesByListener.get(id)!);
    if (touched.length === 0) return;
    const staff = touched.map((id) => this.getStaffByID(id)).filter((s): s is Staff => s !== undefined);
    const focused = this.api.focusedTab === CARE_TAB ? this.selectedStaff : null;
    void this.api.updateUnreadCount(staff, focused).catch((error: unknown) => this.logger.severe('Updating the unread counts failed', error));
  }

  _reloadVisibleMessages(): void {
    const id = this.selectedListenerId;
    const list = id === null ? undefined : this.messagesByListener.get(id);
    if (list) {
      this.visibleMessages = list;
      determineMsgTimeBoundaries(list.filter((m) => !(m instanceof ChatBotMessage)));
    } else {
      this.visibleMessages = [];
    }
  }

  /** The list's load-more action; true when a load ran. */
  async actionPullOlderMessages(): Promise<boolean> {
    if (!this.isStaffReady || this.isLoadingHistory) return false;
    return this.loadingHistory(async () => {
      try {
        const listenerId = this.selectedListenerId;
        if (listenerId === null || !this.selectedStaff) return false;
        const older = await this.api.messages(this.oldestVisibleMessage?.timeToken ?? null, listenerId);
        if (older.length > 0) {
          this._siftMessages(older);
          this._reloadVisibleMessages();
          this.safelyNotifyListeners();
        }
        if (older.length < 30) await this.api.pullOlderHistory([this.selectedStaff]);
        return true;
      } catch (error) {
        this.logger.severe('Failed to pull older history.', error);
        this.track('ChatErrorEvent', { user_id: this.userId, message: errorText(error) });
        return false;
      }
    });
  }

  // Unread counts

  async _reloadUnreadCounts(): Promise<void> {
    if (!this.isStaffReady) return;
    try {
      this.conversations = await this.api.conversations(this.careTeam ?? []);
      this.rebuildConversationMap();
      this.determineStaffTyping();
      await this.getCombinedUnreadMessageCount();
    } catch (error) {
      this.logger.severe('Reloading the unread counts failed', error);
    }
  }

  async getCombinedUnreadMessageCount(): Promise<number> {
    if (this.careTeam === null) this.careTeam = await this.api.careTeam({ fetchRemote: false });
    let sum = 0;
    for (const staff of this.careTeam) {
      if (staff.listenerId === null) continue;
      sum += this.conversationsByListener.get(staff.listenerId)?.unreadMessageCount ?? 0;
    }
    this.combinedUnreadCount = sum;
    this.safelyNotifyListeners();
    return sum;
  }

  unreadMessageCount(staff: Staff): number | null {
    if (staff.listenerId === null) return null;
    const conversation = this.conversationsByListener.get(staff.listenerId);
    return conversation ? (conversation.unreadMessageCount ?? 0) : null;
  }

  clearUnreadMessageCount(): void {
    if (!this.isStaffReady) return;
    void this.api.clearUnreadCount(this.selectedStaff).catch((error: unknown) => this.logger.severe('Clearing the unread count failed', error));
  }

  // Member and language

  async _handleUserChanges(): Promise<void> {
    if (!this.signedInForChat) {
      this.messagesByListener.clear();
      this.visibleMessages = [];
      this.careTeam = [];
      this.selectedStaff = null;
      this.combinedUnreadCount = 0;
      // The badge and an open chat show the empty state at once.
      this.safelyNotifyListeners();
      return;
    }
    await this.maybeHandleUserSubscriptionStatusChange().catch((error: unknown) => this.logger.severe('Reading the member failed', error));
  }

  async maybeHandleUserSubscriptionStatusChange(): Promise<void> {
    const before = this.user?.subscription?.status ?? null;
    this.user = (await this.api.authenticatedUser()) ?? null;
    const after = this.user?.subscription?.status ?? null;
    if (before !== after) {
      await this.refreshCareTeam({ fetchRemote: true });
      this.safelyNotifyListeners();
    }
  }

  async onAppLanguageChanged(): Promise<void> {
    try {
      await this.api.careTeam({ fetchRemote: true });
      this._maybeRemoveOfflineMessage();
      this.maybeDisplayStaffStatusBotMessage();
      this.user = (await this.api.authenticatedUser()) ?? null;
    } catch (error) {
      this.logger.severe('Reloading the chat after a language change failed', error);
    }
    this.notifyListeners();
  }

  async onTabFocused(tabName: string): Promise<void> {
    if (tabName !== CARE_TAB) return;
    this.maybeDisplayStaffStatusBotMessage();
    if (this.pendingCoachRating) await this.maybeAttemptToRateCoach(this.selectedStaff);
  }

  // Connection

  didConnect(): void {
    this.connectionStatus = 'connected';
    this.safelyNotifyListeners();
    this.track('InternetReconnected');
  }

  didLoseNetwork(): void {
    this.connectionStatus = 'failed';
    this.safelyNotifyListeners();
    this.track('InternetDisconnected');
  }

  // Staff status messages

  maybeDisplayStaffStatusBotMessage(): void {
    const staff = this.selectedStaff;
    if (!staff) return;
    if (staff.isOnline !== true) {
      this.maybeRemoveNausMessage();
      this._displayOfflineMessage(staff);
    } else {
      this._maybeRemoveOfflineMessage();
      if (staff.isInNausSate) this.maybeDisplayNausMessage(staff);
    }
  }

  getOfflineMessage(): ChatBotMessage | undefined {
    return findBotMessage(this.visibleMessages, ChatBotMessageType.offlineMessage);
  }

  getShownNausMessage(): ChatBotMessage | undefined {
    return findBotMessage(this.visibleMessages, ChatBotMessageType.nausMessage);
  }

  /** Moves an old notice's time up to now so it keeps looking recent. */
  private restamp(message: ChatBotMessage): void {
    const validity = this.deps.durations.offlineMessageInterval;
    const now = DateTime.now();
    const time = DateTime.fromMillisecondsSinceEpoch(Number(message.timeToken / 10_000n));
    if (!time.isAfter(now.subtract(validity))) {
      message.timeToken = BigInt(now.millisecondsSinceEpoch) * 10_000n;
      this.safelyNotifyListeners();
    }
  }

  private _displayOfflineMessage(staff: Staff): void {
    const shown = this.getOfflineMessage();
    if (shown) {
      this.restamp(shown);
      return;
    }
    this.visibleMessages.unshift(composeBotMessage(ChatBotMessageType.offlineMessage, staff, offlineAutoReplyText(staff)));
    this.safelyNotifyListeners();
    this.track('OfflineChatMessageDisplayedEvent', { listener_id: staff.listenerId, user_id: this.userId });
  }

  _maybeRemoveOfflineMessage(): void {
    const shown = this.getOfflineMessage();
    if (!shown) return;
    removeMessage(this.visibleMessages, shown);
    this.safelyNotifyListeners();
    this.track('OfflineChatMessageRemovedEvent', { listener_id: this.selectedStaff?.listenerId ?? shown.listenerId, user_id: this.userId });
  }

  maybeDisplayNausMessage(staff: Staff): void {
    if (!this.isStaffReady) return;
    const shown = this.getShownNausMessage();
    if (shown) {
      this.restamp(shown);
      return;
    }
    const text = R.current.not_accepting_unscheduled_session_message;
    this.visibleMessages.unshift(composeBotMessage(ChatBotMessageType.nausMessage, staff, text));
    this.safelyNotifyListeners();
    const banner = staff.actionDisplayElements?.banner;
    const name = banner instanceof NausInfo ? (banner.banner?.name ?? null) : null;
    this.track('NausChatMessageDisplayedEvent', { listener_id: staff.listenerId, message: text, name });
  }

  maybeRemoveNausMessage(): void {
    const shown = this.getShownNausMessage();
    if (!shown) return;
    removeMessage(this.visibleMessages, shown);
    this.safelyNotifyListeners();
    this.track('NausChatMessageRemovedEvent', { listener_id: shown.listenerId });
  }

  /** Shows the typing dots while the selected staff member types; rechecks every five seconds. */
  determineStaffTyping(): void {
    if (!this.isStaffSelected) return;
    const staff = this.selectedStaff!;
    const conversation = staff.listenerId === null ? undefined : this.conversationsByListener.get(staff.listenerId);
    const indicator = this._chatTypingState.indicatorMessage;
    if (indicator) removeMessage(this.visibleMessages, indicator);
    this._chatTypingState.indicatorMessage = null;
    if (conversation?.isTyping) {
      const newest = this.newestVisibleMessage;
      const startedToken = BigInt(conversation.startedTyping!.millisecondsSinceEpoch) * 10_000n;
      const stale = newest !== undefined && newest.senderId === newest.listenerId && newest.timeToken > startedToken;
      if (!stale) {
        const dots = composeBotMessage(ChatBotMessageType.typingIndicatorMessage, staff, TYPING_INDICATOR_TEXT);
        this._chatTypingState.indicatorMessage = dots;
        this.visibleMessages.unshift(dots);
        if (this.typingTimer) clock().clearTimeout(this.typingTimer);
        this.typingTimer = clock().setTimeout(() => {
          this.typingTimer = null;
          if (this.isStaffReady && this.selectedStaff?.listenerId === staff.listenerId && this.connectionStatus === 'connected') this.determineStaffTyping();
        }, TYPING_RECHECK_MS);
      } else {
        void this.api.clearTypingState(conversation).catch((error: unknown) => this.logger.severe('Clearing the typing state failed', error));
      }
    }
    this.safelyNotifyListeners();
  }

  // Composer and banner rules

  get isMemberAccountAllowedInput(): boolean {
    if (!this.isStaffReady) return true;
    if (this.connectionStatus !== 'connected') return false;
    return this.selectedStaff?.enabled === true;
  }

  get isCurrentCoachOnline(): boolean {
    if (!this.isStaffReady) return true;
    return this.selectedStaff?.isOnline === true;
  }

  get canShowStaffNausState(): boolean {
    const staff = this.selectedStaff;
    return this.isStaffSelected && staff!.isInNausSate ? staff!.isOnline === true : false;
  }

  get shouldShowNausBanner(): boolean {
    return this.isStaffReady && this.canShowStaffNausState ? this.isMemberAccountAllowedInput : false;
  }

  get shouldShowOfflineBanner(): boolean {
    return !(this.isMemberAccountAllowedInput && this.isCurrentCoachOnline);
  }

  get getSelectedCoachStatusMessage(): string {
    if (!this.isStaffSelected) return '';
    const staff = this.selectedStaff!;
    if (this.canShowStaffNausState) {
      const banner = staff.actionDisplayElements?.banner;
      const hours = banner instanceof NausInfo ? (banner.banner?.hoursDisplay ?? '') : '';
      return `${R.current.not_accepting_unscheduled_session_banner_message} ${hours}`.trim();
    }
    return staff.status ?? '';
  }

  /** Whether the banner shows; records its event once per new status line. */
  get shouldShowCoachStatusBanner(): boolean {
    if (!this.isStaffReady) return false;
    const message = this.getSelectedCoachStatusMessage;
    const show = message !== '' && (this.shouldShowNausBanner || this.shouldShowOfflineBanner);
    if (show && message !== this.lastStatusMessage) {
      this.lastStatusMessage = message;
      const staff = this.selectedStaff;
      if (this.canShowStaffNausState) {
        const banner = staff?.actionDisplayElements?.banner;
        const name = banner instanceof NausInfo ? (banner.banner?.name ?? null) : null;
        this.track('NausBannerDisplayedEvent', { listener_id: staff?.listenerId ?? null, message, name });
      } else {
        this.track('CoachOfflineBannerPresentedEvent', { listener_id: staff?.listenerId ?? null });
      }
    }
    return show;
  }

  get hasOnlineCoach(): boolean {
    return (this.careTeam ?? []).some((s) => s.isOnlineCoach);
  }

  get isSupportFocused(): boolean {
    return this.isStaffReady && this.selectedStaff?.role === StaffRole.support;
  }

  get shouldShowAddCoachOnBanner(): boolean {
    if (!this.isStaffReady) {
      this.lastAddCoachOnBanner = false;
      return false;
    }
    const show = this.hasOnlineCoach || this.isSupportFocused ? this.canShowStaffNausState : true;
    if (show && show !== this.lastAddCoachOnBanner) this.track('CoachStatusBannerAddCoachPresentEvent', { staff_in_naus_state: this.canShowStaffNausState });
    this.lastAddCoachOnBanner = show;
    return show;
  }

  get shouldShowBannerCTAQuestion(): boolean {
    return !this.canShowStaffNausState;
  }

  get getBannerAddCoachCTAText(): string {
    return this.canShowStaffNausState ? R.current.add_available_coach : R.current.chat_offline_coach_banner_cta;
  }

  /** Outside the coaching hours a teen or a non-English speaker learns about the hours instead. */
  get bannerOffersCoachingHours(): boolean {
    const hours = this.restrictedCoachingHours;
    const outside = hours !== null && !hours.isInCoachingHoursWhen(DateTime.now());
    return outside && (this.user?.isNonEnglishSpeaker === true || this.user?.isMinorDependent === true);
  }

  actionAddNewCoach(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.addCoach);
    if (this.canShowStaffNausState) this.track('NausBannerAddCoachTappedEvent', { main_cta_label: R.current.add_available_coach });
    else this.track('CoachOfflineBannerAddCoachTappedEvent');
  }

  actionOpenLifeline(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.lifeline);
  }

  showCoachingHoursModal(): void {
    const user = this.user;
    if (!user) return;
    if (user.isMinorDependent) this.deps.modalService.showImmediately(this.deps.modals.adolescentCoachingHours(this.restrictedCoachingHours));
    else if (user.isNonEnglishSpeaker)
      this.deps.modalService.showImmediately(this.deps.modals.nonEnglishCoachingHours(this.restrictedCoachingHours, user.preferredLanguage ?? ''));
  }

  async loadRestrictedCoachingHours(): Promise<void> {
    try {
      if (this.restrictedCoachingHours === null) this.restrictedCoachingHours = await this.api.getRestrictedCoachingHours();
      if (this.user === null) this.user = (await this.api.authenticatedUser()) ?? null;
    } catch (error) {
      this.logger.severe('Loading the coaching hours failed', error);
    }
    this.notifyListeners();
  }

  get shouldShowCoachLanguageTag(): boolean {
    const language = this.user?.preferredLanguage;
    if (!language) return false;
    return (this.careTeam ?? []).some((s) => s.role !== StaffRole.support && !s.languages.includes(language));
  }

  getCoachLanguageTagKey(staff: Staff): string | null {
    if (!this.shouldShowCoachLanguageTag || staff.role === StaffRole.support) return null;
    const language = this.user?.preferredLanguage ?? '';
    return staff.languages.includes(language) ? language : (staff.languages[0] ?? null);
  }

  getCoachLanguageTag(staff: Staff): string | null {
    const key = this.getCoachLanguageTagKey(staff);
    if (key === null) return null;
    // A code without a name of its own shows as written.
    const name = languagesTextMap()[key] ?? key;
    return R.current.fmt_speaks_language(name).toUpperCase();
  }

  /** The SI coach banner of a staff member, when the service attached one. */
  siCoachBanner(staff: Staff): SICoachBanner | null {
    const banner = staff.actionDisplayElements?.banner;
    return banner instanceof SICoachBanner ? banner : null;
  }

  /** Whether the member renews the subscription themselves (else member support reaches out). */
  get isRenewingMember(): boolean {
    const subscription = this.user?.subscription ?? null;
    return subscription !== null && (subscription.isTavexSponsored || subscription.sponsorType === SponsorType.consumer);
  }

  // Rating prompts

  async maybeAttemptToRateCoach(coach: Staff | null): Promise<void> {
    if (!coach) return;
    this.logger.fine('Maybe attempt rate coach server modal service queue check');
    if (this.deps.modalService.queue.some((modal) => this.deps.modals.isCoachRating(modal, coach.listenerId))) return;
    if (this.isRatingCheckRunning) return;
    this.isRatingCheckRunning = true;
    try {
      await this.rateCoachCheck(coach);
    } catch (error) {
      this.logger.severe('The coach rating check failed', error);
    } finally {
      this.isRatingCheckRunning = false;
    }
  }

  private async rateCoachCheck(coach: Staff): Promise<void> {
    this.logger.fine(`Maybe attempt rate coach server logic check coach.showRating: ${coach.showRating}`);
    if (coach.showRating !== true || coach.listenerId === null) {
      this.logger.info('Attempt to rate coach unlocked due to Server does not allow rating');
      return;
    }
    const listenerId = coach.listenerId;
    const latest = await this.api.latestMessage(listenerId);
    const idle = latest === null ? 0 : Math.trunc(DateTime.now().difference(latest) / 1000);
    this.logger.fine(`Maybe attempt rate coach latest message check latest message: ${latest}, difference in seconds: ${idle}`);
    if (idle <= Math.trunc(this.deps.durations.coachRatingChatIdlesAfter / 1000)) {
      this.logger.info(`Attempt to rate coach unlocked due to Latest message activity was ${latest}`);
      return;
    }
    const count = await this.api.coachRatingSnoozeCount(listenerId);
    const until = await this.api.coachRatingSnoozedUntil(listenerId);
    this.logger.fine(`Maybe attempt rate coach snooze check: ${until} , count: ${count}`);
    if (until?.isAfter(DateTime.now())) {
      this.logger.info(`Attempt to rate coach unlocked due to Snooze until ${until} not yet finished`);
      return;
    }
    if (this.api.focusedTab !== CARE_TAB) {
      this.pendingCoachRating = true;
      this.logger.info('Attempt to rate coach unlocked due to App not in chat tab');
      return;
    }
    this.pendingCoachRating = false;
    const remaining = maxSkips - count;
    // Snoozable while skips remain.
    this.track('ViewedCoachRatingPromptEvent', { snoozable: count < maxSkips, snoozes_remaining: remaining, listener_id: listenerId });
    this.logger.fine('Maybe attempt rate coach show prompt');
    const snooze =
      count < maxSkips
        ? {
            label: R.current.coach_rating_skip_label(remaining),
            onSnooze: () => {
              this.track('TappedSnoozeCoachRatingEvent', { snoozes_remaining: remaining, listener_id: listenerId });
              void this.api
                .snoozedCoachRating(listenerId, DateTime.now().add(this.deps.durations.coachRatingSnooze))
                .catch((error: unknown) => this.logger.severe('Storing the rating snooze failed', error));
              void this.maybeShowQualtrixModal();
            },
          }
        : { label: R.current.coach_rating_no_skip_label };
    this.deps.modalService.show(this.deps.modals.coachRating(this, coach, snooze, () => void this.maybeShowQualtrixModal()));
  }

  async rateCoach(coach: Staff, listenerId: number, rating: number, reason: string): Promise<void> {
    if (!this.isStaffReady) return;
    await this.api.rateCoach(coach.channelId ?? '', listenerId, rating, reason);
    if (rating > 4) await this.attemptRateApp();
    this.logger.fine('Successfully added rating');
  }

  async attemptRateApp(): Promise<void> {
    if ((await this.api.getPreference(PreferenceKey.kHasRatedApp, 'bool')) === true) return;
    const declined = Number((await this.api.getPreference(PreferenceKey.kRateAppDeclinedCount, 'int')) ?? 0);
    if (declined >= 2) return;
    this.track('ViewedAppStoreRatingPromptEvent');
    const r = R.current;
    const store = this.deps.isAndroid() ? r.play_store : r.app_store;
    this.deps.modalService.show(
      this.deps.modals.optionPrompt(r.rate_app_title(store), [
        {
          label: r.not_now,
          action: () => {
            this.track('AppStoreRatingSubmittedEvent', { answer: 'not_now' });
            void this.api.setPreference(PreferenceKey.kRateAppDeclinedCount, declined + 1);
          },
        },
        {
          label: r.rate_velora(r.quillfern_care),
          isHighlighted: true,
          action: () => {
            this.track('AppStoreRatingSubmittedEvent', { answer: 'rate_in_store' });
            void this.api.setPreference(PreferenceKey.kHasRatedApp, true);
            this.deps.openStoreReview();
          },
        },
      ]),
    );
  }

  async maybeShowQualtrixModal(): Promise<void> {
    if ((await this.api.getPreference(PreferenceKey.kQualtricsSurveyPresented, 'bool')) === true) return;
    this.deps.modalService.showImmediately(this.deps.modals.survey());
    await this.api.setPreference(PreferenceKey.kQualtricsSurveyPresented, true);
    this.logger.fine('Qualtrix Modal has been presented, and will not be presented again.');
  }

  // Member actions

  private _didChangeSelectedStaff(staff: Staff): void {
    if (!this.isStaffReady) return;
    this.selectedStaff = staff;
    this._reloadVisibleMessages();
    void this.api.clearUnreadCount(staff).catch((error: unknown) => this.logger.severe('Clearing the unread count failed', error));
    void this.api
      .pullNewerHistory([staff])
      .then(async () => {
        await nextTurn();
        const current = this.getStaffByID(staff.listenerId);
        if (!current) return;
        await this.api.clearUnreadCount(current);
        await this.maybeAttemptToRateCoach(this.selectedStaff);
        await this.handleUnexpectedEmptyInbox();
      })
      .catch((error: unknown) => this.logger.severe('Pulling the selected conversation failed', error));
    this.safelyNotifyListeners();
    this.maybeDisplayStaffStatusBotMessage();
  }

  async actionSelectStaff(staff: Staff): Promise<void> {
    this._didChangeSelectedStaff(staff);
  }

  async actionSelectStaffByListenerId(listenerId: number | null): Promise<void> {
    const staff = this.getStaffByID(listenerId);
    if (staff) this._didChangeSelectedStaff(staff);
  }

  async loadChatForStaff(staff: Staff): Promise<void> {
    this.track('ViewedChatEvent', { user_id: this.userId, listenerId: staff.listenerId, is_coach_online: staff.isOnline });
    this.selectedStaff = staff;
    this._didChangeSelectedStaff(staff);
    this.isChatOpen = true;
  }

  actionChatClosed(): void {
    this.isChatOpen = false;
  }

  async maybeFocusMemberSupport(careTeam: readonly Staff[], onFocused: () => void, options: { focusImmediately?: boolean } = {}): Promise<void> {
    const support = careTeam.find((s) => s.role === StaffRole.support);
    if (!support || options.focusImmediately !== true) return;
    this._didChangeSelectedStaff(support);
    onFocused();
  }

  async actionChatWithSupport(): Promise<void> {
    this.track('TappedChatWithSupportEvent');
    const team = await this.api.careTeam({ fetchRemote: false });
    if (team.length > 0) await this.maybeFocusMemberSupport(team, () => this.api.switchFocusedTab(CARE_TAB), { focusImmediately: true });
  }

  maybeFocusLeadCoach(careTeam: readonly Staff[]): void {
    const coach = careTeam.find((s) => s.role === StaffRole.coach);
    if (!coach) return;
    void this.actionSelectStaffByListenerId(coach.listenerId);
    this.api.switchFocusedTab(CARE_TAB);
  }

  async actionOpenSupportChat(): Promise<void> {
    const team = await this.api.careTeam({ fetchRemote: false });
    const support = team.find((s) => s.role === StaffRole.support);
    if (!support) return;
    const router = this.deps.appRouter();
    router?.popUntilRoot();
    router?.pushNamed(CareRouteNames.chat, { arguments: { staff: support } });
  }

  goToStaffDetails(staff: Staff): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.aboutStaff, { arguments: { staff } });
  }

  async actionSendMessage(text: string, wasDictated: boolean): Promise<void> {
    try {
      if (!this.isStaffReady || !this.selectedStaff) return;
      const trimmed = text.trim();
      if (trimmed === '') return;
      const staff = this.selectedStaff;
      const message = new ChatMessage(staff.listenerId ?? 0, trimmed, {
        status: ChatMessageStatus.created,
        wasDictated,
        messageId: this._chatTypingState.sessionId,
      });
      // Each message carries the id of the typing session that produced it; the next one gets a new session.
      const closing = this._chatTypingState.setTypingStatus(false, this.api, staff);
      this._chatTypingState.reset();
      void closing.catch((error: unknown) => this.logger.info('Sending the not-typing signal failed', error));
      void this.api
        .sendMessage(message)
        .then(() => this.maybeSendInitialJourneyEvent())
        .catch((error: unknown) => this.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)}`, error));
      const conversation = staff.listenerId === null ? undefined : this.conversationsByListener.get(staff.listenerId);
      if (conversation) await this.api.clearUnreadMessageState(conversation, true);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.severe(`Unexpected exception in actionSendMessage. ${String(error)} ${stack}`, error);
    }
  }

  async maybeSendInitialJourneyEvent(): Promise<void> {
    if ((await this.api.getPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, 'bool')) === true) return;
    this.deps.journey.recordNextStep(InitialJourneyStep.chattedWithCoach);
    this.track('InitialJourneyMemberChattedOnFirstSession');
    await this.api.setPreference(PreferenceKey.kHasHadAConversationOnTheirFirstCoachingSession, true);
  }

  actionSetTypingStatus(isTyping: boolean): void {
    if (!this.isStaffReady || !this.selectedStaff) return;
    void this._chatTypingState
      .setTypingStatus(isTyping, this.api, this.selectedStaff)
      .catch((error: unknown) => this.logger.info('Sending the typing signal failed', error));
  }

  actionRetrySendMessage(message: ChatMessage): void {
    if (!this.isStaffReady || !this.selectedStaff) return;
    void this.api.retryMessage(this.selectedStaff, message).catch((error: unknown) => this.logger.severe('Retrying the message failed', error));
    this.track('ChatRetryEvent', { user_id: this.userId });
  }

  actionDeleteMessage(message: ChatMessage): void {
    // By id: a refresh may have put a newer copy of the message in the list since the member chose it.
    removeMessageById(this.visibleMessages, message.messageId);
    const list = this.messagesByListener.get(message.listenerId);
    if (list && list !== this.visibleMessages) removeMessageById(list, message.messageId);
    this.notifyListeners();
    void this.api.deleteMessage(message).catch((error: unknown) => this.logger.severe('Deleting the message failed', error));
  }

  /** Tells the care team which chat link the member followed, then opens it in the app. */
  async actionHandleDeepLink(label: string, deepLink: DeepLink): Promise<void> {
    const listenerId = this.selectedListenerId;
    if (listenerId !== null) {
      const signal = new ChatMessage(listenerId, 'vla_deeplink_clicked', {
        senderId: this.api.listenerCredentials?.listenerUserId ?? null,
        senderDisplayName: 'caller',
        isRPC: true,
        extraParams: { label },
      });
      void this.api.sendMessage(signal).catch((error: unknown) => this.logger.info('Sending the link signal failed', error));
    }
    this.deps.deepLinks.push(new DeepLinkEvent(deepLink));
  }

  async actionBookmark(isBookmarked: boolean, contentId: string, origin: Origin): Promise<void> {
    if (isBookmarked) await this.api.removeBookmark(contentId);
    else await this.api.addBookmark(contentId);
    this.track('ContentBookmarkTappedEvent', { origin, activity: contentId, bookmarked: !isBookmarked });
  }

  toggleKeepingScreenAlive(visibleFraction: number): void {
    if (visibleFraction > 0) void this.deps.wakeLock.enable();
    else void this.deps.wakeLock.disable();
  }

  maybeSetKeyboardHeight(height: number): void {
    if (height < 1) return;
    if (this.keyboardHeight === null || this.keyboardHeight < height) this.keyboardHeight = height;
  }

  async maybeShowChatPushPrompt(): Promise<void> {
    try {
      const finished = (await this.api.getPreference(PreferenceKey.kFinishedOnboardingThisSession, 'bool')) === true;
      this.deps.pushPrompt.reason = finished ? PushPermissionReason.greeting : PushPermissionReason.chatNotification;
      await this.deps.pushPrompt.maybeRequestPushPermission();
    } catch (error) {
      this.logger.severe('The push permission prompt failed', error);
    }
  }

  /** With an expired subscription: the member who renews goes to the Profile tab's membership, the others to member support. */
  async maybeSwitchToSubscriptionTab(): Promise<void> {
    if (this.isRenewingMember) {
      this.deps.appRouter()?.popUntilRoot();
      this.api.switchFocusedTab('Profile');
    } else {
      await this.actionOpenSupportChat();
    }
  }

  focusStaff(staff: Staff): void {
    this.api.focusStaff(new CareTeamFocusEvent(staff));
  }

  override dispose(): void {
    this.subscriptions.dispose();
    if (this.typingTimer) clock().clearTimeout(this.typingTimer);
    super.dispose();
  }
}
