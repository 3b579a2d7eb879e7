import { browserDatabasePlatform, type DatabasePlatform } from '#care/database/database_platform.ts';
import { IndexedDbConnectionFactory } from '#care/database/sql/indexeddb_connection_factory.ts';
import { createStores } from '#care/database/testing/all_stores.ts';
import { loadLaterStores, StoreSet, storeFactories, VeloraDB } from '#care/database/velora_db.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { ContentEvent } from '#care/models/content_event.ts';
import { Conversation } from '#care/models/conversation.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Staff } from '#care/models/staff.ts';
import { User } from '#care/models/user.ts';
import { readChatLink } from '#care/services/message_store_options.ts';

// Test-only page: opens the app's database the way start-up does (in the database worker) or the
// way an earlier build did (IndexedDB on this thread), and lets the browser test drive it. Never
// part of the app's build.

const COACH = 7;
let db: VeloraDB | undefined;

function openIndexedDb(name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every byte array kept in the page's IndexedDB databases, as the browser stores them. */
async function indexedDbBytes(): Promise<Uint8Array[]> {
  const found: Uint8Array[] = [];
  const collect = (value: unknown): void => {
    if (value instanceof Uint8Array) found.push(value);
    else if (value instanceof ArrayBuffer) found.push(new Uint8Array(value));
    else if (value && typeof value === 'object') for (const inner of Object.values(value)) collect(inner);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const idb = await openIndexedDb(name);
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

/**
 * The database files the worker keeps in the origin-private file system, by SQLite path. The files
 * lie in a pool folder; each pool file starts with a 4 KiB header naming the path it holds.
 */
async function opfsFiles(): Promise<Map<string, Uint8Array>> {
  const found = new Map<string, Uint8Array>();
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('velora-databases').catch(() => undefined);
  if (!pool) return found;
  for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
    const header = bytes.subarray(0, 512);
    const path = new TextDecoder().decode(header.subarray(0, Math.max(0, header.indexOf(0))));
    if (path && bytes.length > 4096) found.set(path, bytes.subarray(4096));
  }
  return found;
}

async function storedBytes(): Promise<Uint8Array[]> {
  return [...(await indexedDbBytes()), ...(await opfsFiles()).values()];
}

/** How an earlier build opened the database: IndexedDB, on the page's own thread. */
const earlierBuildPlatform: DatabasePlatform = {
  ...browserDatabasePlatform,
  connectionFactory: () => IndexedDbConnectionFactory.create(),
};

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const harness = {
  /** A new app start with this key: "loaded", or the name of the error that stopped it. */
  async start(key: string, build: 'current' | 'earlier' = 'current'): Promise<string> {
    const stores = createStores({ messages: { readLink: readChatLink, onReceived: () => {} } });
    const platform = build === 'current' ? browserDatabasePlatform : earlierBuildPlatform;
    db = new VeloraDB(() => ({ dbName: 'velora.db', dbPassword: key }), platform, stores);
    try {
      await db.loadDatabase();
      return 'loaded';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },

  /** A new app start with this key as the app makes it: each store built at its first use, the later ones once their code is here. */
  async startAsTheApp(key: string): Promise<string> {
    const stores = new StoreSet(storeFactories({ messages: { readLink: readChatLink, onReceived: () => {} } }));
    db = new VeloraDB(() => ({ dbName: 'velora.db', dbPassword: key }), browserDatabasePlatform, stores);
    return db.loadDatabase().then(
      () => 'loaded',
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );
  },

  /** Fetches the code of the care team's, chat's and content events' stores: "loaded", or the name of the error that stopped it. */
  laterStoresCode(): Promise<string> {
    return loadLaterStores().then(
      () => 'loaded',
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );
  },

  /** The logout's wipe: "cleared", or the name of the error that stopped it. */
  wipe(): Promise<string> {
    return db!.clear().then(
      () => 'cleared',
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );
  },

  /** The member's care team, its conversation and an answered activity card, as the chat and the content engine store them. */
  async seedCareTeam(): Promise<void> {
    await db!.staff.upsert([new Staff({ listenerId: COACH, name: 'Coach Ondine', channelId: 'c7' })]);
    await db!.conversations.merge([new Conversation({ channelId: 'c7', listenerUserId: COACH })]);
    await db!.contentEvents.merge([
      new ContentEvent({
        originId: 'e1',
        name: 'next',
        card: 'sleep-diary',
        assignmentId: 10,
        activityId: 'breathing',
        contentVersion: 3,
        timestamp: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000),
        outgoing: true,
      }),
    ]);
  },

  /** What the care team's, chat's and content events' stores read, and the counter the next message stored carries. */
  async careTeamRead(): Promise<{
    staff: (string | null)[];
    conversation: string | null;
    messages: (string | null)[];
    events: string[];
    nextVersion: number | null;
  }> {
    const staff = (await db!.staff.all()).map((s) => s.name);
    const conversation = (await db!.conversations.get('c7'))?.channelId ?? null;
    const messages = (await db!.messages.page(COACH)).map((m) => m.text);
    const events = (await db!.contentEvents.history(10, 50)).map((e) => e.originId);
    const [next] = await db!.messages.merge([
      new ChatMessage(COACH, 'Welcome back', { messageId: 'm3', senderId: COACH, timeToken: 17_600_000_000_000_003n, status: ChatMessageStatus.uploaded }),
    ]);
    return { staff, conversation, messages, events, nextVersion: next?.tableVersion ?? null };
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

  async setSearches(searches: string[]): Promise<void> {
    await db!.preferences.setPreference('kRecentSearches', searches, 1);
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

  /** Where the database files are: the paths in the origin-private file system and the file names IndexedDB holds. */
  async storage(): Promise<{ opfs: string[]; indexedDb: string[] }> {
    const names: string[] = [];
    if ((await indexedDB.databases()).some((d) => d.name === 'velora-databases')) {
      const idb = await openIndexedDb('velora-databases');
      if (idb.objectStoreNames.contains('metadata')) {
        names.push(
          ...(await new Promise<string[]>((resolve, reject) => {
            const request = idb.transaction('metadata').objectStore('metadata').getAllKeys();
            request.onsuccess = () => resolve(request.result.map(String));
            request.onerror = () => reject(request.error);
          })),
        );
      }
      idb.close();
    }
    // A database's write-ahead log lies beside it in the pool.
    const opfs = [...(await opfsFiles()).keys()].filter((name) => !name.endsWith('-wal'));
    return { opfs: opfs.sort(), indexedDb: names.sort() };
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
