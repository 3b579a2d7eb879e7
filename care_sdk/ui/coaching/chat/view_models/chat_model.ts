import type { Origin } from '../../../../analytics/origin.ts';
import { PreferenceKey } from '../../../../database/preference_key.ts';
import { ChatBotMessage, ChatMessage } from '../../../../models/chat_message.ts';
import { type SICoachBanner, type Staff, StaffRole } from '../../../../models/staff.ts';
import type { DeepLink } from '../../../../services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '../../../../services/deep_link/deep_link_service.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import type { PNServiceListener } from '../../../../services/service_api/chat_facade.ts';
import { CareTeamFocusEvent } from '../../../../services/service_api/facade_events.ts';
import type { VoiceToTextService } from '../../../../services/voice_to_text_service/voice_to_text_service.ts';
import { R } from '../../../../strings/l10n.ts';
import { clock } from '../../../../utilities/clock.ts';
import { Disposables } from '../../../../utilities/disposables.ts';
import type { ContentBookmarkModel } from '../../../common_widgets/content_bookmark.ts';
import { PushPermissionReason } from '../../../modals/push_permission_prompt.ts';
import type { ModalChatModel } from '../../../modals/modal_collaborators.ts';
import type { ChatModalPort } from '../chat_modal_port.ts';
import type { ContentCardWidgetType } from './chat_item_list.ts';
import { CARE_TAB, errorText } from './chat_message_lists.ts';
import type { ChatModelDeps } from './chat_model_deps.ts';
import { ChatComposer } from './chat_composer.ts';

export type { ChatModelDeps, ChatModelFacades, ChatPushPrompt } from './chat_model_deps.ts';
export { maxSkips } from './chat_rating_prompts.ts';

const HISTORY_RETRIES = 10;
const HISTORY_RETRY_WAIT_MS = 3000;

const siBannerProps = (banner: SICoachBanner, listenerId: number | null) => ({
  listener_id: listenerId,
  si_listener_id: banner.listenerId,
  si_listener_alias: (banner.data.listener_alias as string | undefined) ?? null,
});

const nextTurn = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * The member's chat with the care team, one instance for the whole run of the app. Its concerns build
 * on each other: the care team and one message list per member (`ChatMessageLists`), presence and
 * banners (`ChatPresence`), the rating prompts (`ChatRatingPrompts`), composing and sending
 * (`ChatComposer`); here the chat's life, the selection of a care-team member and the member's way
 * around from the chat.
 */
export class ChatModel extends ChatComposer implements PNServiceListener, ModalChatModel, ContentBookmarkModel {
  isChatOpen = false;
  private readonly subscriptions = new Disposables();
  private emptyInboxRetries: Promise<void> | null = null;

  constructor(deps: ChatModelDeps) {
    super(deps);
    const { stores } = deps;
    const { streams } = this.facades;
    this.subscriptions.add(stores.staff.addListener(() => void this.refreshCareTeam()));
    this.subscriptions.add(
      stores.messages.listenChanges((change) => {
        // Told inside the store's delivery: a fault here must not keep the store's other listeners from theirs.
        try {
          this.refreshMessages(change);
        } catch (error) {
          this.logger.severe('Refreshing messages failed', error);
        }
      }),
    );
    this.subscriptions.add(stores.users.addListener(() => void this._handleUserChanges()));
    this.subscriptions.add(stores.conversations.addListener(() => void this._reloadUnreadCounts()));
    this.subscriptions.add(streams.appTabFocusedEvents.listen((event) => void this.onTabFocused(event.tabName)));
    this.subscriptions.add(
      streams.serviceEvents.listen((event) => {
        if (event.name === 'appLanguageChanged') void this.onAppLanguageChanged();
      }),
    );
  }

  protected override get modalChatModel(): ModalChatModel {
    return this;
  }

  /** The modal queue, for the screens the chat opens. */
  get modalService(): ChatModelDeps['modalService'] {
    return this.deps.modalService;
  }

  /** The chat's modals, for the screens the chat opens. */
  get modals(): ChatModalPort {
    return this.deps.modals;
  }

  /** The member's initial journey, which the coaching information screens also write to. */
  get journey(): ChatModelDeps['journey'] {
    return this.deps.journey;
  }

  get voiceToText(): VoiceToTextService {
    return this.deps.voiceToText;
  }

  /** The message store the archived chat follows. */
  get messageStore(): ChatModelDeps['stores']['messages'] {
    return this.deps.stores.messages;
  }

  // Loading

  async actionLoadInboxes(): Promise<void> {
    if (this.isLoadingInboxes) return;
    this.isLoadingInboxes = true;
    this.safelyNotifyListeners();
    void this.facades.chat.startChatService().catch((error: unknown) => this.logger.severe('Unable to start the chat service', error));
    this.connectionStatus = this.facades.chat.chatConnectionStatus;
    try {
      await this.refreshCareTeam({ fetchRemote: false });
    } catch (error) {
      this.logger.severe('Failed to load message.', error);
    }
    await this._completeLoadInboxes();
  }

  /** The first page of each conversation, read once; from then on the store's changes bring what is new. */
  private async _completeLoadInboxes(): Promise<void> {
    const { chat } = this.facades;
    try {
      const team = this.careTeam ?? [];
      const result = await chat.loadInboxes(team);
      this.track('ChatLoadedEvent', { user_id: this.userId });
      this._initializeMessagesMap();
      this._currentVersion = Math.max(result.tableVersion, this._currentVersion);
      this._siftMessages(result.items);
      this._reloadVisibleMessages();
      chat.observeChatConnectionStatus(this);
      void this.loadingHistory(() => chat.pullNewerHistory(team))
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
    const { chat } = this.facades;
    for (const conversation of this.conversations) {
      if (conversation.userLastSeenTimeToken !== null || conversation.listenerUserId === null) continue;
      const token = await chat.newestUserReadStateTimeToken(conversation.listenerUserId);
      if (token === null) continue;
      conversation.userLastSeenTimeToken = token;
      await chat.updateConversation(conversation);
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
      await this.facades.chat.pullNewerHistory(this.careTeam ?? []).catch((error: unknown) => this.logger.info('Retrying the newer history failed', error));
      await wait(HISTORY_RETRY_WAIT_MS);
    });
    this.logger.info(`Retrying check for visible messages - retry count: ${retryCount}`);
    await this.retryEmptyInbox(retryCount - 1);
  }

  /** Whether the conversations of these staff members hold their whole history (their oldest mark is 0). */
  private async isHistoryComplete(staff: readonly Staff[]): Promise<boolean> {
    try {
      const conversations = await this.facades.chat.conversations(staff);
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
    const { care, chat } = this.facades;
    try {
      this.careTeam = await care.careTeam({ fetchRemote });
      this.updateSelectedStaff();
      this.conversations = await chat.conversations(this.careTeam);
      this.rebuildConversationMap();
      void chat.updateChatSubscriptions().catch((error: unknown) => this.logger.severe('Updating the chat subscriptions failed', error));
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
    this.user = (await this.facades.session.authenticatedUser()) ?? null;
    const after = this.user?.subscription?.status ?? null;
    if (before !== after) {
      await this.refreshCareTeam({ fetchRemote: true });
      this.safelyNotifyListeners();
    }
  }

  async onAppLanguageChanged(): Promise<void> {
    try {
      await this.facades.care.careTeam({ fetchRemote: true });
      this._maybeRemoveOfflineMessage();
      this.maybeDisplayStaffStatusBotMessage();
      this.user = (await this.facades.session.authenticatedUser()) ?? null;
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

  // The status banner's actions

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
    if (user.isMinorDependent) this.deps.modals.showAdolescentCoachingHoursNow(this.restrictedCoachingHours);
    else if (user.isNonEnglishSpeaker) this.deps.modals.showNonEnglishCoachingHoursNow(this.restrictedCoachingHours, user.preferredLanguage ?? '');
  }

  async loadRestrictedCoachingHours(): Promise<void> {
    try {
      if (this.restrictedCoachingHours === null) this.restrictedCoachingHours = await this.facades.coaching.getRestrictedCoachingHours();
      if (this.user === null) this.user = (await this.facades.session.authenticatedUser()) ?? null;
    } catch (error) {
      this.logger.severe('Loading the coaching hours failed', error);
    }
    this.notifyListeners();
  }

  // Selecting a care-team member

  private _didChangeSelectedStaff(staff: Staff): void {
    if (!this.isStaffReady) return;
    const { chat } = this.facades;
    this.selectedStaff = staff;
    this._reloadVisibleMessages();
    void chat.clearUnreadCount(staff).catch((error: unknown) => this.logger.severe('Clearing the unread count failed', error));
    void chat
      .pullNewerHistory([staff])
      .then(async () => {
        await nextTurn();
        const current = this.getStaffByID(staff.listenerId);
        if (!current) return;
        await chat.clearUnreadCount(current);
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
    const team = await this.facades.care.careTeam({ fetchRemote: false });
    if (team.length > 0) await this.maybeFocusMemberSupport(team, () => this.facades.streams.switchFocusedTab(CARE_TAB), { focusImmediately: true });
  }

  maybeFocusLeadCoach(careTeam: readonly Staff[]): void {
    const coach = careTeam.find((s) => s.role === StaffRole.coach);
    if (!coach) return;
    void this.actionSelectStaffByListenerId(coach.listenerId);
    this.facades.streams.switchFocusedTab(CARE_TAB);
  }

  async actionOpenSupportChat(): Promise<void> {
    const team = await this.facades.care.careTeam({ fetchRemote: false });
    const support = team.find((s) => s.role === StaffRole.support);
    if (!support) return;
    const router = this.deps.appRouter();
    router?.popUntilRoot();
    router?.pushNamed(CareRouteNames.chat, { arguments: { staff: support } });
  }

  goToStaffDetails(staff: Staff): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.aboutStaff, { arguments: { staff } });
  }

  focusStaff(staff: Staff): void {
    this.facades.coaching.focusStaff(new CareTeamFocusEvent(staff));
  }

  // Links and content in the chat

  /** Tells the care team which chat link the member followed, then opens it in the app. */
  async actionHandleDeepLink(label: string, deepLink: DeepLink): Promise<void> {
    const listenerId = this.selectedListenerId;
    if (listenerId !== null) {
      const signal = new ChatMessage(listenerId, 'vla_deeplink_clicked', {
        senderId: this.facades.credentials.listenerCredentials?.listenerUserId ?? null,
        senderDisplayName: 'caller',
        isRPC: true,
        extraParams: { label },
      });
      void this.facades.chat.sendMessage(signal).catch((error: unknown) => this.logger.info('Sending the link signal failed', error));
    }
    this.deps.deepLinks.push(new DeepLinkEvent(deepLink));
  }

  /** A content card of the coach shows in the list (or its placeholder while it loads). */
  actionContentCardShown(label: string, widgetType: ContentCardWidgetType): void {
    this.track('ContentChatItemDisplayedEvent', { label, widget_type: widgetType });
  }

  actionContentCardTapped(label: string, deepLink: DeepLink): void {
    this.track('ContentChatItemTappedEvent', { label });
    void this.actionHandleDeepLink(label, deepLink);
  }

  /** The SI coach banner shows for this conversation. */
  actionSICoachBannerShown(banner: SICoachBanner, listenerId: number | null): void {
    this.track('SICoachBannerPresentedEvent', siBannerProps(banner, listenerId));
  }

  /** The SI coach banner's call to action: the chat with the specially trained coach. */
  async actionChatWithSICoach(banner: SICoachBanner, listenerId: number | null): Promise<void> {
    this.track('SICoachBannerChatWithCoachCTATappedEvent', siBannerProps(banner, listenerId));
    await this.actionSelectStaffByListenerId(banner.listenerId);
  }

  /** The card of an expired subscription shows for a conversation. */
  actionRenewCardShown(): void {
    this.track('SubscriptionExpiredSessionPresentedEvent');
  }

  async actionBookmark(isBookmarked: boolean, contentId: string, origin: Origin): Promise<void> {
    if (isBookmarked) await this.facades.content.removeBookmark(contentId);
    else await this.facades.content.addBookmark(contentId);
    this.track('ContentBookmarkTappedEvent', { origin, activity: contentId, bookmarked: !isBookmarked });
  }

  // The screen around the chat

  toggleKeepingScreenAlive(visibleFraction: number): void {
    if (visibleFraction > 0) void this.deps.wakeLock.enableWakeLock();
    else void this.deps.wakeLock.disableWakeLock();
  }

  async maybeShowChatPushPrompt(): Promise<void> {
    try {
      const finished = (await this.facades.preferences.getPreference(PreferenceKey.kFinishedOnboardingThisSession, 'bool')) === true;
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
      this.facades.streams.switchFocusedTab('Profile');
    } else {
      await this.actionOpenSupportChat();
    }
  }

  override dispose(): void {
    this.subscriptions.dispose();
    if (this.typingTimer) clock().clearTimeout(this.typingTimer);
    super.dispose();
  }
}
