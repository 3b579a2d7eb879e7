/*
 * Works out what the chat shows about the selected staff member's availability and the member's
 * own ability to write. Connection callbacks and status checks change the shared ChatHistory list
 * by adding or removing bot messages, then notify the listeners. The composer and banner getters
 * derive their answers from the history, the connection status, the user and the coaching hours at
 * each read. Two of these getters also track analytics events and remember what they last
 * reported, so reading them is not free of effects. A typing recheck may be pending on a timer, so
 * dispose must be called when the chat ends.
 */
import { type ChatBotMessage, ChatBotMessageType } from '#care/models/chat_message.ts';
import type { ChatTypingState } from '#care/models/chat_typing_state.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { NausInfo, SICoachBanner, type Staff, StaffRole } from '#care/models/staff.ts';
import { SponsorType } from '#care/models/subscription.ts';
import type { User } from '#care/models/user.ts';
import type { ConnectionStatus, PNServiceListener } from '#care/services/service_api/chat_facade.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { type ChatHistory, composeBotMessage, findBotMessage, offlineAutoReplyText, removeMessage, TYPING_INDICATOR_TEXT } from './chat_history.ts';
import type { ChatContext } from './chat_model_deps.ts';

/**
 * While the chat stays connected and on the same staff member, this bounds how long the dots can
 * outlive the typing state if nothing else triggers a check.
 */
const TYPING_RECHECK_MS = 5000;

/**
 * A function rather than a constant, so the names are taken from the localization current at the
 * time of the call.
 */
const languagesTextMap = (): Readonly<Record<string, string>> => ({ es: R.current.spanish, en: R.current.english, fr: R.current.french });

/**
 * Null covers a missing staff member, a missing banner, a banner of another class and one without
 * a name. The result is used only as event data.
 */
const nausName = (staff: Staff | null | undefined): string | null => {
  const banner = staff?.actionDisplayElements?.banner;
  return banner instanceof NausInfo ? (banner.banner?.name ?? null) : null;
};

/**
 * Who is there in the chat: the connection, the care-team member's status notices and typing dots
 * in the list, and the rules of the composer and the status banners that follow from them.
 */
export class ChatPresence implements PNServiceListener {
  /**
   * Copied from the chat facade in the constructor; after that, the two listener callbacks below
   * keep it current.
   */
  connectionStatus: ConnectionStatus;
  /**
   * While this is null, the getters that read it give no language tag, no coaching hours offer and
   * no renewing member.
   */
  user: User | null = null;
  restrictedCoachingHours: RestrictedCoachingHours | null = null;
  /**
   * The previous answer of shouldShowAddCoachOnBanner, kept so that its event is tracked only on a
   * change from hidden to shown.
   */
  lastAddCoachOnBanner = false;
  /**
   * The status line last reported by shouldShowCoachStatusBanner. It is not reset when the banner
   * hides, so the same line coming back is not reported again.
   */
  lastStatusMessage = '';
  private typingTimer: { readonly id: number } | null = null;

  constructor(
    private readonly chat: ChatContext,
    private readonly history: ChatHistory,
    private readonly typing: ChatTypingState,
  ) {
    this.connectionStatus = chat.facades.chat.chatConnectionStatus;
  }

  // Connection

  didConnect(): void {
    // Set before the notification, because listeners that refresh read getters that depend on this
    // status.
    this.connectionStatus = 'connected';
    this.chat.safelyNotifyListeners();
    this.chat.track('InternetReconnected');
  }

  /**
   * With a ready staff member, a failed connection blocks input and thereby turns on the offline
   * banner. A typing recheck that fires in this state does nothing.
   */
  didLoseNetwork(): void {
    this.connectionStatus = 'failed';
    this.chat.safelyNotifyListeners();
    this.chat.track('InternetDisconnected');
  }

  // Staff status messages

  maybeDisplayStaffStatusBotMessage(): void {
    // Going offline takes the Naus notice down before the offline one goes up, and coming online
    // takes the offline one down first, so the two are not shown side by side. An unknown isOnline
    // counts as offline, since only true passes.
    const staff = this.history.selectedStaff;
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
    return findBotMessage(this.history.visibleMessages, ChatBotMessageType.offlineMessage);
  }

  getShownNausMessage(): ChatBotMessage | undefined {
    return findBotMessage(this.history.visibleMessages, ChatBotMessageType.nausMessage);
  }

  /** Moves an old notice's time up to now (the chat service's, as its messages') so it keeps looking recent. */
  private restamp(message: ChatBotMessage): void {
    const validity = this.chat.deps.durations.offlineMessageInterval;
    const now = DateTime.now(serviceClock());
    // Dividing as bigint first brings the value into the exact range of a number:
    // 17000000000000000n / 10000n gives 1700000000000 milliseconds.
    const time = DateTime.fromMillisecondsSinceEpoch(Number(message.timeToken / 10_000n));
    // A notice exactly as old as the interval is restamped too. With an interval of ten minutes at
    // 12:00, one from 11:50 gets the new time and one from 11:51 keeps its own. Only the time
    // changes, not the place in the list.
    if (!time.isAfter(now.subtract(validity))) {
      message.timeToken = BigInt(now.millisecondsSinceEpoch) * 10_000n;
      this.chat.safelyNotifyListeners();
    }
  }

  /** Shows the notice unless one of its kind is shown already (that one is restamped); true when it was added. */
  private showNotice(type: ChatBotMessageType, staff: Staff, text: string): boolean {
    // This lookup keeps the list to one notice of each kind, however often the status check runs.
    const shown = findBotMessage(this.history.visibleMessages, type);
    if (shown) {
      this.restamp(shown);
      return false;
    }
    this.history.visibleMessages.unshift(composeBotMessage(type, staff, text));
    this.chat.safelyNotifyListeners();
    return true;
  }

  /** Takes the notice of the kind off the list; the one taken off, if any. */
  private removeNotice(type: ChatBotMessageType): ChatBotMessage | undefined {
    // Handing back the removed message lets callers track a removal only when one took place;
    // without a match, nobody is notified.
    const shown = findBotMessage(this.history.visibleMessages, type);
    if (!shown) return undefined;
    removeMessage(this.history.visibleMessages, shown);
    this.chat.safelyNotifyListeners();
    return shown;
  }

  private _displayOfflineMessage(staff: Staff): void {
    if (this.showNotice(ChatBotMessageType.offlineMessage, staff, offlineAutoReplyText(staff))) {
      this.chat.track('OfflineChatMessageDisplayedEvent', { listener_id: staff.listenerId, user_id: this.chat.userId });
    }
  }

  _maybeRemoveOfflineMessage(): void {
    // The event prefers the selected staff member's id and falls back to the one stored on the
    // notice, as the selection may be empty by now.
    const shown = this.removeNotice(ChatBotMessageType.offlineMessage);
    if (shown)
      this.chat.track('OfflineChatMessageRemovedEvent', { listener_id: this.history.selectedStaff?.listenerId ?? shown.listenerId, user_id: this.chat.userId });
  }

  maybeDisplayNausMessage(staff: Staff): void {
    if (!this.history.isStaffReady) return;
    const text = R.current.not_accepting_unscheduled_session_message;
    if (this.showNotice(ChatBotMessageType.nausMessage, staff, text)) {
      this.chat.track('NausChatMessageDisplayedEvent', { listener_id: staff.listenerId, message: text, name: nausName(staff) });
    }
  }

  maybeRemoveNausMessage(): void {
    const shown = this.removeNotice(ChatBotMessageType.nausMessage);
    if (shown) this.chat.track('NausChatMessageRemovedEvent', { listener_id: shown.listenerId });
  }

  // Typing

  /** Shows the typing dots while the selected staff member types; rechecks every five seconds. */
  determineStaffTyping(): void {
    if (!this.history.isStaffSelected) return;
    const staff = this.history.selectedStaff!;
    // Without a listener id there is no conversation to look up, so the method then only takes old
    // dots down.
    const conversation = staff.listenerId === null ? undefined : this.history.conversationsByListener.get(staff.listenerId);
    const indicator = this.typing.indicatorMessage;
    // The old dots go first, so there is at most one indicator and the newest message read below
    // cannot be the indicator itself.
    if (indicator) removeMessage(this.history.visibleMessages, indicator);
    this.typing.indicatorMessage = null;
    if (conversation?.isTyping) {
      const newest = this.history.newestVisibleMessage;
      const startedToken = BigInt(conversation.startedTyping!.millisecondsSinceEpoch) * 10_000n;
      // A staff message sent after typing began means the typing has ended. If typing started at
      // millisecond 1000, its token is 10000000n, and a staff message at 10000001n makes it stale.
      // A message from the member does not, since its sender is not the listener.
      const stale = newest !== undefined && newest.senderId === newest.listenerId && newest.timeToken > startedToken;
      if (!stale) {
        const dots = composeBotMessage(ChatBotMessageType.typingIndicatorMessage, staff, TYPING_INDICATOR_TEXT);
        this.typing.indicatorMessage = dots;
        this.history.visibleMessages.unshift(dots);
        // Replaces a pending recheck, so repeated calls do not build up parallel timers.
        if (this.typingTimer) clock().clearTimeout(this.typingTimer);
        this.typingTimer = clock().setTimeout(() => {
          this.typingTimer = null;
          // The selection may have changed during the wait, so the recheck runs only for the staff
          // member it was set for. It sets a new timer only if the dots are shown again, which
          // ends the loop once typing stops.
          if (this.history.isStaffReady && this.history.selectedStaff?.listenerId === staff.listenerId && this.connectionStatus === 'connected')
            this.determineStaffTyping();
        }, TYPING_RECHECK_MS);
      } else {
        // Not awaited: the dots are already off the list, and a failure is only logged.
        void this.chat.facades.chat
          .clearTypingState(conversation)
          .catch((error: unknown) => this.chat.logger.severe('Clearing the typing state failed', error));
      }
    }
    this.chat.safelyNotifyListeners();
  }

  /** Stops the typing recheck (the chat ends). */
  dispose(): void {
    // A timer left running could still change the message list after the chat has ended.
    if (this.typingTimer) clock().clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  // Composer and banner rules

  get isMemberAccountAllowedInput(): boolean {
    // Answers true until the staff member is ready, even without a connection, so that loading
    // does not look like a blocked chat. After that, both a connection and an enabled staff member
    // are required.
    if (!this.history.isStaffReady) return true;
    if (this.connectionStatus !== 'connected') return false;
    return this.history.selectedStaff?.enabled === true;
  }

  get isCurrentCoachOnline(): boolean {
    if (!this.history.isStaffReady) return true;
    return this.history.selectedStaff?.isOnline === true;
  }

  get canShowStaffNausState(): boolean {
    const staff = this.history.selectedStaff;
    return this.history.isStaffSelected && staff!.isInNausSate ? staff!.isOnline === true : false;
  }

  /**
   * Requires allowed input and an online coach, which is exactly when shouldShowOfflineBanner is
   * false, so the two banners cannot both be due.
   */
  get shouldShowNausBanner(): boolean {
    return this.history.isStaffReady && this.canShowStaffNausState ? this.isMemberAccountAllowedInput : false;
  }

  get shouldShowOfflineBanner(): boolean {
    return !(this.isMemberAccountAllowedInput && this.isCurrentCoachOnline);
  }

  get getSelectedCoachStatusMessage(): string {
    if (!this.history.isStaffSelected) return '';
    const staff = this.history.selectedStaff!;
    if (this.canShowStaffNausState) {
      const banner = staff.actionDisplayElements?.banner;
      const hours = banner instanceof NausInfo ? (banner.banner?.hoursDisplay ?? '') : '';
      // The trim removes the trailing space left when no hours are given.
      return `${R.current.not_accepting_unscheduled_session_banner_message} ${hours}`.trim();
    }
    return staff.status ?? '';
  }

  /** Whether the banner shows; records its event once per new status line. */
  get shouldShowCoachStatusBanner(): boolean {
    if (!this.history.isStaffReady) return false;
    const message = this.getSelectedCoachStatusMessage;
    const show = message !== '' && (this.shouldShowNausBanner || this.shouldShowOfflineBanner);
    // Guards against repeated reads: three reads with the same line track one event, and a changed
    // line tracks another.
    if (show && message !== this.lastStatusMessage) {
      this.lastStatusMessage = message;
      const staff = this.history.selectedStaff;
      if (this.canShowStaffNausState) this.chat.track('NausBannerDisplayedEvent', { listener_id: staff?.listenerId ?? null, message, name: nausName(staff) });
      else this.chat.track('CoachOfflineBannerPresentedEvent', { listener_id: staff?.listenerId ?? null });
    }
    return show;
  }

  get hasOnlineCoach(): boolean {
    return (this.history.careTeam ?? []).some((s) => s.isOnlineCoach);
  }

  get isSupportFocused(): boolean {
    return this.history.isStaffReady && this.history.selectedStaff?.role === StaffRole.support;
  }

  get shouldShowAddCoachOnBanner(): boolean {
    if (!this.history.isStaffReady) {
      this.lastAddCoachOnBanner = false;
      return false;
    }
    // With an online coach on the team, or with support selected, the button appears only in the
    // Naus state; otherwise it is shown regardless.
    const show = this.hasOnlineCoach || this.isSupportFocused ? this.canShowStaffNausState : true;
    // Reads giving false, true, true, false, true track two events. Losing the ready staff member
    // resets the memory as well.
    if (show && show !== this.lastAddCoachOnBanner)
      this.chat.track('CoachStatusBannerAddCoachPresentEvent', { staff_in_naus_state: this.canShowStaffNausState });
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
    const outside = hours !== null && !hours.isInCoachingHoursWhen(DateTime.now(serviceClock()));
    return outside && (this.user?.isNonEnglishSpeaker === true || this.user?.isMinorDependent === true);
  }

  get shouldShowCoachLanguageTag(): boolean {
    const language = this.user?.preferredLanguage;
    if (!language) return false;
    // One non-support member who lacks the preferred language is enough to turn the tags on for
    // the whole team, including coaches who do speak it.
    return (this.history.careTeam ?? []).some((s) => s.role !== StaffRole.support && !s.languages.includes(language));
  }

  getCoachLanguageTagKey(staff: Staff): string | null {
    if (!this.shouldShowCoachLanguageTag || staff.role === StaffRole.support) return null;
    const language = this.user?.preferredLanguage ?? '';
    // For a preferred es, a coach with en and es gets es, one with en and fr gets en, and one with
    // no languages gets null.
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
    // The banner slot can hold different classes, so the type check also turns away a NausInfo.
    const banner = staff.actionDisplayElements?.banner;
    return banner instanceof SICoachBanner ? banner : null;
  }

  /** Whether the member renews the subscription themselves (else member support reaches out). */
  get isRenewingMember(): boolean {
    const subscription = this.user?.subscription ?? null;
    return subscription !== null && (subscription.isTavexSponsored || subscription.sponsorType === SponsorType.consumer);
  }
}
