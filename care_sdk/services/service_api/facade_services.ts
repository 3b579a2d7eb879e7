import type { VeloraDB } from '#care/database/velora_db.ts';
import type { Clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { RetryService } from '#care/services/network_service/retry_service.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import { AppSettings } from './app_settings.ts';
import { DeviceState } from './device_state.ts';
import type { ConfigResponse } from './facade_responses.ts';
import { InAppModalGate } from './in_app_modal_gate.ts';
import type { FacadeCollaborators, FacadeMetrics } from './facade_collaborators.ts';
import type { FacadeModalPort } from './facade_modal_port.ts';
import { MemberCredentials } from './member_credentials.ts';
import { MemberPreferences } from './member_preferences.ts';
import { MemberSession } from './member_session.ts';
import type { SecureStorage } from './secure_storage.ts';
import { ServiceStreams } from './service_streams.ts';
import { soleTabLink, TabSession } from './tab_session.ts';
import type { VeloraService } from './velora_service.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

/** The central refresh as the features that end in one (onboarding, chat's remote procedures) call it. */
export interface FacadeRefresh {
  refreshAll(options?: { fetchCareTeam?: boolean; isForegrounding?: boolean }): Promise<void>;
  getConfig(options?: { ignoreModals?: boolean; isForegrounding?: boolean }): Promise<ConfigResponse | null>;
}

/**
 * The small services the feature facades are built over, made once per app: each facade takes a
 * `Pick` of the ones it uses. Besides them it holds only the outside collaborators they reach.
 */
export class FacadeServices {
  readonly logger = Logger.get('ServiceAPI');
  /** Work that failed offline, run again on a later return to the foreground. */
  readonly retries = new RetryService();
  readonly streams = new ServiceStreams();
  readonly inAppModalGate = new InAppModalGate();
  readonly credentials: MemberCredentials;
  readonly preferences: MemberPreferences;
  readonly settings: AppSettings;
  readonly session: MemberSession;
  readonly device: DeviceState;
  /** The member's session as this tab shares it with the app's other tabs. */
  readonly tabs: TabSession;

  constructor(
    appVersion: string,
    configProvider: ConfigProvider,
    readonly veloraService: VeloraService,
    secureStorage: SecureStorage,
    readonly collaborators: FacadeCollaborators,
    /** How the feature facades raise their modals. */
    readonly modals: FacadeModalPort,
  ) {
    this.credentials = new MemberCredentials(veloraService, secureStorage, collaborators.db, this.logger);
    this.preferences = new MemberPreferences(this.credentials, veloraService, this.retries, collaborators, this.logger);
    this.settings = new AppSettings(appVersion, configProvider, veloraService, this.credentials, this.preferences, this.streams, collaborators, this.logger);
    this.session = new MemberSession(this.credentials, this.preferences, this.settings, veloraService, this.retries, collaborators, this.logger);
    this.device = new DeviceState(veloraService, collaborators, this.logger);
    this.tabs = new TabSession(collaborators.tabLink?.() ?? soleTabLink, this.credentials);
    serviceClock().onChange(() => this.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.serviceTimeChanged)));
  }

  get db(): VeloraDB {
    return this.collaborators.db();
  }

  get clock(): Clock {
    return this.collaborators.clock();
  }

  get metrics(): FacadeMetrics {
    return this.collaborators.metrics();
  }
}
