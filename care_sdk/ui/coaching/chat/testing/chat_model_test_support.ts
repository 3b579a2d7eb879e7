import { vi } from 'vitest';
import type { Event } from '../../../../analytics/event.ts';
import { DiffResult } from '../../../../database/message_store.ts';
import type { ChatMessage } from '../../../../models/chat_message.ts';
import { Conversation } from '../../../../models/conversation.ts';
import { Staff } from '../../../../models/staff.ts';
import { LocalConfig } from '../../../../services/config_provider.ts';
import { ChangeNotifier } from '../../../../utilities/notifiers/change_notifier.ts';
import { ChatModel, type ChatModelDeps } from '../view_models/chat_model.ts';
import type { ChatModelFacade } from '../view_models/chat_model_facade.ts';

export const coach = () =>
  new Staff({ listenerId: 7001, name: 'Jordan', roleRaw: 'COACH', isOnline: true, enabled: true, archived: false, channelId: 'ch-7001', showRating: true });
export const support = () =>
  new Staff({ listenerId: 7002, name: 'Sam', roleRaw: 'SUPPORT', isOnline: true, enabled: true, archived: false, channelId: 'ch-7002' });

/** A facade whose calls are scripted per test; every call not scripted answers nothing. */
export function scriptedFacade(overrides: Partial<ChatModelFacade> = {}) {
  const stored: ChatMessage[] = [];
  let version = 0;
  const facade = {
    veloraCredentials: { userId: 1002 },
    listenerCredentials: { listenerUserId: 5002 },
    chatConnectionStatus: 'connected',
    focusedTab: 'Care',
    isAuthenticated: true,
    appTabFocusedEvents: { listen: () => ({ unsubscribe() {} }) },
    serviceEvents: { listen: () => ({ unsubscribe() {} }) },
    sendTypingState: vi.fn(async () => {}),
    startChatService: vi.fn(async () => undefined),
    careTeam: vi.fn(async () => [coach(), support()]),
    conversations: vi.fn(async () => [new Conversation({ channelId: 'ch-7001', listenerUserId: 7001, unreadMessageCount: 2 })]),
    updateChatSubscriptions: vi.fn(async () => {}),
    loadInboxes: vi.fn(async () => new DiffResult<ChatMessage>([], 0)),
    diffMessages: vi.fn(
      async (_ids: readonly number[], since: number) =>
        new DiffResult(
          stored.filter((m) => (m.tableVersion ?? 0) > since),
          version,
        ),
    ),
    messages: vi.fn(async () => []),
    observeChatConnectionStatus: vi.fn(),
    pullNewerHistory: vi.fn(async () => {}),
    pullOlderHistory: vi.fn(async () => {}),
    updateUnreadCount: vi.fn(async () => {}),
    clearUnreadCount: vi.fn(async () => {}),
    clearUnreadMessageState: vi.fn(async () => {}),
    authenticatedUser: vi.fn(async () => undefined),
    sendMessage: vi.fn(async () => {}),
    retryMessage: vi.fn(async () => undefined),
    deleteMessage: vi.fn(async () => {}),
    getPreference: vi.fn(async () => null),
    setPreference: vi.fn(async () => {}),
    latestMessage: vi.fn(async () => null),
    coachRatingSnoozeCount: vi.fn(async () => 0),
    coachRatingSnoozedUntil: vi.fn(async () => null),
    ...overrides,
  } as unknown as ChatModelFacade;
  const store = (message: ChatMessage) => {
    version += 1;
    message.tableVersion = version;
    stored.push(message);
  };
  return { facade, store };
}

export function buildChatModel(facade: ChatModelFacade) {
  const events: Event[] = [];
  const stores = { staff: new ChangeNotifier(), messages: new ChangeNotifier(), users: new ChangeNotifier(), conversations: new ChangeNotifier() };
  const modalService = { queue: [] as unknown[], show: vi.fn(() => true), showImmediately: vi.fn(() => true) };
  const wakeLock = { enable: vi.fn(), disable: vi.fn() };
  const deps = {
    metrics: { track: (event: Event) => events.push(event) },
    config: new LocalConfig(),
    facade,
    stores,
    modalService,
    modals: {
      coachRating: (_m: unknown, c: Staff, snooze: unknown) => ({ kind: 'rating', coach: c, snooze }),
      isCoachRating: () => false,
      optionPrompt: () => ({}),
      survey: () => ({}),
      adolescentCoachingHours: () => ({}),
      nonEnglishCoachingHours: () => ({}),
    },
    deepLinks: { push: vi.fn() },
    wakeLock,
    pushPrompt: { reason: 0, maybeRequestPushPermission: vi.fn(async () => {}) },
    durations: { offlineMessageInterval: 60_000, coachRatingChatIdlesAfter: 60_000, coachRatingSnooze: 180_000 },
    journey: { recordNextStep: vi.fn() },
    appRouter: () => undefined,
    isAndroid: () => false,
    openStoreReview: vi.fn(),
    voiceToText: {},
  } as unknown as ChatModelDeps;
  return { model: new ChatModel(deps), events, stores, modalService, wakeLock };
}
