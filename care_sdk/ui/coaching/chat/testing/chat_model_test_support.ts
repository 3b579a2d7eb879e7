/*
 * Builds a real ChatModel over fakes, so a test can drive the chat with no server, database or
 * screen. A test scripts the calls it cares about with `scriptedFacade`, hands the facade to
 * `buildChatModel` and acts on the model. Writing to `FakeMessageStore` only queues a row; its
 * `notifyListeners` delivers what is queued. The facade's default `diffMessages` reads the same
 * store, so reads and notifications agree on versions. Events and modal calls are collected for
 * the test to check.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { DiffResult, type MessageChange, type MessageChangeListener } from '#care/database/message_store.ts';
import { type ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { Conversation } from '#care/models/conversation.ts';
import { Staff } from '#care/models/staff.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import type { ChatModalPort } from '../view_models/chat_model_deps.ts';
import { ChatModel, type ChatModelDeps, type ChatModelFacades } from '../view_models/chat_model.ts';

/** A fake clock for each test of the file, at a fixed afternoon; `clock` is the running test's. */
export function fakeClockPerTest(): { readonly clock: FakeClock } {
  // The hooks replace the property, not the holder, so read `clock` through the returned object
  // inside a test; a copy taken while the file loads stays the clock at 0.
  const holder = { clock: new FakeClock(0) };
  let restore = () => {};
  beforeEach(() => {
    // Date.UTC counts months from zero, so 5 is June. The hour is UTC too, which keeps the start
    // the same in whatever time zone the tests run.
    holder.clock = new FakeClock(Date.UTC(2026, 5, 10, 15, 0, 0));
    restore = useClock(holder.clock);
  });
  // `restore` is read when the hook runs; passing it directly would register the empty function it
  // holds at this point.
  afterEach(() => restore());
  return holder;
}

/**
 * A new object per call, so a change made to one coach reaches no other test. Its ids match the
 * conversation that `scriptedFacade` answers by default.
 */
export const coach = () =>
  new Staff({ listenerId: 7001, name: 'Jordan', roleRaw: 'COACH', isOnline: true, enabled: true, archived: false, channelId: 'ch-7001', showRating: true });
export const support = () =>
  new Staff({ listenerId: 7002, name: 'Sam', roleRaw: 'SUPPORT', isOnline: true, enabled: true, archived: false, channelId: 'ch-7002' });

/**
 * The message store as the chat model follows it: `store` writes a message (the next version), and a
 * notification delivers the rows written since the last one, as the store does.
 */
export class FakeMessageStore extends ChangeNotifier {
  private readonly changeListeners = new Set<MessageChangeListener>();
  /**
   * Keyed by message id, so an id written twice between two notifications is delivered once, as
   * its latest copy.
   */
  private readonly pending = new Map<string, { message: ChatMessage; inserted: boolean }>();
  private readonly known = new Set<string>();
  readonly stored: ChatMessage[] = [];
  version = 0;
  /** The next notification says its rows were not written (a refused storage). */
  unsaved = false;

  store(message: ChatMessage): void {
    this.version += 1;
    message.tableVersion = this.version;
    this.stored.push(message);
    const inserted = !this.known.has(message.messageId);
    this.known.add(message.messageId);
    // The first write since the last notification decides between inserted and updated. A new id
    // written twice is already known at the second write, yet it stays inserted, because the
    // listeners have not heard of it.
    this.pending.set(message.messageId, { message, inserted: this.pending.get(message.messageId)?.inserted ?? inserted });
  }

  listenChanges(listener: MessageChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  override notifyListeners(): void {
    // Copied and emptied before a listener runs, so a row written from inside a listener waits for
    // the next notification instead of being lost.
    const entries = [...this.pending.values()];
    this.pending.clear();
    // Each row lands in exactly one list. The deleted status outweighs the inserted flag, so a row
    // added and deleted between two notifications appears under `deleted` alone.
    const change: MessageChange = {
      inserted: entries.filter((e) => e.inserted && e.message.status !== ChatMessageStatus.deleted).map((e) => e.message),
      updated: entries.filter((e) => !e.inserted && e.message.status !== ChatMessageStatus.deleted).map((e) => e.message),
      deleted: entries.filter((e) => e.message.status === ChatMessageStatus.deleted).map((e) => e.message),
      cleared: false,
      unsaved: this.unsaved,
      tableVersion: this.version,
    };
    // Runs over a copy, so a listener that subscribes or unsubscribes during delivery leaves this
    // round unchanged.
    for (const listener of [...this.changeListeners]) listener(change);
    super.notifyListeners();
  }
}

type Overrides = { [K in keyof ChatModelFacades]?: Partial<Record<keyof ChatModelFacades[K], unknown>> };

/** The stores behind a scripted facade's change streams; a test writes to them and notifies. */
type FakeStores = { staff: ChangeNotifier; messages: FakeMessageStore; users: ChangeNotifier; conversations: ChangeNotifier };

const fakeStores = new WeakMap<object, FakeStores>();

/** Facades whose calls are scripted per test (by facade: `{ care: { careTeam } }`); every call not scripted answers nothing. */
export function scriptedFacade(overrides: Overrides = {}) {
  const stores: FakeStores = {
    staff: new ChangeNotifier(),
    messages: new FakeMessageStore(),
    users: new ChangeNotifier(),
    conversations: new ChangeNotifier(),
  };
  const { messages } = stores;
  // The credentials facade and the chat facade both get this pair. Overriding `credentials`
  // changes the first alone; the chat's copy is overridden through `chat`.
  const credentials = { veloraCredentials: { userId: 1002 }, listenerCredentials: { listenerUserId: 5002 } };
  // Overrides come last in each facade, replacing single members and keeping the other defaults.
  // `diffMessages` ignores the listener ids and returns the rows written after `since`: at version
  // 3 with `since` 1, those of versions 2 and 3. `veloraService` and `content` start empty, and
  // the cast hides that from the compiler, so a test that reaches them scripts what it needs.
  const facade = {
    credentials: { ...credentials, isAuthenticated: true, ...overrides.credentials },
    streams: {
      focusedTab: 'Care',
      appTabFocusedEvents: { listen: () => ({ unsubscribe() {} }) },
      serviceEvents: { listen: () => ({ unsubscribe() {} }) },
      switchFocusedTab: vi.fn(),
      ...overrides.streams,
    },
    session: { authenticatedUser: vi.fn(async () => undefined), memberChanges: stores.users, ...overrides.session },
    preferences: { getPreference: vi.fn(async () => null), setPreference: vi.fn(async () => {}), ...overrides.preferences },
    veloraService: { ...overrides.veloraService },
    chat: {
      ...credentials,
      chatConnectionStatus: 'connected',
      sendTypingState: vi.fn(async () => {}),
      startChatService: vi.fn(async () => undefined),
      conversations: vi.fn(async () => [new Conversation({ channelId: 'ch-7001', listenerUserId: 7001, unreadMessageCount: 2 })]),
      updateChatSubscriptions: vi.fn(async () => {}),
      loadInboxes: vi.fn(async () => new DiffResult<ChatMessage>([], 0)),
      diffMessages: vi.fn(
        async (_ids: readonly number[], since: number) =>
          new DiffResult(
            messages.stored.filter((m) => (m.tableVersion ?? 0) > since),
            messages.version,
          ),
      ),
      messages: vi.fn(async () => []),
      observeChatConnectionStatus: vi.fn(),
      pullNewerHistory: vi.fn(async () => {}),
      pullOlderHistory: vi.fn(async () => {}),
      updateUnreadCount: vi.fn(async () => {}),
      clearUnreadCount: vi.fn(async () => {}),
      clearUnreadMessageState: vi.fn(async () => {}),
      sendMessage: vi.fn(async () => {}),
      retryMessage: vi.fn(async () => undefined),
      deleteMessage: vi.fn(async () => {}),
      latestMessage: vi.fn(async () => null),
      messageChanges: messages,
      conversationChanges: stores.conversations,
      ...overrides.chat,
    },
    care: { careTeam: vi.fn(async () => [coach(), support()]), careTeamChanges: stores.staff, ...overrides.care },
    coaching: {
      focusStaff: vi.fn(),
      coachRatingSnoozeCount: vi.fn(async () => 0),
      coachRatingSnoozedUntil: vi.fn(async () => null),
      ...overrides.coaching,
    },
    content: { ...overrides.content },
  } as unknown as ChatModelFacades;
  fakeStores.set(facade, stores);
  return { facade, store: (message: ChatMessage) => messages.store(message) };
}

/** The chat's modals, recorded: `shown` lists the calls by name. */
export function recordedModals() {
  const shown: { name: keyof ChatModalPort; args: unknown[] }[] = [];
  // The recorder runs none of the callbacks it is given; a test finds them in `args` and calls
  // them itself.
  const record =
    (name: keyof ChatModalPort) =>
    (...args: unknown[]) => {
      shown.push({ name, args });
    };
  const modals: ChatModalPort = {
    showCoachRating: record('showCoachRating'),
    isCoachRatingQueued: () => false,
    showOptionPrompt: record('showOptionPrompt'),
    showSurveyNow: record('showSurveyNow'),
    showAdolescentCoachingHoursNow: record('showAdolescentCoachingHoursNow'),
    showNonEnglishCoachingHoursNow: record('showNonEnglishCoachingHoursNow'),
    showAlertNow: record('showAlertNow'),
  };
  return { modals, shown };
}

export function buildChatModel(facade: ChatModelFacades, overrides: Partial<ChatModelDeps> = {}) {
  const events: Event[] = [];
  const stores = fakeStores.get(facade);
  if (!stores) throw new Error('The chat model is built over a facade from scriptedFacade');
  const modalService = { queue: [] as unknown[], show: vi.fn(() => true), showImmediately: vi.fn(() => true) };
  const { modals, shown } = recordedModals();
  const wakeLock = { enableWakeLock: vi.fn(), disableWakeLock: vi.fn() };
  // Overrides replace whole entries: a test that passes its own `modals` or `wakeLock` checks that
  // object, since the ones returned below then record nothing.
  const deps = {
    metrics: { track: (event: Event) => events.push(event) },
    config: new LocalConfig(),
    facades: facade,
    modalService,
    modals,
    deepLinks: { push: vi.fn() },
    catalogue: { isEmpty: false },
    wakeLock,
    pushPrompt: { reason: 0, maybeRequestPushPermission: vi.fn(async () => {}) },
    durations: { offlineMessageInterval: 60_000, coachRatingChatIdlesAfter: 60_000, coachRatingSnooze: 180_000 },
    journey: { recordNextStep: vi.fn() },
    appRouter: () => undefined,
    profileNavigator: () => undefined,
    persona: 'ios',
    openStoreReview: vi.fn(),
    voiceToText: {},
    lifecycle: { listen: () => () => undefined },
    ...overrides,
  } as unknown as ChatModelDeps;
  return { model: new ChatModel(deps), events, stores, modalService, modals: shown, wakeLock };
}
