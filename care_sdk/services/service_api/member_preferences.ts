import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import type { JsonKind, JsonKinds, JsonValue } from '#care/models/json/json_records.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import { PersonalizedInfo, PhoneRegionInfo } from '#care/models/personalized_info.ts';
import type { Clock } from '#care/utilities/clock.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { RegionInfo } from '#care/utilities/velora_phone_util.ts';
import type { RetryService } from '#care/services/network_service/retry_service.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import type { MemberCredentials } from './member_credentials.ts';
import type { VeloraService } from './velora_service.ts';

/** What the preferences reach outside the facade. */
export type PreferenceCollaborators = {
  readonly db: () => VeloraDB;
  readonly clock: () => Clock;
  readonly phoneRegionInfo: (phoneNumber: string) => Promise<RegionInfo>;
};

/**
 * The signed-in member's preferences on this device, the mirrored ones saved to the server too
 * (retried when offline), the short-lived temp preference, and the readers several features share.
 */
export class MemberPreferences {
  constructor(
    private readonly credentials: Pick<MemberCredentials, 'veloraCredentials'>,
    private readonly veloraService: VeloraService,
    private readonly retries: RetryService,
    private readonly collaborators: PreferenceCollaborators,
    private readonly logger: Logger,
  ) {}

  private get db(): VeloraDB {
    return this.collaborators.db();
  }

  getPreference<K extends JsonKind>(key: string, kind: K): Promise<JsonKinds[K] | null | undefined>;

  getPreference(key: string): Promise<JsonValue | undefined>;

  async getPreference(key: string, kind?: JsonKind): Promise<unknown> {
    const userId = this.credentials.veloraCredentials.userId;
    if (userId === null) return undefined;
    return this.db.preferences.getPreference(kind as JsonKind, key, userId);
  }

  async setPreference(key: string, value: unknown): Promise<void> {
    if (UserPreferenceKeys.whitelistedKeys.includes(key)) void this.savePreferenceToServer(key, value);
    await this.db.preferences.setPreference(key, value, this.credentials.veloraCredentials.userId);
  }

  /** Sets each preference as `setPreference` does, stored in one transaction: all of them or none. */
  async setPreferences(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    for (const [key, value] of entries) if (UserPreferenceKeys.whitelistedKeys.includes(key)) void this.savePreferenceToServer(key, value);
    await this.db.preferences.setPreferences(entries, this.credentials.veloraCredentials.userId);
  }

  /**
   * Sets each preference as `setPreference` does, one after the other: each is stored before the
   * next, and a failure leaves those before it stored and none after it. The keys between two
   * mirrored ones go to the store together, in one message.
   */
  async setPreferencesInTurn(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    const run: (readonly [string, unknown])[] = [];
    const storeRun = async () => {
      if (run.length > 0) await this.db.preferences.setPreferencesInTurn(run.splice(0), this.credentials.veloraCredentials.userId);
    };
    for (const entry of entries) {
      if (!UserPreferenceKeys.whitelistedKeys.includes(entry[0])) {
        run.push(entry);
        continue;
      }
      await storeRun();
      await this.setPreference(entry[0], entry[1]);
    }
    await storeRun();
  }

  async savePreferenceToServer(key: string, value: unknown): Promise<void> {
    try {
      await this.veloraService.session.saveUserPreference(key, value);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.retries.deferredTasks.push(async () => {
          const latest = await this.getPreference(key);
          try {
            await this.veloraService.session.saveUserPreference(key, latest ?? null);
          } catch (failure) {
            if (isNetworkFailure(failure)) throw failure;
          }
        });
      } else if (error instanceof VeloraDetailedError) {
        this.logger.fine(error.message);
      } else {
        this.logger.severe(`Unexpected exception while saving a preference to the server ${String(error)}`, error);
      }
    }
  }

  /**
   * Pulls the mirrored preferences after a login, each entry stored in the answer's order; one stored
   * before a failure stays. Only the mirrored keys are taken from the answer: the server cannot
   * overwrite any other preference of the device (the app lock's switch, snoozes, ...).
   */
  async mergeUserPreferences(userId: number | null): Promise<void> {
    try {
      const answer = await this.veloraService.session.getUserPreferences();
      if (answer === null) return;
      const entries = Object.entries(answer);
      const mirrored = (key: string) => UserPreferenceKeys.whitelistedKeys.includes(key);
      const ignore = (key: string) => this.logger.warning(`Ignored the preference ${key} sent by the server: it is not mirrored`);
      // All in one transaction, on a sign-in's way to Home; when it fails none of it is kept, and the
      // entries go one by one, so that those before the failing one stay.
      let together = true;
      try {
        await this.db.preferences.setPreferences(
          entries.filter(([key]) => mirrored(key)),
          userId,
        );
      } catch {
        together = false;
      }
      for (const [key, value] of entries) {
        if (!mirrored(key)) ignore(key);
        else if (!together) await this.db.preferences.setPreference(key, value, userId);
      }
    } catch (error) {
      if (isNetworkFailure(error)) return;
      this.logger.severe(`Could not merge preference from server ${String(error)}`, error);
    }
  }

  async setTempPreference(durationMs: number, value: unknown): Promise<void> {
    const now = this.collaborators.clock().now();
    await this.setPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, now + durationMs);
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, value);
  }

  async getTempPreference(): Promise<JsonValue | undefined> {
    const expiry = await this.getPreference(PreferenceKey.kTempPreferenceExpiryTimestampKey_kPhq4SavedAnswersPreferenceKey, 'num');
    if (expiry !== null && expiry !== undefined && this.collaborators.clock().now() <= expiry) {
      return this.getPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey);
    }
    await this.setPreference(PreferenceKey.kPhq4SavedAnswersPreferenceKey, null);
    return undefined;
  }

  async hasAcceptedPolicies(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kAcceptedPolicyIDs)) != null;
  }

  async getLocalPersonalizedInfo(): Promise<PersonalizedInfo> {
    const stored = await this.getPreference(PreferenceKey.kPersonalizedInfo, 'string');
    if (stored === null || stored === undefined) return new PersonalizedInfo({ inAdultOnboardingFlow: false });
    const info = PersonalizedInfo.fromJSON(PreserveNull.fromJSON(stored, 'map'));
    if (info.phoneNumber) info.phoneRegionInfo = await this.regionInfo(info.phoneNumber);
    const contact = info.emergencyContact;
    if (contact?.phoneNumber) contact.phoneRegionInfo = await this.regionInfo(contact.phoneNumber);
    return info;
  }

  /** The number's parts; none for a number the phone utility cannot read, which is logged. */
  private async regionInfo(phoneNumber: string): Promise<PhoneRegionInfo | null> {
    try {
      const region = await this.collaborators.phoneRegionInfo(phoneNumber);
      return new PhoneRegionInfo(region.isoCode, region.regionPrefix, region.formattedPhoneNumber, phoneNumber);
    } catch (error) {
      this.logger.severe('Unable to parse invalid phone number', error);
      return null;
    }
  }

  async getLocalAdolescentConsentChoice(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kAdolescentConsentChoice, 'bool')) ?? false;
  }

  async getDeviceSecurityEnabled(): Promise<boolean> {
    return (await this.getPreference(PreferenceKey.kUserEnabledDeviceSecurity, 'bool')) ?? false;
  }

  async onboardingRoute(): Promise<string | null> {
    return (await this.getPreference(PreferenceKey.kOnboardingRoute, 'string')) ?? null;
  }
}
