import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { Logger } from '#care/utilities/logger.ts';

/**
 * The device's secret key-value store (the keychain or keystore on a phone). Values are texts; an
 * absent key reads as null. A failure of the store itself is a `PlatformException`. Implementations
 * never log keys' values.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Writes each value in order (null deletes the key) as `write` and `delete` one after the other
   * would; where it can, as one change of the store. A failure fails the call as the first failing
   * write in turn would, those before it done and none after it.
   */
  writeAll(entries: readonly (readonly [key: string, value: string | null])[]): Promise<void>;
}

/** The writes in turn, each waiting for the one before. */
async function writeInTurn(storage: SecureStorage, entries: readonly (readonly [string, string | null])[]): Promise<void> {
  for (const [key, value] of entries) {
    if (value === null) await storage.delete(key);
    else await storage.write(key, value);
  }
}

/** Keeps the values in memory only: for Node tests and for runs where nothing may persist. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  writeAll(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    return writeInTurn(this, entries);
  }

  /** Tests only: the keys currently held. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}

type SealedValue = { readonly iv: Uint8Array; readonly data: ArrayBuffer };

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const SEALING_KEY_ID = 'sealing-key';

const logger = Logger.get('SecureStorage');

/** Whether the stored value is still the one read: each write seals with a new random nonce. */
function sameSealed(current: SealedValue | undefined, read: SealedValue): boolean {
  if (current === undefined) return false;
  const [now, then] = [current.iv, read.iv];
  // Every value this store writes has its nonce: one without is a damaged value, the one read or no better.
  if (!(now instanceof Uint8Array) || !(then instanceof Uint8Array)) return !(now instanceof Uint8Array);
  return now.length === then.length && now.every((byte, at) => byte === then[at]);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's failures of the store (IndexedDB, Web Crypto) as the platform's exception. */
async function asPlatformFailure<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    const name = error instanceof Error && error.name ? error.name : 'SecureStorageError';
    throw new PlatformException(name, error instanceof Error ? error.message : String(error), error);
  }
}

/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that Web Crypto made
 * non-extractable and that lives in IndexedDB, so the page can use it but never read it out; the
 * sealed values sit beside it. Nothing is written to localStorage.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private sealingKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly databaseName = 'velora-secure-storage',
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.indexedDb.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('The secure store could not be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= (async () => {
      const db = await this.open();
      const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(SEALING_KEY_ID));
      if (stored instanceof CryptoKey) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // "add" fails when another tab stored a key first; that key is then the one to use.
      tx.objectStore(KEY_STORE).add(created, SEALING_KEY_ID);
      try {
        await finished(tx);
        return created;
      } catch {
        const winner = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(SEALING_KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('The secure store has no sealing key');
      }
    })().catch((error: unknown) => {
      this.sealingKey = undefined;
      throw error;
    });
    return this.sealingKey;
  }

  read(key: string): Promise<string | null> {
    return asPlatformFailure(this.readSealed(key));
  }

  write(key: string, value: string): Promise<void> {
    return asPlatformFailure(this.writeSealed(key, value));
  }

  delete(key: string): Promise<void> {
    return asPlatformFailure(this.deleteSealed(key));
  }

  /**
   * One transaction for them all: a sign-in stores its credentials and a sign-out removes them, and
   * each transaction is several hops to the browser's storage. A transaction that fails keeps none of
   * its writes, so they are then made one by one, and the call fails where that write fails.
   */
  async writeAll(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    if (entries.length === 0) return;
    try {
      await this.writeTogether(entries);
    } catch {
      await writeInTurn(this, entries);
    }
  }

  private async writeTogether(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    const sealed = await Promise.all(entries.map(([key, value]) => (value === null ? null : this.seal(key, value))));
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    const values = tx.objectStore(VALUE_STORE);
    entries.forEach(([key], at) => {
      const value = sealed[at];
      if (value) values.put(value, key);
      else values.delete(key);
    });
    await finished(tx);
  }

  /**
   * A value that no longer opens (the browser lost the sealing key, as a partial clearing of site data
   * does, or the value itself is damaged) can never be read again: it is removed and reads as absent,
   * so the app goes on as it does without it instead of failing at every launch.
   */
  private async readSealed(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      return await this.unseal(key, sealed, await this.key());
    } catch {
      // Another tab may have stored the sealing key since this one read it: the stored key is the one to try.
      this.sealingKey = undefined;
      const stored = await this.key();
      try {
        return await this.unseal(key, sealed, stored);
      } catch (error) {
        await this.deleteIfUnchanged(key, sealed);
        const reason = error instanceof Error && error.name ? error.name : 'unreadable';
        logger.warning(`The secure store's value for ${key} no longer opens (${reason}); it was removed and reads as absent.`);
        return null;
      }
    }
  }

  private async unseal(key: string, sealed: SealedValue, sealingKey: CryptoKey): Promise<string> {
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      sealingKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  /** Removes the value unless a write replaced it since it was read (a new value opens). */
  private async deleteIfUnchanged(key: string, sealed: SealedValue): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    const values = tx.objectStore(VALUE_STORE);
    const current = values.get(key);
    current.onsuccess = () => {
      if (sameSealed(current.result as SealedValue | undefined, sealed)) values.delete(key);
    };
    await finished(tx);
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in as additional data: a sealed value moved under another key does not open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async writeSealed(key: string, value: string): Promise<void> {
    const sealed = await this.seal(key, value);
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await finished(tx);
  }

  private async deleteSealed(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await finished(tx);
  }
}

/** The secure-storage keys of the member's credentials; every value is a text. */
export const SecureStorageKey = {
  veloraUserId: 'kVeloraCredentialsUserId',
  veloraServerSecret: 'kVeloraCredentialsServerSecret',
  veloraJwt: 'kVeloraCredentialsJWT',
  listenerUserId: 'kListenerCredentialsListenerUserId',
  listenerAuthToken: 'kListenerCredentialsListenerAuthToken',
  pubNubAuthToken: 'kPubNubCredentialsAuthToken',
  pubNubPubKey: 'kPubNubCredentialsPubKey',
  pubNubSubKey: 'kPubNubCredentialsSubKey',
  auth0AccessToken: 'kAuth0AccessToken',
  auth0RefreshToken: 'kAuth0RefreshToken',
  /** What clearing the credentials deletes, in this order; the identity-provider tokens stay. */
  clearedOnLogout: [
    'kPubNubCredentialsAuthToken',
    'kPubNubCredentialsPubKey',
    'kPubNubCredentialsSubKey',
    'kListenerCredentialsListenerAuthToken',
    'kListenerCredentialsListenerUserId',
    'kVeloraCredentialsServerSecret',
    'kVeloraCredentialsUserId',
    'kVeloraCredentialsJWT',
  ],
} as const;
