/*
 * Gives the chat's view models one object to call instead of the whole ServiceAPI. The builder
 * picks four feature objects out of the API and returns a literal whose methods forward their
 * arguments unchanged and hand back the callee's result. Nothing is cached, retried or caught on
 * the way, so a rejected promise reaches the caller as it is. State that changes over time is read
 * through getters, while the two event sources are taken once, when the object is built.
 */
import type { ChatMessage } from '../../../../models/chat_message.ts';
import type { TypingStateSender } from '../../../../models/chat_typing_state.ts';
import type { Conversation } from '../../../../models/conversation.ts';
import type { DateTime } from '../../../../models/date_time.ts';
import type { RestrictedCoachingHours } from '../../../../models/restricted_coaching_hours.ts';
import type { Staff } from '../../../../models/staff.ts';
import type { User } from '../../../../models/user.ts';
import type { DiffResult } from '../../../../database/message_store.ts';
import type { ConnectionStatus, PNServiceListener } from '../../../../services/service_api/chat_facade.ts';
import type { CareTeamFocusEvent } from '../../../../services/service_api/facade_events.ts';
import type { ServiceAPI } from '../../../../services/service_api/service_api.ts';

/**
 * The least an event source must offer. The listen call may return undefined instead of a
 * subscription, so a caller must allow for having nothing to unsubscribe.
 */
type Listenable<E> = { listen(onEvent: (event: E) => void): { unsubscribe(): void } | undefined };

/** What the chat's view models use of the service facade, in the facade's own names. */
export interface ChatModelFacade extends TypingStateSender {
  /**
   * A reading at the moment of access. To follow later changes, pass a listener to
   * observeChatConnectionStatus.
   */
  readonly chatConnectionStatus: ConnectionStatus;
  readonly focusedTab: string | null;
  readonly isAuthenticated: boolean;
  readonly appTabFocusedEvents: Listenable<{ readonly tabName: string }>;
  readonly serviceEvents: Listenable<{ readonly name: string }>;
  startChatService(): Promise<unknown>;
  careTeam(options: { fetchRemote: boolean }): Promise<Staff[]>;
  conversations(staff: readonly Staff[]): Promise<Conversation[]>;
  updateChatSubscriptions(): Promise<void>;
  loadInboxes(staff: readonly Staff[]): Promise<DiffResult<ChatMessage>>;
  /**
   * Takes listener ids where loadInboxes takes staff, but yields the same result type, so both
   * results can be handled by the same code.
   */
  diffMessages(listenerIds: readonly number[], version: number): Promise<DiffResult<ChatMessage>>;
  /**
   * Time tokens are bigint because they run at 10,000 per millisecond: a present-day token is
   * about 1.7e16, above the 9.0e15 up to which a number holds integers exactly.
   */
  messages(beforeTimeToken: bigint | null, listenerId: number): Promise<ChatMessage[]>;
  observeChatConnectionStatus(listener: PNServiceListener): void;
  pullNewerHistory(staff: readonly Staff[]): Promise<void>;
  pullOlderHistory(staff: readonly Staff[]): Promise<void>;
  /**
   * Takes a single staff member, unlike the two pulls above, which take a list.
   */
  pullArchivedHistory(staff: Staff): Promise<void>;
  newestUserReadStateTimeToken(listenerId: number): Promise<bigint | null>;
  updateConversation(conversation: Conversation): Promise<void>;
  updateUnreadCount(staff: readonly Staff[], focused: Staff | null): Promise<void>;
  clearUnreadCount(staff: Staff | null): Promise<void>;
  clearUnreadMessageState(conversation: Conversation, isWrite: boolean): Promise<void>;
  /**
   * Absence is undefined here, while the other lookups of this interface use null, so a strict
   * comparison with null would miss it.
   */
  authenticatedUser(): Promise<User | undefined>;
  sendMessage(message: ChatMessage): Promise<void>;
  retryMessage(staff: Staff, message: ChatMessage): Promise<unknown>;
  deleteMessage(message: ChatMessage): Promise<void>;
  clearTypingState(conversation: Conversation): Promise<void>;
  switchFocusedTab(name: string): void;
  focusStaff(event: CareTeamFocusEvent): void;
  addBookmark(slug: string): Promise<void>;
  removeBookmark(slug: string): Promise<void>;
  getRestrictedCoachingHours(): Promise<RestrictedCoachingHours | null>;
  /**
   * The kind is a runtime argument and does not narrow the result. Callers have to check or
   * convert the unknown value themselves, for instance by comparing it with true.
   */
  getPreference(key: string, kind: 'bool' | 'int' | 'string'): Promise<unknown>;
  setPreference(key: string, value: unknown): Promise<void>;
  latestMessage(listenerId: number): Promise<DateTime | null>;
  coachRatingSnoozeCount(listenerId: number): Promise<number>;
  coachRatingSnoozedUntil(listenerId: number): Promise<DateTime | null>;
  /**
   * Expects the moment the snooze ends, not its length; the caller adds the duration to the
   * current time first.
   */
  snoozedCoachRating(listenerId: number, until: DateTime): Promise<void>;
  rateCoach(channelId: string, listenerId: number, rating: number, reason: string): Promise<void>;
  getAvailableCoaches(): Promise<{ readonly staff: readonly Staff[]; readonly message: string | null }>;
  addCoach(listenerId: number): Promise<void>;
}

/** The chat's view of the app's facade: each call goes to the feature class that holds it. */
export function chatModelFacadeOf(api: ServiceAPI): ChatModelFacade {
  // These four are bound once, when the facade is built. Credentials, streams, session,
  // preferences and veloraService are instead looked up on the API in the getters and calls that
  // use them.
  const { chat, care, coaching, content } = api;
  return {
    // A getter, because a plain property would freeze the value present when the facade was built.
    // Both credentials getters and sendTypingState fulfil the inherited TypingStateSender part of
    // the interface.
    get veloraCredentials() {
      return api.credentials.veloraCredentials;
    },
    get listenerCredentials() {
      return api.credentials.listenerCredentials;
    },
    get chatConnectionStatus() {
      return chat.chatConnectionStatus;
    },
    get focusedTab() {
      return api.streams.focusedTab;
    },
    get isAuthenticated() {
      return api.credentials.isAuthenticated;
    },
    appTabFocusedEvents: api.streams.appTabFocusedEvents,
    serviceEvents: api.streams.serviceEvents,
    // Wrapped in an arrow function, like the methods below, so that the call keeps its receiver;
    // passing the bare method would lose its this.
    sendTypingState: (channelId, sequence, isTyping, sessionId) => chat.sendTypingState(channelId, sequence, isTyping, sessionId),
    startChatService: () => chat.startChatService(),
    careTeam: (options) => care.careTeam(options),
    conversations: (staff) => chat.conversations(staff),
    updateChatSubscriptions: () => chat.updateChatSubscriptions(),
    loadInboxes: (staff) => chat.loadInboxes(staff),
    diffMessages: (ids, version) => chat.diffMessages(ids, version),
    messages: (token, listenerId) => chat.messages(token, listenerId),
    observeChatConnectionStatus: (listener) => chat.observeChatConnectionStatus(listener),
    pullNewerHistory: (staff) => chat.pullNewerHistory(staff),
    pullOlderHistory: (staff) => chat.pullOlderHistory(staff),
    pullArchivedHistory: (staff) => chat.pullArchivedHistory(staff),
    newestUserReadStateTimeToken: (id) => chat.newestUserReadStateTimeToken(id),
    updateConversation: (conversation) => chat.updateConversation(conversation),
    updateUnreadCount: (staff, focused) => chat.updateUnreadCount(staff, focused),
    clearUnreadCount: (staff) => chat.clearUnreadCount(staff),
    clearUnreadMessageState: (conversation, isWrite) => chat.clearUnreadMessageState(conversation, isWrite),
    authenticatedUser: () => api.session.authenticatedUser(),
    sendMessage: (message) => chat.sendMessage(message),
    retryMessage: (staff, message) => chat.retryMessage(staff, message),
    deleteMessage: (message) => chat.deleteMessage(message),
    clearTypingState: (conversation) => chat.clearTypingState(conversation),
    switchFocusedTab: (name) => api.streams.switchFocusedTab(name),
    focusStaff: (event) => coaching.focusStaff(event),
    addBookmark: (slug) => content.addBookmark(slug),
    removeBookmark: (slug) => content.removeBookmark(slug),
    getRestrictedCoachingHours: () => coaching.getRestrictedCoachingHours(),
    getPreference: (key, kind) => api.preferences.getPreference(key, kind),
    setPreference: (key, value) => api.preferences.setPreference(key, value),
    latestMessage: (id) => chat.latestMessage(id),
    coachRatingSnoozeCount: (id) => coaching.coachRatingSnoozeCount(id),
    coachRatingSnoozedUntil: (id) => coaching.coachRatingSnoozedUntil(id),
    snoozedCoachRating: (id, until) => coaching.snoozedCoachRating(id, until),
    rateCoach: (channelId, listenerId, rating, reason) => coaching.rateCoach(channelId, listenerId, rating, reason),
    // Goes straight to veloraService, whereas addCoach below goes through the coaching feature.
    getAvailableCoaches: () => api.veloraService.getAvailableCoaches(),
    addCoach: (listenerId) => coaching.addCoach(listenerId),
  };
}
