import { Mutex } from 'async-mutex';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { loadLaterStores } from '#care/database/velora_db.ts';
import { stringifyJson } from '#care/models/json/json_records.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { ExperimentsLoadedEvent, ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import type { FacadeCollaborators } from './facade_collaborators.ts';
import type { ConfigResponse } from './facade_responses.ts';
import type { MemberCredentials } from './member_credentials.ts';
import type { MemberPreferences } from './member_preferences.ts';
import type { ServiceStreams } from './service_streams.ts';
import type { VeloraService } from './velora_service.ts';

/** The languages the app has texts for, in the order a device language is matched against them. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr'] as const;

/** What the settings reach outside the facade. */
export type SettingsCollaborators = Pick<FacadeCollaborators, 'db' | 'metrics' | 'platform' | 'experiments' | 'preferredLanguages' | 'loadLanguage'>;

/**
 * The server configuration (stored as preferences, one fetch at a time), the remote switches and
 * experiments, and the app language.
 */
export class AppSettings {
  private readonly configMutex = new Mutex();

  constructor(
    readonly appVersion: string,
    readonly configProvider: ConfigProvider,
    private readonly veloraService: VeloraService,
    private readonly credentials: Pick<MemberCredentials, 'veloraCredentials'>,
    private readonly preferences: Pick<MemberPreferences, 'getPreference' | 'setPreferencesInTurn'>,
    private readonly streams: Pick<ServiceStreams, 'serviceEvents'>,
    private readonly collaborators: SettingsCollaborators,
    private readonly logger: Logger,
  ) {}

  async getConfig(_options: { ignoreModals?: boolean; isForegrounding?: boolean } = {}): Promise<ConfigResponse | null> {
    return this.configMutex.runExclusive(async () => {
      let config: ConfigResponse;
      try {
        config = await this.veloraService.session.getConfig();
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        this.logger.info('Socket exception occurred on getConfig', error);
        return null;
      }
      try {
        await this.storeConfig(config);
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        this.logger.info('Socket exception occurred on getConfig', error);
      }
      return config;
    });
  }

  private async storeConfig(config: ConfigResponse): Promise<void> {
    const K = PreferenceKey;
    const entries: Array<[string, unknown]> = [
      [K.kVideoTabTitle, config.videoTabTitle],
      [K.kVideoTabCopy, config.videoTabCopy],
      [K.kVideoTabEnabled, config.videoTabEnabled],
      [K.kSuicideHotline, config.suicideHotline],
      [K.kCrisisTextLine, config.crisisTextLine],
      [K.kTeenPeerSupportCallLine, config.teenPeerSupportCallLine],
      [K.kTeenPeerSupportTextLine, config.teenPeerSupportTextLine],
      [K.kRestrictedCoachingHours, config.restrictedCoachingHours ? stringifyJson(config.restrictedCoachingHours.toJSON()) : null],
      [K.kMaxAllowedDependents, config.maxAllowedDependents],
      [K.kAvailableDependents, config.availableDependents],
      [K.kSupportedHealthPlans, stringifyJson(config.supportedHealthPlans.map((plan) => plan.rawJson))],
      [K.kRequireBillingConsent, config.requireBillingConsent],
      [K.kRequirePoliciesConsent, config.requirePoliciesConsent],
      [K.kDependentAgeSupport, config.dependentSupport?.dependentSupport ?? null],
      [K.kClinicalSchedulerEnabled, config.clinicalSchedulerEnabled],
      [K.kQuillfernSignupUrl, config.quillfernSignupUrl],
      [K.kGlobalFaqUrl, config.faqUrl],
      [K.kIsDUDEnabled, config.isDudEnabled],
      // The server knows of deletions only; a request received on this device (a cancellation's too) stays recorded.
      [K.kRequestedAccountDeletion, config.requestedAccountDeletion || (await this.preferences.getPreference(K.kRequestedAccountDeletion, 'bool')) === true],
      [K.kClinicalSchedulerConfig, config.clinicalSchedulerConfig?.rawJson ?? null],
    ];
    // Each written before the next: a failure leaves those before it stored.
    await this.preferences.setPreferencesInTurn(entries);
    const db = this.collaborators.db();
    // The modals' store is one of the later stores. No modals: their table is emptied without its code
    // (a new visitor's first page reads the configuration). Else a read before the features' code
    // fetches it here.
    if (config.modals.length === 0) {
      await db.clearStore('modals');
    } else {
      await loadLaterStores();
      await db.modals.merge(config.modals);
      await db.modals.deleteOmitted(config.modals);
    }
  }

  /**
   * The one writer of the app's language: its texts load (and show) first; `whileSwitching` runs next,
   * before anyone hears of the change (a member's choice tells the server and refreshes what comes in
   * that language), so the listeners reload in the new language. A failure leaves the texts switched
   * for the caller to roll back.
   */
  async setAppLanguage(languageCode: string, options: { appLaunching?: boolean; whileSwitching?: () => Promise<void> } = {}): Promise<void> {
    await this.collaborators.loadLanguage(languageCode);
    await options.whileSwitching?.();
    await this.collaborators.metrics().setUserProperties({ language: languageCode });
    await this.reloadExperiments();
    if (!options.appLaunching) this.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.appLanguageChanged, languageCode));
    void this.collaborators
      .platform()
      .setAccessibilityLanguage(languageCode)
      .catch((error: unknown) => this.logger.warning('Unable to set the accessibility language', error));
    this.logger.info(`📢 App language initialized to ${languageCode}`);
  }

  /** The device's language (its first system language) when it begins with a supported code, else English. */
  getSupportedDeviceLanguage(): string {
    const device = (this.collaborators.preferredLanguages()[0] ?? '').toLowerCase();
    return SUPPORTED_LANGUAGES.find((code) => device.startsWith(code)) ?? 'en';
  }

  async authenticatedUserLanguage(): Promise<string> {
    return (await this.collaborators.db().users.authenticatedUser())?.preferredLanguage || 'en';
  }

  async preferredLanguage(): Promise<string> {
    return (await this.collaborators.db().users.authenticatedUser())?.preferredLanguage || this.getSupportedDeviceLanguage();
  }

  async reloadExperiments(): Promise<void> {
    await this.configProvider.fetch();
    await this.reloadStatsigForUser();
    this.streams.serviceEvents.add(new ExperimentsLoadedEvent());
  }

  async reloadStatsigForUser(): Promise<void> {
    const userId = this.credentials.veloraCredentials.userId;
    if (userId === null) return;
    const config = this.collaborators.metrics().config;
    const custom = config ? Object.fromEntries(await config.commonProps()) : {};
    await this.collaborators.experiments().updateUser({ userID: String(userId), custom });
    this.logger.info('Statsig user initialized...');
  }

  /** The remote switch of the self-care discovery notices; false when it has no value. */
  get isSelfCareDiscoveryEnabled(): boolean {
    return this.configProvider.getBool('self_care_discovery_enabled') ?? false;
  }
}
