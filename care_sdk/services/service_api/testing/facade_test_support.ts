import { readChatLink } from '#care/services/message_store_options.ts';
import { MetricsConfig } from '#care/analytics/metrics_config.ts';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import type { ExperimentsUser } from '#care/analytics/statsig_metrics_provider.ts';
import { createStores } from '#care/database/testing/all_stores.ts';
import type { VeloraDB, VeloraStores } from '#care/database/velora_db.ts';
import type { Conversation } from '#care/models/conversation.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { TZProvider } from '#care/models/tz_provider.ts';
import { prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { type Clock, systemClock } from '#care/utilities/clock.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import type { ApiHostSettings } from '#care/services/network_service/network_settings.ts';
import type { PubNubCredentials } from '../chat_init_state.ts';
import type { FacadeChatService, FacadeCollaborators, FacadeModalService, InAppModalShowing } from '../facade_collaborators.ts';
import type { SecureStorage } from '../secure_storage.ts';
import type { CareCollaborators } from '../care_collaborators.ts';
import type { ContentCollaborators } from '../content_collaborators.ts';
import { FacadeServices } from '../facade_services.ts';
import { MemberPreferences } from '../member_preferences.ts';
import { VeloraCredentials } from '#care/models/velora_credentials.ts';
import { RetryService } from '#care/services/network_service/retry_service.ts';
import { Logger } from '#care/utilities/logger.ts';
import { FacadeModalViews } from '#care/ui/modals/facade_modal_views.ts';
import { mountedFacadeScreens } from '#care/ui/shared/global_keys.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { type FeatureCollaborators, ServiceAPI } from '../service_api.ts';
import { VeloraService } from '../velora_service.ts';

/** Tests only: a chat service that records what the facade asks of it. */
export class FakeChatService implements FacadeChatService {
  started: Conversation[][] = [];
  stopped = 0;
  constructor(readonly credentials: PubNubCredentials) {}
  removeAllListeners(): void {}
  stop(): void {
    this.stopped += 1;
  }
  start(options: { conversations?: readonly Conversation[] | null }): void {
    this.started.push([...(options.conversations ?? [])]);
  }
  readonly rpcStream = { listen: () => () => undefined };
  private onRefused: (() => void) | null = null;
  listenAccessRefused(onRefused: () => void): () => void {
    this.onRefused = onRefused;
    return () => {
      this.onRefused = null;
    };
  }
  /** The chat service refuses this service's credentials. */
  refuseAccess(): void {
    this.onRefused?.();
  }
  async pullNewerHistory(): Promise<void> {}
}

/** Tests only: a modal queue that records clears and can be made to fail. */
export class FakeModalService implements FacadeModalService {
  isPresentingInAppModal = false;
  shown: InAppModal[] = [];
  clears = 0;
  failClear: Error | null = null;
  onClear: () => void = () => undefined;
  hasQueuedInAppModal(id: number | null): boolean {
    return this.shown.some((m) => m.id === id);
  }
  showInAppModal(modal: InAppModal): InAppModalShowing {
    this.shown.push(modal);
    return 'presented';
  }
  presentedInAppModals(): readonly InAppModal[] {
    return [];
  }
  dismissInAppModal(): void {}
  hasLocalAuthModalQueued(): boolean {
    return false;
  }
  clear(): void {
    this.onClear();
    this.clears += 1;
    if (this.failClear) throw this.failClear;
  }
}

/** Tests only: the ten stores, new and not loaded. */
export function freshStores(): VeloraStores {
  return createStores({ messages: { readLink: readChatLink, onReceived: () => {} } });
}

/** Tests only: the feature collaborators a test gives its facade, set before the operations that reach them run. */
export type TestHosts = { care: CareCollaborators | undefined; content: ContentCollaborators | undefined; modals: ModalService | undefined };

/** Forwards to the collaborators the test set; a test that reaches ones it never set fails with their name. */
function settable<T extends object>(hosts: TestHosts, key: 'care' | 'content'): T {
  return new Proxy({} as T, {
    get(_target, property) {
      const host = hosts[key] as Record<PropertyKey, unknown> | undefined;
      if (!host) throw new Error(`This test facade has no ${key} collaborators`);
      return host[property];
    },
  });
}

/** Tests only: feature collaborators that forward to the ones a test sets on `hosts`. */
export function testFeatureCollaborators(hosts: TestHosts): FeatureCollaborators {
  return { care: settable<CareCollaborators>(hosts, 'care'), content: settable<ContentCollaborators>(hosts, 'content') };
}

/** Tests only: the facade's modals on the modal queue a test set on `hosts`. */
export function testModalPort(hosts: TestHosts): FacadeModalViews {
  return new FacadeModalViews(() => {
    if (!hosts.modals) throw new Error('This test facade has no modal queue');
    return hosts.modals;
  }, mountedFacadeScreens);
}

/**
 * Tests only: the signed-in member's preferences over `db` (loaded by the caller), for building one
 * facade with only the services it picks. Mirrored keys go to a server that takes every save.
 */
export function testPreferences(db: VeloraDB, clock: Clock, userId: number | null = 42): MemberPreferences {
  const server = { saveUserPreference: async () => undefined, getUserPreferences: async () => null } as unknown as VeloraService;
  const veloraCredentials = new VeloraCredentials();
  veloraCredentials.userId = userId;
  return new MemberPreferences(
    { veloraCredentials },
    server,
    new RetryService(),
    { db: () => db, clock: () => clock, phoneRegionInfo: async (phone) => ({ isoCode: 'US', regionPrefix: '1', formattedPhoneNumber: phone }) },
    Logger.get('test'),
  );
}

export type TestFacade = {
  facade: ServiceAPI;
  hosts: TestHosts;
  db: VeloraDB;
  metrics: RecordingMetricsProvider;
  modals: FakeModalService;
  chats: FakeChatService[];
  experiments: ExperimentsUser[];
  languages: string[];
  hostUserIds: string[];
  tz: TZProvider;
  platform: { pincodeEnabled: boolean };
};

/**
 * Tests only: a facade over `db` (loaded here), talking to the API at `hosts`, with
 * recording stand-ins for the host, analytics, experiments, modals and chat.
 */
export async function createTestFacade(options: {
  hosts: ApiHostSettings;
  db: VeloraDB;
  secureStorage: SecureStorage;
  clock?: Clock;
  systemLanguages?: string[];
  preferredLanguages?: string[];
  config?: LocalConfig;
  overrides?: Partial<FacadeCollaborators>;
}): Promise<TestFacade> {
  const db = options.db;
  await db.loadDatabase();
  const tz = new TZProvider();
  const metrics = new RecordingMetricsProvider(
    new MetricsConfig({
      timeZoneName: () => tz.timezone ?? undefined,
      networkType: async () => 'wifi',
      deviceModel: () => 'Test phone',
      appVersion: () => '5.0.0',
    }),
  );
  const modals = new FakeModalService();
  const chats: FakeChatService[] = [];
  const experiments: ExperimentsUser[] = [];
  const languages: string[] = [];
  const hostUserIds: string[] = [];
  const platform = { pincodeEnabled: true };
  let facade: ServiceAPI | undefined;
  const service = new VeloraService('5.0.0', '500', options.hosts, {
    deviceInfoProvider: () => ({ deviceModel: 'Test phone', systemLanguages: options.systemLanguages ?? ['en-US'], osVersion: '17', deviceOS: 'iOS' }),
    deviceTimezone: () => tz.timezone,
    serviceEvents: () => facade?.streams.serviceEvents,
    maintenanceService: () => undefined,
    beforeSignedRequest: () => facade?.tabs.beforeSignedRequest(),
  });
  const collaborators: FacadeCollaborators = {
    db: () => db,
    metrics: () => metrics,
    platform: () => ({
      didChangeUserId: async (id: string) => void hostUserIds.push(id),
      setAccessibilityLanguage: async () => undefined,
      isDevicePincodeEnabled: async () => platform.pincodeEnabled,
      getDeviceTimezone: async () => 'America/New_York',
    }),
    experiments: () => ({ updateUser: async (user: ExperimentsUser) => void experiments.push(user) }),
    preferredLanguages: () => options.preferredLanguages ?? ['en-US'],
    tzProvider: () => tz,
    durations: () => ({ baselineMeasureModalSuppressDuration: 86_400_000, localAuthTimeout: 300_000, appointmentStartsSoonWindow: 600_000 }),
    modalService: () => modals,
    createChatService: (credentials) => {
      const chat = new FakeChatService(credentials);
      chats.push(chat);
      return chat;
    },
    contentService: () => undefined,
    lockService: () => undefined,
    loadLanguage: async (code) => void languages.push(code),
    phoneRegionInfo: async (phone) => ({ isoCode: 'US', regionPrefix: '1', formattedPhoneNumber: phone }),
    isPresentingIntakeForm: () => false,
    tabbedNavigatorIsPresent: () => false,
    clock: () => options.clock ?? systemClock,
    ...options.overrides,
  };
  const config = options.config ?? new LocalConfig({ baseline_measure_enabled: false });
  const hosts: TestHosts = { care: undefined, content: undefined, modals: undefined };
  const services = new FacadeServices('5.0.0', config, service, options.secureStorage, collaborators, testModalPort(hosts));
  facade = new ServiceAPI(services, testFeatureCollaborators(hosts));
  // The facade's work that loads at its first use is here, as in the app once the first page has shown.
  await prefetchDeferredCode();
  return { facade, hosts, db, metrics, modals, chats, experiments, languages, hostUserIds, tz, platform };
}
