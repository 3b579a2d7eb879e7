import { browserDatabasePlatform } from '../../care_sdk/database/database_platform.ts';
import { createStores, VeloraDB } from '../../care_sdk/database/velora_db.ts';
import { ChatMessage, ChatMessageStatus } from '../../care_sdk/models/chat_message.ts';
import { User } from '../../care_sdk/models/user.ts';
import { readChatLink } from '../../care_sdk/services/message_store_options.ts';

// Test-only page: opens the app's database the way start-up does (IndexedDB, the async cipher
// build) and lets the browser test drive it. Never part of the app's build.

const COACH = 7;
let db: VeloraDB | undefined;

/** Every byte array kept in the page's IndexedDB databases, as the browser stores them. */
async function storedBytes(): Promise<Uint8Array[]> {
  const found: Uint8Array[] = [];
  const collect = (value: unknown): void => {
    if (value instanceof Uint8Array) found.push(value);
    else if (value instanceof ArrayBuffer) found.push(new Uint8Array(value));
    else if (value && typeof value === 'object') for (const inner of Object.values(value)) collect(inner);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(idb.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = idb.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      values.forEach(collect);
    }
    idb.close();
  }
  return found;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const harness = {
  /** A new app start with this key: "loaded", or the name of the error that stopped it. */
  async start(key: string): Promise<string> {
    const stores = createStores({ messages: { readLink: readChatLink, onReceived: () => {} } });
    db = new VeloraDB(() => ({ dbName: 'velora.db', dbPassword: key }), browserDatabasePlatform, stores);
    try {
      await db.loadDatabase();
      return 'loaded';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },

  async seed(): Promise<void> {
    await db!.users.merge([new User({ userId: 1, firstName: 'Robin', email: 'robin@example.com', isAuthenticated: true, onboardComplete: true })]);
    await db!.messages.merge([
      new ChatMessage(COACH, 'I could not sleep again last night', {
        messageId: 'm1',
        senderId: 42,
        timeToken: 17_600_000_000_000_001n,
        status: ChatMessageStatus.uploaded,
      }),
      new ChatMessage(COACH, 'Let us try a wind-down routine', {
        messageId: 'm2',
        senderId: COACH,
        timeToken: 17_600_000_000_000_002n,
        status: ChatMessageStatus.uploaded,
      }),
    ]);
    await db!.preferences.setPreference('kRecentSearches', ['sleep'], 1);
  },

  async read(): Promise<{ firstName: string | null; onboarded: boolean; messages: (string | null)[]; searches: unknown }> {
    const user = await db!.authenticatedUser();
    return {
      firstName: user?.firstName ?? null,
      onboarded: await db!.isOnboardFinished(),
      messages: (await db!.messages.page(COACH)).map((m) => m.text),
      searches: await db!.preferences.getPreference('list', 'kRecentSearches', 1),
    };
  },

  /** How much is stored, whether any stored block starts like a plain SQLite file, and which texts show in the clear. */
  async storedFacts(texts: string[]): Promise<{ bytes: number; plainHeader: boolean; visible: string[] }> {
    const blocks = await storedBytes();
    const encoder = new TextEncoder();
    const header = encoder.encode('SQLite format 3');
    return {
      bytes: blocks.reduce((sum, b) => sum + b.length, 0),
      plainHeader: blocks.some((b) => contains(b.subarray(0, header.length), header)),
      visible: texts.filter((text) => blocks.some((b) => contains(b, encoder.encode(text)))),
    };
  },
};

Object.assign(globalThis, { veloraDatabase: harness });
