import { describe, expect, it } from 'vitest';
import type { RemoteConfigClient } from '#care/services/config_provider.ts';
import { firebaseAnalyticsSink, firebaseRemoteConfig } from './firebase_app.ts';

describe('the Firebase Analytics sink', () => {
  const client = async () => ({ logEvent: async () => undefined, setUserId: async () => undefined, setUserProperty: async () => undefined });

  it.each([
    // experiments allowed, a default Firebase app set up, sink added
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with experiments allowed %s and an app %s is added: %s', async (allows, exists, added) => {
    let asked = 0;
    const sink = await firebaseAnalyticsSink(
      allows,
      async () => {
        asked += 1;
        return exists;
      },
      client,
    );
    expect(sink === client).toBe(added);
    // An environment without experiments never loads the vendor's code to ask.
    expect(asked).toBe(allows ? 1 : 0);
  });
});

describe('the remote configuration', () => {
  const vendor: RemoteConfigClient = {
    setDefaults: async () => undefined,
    fetchAndActivate: async () => undefined,
    getString: () => 'from the vendor',
    getNumber: () => 0,
    getBoolean: () => false,
  };

  it.each([
    // experiments allowed, a default Firebase app set up, the vendor's values read
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with experiments allowed %s and an app %s reads the vendor: %s', async (allows, exists, remote) => {
    let made = 0;
    const client = await firebaseRemoteConfig(
      allows,
      async () => exists,
      async () => {
        made += 1;
        return vendor;
      },
    );
    expect(client === vendor).toBe(remote);
    // Without the app the vendor's client is never made: it would fail on the missing app.
    expect(made).toBe(remote ? 1 : 0);
  });
});
