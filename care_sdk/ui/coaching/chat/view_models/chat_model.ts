import type { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { ChatMessage } from '#care/models/chat_message.ts';
import { ChatTypingState } from '#care/models/chat_typing_state.ts';
import { type SICoachBanner, type Staff, StaffRole } from '#care/models/staff.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import type { VoiceToTextService } from '#care/services/voice_to_text_service/voice_to_text_service.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import type { ContentBookmarkModel } from '#care/ui/common_widgets/content_bookmark.ts';
import { PushPermissionReason } from '#care/ui/modals/push_permission_prompt.ts';
import type { ModalChatModel } from '#care/ui/modals/modal_collaborators.ts';
import type { ChatDictationScreenArguments } from '#care/ui/navigation/care_route_argument_types.ts';
import { ChatComposer } from './chat_composer.ts';
import { ChatHistory, type ContentCardWidgetType } from './chat_history.ts';
import { ChatInboxSync } from './chat_inbox_sync.ts';
import { CARE_TAB, ChatContext, type ChatModalPort, type ChatModelDeps } from './chat_model_deps.ts';
import { ChatPresence } from './chat_presence.ts';
import { ChatRatingPrompts } from './chat_rating_prompts.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { ExpiredSubscriptionState } from '#care/ui/shared/view_models/expired_subscription.ts';

export type { ChatModelDeps, ChatModelFacades, ChatPushPrompt } from './chat_model_deps.ts';
export { maxSkips } from './chat_rating_prompts.ts';

const siBannerProps = (banner: SICoachBanner, listenerId: number | null) => ({
  listener_id: listenerId,
  si_listener_id: banner.listenerId,
  si_listener_alias: (banner.data.listener_alias as string | undefined) ?? null,
});

const nextTurn = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));

/**
 * The member's chat with the care team, one instance for the whole run of the app. It holds four
 * collaborators, each readable alone: the care team and one message list per member (`history`),
 * the connection, typing, notices and banner rules (`presence`), what the member writes (`composer`)
 * and the rating prompts (`ratings`). Here: the store subscriptions, the inbox load, the selection of
 * a care-team member and the member's way around from the chat; every action the screens call.
 */
export class ChatModel extends NavigationModel implements ModalChatModel, ContentBookmarkModel {
  isChatOpen = false;
  private readonly deps: ChatModelDeps;
  private readonly chat: ChatContext;
  readonly history: ChatHistory;
  /** Also the messaging service's listener of the connection. */
  readonly presence: ChatPresence;
  readonly composer: ChatComposer;
  readonly ratings: ChatRatingPrompts;
  readonly inbox: ChatInboxSync;
  private readonly subscriptions = new Disposables();
  private readonly subscriptionState: ExpiredSubscriptionState;

  constructor(deps: ChatModelDeps) {
    super(deps);
    this.deps = deps;
    this.chat = new ChatContext(
      deps,
      () => this.notifyListeners(),
      (event) => this.metricsProvider.track(event),
    );
    this.history = new ChatHistory(this.chat);
    // One typing session, shown by the presence and opened and closed by the composer.
    const typing = new ChatTypingState();
    this.presence = new ChatPresence(this.chat, this.history, typing);
    this.composer = new ChatComposer(this.chat, this.history, this.presence, typing);
    this.ratings = new ChatRatingPrompts(this.chat, this.history, this);
    this.inbox = new ChatInboxSync(this.chat, this.history, this.presence, (options) => this.refreshCareTeam(options));
    this.subscriptionState = new ExpiredSubscriptionState({
      appRouter: () => deps.appRouter(),
      switchFocusedTab: (tab) => this.facades.streams.switchFocusedTab(tab),
      profileNavigator: () => deps.profileNavigator(),
      openSupportChat: () => void this.actionOpenSupportChat().catch((error: unknown) => this.logger.severe('Opening the support chat failed', error)),
    });
    const { streams, care, chat, session } = this.facades;
    // The stores' changes, in the order the model has always followed them: care team, messages, members, conversations.
    this.subscriptions.add(care.careTeamChanges.addListener(() => void this.refreshCareTeam()));
    this.subscriptions.add(
      chat.messageChanges.listenChanges((change) => {
        // Told inside the store's delivery: a fault here must not keep the store's other listeners from theirs.
        try {
          this.history.refreshMessages(change);
        } catch (error) {
          this.logger.severe('Refreshing messages failed', error);
        }
      }),
    );
    this.subscriptions.add(session.memberChanges.addListener(() => void this._handleUserChanges()));
    this.subscriptions.add(chat.conversationChanges.addListener(() => void this._reloadUnreadCounts()));
    this.subscriptions.add(streams.appTabFocusedEvents.listen((event) => void this.onTabFocused(event.tabName)));
    this.subscriptions.add(
      streams.serviceEvents.listen((event) => {
        if (event.name === 'appLanguageChanged') void this.onAppLanguageChanged();
      }),
    );
  }

  get logger() {
    return this.chat.logger;
  }

  /** The facades, for the screens the chat opens. */
  get facades() {
    return this.chat.facades;
  }

  private get userId() {
    return this.chat.userId;
  }

  private track(...args: Parameters<ChatContext['track']>): void {
    this.chat.track(...args);
  }

  /** Notifies on a later turn; while one is pending no other is scheduled. */
  safelyNotifyListeners(): void {
    this.chat.safelyNotifyListeners();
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

  /** The app's lifecycle, for the composer. */
  get lifecycle(): ChatModelDeps['lifecycle'] {
    return this.deps.lifecycle;
  }

  // Loading

  /** Starts the chat once the member has a care team (the Care tab asks). */
  actionLoadInboxes(): Promise<void> {
    return this.inbox.actionLoadInboxes();
  }

  async refreshCareTeam(options: { fetchRemote?: boolean } = {}): Promise<void> {
    const fetchRemote = options.fetchRemote ?? false;
    if (!this.chat.signedInForChat) return;
    const { care, chat } = this.facades;
    try {
      this.history.careTeam = await care.careTeam({ fetchRemote });
      this.updateSelectedStaff();
      await this.history.reloadConversations();
      void chat.updateChatSubscriptions().catch((error: unknown) => this.logger.severe('Updating the chat subscriptions failed', error));
      this.history._initializeMessagesMap();
      this.history._reloadVisibleMessages();
      if (!fetchRemote) {
        if (this.history.isStaffReady) void this.ratings.maybeAttemptToRateCoach(this.history.selectedStaff);
        this.presence.maybeDisplayStaffStatusBotMessage();
      }
      this.safelyNotifyListeners();
    } catch (error) {
      this.logger.severe(`Unexpected error while refreshing Care team: ${String(error)}`, error);
    }
  }

  private updateSelectedStaff(): void {
    const selected = this.history.selectedStaff;
    if (!selected) return;
    const fresh = this.history.getStaffByID(selected.listenerId);
    if (fresh && fresh.archived !== true) {
      this.history.selectedStaff = fresh;
      this.safelyNotifyListeners();
    } else if (this.isChatOpen) {
      this.deps.appRouter()?.popUntilRoot();
    }
  }

  /** The conversation store changed: unread counts and the typing dots follow. */
  async _reloadUnreadCounts(): Promise<void> {
    if (!this.history.isStaffReady) return;
    try {
      await this.history.reloadConversations();
      this.presence.determineStaffTyping();
      await this.history.getCombinedUnreadMessageCount();
    } catch (error) {
      this.logger.severe('Reloading the unread counts failed', error);
    }
  }

  // Member and language

  async _handleUserChanges(): Promise<void> {
    if (!this.chat.signedInForChat) {
      this.history.clear();
      // The badge and an open chat show the empty state at once.
      this.safelyNotifyListeners();
      return;
    }
    await this.maybeHandleUserSubscriptionStatusChange().catch((error: unknown) => this.logger.severe('Reading the member failed', error));
  }

  async maybeHandleUserSubscriptionStatusChange(): Promise<void> {
    const before = this.presence.user?.subscription?.status ?? null;
    this.presence.user = (await this.facades.session.authenticatedUser()) ?? null;
    const after = this.presence.user?.subscription?.status ?? null;
    if (before !== after) {
      await this.refreshCareTeam({ fetchRemote: true });
      this.safelyNotifyListeners();
    }
  }

  async onAppLanguageChanged(): Promise<void> {
    try {
      await this.facades.care.careTeam({ fetchRemote: true });
      this.presence._maybeRemoveOfflineMessage();
      this.presence.maybeDisplayStaffStatusBotMessage();
      this.presence.user = (await this.facades.session.authenticatedUser()) ?? null;
    } catch (error) {
      this.logger.severe('Reloading the chat after a language change failed', error);
    }
    this.notifyListeners();
  }

  async onTabFocused(tabName: string): Promise<void> {
    if (tabName !== CARE_TAB) return;
    this.presence.maybeDisplayStaffStatusBotMessage();
    if (this.ratings.pendingCoachRating) await this.ratings.maybeAttemptToRateCoach(this.history.selectedStaff);
  }

  // The list's and the composer's actions

  actionPullOlderMessages(): Promise<boolean> {
    return this.history.actionPullOlderMessages();
  }

  getCombinedUnreadMessageCount(): Promise<number> {
    return this.history.getCombinedUnreadMessageCount();
  }

  unreadMessageCount(staff: Staff): number | null {
    return this.history.unreadMessageCount(staff);
  }

  clearUnreadMessageCount(): void {
    this.history.clearUnreadMessageCount();
  }

  /** True when the composer may let go of the text (see `ChatComposer.actionSendMessage`). */
  actionSendMessage(text: string, wasDictated: boolean): boolean {
    return this.composer.actionSendMessage(text, wasDictated);
  }

  actionSetTypingStatus(isTyping: boolean): void {
    this.composer.actionSetTypingStatus(isTyping);
  }

  actionRetrySendMessage(message: ChatMessage): void {
    this.composer.actionRetrySendMessage(message);
  }

  actionDeleteMessage(message: ChatMessage): void {
    this.composer.actionDeleteMessage(message);
  }

  /** The composer's enter key, on the web. */
  actionEnterKeyOnWeb(): void {
    this.track('ChatEnterKeyTappedOnWebEvent');
  }

  actionOpenDictation(args: ChatDictationScreenArguments): void {
    this.composer.actionOpenDictation(args);
  }

  maybeSetKeyboardHeight(height: number): void {
    this.composer.maybeSetKeyboardHeight(height);
  }

  /** The coach rating modal hands the member's rating back here. */
  rateCoach(coach: Staff, listenerId: number, rating: number, reason: string): Promise<void> {
    return this.ratings.rateCoach(coach, listenerId, rating, reason);
  }

  // The status banner's actions

  actionAddNewCoach(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.addCoach);
    if (this.presence.canShowStaffNausState) this.track('NausBannerAddCoachTappedEvent', { main_cta_label: R.current.add_available_coach });
    else this.track('CoachOfflineBannerAddCoachTappedEvent');
  }

  actionOpenLifeline(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.lifeline);
  }

  showCoachingHoursModal(): void {
    const user = this.presence.user;
    if (!user) return;
    if (user.isMinorDependent) this.deps.modals.showAdolescentCoachingHoursNow(this.presence.restrictedCoachingHours);
    else if (user.isNonEnglishSpeaker) this.deps.modals.showNonEnglishCoachingHoursNow(this.presence.restrictedCoachingHours, user.preferredLanguage ?? '');
  }

  async loadRestrictedCoachingHours(): Promise<void> {
    try {
      if (this.presence.restrictedCoachingHours === null) this.presence.restrictedCoachingHours = await this.facades.coaching.getRestrictedCoachingHours();
      if (this.presence.user === null) this.presence.user = (await this.facades.session.authenticatedUser()) ?? null;
    } catch (error) {
      this.logger.severe('Loading the coaching hours failed', error);
    }
    this.notifyListeners();
  }

  // Selecting a care-team member

  private _didChangeSelectedStaff(staff: Staff): void {
    if (!this.history.isStaffReady) return;
    const { chat } = this.facades;
    this.history.selectedStaff = staff;
    this.history._reloadVisibleMessages();
    void chat.clearUnreadCount(staff).catch((error: unknown) => this.logger.severe('Clearing the unread count failed', error));
    void chat
      .pullNewerHistory([staff])
      .then(async () => {
        await nextTurn();
        const current = this.history.getStaffByID(staff.listenerId);
        if (!current) return;
        await chat.clearUnreadCount(current);
        await this.ratings.maybeAttemptToRateCoach(this.history.selectedStaff);
        await this.inbox.handleUnexpectedEmptyInbox();
      })
      .catch((error: unknown) => this.logger.severe('Pulling the selected conversation failed', error));
    this.safelyNotifyListeners();
    this.presence.maybeDisplayStaffStatusBotMessage();
  }

  async actionSelectStaff(staff: Staff): Promise<void> {
    this._didChangeSelectedStaff(staff);
  }

  async actionSelectStaffByListenerId(listenerId: number | null): Promise<void> {
    const staff = this.history.getStaffByID(listenerId);
    if (staff) this._didChangeSelectedStaff(staff);
  }

  async loadChatForStaff(staff: Staff): Promise<void> {
    this.track('ViewedChatEvent', { user_id: this.userId, listenerId: staff.listenerId, is_coach_online: staff.isOnline });
    this.history.selectedStaff = staff;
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
    const listenerId = this.history.selectedListenerId;
    if (listenerId !== null) {
      const signal = new ChatMessage(listenerId, 'vla_deeplink_clicked', {
        senderId: this.facades.credentials.listenerCredentials?.listenerUserId ?? null,
        senderDisplayName: 'caller',
        isRPC: true,
        extraParams: { label },
      });
      void this.facades.chat.sendMessage(signal).catch((error: unknown) => this.logger.info('Sending the link signal failed', error));
    }
    this.openDeepLink(deepLink);
  }

  /** Opens a place in the app that a chat item leads to. */
  openDeepLink(deepLink: DeepLink): void {
    this.deps.deepLinks.push(new DeepLinkEvent(deepLink));
  }

  /**
   * A content card shows its placeholder while no activity is in memory and the chat is busy, which it
   * is while its inboxes or their history load.
   */
  get contentCardsLoading(): boolean {
    return this.deps.catalogue.isEmpty && (this.busy || this.history.isLoadingInboxes || this.history.isLoadingHistory);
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

  /**
   * The renewal card: nothing while the subscription is active; a Tavex or Bremle member goes to the
   * subscription screen, everyone else to member support (the Care tab's rule).
   */
  async maybeSwitchToSubscriptionTab(): Promise<void> {
    await this.subscriptionState.renewOrReachOut(this.presence.user);
  }

  override dispose(): void {
    this.subscriptions.dispose();
    this.presence.dispose();
    super.dispose();
  }
}

/**
 * One showing of the chat screen over the app-long `ChatModel`: opening loads the conversation and
 * may ask for push permission. Leaving is told by the screen at once (`actionChatClosed`), not at this
 * model's disposal a turn later: a chat pushed in its place must not find itself closed.
 */
export class ChatScreenModel extends ChangeNotifier {
  constructor(
    readonly chat: ChatModel,
    private readonly staff: Staff,
  ) {
    super();
  }

  actionOpened(): void {
    void this.chat.maybeShowChatPushPrompt();
    void this.chat.loadChatForStaff(this.staff);
  }
}
