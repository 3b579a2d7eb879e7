// Test-only page (never part of the app's build): a facade over the browser's encrypted database
// and sealed secure store, talking to the sandbox through the dev server's proxy.
import { browserDatabasePlatform } from '#care/database/database_platform.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { createTestFacade, freshStores, type TestFacade } from '#care/services/service_api/testing/facade_test_support.ts';
import { SecureStorageKey, WebCryptoSecureStorage } from '#care/services/service_api/secure_storage.ts';
import { loadLaunchData } from '../launch_data.ts';

// As the app's start-up does before it draws a screen.
await loadLaunchData();

let current: TestFacade | undefined;

async function start(clientSalt: string): Promise<void> {
  const db = new VeloraDB(() => ({ dbName: 'harness.db', dbPassword: 'harness-key-0001' }), browserDatabasePlatform, freshStores());
  const origin = window.location.origin;
  current = await createTestFacade({
    hosts: { veloraBaseUrl: `${origin}/velora-api`, listenerBaseUrl: `${origin}/care-team`, clientSalt },
    db,
    secureStorage: new WebCryptoSecureStorage('harness-secure-storage'),
  });
}

function facade() {
  if (!current) throw new Error('start() first');
  return current.facade;
}

const harness = {
  start,
  async signIn(email: string, password: string): Promise<number | null> {
    await facade().credentials.clearCredentials();
    const user = await facade().session.setupUserFromCredentialsResponse(await facade().veloraService.session.passwordAuth(email, password));
    await facade().refreshAll();
    // The chat keys are written without waiting; the page is reloaded only once they are stored.
    while ((await facade().credentials.secureStorage.read(SecureStorageKey.pubNubSubKey)) === null) await new Promise((r) => setTimeout(r, 20));
    return user?.userId ?? null;
  },
  async restore(): Promise<{ loaded: boolean; userId: number | null; team: (string | null)[]; firstName: string | null }> {
    const loaded = await facade().loadCredentials();
    const team = await facade().care.careTeam({ fetchRemote: false });
    const user = await facade().session.authenticatedUser();
    return { loaded, userId: facade().credentials.veloraCredentials.userId, team: team.map((s) => s.name), firstName: user?.firstName ?? null };
  },
  /** Clears the credentials, then what the sealed store holds under each key a sign-out clears, and under the identity provider's. */
  async signOut(): Promise<{ cleared: (string | null)[]; kept: string | null }> {
    await facade().credentials.secureStorage.write(SecureStorageKey.auth0RefreshToken, 'refresh-1');
    await facade().credentials.clearCredentials();
    const storage = facade().credentials.secureStorage;
    const cleared = await Promise.all(SecureStorageKey.clearedOnLogout.map((key) => storage.read(key)));
    return { cleared, kept: await storage.read(SecureStorageKey.auth0RefreshToken) };
  },
  /** Writes, deletes and writes again under one key in one call; what it then reads. */
  async rewrite(): Promise<(string | null)[]> {
    const storage = facade().credentials.secureStorage;
    await storage.writeAll([
      ['harness-a', 'first'],
      ['harness-b', 'kept'],
    ]);
    await storage.writeAll([
      ['harness-a', null],
      ['harness-b', 'second'],
      ['harness-a', 'third'],
    ]);
    return [await storage.read('harness-a'), await storage.read('harness-b')];
  },
  /** Puts the sealed value of `from` under `key`: the value no longer opens under its new key. */
  async swapSealed(key: string, from: string): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('harness-secure-storage');
      req.onsuccess = () => {
        const store = req.result.transaction('values', 'readwrite').objectStore('values');
        const get = store.get(from);
        get.onsuccess = () => {
          const put = store.put(get.result, key);
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        };
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
  },
  /** What a script on the page could read without the sealing key. */
  async exposed(): Promise<{ localStorage: string[]; sealedSecretReadable: boolean }> {
    const secret = 'kVeloraCredentialsServerSecret';
    const raw = await new Promise<unknown>((resolve, reject) => {
      const req = indexedDB.open('harness-secure-storage');
      req.onsuccess = () => {
        const get = req.result.transaction('values').objectStore('values').get(secret);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const plain = await facade().credentials.secureStorage.read(secret);
    return { localStorage: Object.keys(localStorage), sealedSecretReadable: plain !== null && text.includes(plain) };
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
