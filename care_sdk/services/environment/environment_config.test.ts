/*
 * Checks how a configuration is put together for each build environment: which file is read, which
 * durations apply and which failures surface. Most cases hand the loader a small in-memory bundle,
 * so a lookup of any other path fails; one case runs against the real bundled files, with and
 * without the sandbox overlay. The remaining cases build the record directly or call the plain
 * helper functions, without any bundle.
 */
import { describe, expect, it } from 'vitest';
import { MapAssetBundle, bundledAssets } from './asset_bundle.ts';
import { Environment, EnvironmentConfig, builtInDurations, hostBaseUrl } from './environment_config.ts';
import { EnvironmentType, EnvironmentTypeChecker } from './environment_type.ts';

const prodPath = 'packages/care_sdk/assets/cfg/prod_env_variables.json';
const stagingPath = 'packages/care_sdk/assets/cfg/staging_env_variables.json';
/**
 * Supplies the three keys marked as required and spreads the caller's values last, so a case can
 * add a key or replace a default.
 */
const file = (values: Record<string, unknown>) =>
  JSON.stringify({ db_name: 'v.db', db_password: 'pw', quillfern_b2b_dashboard_base_url: 'https://d', ...values });

describe('Environment.getEnvironmentConfig', () => {
  it('loads the production file and durations', async () => {
    const bundle = new MapAssetBundle({ [prodPath]: file({ velora_host: 'api.example' }) });
    // Both types read the same production file, so one bundle entry serves the two passes.
    for (const type of [EnvironmentType.PROD, EnvironmentType.DEBUGGABLE_PROD]) {
      const config = await Environment.getEnvironmentConfig(type, bundle);
      expect(config.localAuthTimeout).toBe(10 * 60_000);
      expect(config.inAppModalPresentableAfter).toBe(60 * 60_000);
      expect(config.veloraHost).toBe('api.example');
      // The file has no listener_host, so the built-in value is replaced by null instead of
      // surviving the load.
      expect(config.listenerHost).toBeNull();
    }
  });

  it('keeps the built-in values for the built-in group and loads staging for NOISY and EXPERIMENT', async () => {
    const bundle = new MapAssetBundle({ [stagingPath]: file({ velora_host: 'staging.example' }) });
    // The bundle holds only the staging path, and these types still resolve because their group
    // reads no file.
    for (const type of [EnvironmentType.DEBUG, EnvironmentType.TEST]) {
      const config = await Environment.getEnvironmentConfig(type, bundle);
      expect(config.dbName).toBe('velora.db');
      expect(config.loggerHost).toBe('');
      expect(config.loggerKey).toBe('');
      expect(config.appointmentMissedAfter).toBe(builtInDurations.appointmentMissedAfter);
    }
    for (const type of [EnvironmentType.NOISY, EnvironmentType.EXPERIMENT]) {
      const config = await Environment.getEnvironmentConfig(type, bundle);
      expect(config.veloraHost).toBe('staging.example');
      // 15 minutes is the staging value; the built-in one is 2 minutes, so this also proves that
      // the durations were switched.
      expect(config.appointmentMissedAfter).toBe(15 * 60_000);
    }
  });

  // Each row fails at a different step: the lookup, the blank check, the type check of one value,
  // and JSON parsing. All must end in the same message.
  it.each([
    ['missing', {}],
    ['empty', { [prodPath]: '  ' }],
    ['a number under amplitude_key', { [prodPath]: file({ amplitude_key: 42 }) }],
    ['not JSON', { [prodPath]: '{' }],
  ])('fails with the missing-file message when the file is %s', async (_label, files) => {
    await expect(Environment.getEnvironmentConfig(EnvironmentType.PROD, new MapAssetBundle(files))).rejects.toThrow(
      `${prodPath} file is missing, get file from env key and add to assets/cfg folder.`,
    );
  });

  it('leaves db_name empty when the file lacks it', async () => {
    // Absence is accepted even for a required key; an explicit null under db_name would be
    // rejected.
    const bundle = new MapAssetBundle({ [prodPath]: JSON.stringify({ db_password: 'pw', quillfern_b2b_dashboard_base_url: 'x' }) });
    expect((await Environment.getEnvironmentConfig(EnvironmentType.PROD, bundle)).dbName).toBeNull();
  });

  it('reads the bundled files of every environment', async () => {
    // Two bundles times ten environment types, so twenty configurations must load.
    for (const sandbox of [false, true]) {
      for (const type of Object.values(EnvironmentType)) {
        await expect(Environment.getEnvironmentConfig(type, bundledAssets(sandbox))).resolves.toBeInstanceOf(EnvironmentConfig);
      }
    }
    // With the overlay the staging host starts with the "{origin}" marker, which the page origin
    // passed below replaces.
    const sandboxConfig = await Environment.getEnvironmentConfig(EnvironmentType.STAGING, bundledAssets(true));
    expect(hostBaseUrl(sandboxConfig.veloraHost!, 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/velora-api');
  });
});

describe('EnvironmentConfig', () => {
  it('builds the identity provider redirect and client id per platform', () => {
    const config = new EnvironmentConfig(EnvironmentType.DEBUG, 1, builtInDurations);
    config.auth0Domain = 'login.example';
    config.platform = 'android';
    expect(config.auth0RedirectUrl).toBe('veloraappx://login.example/android/com.velora/callback');
    expect(config.auth0ClientId).toBe(config.auth0AndroidClientId);
    config.platform = 'ios';
    expect(config.auth0RedirectUrl).toBe('io.velora.Velora-io://login.example/ios/io.velora.Velora-io/callback');
    expect(config.auth0ClientId).toBe(config.auth0IosClientId);
    // JSON.stringify goes through toJSON, so this guards against a secret being added to that
    // short list.
    expect(JSON.stringify(config)).not.toContain(config.dbPassword!);
  });

  it('keeps plain hosts on https', () => {
    expect(hostBaseUrl('api.example')).toBe('https://api.example');
  });

  // Columns are the type, then isProd, isDebug and allowExperiments. DEBUGGABLE_PROD counts as
  // debug and not as prod, although it loads production values.
  it.each([
    [EnvironmentType.PROD, true, false, true],
    [EnvironmentType.WEB_PROD, true, false, true],
    [EnvironmentType.DEBUGGABLE_PROD, false, true, false],
    [EnvironmentType.EXPERIMENT, false, false, true],
    [EnvironmentType.DEBUG, false, true, false],
    [EnvironmentType.STAGING, false, false, false],
  ])('%s: isProd %s, isDebug %s, allowExperiments %s', (type, isProd, isDebug, allow) => {
    expect(EnvironmentTypeChecker.isProd(type)).toBe(isProd);
    expect(EnvironmentTypeChecker.isDebug(type)).toBe(isDebug);
    expect(EnvironmentTypeChecker.allowExperiments(type)).toBe(allow);
  });
});
