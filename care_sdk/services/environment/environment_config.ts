/*
 * Builds the settings record the app runs with: hosts, keys, database values and timer lengths for
 * one environment. A new record starts from the built-in JSON and the durations passed in; for the
 * production and staging groups the loader then swaps the durations and overlays a file from the
 * asset bundle. One table of key and field pairs drives both the built-in read and the file read,
 * so the two accept the same keys. Any trouble with a file surfaces as a single error type, and
 * the caller then gets no record at all. Host settings stay raw in the record and become base
 * addresses through a separate helper.
 */
import builtIn from '#care/assets/cfg/builtin_env_variables.json';
import type { AssetBundle } from './asset_bundle.ts';
import { EnvironmentType, environmentGroup } from './environment_type.ts';

/**
 * Durations are in milliseconds, so 15 * minute is 900_000 and an hour is 3_600_000.
 */
const minute = 60_000;
const hour = 60 * minute;

/** The timer and snooze durations, in milliseconds. */
export type EnvironmentDurations = {
  appointmentMissedAfter: number;
  appointmentStartsSoonWindow: number;
  coachRatingChatIdlesAfter: number;
  coachRatingSnooze: number;
  clinicalRatingSnooze: number;
  intakeReminderSuppressDuration: number;
  adolescentIntakeReminderSuppressDuration: number;
  adolescentClinicalIntroSuppressedDuration: number;
  phqGadAlertSuppressDuration: number;
  pssAlertSuppressDuration: number;
  baselineMeasureModalSuppressDuration: number;
  phq4AnswersSaveDuration: number;
  localAuthTimeout: number;
  auth0MigrationSnoozeDuration: number;
  inAppModalPresentableAfter: number;
  offlineMessageInterval: number;
  chatWithSupportAlertSnooze: number;
  /** How long one HTTP request may take, answer included, before it counts as a lost network. */
  requestTimeout: number;
};

/**
 * 86_400_000 ms, a fixed 24 hours and not a calendar day. It must stay above productionDurations,
 * which reads it while the module loads.
 */
const day = 24 * hour;

/**
 * The shortest set, mostly a few minutes. It applies to the built-in group and is the base that
 * staging spreads.
 */
export const builtInDurations: EnvironmentDurations = {
  appointmentMissedAfter: 2 * minute,
  appointmentStartsSoonWindow: 2 * minute,
  coachRatingChatIdlesAfter: minute,
  coachRatingSnooze: 3 * minute,
  clinicalRatingSnooze: 3 * minute,
  intakeReminderSuppressDuration: minute,
  adolescentIntakeReminderSuppressDuration: 3 * minute,
  adolescentClinicalIntroSuppressedDuration: 3 * minute,
  phqGadAlertSuppressDuration: minute,
  pssAlertSuppressDuration: 2 * minute,
  baselineMeasureModalSuppressDuration: 5 * minute,
  phq4AnswersSaveDuration: 5 * minute,
  localAuthTimeout: 3 * minute,
  auth0MigrationSnoozeDuration: 2 * minute,
  inAppModalPresentableAfter: 3 * minute,
  offlineMessageInterval: 3 * minute,
  chatWithSupportAlertSnooze: 2 * minute,
  requestTimeout: 30_000,
};

/**
 * Only the four entries after the spread differ; the rest follow the built-in set, so
 * localAuthTimeout stays at 3 minutes. The spread has to come first or it would overwrite them.
 */
export const stagingDurations: EnvironmentDurations = {
  ...builtInDurations,
  appointmentMissedAfter: 15 * minute,
  appointmentStartsSoonWindow: 5 * minute,
  auth0MigrationSnoozeDuration: 5 * minute,
  chatWithSupportAlertSnooze: 5 * minute,
};

/**
 * Written out in full without a spread, so a duration added to the type fails to compile here
 * until it gets a production value.
 */
export const productionDurations: EnvironmentDurations = {
  appointmentMissedAfter: 15 * minute,
  appointmentStartsSoonWindow: 10 * minute,
  coachRatingChatIdlesAfter: 30 * minute,
  coachRatingSnooze: day,
  clinicalRatingSnooze: day,
  intakeReminderSuppressDuration: day,
  adolescentIntakeReminderSuppressDuration: day,
  adolescentClinicalIntroSuppressedDuration: day,
  phqGadAlertSuppressDuration: day,
  pssAlertSuppressDuration: day,
  baselineMeasureModalSuppressDuration: day,
  phq4AnswersSaveDuration: day,
  localAuthTimeout: 10 * minute,
  auth0MigrationSnoozeDuration: day,
  inAppModalPresentableAfter: hour,
  offlineMessageInterval: 30 * minute,
  chatWithSupportAlertSnooze: day,
  requestTimeout: 30_000,
};

/**
 * Covers more than an absent file: blank text, broken JSON and wrongly typed values end up here
 * too, as does an origin-based host with no page origin.
 */
export class ConfigNotFoundError extends Error {
  override name = 'ConfigNotFoundError';
}

/**
 * Typing field as a key of EnvironmentSettings makes a misspelt field a compile error. The
 * required flag refuses an explicit null only; an absent key passes.
 */
type FieldSpec = { key: string; field: keyof EnvironmentSettings; required: boolean };

/** The settings an environment file supplies, in the file's key order. */
export type EnvironmentSettings = {
  veloraHost: string | null;
  listenerHost: string | null;
  loggerHost: string | null;
  loggerKey: string | null;
  dbName: string | null;
  dbPassword: string | null;
  amplitudeKey: string | null;
  stripeKey: string | null;
  statsigKey: string | null;
  auth0Domain: string | null;
  auth0ApiEndpoint: string | null;
  auth0IosClientId: string | null;
  auth0AndroidClientId: string | null;
  auth0WebClientId: string | null;
  auth0WebRedirectUrl: string | null;
  quillfernB2BDashboardBaseUrl: string | null;
  /** The built-in secret mixed into the client key; equal to the member API's. Never logged. */
  clientSalt: string | null;
  /** Host of the maintenance schedule of this environment. */
  maintenanceHost: string | null;
  /** Host of the chat service's REST interface. */
  chatHost: string | null;
};

/**
 * A setting needs a row here as well as a field in the type and the class. Without a row neither
 * the built-in values nor a file ever reach it, and it stays undefined instead of null.
 */
const fileFields: readonly FieldSpec[] = [
  { key: 'velora_host', field: 'veloraHost', required: false },
  { key: 'listener_host', field: 'listenerHost', required: false },
  { key: 'logger_host', field: 'loggerHost', required: false },
  { key: 'logger_key', field: 'loggerKey', required: false },
  { key: 'db_name', field: 'dbName', required: true },
  { key: 'db_password', field: 'dbPassword', required: true },
  { key: 'amplitude_key', field: 'amplitudeKey', required: false },
  { key: 'stripe_key', field: 'stripeKey', required: false },
  { key: 'statsig_key', field: 'statsigKey', required: false },
  { key: 'auth0_domain', field: 'auth0Domain', required: false },
  { key: 'auth0_api_endpoint', field: 'auth0ApiEndpoint', required: false },
  { key: 'auth0_ios_client_id', field: 'auth0IosClientId', required: false },
  { key: 'auth0_android_client_id', field: 'auth0AndroidClientId', required: false },
  { key: 'auth0_web_client_id', field: 'auth0WebClientId', required: false },
  { key: 'auth0_web_redirect_url', field: 'auth0WebRedirectUrl', required: false },
  { key: 'quillfern_b2b_dashboard_base_url', field: 'quillfernB2BDashboardBaseUrl', required: true },
  { key: 'client_salt', field: 'clientSalt', required: false },
  { key: 'maintenance_host', field: 'maintenanceHost', required: false },
  { key: 'chat_host', field: 'chatHost', required: false },
];

/** Read and type-checked, but not kept. */
const ignoredTextKeys = ['adjust_key', 'app_boy_key', 'branch_key'];

export type HostPlatform = 'ios' | 'android' | 'web';

function builtInSettings(): EnvironmentSettings {
  // The cast starts from an empty object; the loop below makes it true as long as the table names
  // every field of the type.
  const settings = {} as EnvironmentSettings;
  for (const { key, field } of fileFields) settings[field] = (builtIn as Record<string, string | null>)[key] ?? null;
  return settings;
}

/** Per-environment hosts, keys, database settings and durations; made once at start-up. */
export class EnvironmentConfig implements EnvironmentSettings, EnvironmentDurations {
  /**
   * The "!" marks tell the compiler that these fields get values it cannot see, since the
   * constructor fills them through Object.assign. A field that no source supplies would be
   * undefined at run time without a compile error.
   */
  veloraHost!: string | null;
  listenerHost!: string | null;
  loggerHost!: string | null;
  loggerKey!: string | null;
  dbName!: string | null;
  dbPassword!: string | null;
  amplitudeKey!: string | null;
  stripeKey!: string | null;
  statsigKey!: string | null;
  auth0Domain!: string | null;
  auth0ApiEndpoint!: string | null;
  auth0IosClientId!: string | null;
  auth0AndroidClientId!: string | null;
  auth0WebClientId!: string | null;
  auth0WebRedirectUrl!: string | null;
  quillfernB2BDashboardBaseUrl!: string | null;
  clientSalt!: string | null;
  maintenanceHost!: string | null;
  chatHost!: string | null;

  appointmentMissedAfter!: number;
  appointmentStartsSoonWindow!: number;
  coachRatingChatIdlesAfter!: number;
  coachRatingSnooze!: number;
  clinicalRatingSnooze!: number;
  intakeReminderSuppressDuration!: number;
  adolescentIntakeReminderSuppressDuration!: number;
  adolescentClinicalIntroSuppressedDuration!: number;
  phqGadAlertSuppressDuration!: number;
  pssAlertSuppressDuration!: number;
  baselineMeasureModalSuppressDuration!: number;
  phq4AnswersSaveDuration!: number;
  localAuthTimeout!: number;
  auth0MigrationSnoozeDuration!: number;
  inAppModalPresentableAfter!: number;
  offlineMessageInterval!: number;
  chatWithSupportAlertSnooze!: number;
  requestTimeout!: number;

  /** The host platform, for the identity provider's redirect and client id. */
  platform: HostPlatform = 'web';

  constructor(
    readonly environment: EnvironmentType,
    readonly bundledContentVersion: number,
    durations: EnvironmentDurations,
  ) {
    // Runs after the field declarations, so the assigned values are not reset by them. Settings
    // and durations share no names, so neither overwrites the other.
    Object.assign(this, durations, builtInSettings());
  }

  /**
   * Replaces all durations and leaves the file settings alone.
   */
  setDurations(durations: EnvironmentDurations): void {
    Object.assign(this, durations);
  }

  /** Overlays the values of an environment file of the asset bundle. */
  async appendValuesFromFile(bundle: AssetBundle, path: string): Promise<void> {
    // Created up front so that every failure path below throws the same error, naming the path.
    // The underlying cause is dropped.
    const missing = new ConfigNotFoundError(`${path} file is missing, get file from env key and add to assets/cfg folder.`);
    let text: string;
    try {
      text = await bundle.loadString(path);
    } catch {
      throw missing;
    }
    // Whitespace alone counts as missing, the same as an absent file.
    if (text.trim() === '') throw missing;
    try {
      const decoded: unknown = JSON.parse(text);
      // JSON.parse also accepts null, arrays and bare values such as 42, and typeof reports
      // "object" for the first two, hence the three checks. The TypeError is turned into the
      // missing-file error by the catch below.
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('not an object');
      this.appendMapValues(decoded as Record<string, unknown>);
    } catch {
      throw missing;
    }
  }

  /** Every key of the table is stored, absent ones as null, so a file must carry every key it needs. */
  appendMapValues(values: Record<string, unknown>): void {
    // Values are gathered here first and assigned only after all checks pass, so a bad value
    // leaves the record as it was.
    const next: Partial<EnvironmentSettings> = {};
    for (const { key, field, required } of fileFields) {
      const value = values[key] ?? null;
      if (value !== null && typeof value !== 'string') throw new TypeError(`${key} must be a text`);
      // Reached with a null value, so "key in values" tells an explicit null from an absent key:
      // {"db_name": null} fails, while {} stores null.
      if (value === null && required && key in values) throw new TypeError(`${key} must be a text`);
      next[field] = value;
    }
    // These keys have no field, yet a number under one of them still makes the whole file fail.
    for (const key of ignoredTextKeys) {
      const value = values[key] ?? null;
      if (value !== null && typeof value !== 'string') throw new TypeError(`${key} must be a text`);
    }
    Object.assign(this, next);
  }

  get auth0RedirectUrl(): string {
    if (this.platform === 'ios') return `io.velora.Velora-io://${this.auth0Domain ?? ''}/ios/io.velora.Velora-io/callback`;
    return `veloraappx://${this.auth0Domain ?? ''}/android/com.velora/callback`;
  }

  /**
   * Follows the platform set at the time of the read, which is web until changed. An id that is
   * null comes back as an empty string, so callers never see null.
   */
  get auth0ClientId(): string {
    const id = this.platform === 'ios' ? this.auth0IosClientId : this.platform === 'android' ? this.auth0AndroidClientId : this.auth0WebClientId;
    return id ?? '';
  }

  /** Keeps secrets out of any log line or debug print of the record. */
  toJSON(): Record<string, unknown> {
    return { environment: this.environment, veloraHost: this.veloraHost, listenerHost: this.listenerHost, dbName: this.dbName };
  }
}

const origin = '{origin}';

/**
 * The base address of a host setting: "https://" and the host, or, for a setting that starts with
 * "{origin}", the page's own origin (the local sandbox serves every host from there over plain http).
 */
export function hostBaseUrl(host: string, pageOrigin: string | undefined = globalThis.location?.origin): string {
  if (host.startsWith(origin)) {
    // An empty origin is refused like an undefined one, since the result would have no scheme or
    // host.
    if (!pageOrigin) throw new ConfigNotFoundError(`${host} needs the page's origin`);
    return pageOrigin + host.slice(origin.length);
  }
  return `https://${host}`;
}

const files = {
  prod: 'packages/care_sdk/assets/cfg/prod_env_variables.json',
  webProd: 'packages/care_sdk/assets/cfg/web_prod_env_variables.json',
  staging: 'packages/care_sdk/assets/cfg/staging_env_variables.json',
  webStaging: 'packages/care_sdk/assets/cfg/web_staging_env_variables.json',
} as const;

/**
 * The built-in record is made first and then changed by group. The file replaces settings rather
 * than filling gaps, so a key it lacks ends as null even when the built-in JSON has a value.
 */
export const Environment = {
  bundledContentVersion: 2146001,

  /** Builds the process's configuration for one environment; fails with ConfigNotFoundError. */
  async getEnvironmentConfig(type: EnvironmentType, bundle: AssetBundle): Promise<EnvironmentConfig> {
    const config = new EnvironmentConfig(type, Environment.bundledContentVersion, builtInDurations);
    switch (environmentGroup(type)) {
      case 'production':
        config.setDurations(productionDurations);
        // Only WEB_PROD has its own file; PROD and DEBUGGABLE_PROD share the other one.
        await config.appendValuesFromFile(bundle, type === EnvironmentType.WEB_PROD ? files.webProd : files.prod);
        break;
      case 'staging':
        config.setDurations(stagingDurations);
        // NOISY, EXPERIMENT and STAGING share one file, and WEB_STAGING has its own.
        await config.appendValuesFromFile(bundle, type === EnvironmentType.WEB_STAGING ? files.webStaging : files.staging);
        break;
      // Nothing is read from the bundle, so this group cannot fail on a missing file.
      case 'builtIn':
        break;
    }
    return config;
  },
} as const;
