import { Subject } from 'rxjs';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { ListenerCredentials, VeloraCredentials } from '#care/models/velora_credentials.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { PlatformException } from '#care/services/platform_communication/platform_exception.ts';
import { PubNubCredentials } from './chat_init_state.ts';
import type { VeloraCredentialResponse } from './facade_responses.ts';
import { SecureStorageKey, type SecureStorage } from './secure_storage.ts';
import type { VeloraService } from './velora_service.ts';

function parseDecimal(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`Invalid radix-10 number: ${text}`);
  return Number(text.trim());
}

/**
 * The member's credentials: the member-API and care-team ones (shared with the member-API client,
 * not copied), the chat keys, and their copies in the secure store.
 */
export class MemberCredentials {
  /** New chat credentials were taken over; the chat facade restarts its service on each. */
  readonly chatCredentialChanges = new Subject<PubNubCredentials>();

  veloraCredentials = new VeloraCredentials();

  listenerCredentials = new ListenerCredentials();

  private heldPubNubCredentials: PubNubCredentials | null = null;

  /** Credential changes under way: until they end, what is held and what is stored may differ on purpose. */
  private changing = 0;

  constructor(
    private readonly veloraService: VeloraService,
    readonly secureStorage: SecureStorage,
    private readonly db: () => VeloraDB,
    private readonly logger: Logger,
  ) {}

  /**
   * Takes over the credentials stored at the last sign-in; false when one is missing or the store
   * fails (for the chat keys, only the store's own `PlatformException`).
   */
  async loadStoredCredentials(): Promise<boolean> {
    const failed = (error: unknown) => {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.severe(`A platform exception occurred while loading credentials from secure storage. ${String(error)} ${stack}`, error);
      return false;
    };
    // Every key is asked for at once (a read changes nothing); the answers are taken block by block as before.
    const stored = readAll(this.secureStorage, [
      SecureStorageKey.veloraUserId,
      SecureStorageKey.veloraServerSecret,
      SecureStorageKey.veloraJwt,
      SecureStorageKey.listenerUserId,
      SecureStorageKey.listenerAuthToken,
      SecureStorageKey.pubNubAuthToken,
      SecureStorageKey.pubNubPubKey,
      SecureStorageKey.pubNubSubKey,
    ]);
    try {
      const userId = await stored(SecureStorageKey.veloraUserId);
      const secret = await stored(SecureStorageKey.veloraServerSecret);
      const jwt = await stored(SecureStorageKey.veloraJwt);
      if (userId === null || secret === null) return false;
      await this.recordVeloraCredentials(userId, secret, jwt);
    } catch (error) {
      return failed(error);
    }
    let listenerUserId: string | null;
    try {
      listenerUserId = await stored(SecureStorageKey.listenerUserId);
      const token = await stored(SecureStorageKey.listenerAuthToken);
      if (listenerUserId === null || token === null) return false;
      await this.recordListenerCredentials(listenerUserId, token);
    } catch (error) {
      return failed(error);
    }
    try {
      const authToken = await stored(SecureStorageKey.pubNubAuthToken);
      if (authToken === null) return false;
      const pubKey = await stored(SecureStorageKey.pubNubPubKey);
      if (pubKey === null) return false;
      const subKey = await stored(SecureStorageKey.pubNubSubKey);
      if (subKey === null) return false;
      this.pubNubCredentials = new PubNubCredentials(String(this.listenerCredentials.listenerUserId), subKey, pubKey, authToken);
    } catch (error) {
      // Only the store's own failure means the chat keys cannot be had; anything else is a fault to pass on.
      if (error instanceof PlatformException) return failed(error);
      throw error;
    }
    return true;
  }

  private async writeSecure(...entries: (readonly [key: string, value: string | null | undefined])[]): Promise<void> {
    // An absent value is not stored as text: the key is removed, so a later load sees it as missing.
    await this.secureStorage.writeAll(entries.map(([key, value]) => [key, value ?? null] as const));
  }

  async recordVeloraCredentials(userId: string, serverSecret: string | null, jwt: string | null): Promise<void> {
    const id = parseDecimal(userId);
    await this.change(async () => {
      this.veloraCredentials.userId = id;
      this.veloraCredentials.serverSecret = serverSecret;
      this.veloraService.veloraCredentials = this.veloraCredentials;
      await this.writeSecure([SecureStorageKey.veloraUserId, userId], [SecureStorageKey.veloraServerSecret, serverSecret], [SecureStorageKey.veloraJwt, jwt]);
    });
  }

  private async change<T>(work: () => Promise<T>): Promise<T> {
    this.changing += 1;
    try {
      return await work();
    } finally {
      this.changing -= 1;
    }
  }

  async recordListenerCredentials(listenerUserId: string, listenerToken: string | null): Promise<void> {
    const id = parseDecimal(listenerUserId);
    await this.change(async () => {
      this.listenerCredentials.listenerUserId = id;
      this.listenerCredentials.listenerToken = listenerToken;
      this.veloraService.listenerCredentials = this.listenerCredentials;
      await this.writeSecure([SecureStorageKey.listenerUserId, listenerUserId], [SecureStorageKey.listenerAuthToken, listenerToken]);
    });
  }

  private async recordPNCredentials(): Promise<void> {
    const credentials = this.heldPubNubCredentials;
    await this.writeSecure(
      [SecureStorageKey.pubNubAuthToken, credentials?.authKey],
      [SecureStorageKey.pubNubPubKey, credentials?.publishKey],
      [SecureStorageKey.pubNubSubKey, credentials?.subscribeKey],
    );
  }

  get pubNubCredentials(): PubNubCredentials | null {
    return this.heldPubNubCredentials;
  }

  /**
   * Identical credentials change nothing. Credentials of the same chat user with a renewed token or
   * keys replace the held ones like new ones do, so a renewed token is never dropped.
   */
  set pubNubCredentials(credentials: PubNubCredentials) {
    const held = this.heldPubNubCredentials;
    if (held?.sameAs(credentials)) return;
    this.heldPubNubCredentials = credentials;
    void this.recordPNCredentials().catch((error: unknown) => this.logger.severe('Unable to store the chat credentials', error));
    this.chatCredentialChanges.next(credentials);
  }

  async recordAllCredentials(response: VeloraCredentialResponse): Promise<void> {
    await this.recordVeloraCredentials(String(response.userId), response.serverSecret, response.userJwt);
    await this.recordChatCredentials();
  }

  /** Fetches and records the member's chat credentials; true when they differ from the held ones, which they then replace. */
  async recordChatCredentials(): Promise<boolean> {
    const chat = await this.veloraService.session.setupChat();
    await this.recordListenerCredentials(String(chat.listenerUserId), chat.listenerToken);
    const fresh = new PubNubCredentials(String(chat.listenerUserId), chat.subscribeKey, chat.publishKey, chat.chatAuthToken);
    const changed = !this.heldPubNubCredentials?.sameAs(fresh);
    this.pubNubCredentials = fresh;
    return changed;
  }

  async clearCredentials(): Promise<void> {
    await this.change(async () => {
      this.veloraService.veloraCredentials = null;
      this.veloraService.listenerCredentials = null;
      await this.secureStorage.writeAll(SecureStorageKey.clearedOnLogout.map((key) => [key, null] as const));
      this.forgetHeld();
    });
    await this.db().users.clear();
  }

  /** Drops the credentials this tab holds and signs with, leaving the stored ones (and the database) alone. */
  forgetHeld(): void {
    this.veloraService.veloraCredentials = null;
    this.veloraService.listenerCredentials = null;
    this.veloraCredentials = new VeloraCredentials();
    this.listenerCredentials = new ListenerCredentials();
    this.heldPubNubCredentials = null;
  }

  /**
   * Whether the member credentials this tab holds are the ones the device stores; another tab's
   * logout (or sign-in) changes those. While this tab is changing its own, they count as the same.
   */
  async holdsStoredSession(): Promise<boolean> {
    if (this.changing > 0) return true;
    const [userId, secret] = await Promise.all([
      this.secureStorage.read(SecureStorageKey.veloraUserId),
      this.secureStorage.read(SecureStorageKey.veloraServerSecret),
    ]);
    if (this.changing > 0) return true;
    const held = this.veloraCredentials;
    return userId === (held.userId === null ? null : String(held.userId)) && secret === (held.userId === null ? null : held.serverSecret);
  }

  get isAuthenticated(): boolean {
    return this.veloraCredentials.userId !== null && this.listenerCredentials.listenerUserId !== null;
  }

  /** For the deep-link hub: somebody is signed in. */
  get hasSignedInMember(): boolean {
    return this.veloraCredentials.userId !== null;
  }

  /** Deletes the identity-provider tokens; clearing the credentials leaves them. */
  async clearAuth0Credentials(): Promise<void> {
    await this.secureStorage.delete(SecureStorageKey.auth0AccessToken);
    await this.secureStorage.delete(SecureStorageKey.auth0RefreshToken);
  }

  async getAuth0AccessToken(): Promise<string | null> {
    return this.secureStorage.read(SecureStorageKey.auth0AccessToken);
  }
}

/** Starts reading every key; each answer (or failure) is taken when asked for, and one never asked for fails nobody. */
function readAll(storage: { read(key: string): Promise<string | null> }, keys: readonly string[]): (key: string) => Promise<string | null> {
  const reads = new Map(keys.map((key) => [key, storage.read(key)]));
  for (const read of reads.values()) read.catch(() => undefined);
  return (key) => reads.get(key) ?? storage.read(key);
}
