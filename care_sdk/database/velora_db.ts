import type { User } from '#care/models/user.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ActivityStore } from './activity_store.ts';
import type { ContentEventStore } from './content_event_store.ts';
import type { ContentLibraryStore } from './content_library_store.ts';
import type { ConversationStore } from './conversation_store.ts';
import { DatabaseNotLoadedError } from './database_errors.ts';
import type { DatabasePlatform } from './database_platform.ts';
import type { InAppModalStore } from './in_app_modal_store.ts';
import type { LaterStoreOptions, LaterStores } from './later_stores.ts';
import type { LibraryTagStore } from './library_tag_store.ts';
import type { MessageStore } from './message_store.ts';
import { createSchema, upgradeSchema } from './migrations.ts';
import { openDatabase } from './open_database.ts';
import { DATABASE_VERSION, LOOKUP_INDEXES } from './schema.ts';
import { DatabaseOpenError, runInTransaction, SQLITE_BUSY, SqlError, type SqlConnection, stepRows } from './sql/sql_connection.ts';
import type { StaffStore } from './staff_store.ts';
import { type DatabaseStore, highestVersionQuery, versionRead } from './store_connection.ts';
import { UserPreferenceStore } from './user_preference_store.ts';
import { UserStore } from './user_store.ts';

/** The database settings of the environment configuration. */
export type DatabaseSettings = {
  readonly dbName: string | null;
  /** A secret: it is handed to the cipher and nowhere else. */
  readonly dbPassword: string | null;
};

export type VeloraStores = {
  readonly preferences: UserPreferenceStore;
  readonly users: UserStore;
  readonly staff: StaffStore;
  readonly conversations: ConversationStore;
  readonly messages: MessageStore;
  readonly activities: ActivityStore;
  readonly contentEvents: ContentEventStore;
  readonly contentLibrary: ContentLibraryStore;
  readonly libraryTags: LibraryTagStore;
  readonly modals: InAppModalStore;
};

const DEFAULT_DB_NAME = 'velora.db';

/** Settings of the stores that come from above the database. */
export type StoreOptions = LaterStoreOptions;

export type StoreName = keyof VeloraStores;

/** How each store is built. */
export type StoreFactories = { readonly [K in StoreName]: () => VeloraStores[K] };

// The stores of the care team, its chat, the content events, the assigned activities, the library and
// the in-app modals: a new visitor's first page uses none of them, so their code arrives after it (or
// with the features, or the configuration read, that use them).
const laterStoreCode = new DeferredCode(() => import('./later_stores.ts'));

/** The stores whose code arrives after the first page. */
type LaterStoreName = keyof LaterStores;

/**
 * The tables of those stores, by store, and the column of the table's change counter where it keeps
 * one: a wipe empties the table of one never built by its name, so that it needs none of the store's
 * code (which may be out of reach then, offline).
 */
const LATER_STORE_TABLES: { readonly [K in LaterStoreName]: { readonly table: string; readonly counter: string | null } } = {
  staff: { table: 'staff', counter: 'tableVersion' },
  conversations: { table: 'conversations', counter: 'tableVersion' },
  messages: { table: 'messages', counter: 'tableVersion' },
  contentEvents: { table: 'contentevents', counter: 'tableVersion' },
  activities: { table: 'activities', counter: 'tableVersion' },
  contentLibrary: { table: 'library', counter: null },
  libraryTags: { table: 'libraryTags', counter: null },
  modals: { table: 'inappmodals', counter: 'TABLE_VERSION' },
};

const isLaterStore = (name: StoreName): name is LaterStoreName => Object.hasOwn(LATER_STORE_TABLES, name);

/** Fetches the code of the stores that arrive after the first page (at once when it is here). */
export async function loadLaterStores(): Promise<void> {
  await laterStoreCode.load();
}

/** A store was built before its code had arrived: the caller should have waited for `loadLaterStores`. */
export class StoreCodeNotLoadedError extends Error {
  override name = 'StoreCodeNotLoadedError';
  constructor(store: string) {
    super(`The ${store} store was used before its code had loaded`);
  }
}

/** How each of the ten stores is built from the stores' settings; the later ones once their code is here. */
export function storeFactories(options: StoreOptions): StoreFactories {
  const later =
    <K extends LaterStoreName>(name: K) =>
    (): LaterStores[K] => {
      const code = laterStoreCode.loaded;
      if (!code) throw new StoreCodeNotLoadedError(name);
      return code.newLaterStore(name, options);
    };
  return {
    preferences: () => UserPreferenceStore.withDB(),
    users: () => new UserStore(),
    staff: later('staff'),
    conversations: later('conversations'),
    messages: later('messages'),
    activities: later('activities'),
    contentEvents: later('contentEvents'),
    contentLibrary: later('contentLibrary'),
    libraryTags: later('libraryTags'),
    modals: later('modals'),
  };
}

/** The order in which the open file is handed to the stores. */
const LOAD_ORDER: readonly StoreName[] = [
  'staff',
  'users',
  'preferences',
  'activities',
  'conversations',
  'messages',
  'contentEvents',
  'modals',
  'contentLibrary',
  'libraryTags',
];

const CLEAR_ORDER: readonly StoreName[] = [
  'staff',
  'users',
  'preferences',
  'activities',
  'conversations',
  'messages',
  'contentEvents',
  'contentLibrary',
  'libraryTags',
  'modals',
];

/** One getter a store on a prototype, in the load order; `read` finds the store of an instance. */
function defineStoreGetters<T>(prototype: T, read: (self: T, name: StoreName) => DatabaseStore): void {
  for (const name of LOAD_ORDER)
    Object.defineProperty(prototype, name, {
      get(this: T) {
        return read(this, name);
      },
      configurable: true,
    });
}

/** The ten stores, read through the set's getters (defined in its static block). */
export interface StoreSet extends VeloraStores {}

/**
 * The ten stores, each built at its first use (a start-up that never touches one neither builds nor
 * holds it) and kept for the run. The open file is handed to the stores built by then, in the
 * loading order; one built later gets it as it is built (its own first reads and writes wait for
 * its stored change counter: the stores read it under their lock).
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the store getters the class defines from the load order.
export class StoreSet implements VeloraStores {
  private readonly built = new Map<StoreName, DatabaseStore>();
  private readonly loads = new Map<StoreName, Promise<void>>();
  /** The highest change counter the wipes of a never-built store's table found: the store counts on from it. */
  private readonly wipedVersions = new Map<StoreName, Promise<number>>();
  private connection: SqlConnection | undefined;

  constructor(private readonly factories: StoreFactories) {}

  /** A set of stores already built. */
  static of(stores: VeloraStores): StoreSet {
    const set = new StoreSet(Object.fromEntries(LOAD_ORDER.map((name) => [name, () => stores[name]])) as unknown as StoreFactories);
    for (const name of LOAD_ORDER) set.take(name);
    return set;
  }

  // One getter a store, built at its first read.
  static {
    defineStoreGetters(StoreSet.prototype, (set, name) => set.take(name));
  }

  /** Whether the store was built. */
  isBuilt(name: StoreName): boolean {
    return this.built.has(name);
  }

  /** The stores built so far, in the loading order. */
  builtStores(): DatabaseStore[] {
    return LOAD_ORDER.flatMap((name) => this.built.get(name) ?? []);
  }

  /** Hands the open file to the stores built so far, one after the other, and to every store built from now on. */
  async load(connection: SqlConnection): Promise<void> {
    this.connection = connection;
    for (const name of LOAD_ORDER) {
      const store = this.built.get(name);
      if (store) await this.loadStore(name, store, connection);
    }
  }

  /** The store once the open file was handed to it. */
  async ready<K extends StoreName>(name: K): Promise<VeloraStores[K]> {
    const store = this.take(name);
    await this.loads.get(name);
    return store;
  }

  /**
   * Empties the store's table. A store built, or one whose code is the start-up's, empties its own
   * once the file was handed to it. A later store never built is not built for it: its table is
   * emptied by name, after the read of its change counter (where it keeps one) that the store's
   * loading would have made, so the store built afterwards counts on above every row the wipe removed.
   */
  clear(name: StoreName): Promise<void> {
    if (this.built.has(name) || !isLaterStore(name)) return this.ready(name).then((store) => store.clear());
    const connection = this.connection;
    if (!connection) return Promise.reject(new DatabaseNotLoadedError(`The ${name} store`));
    const { table, counter } = LATER_STORE_TABLES[name];
    if (counter === null) return connection.execute(`DELETE FROM ${table}`).then(() => undefined);
    const wiped = runInTransaction(connection, [{ sql: highestVersionQuery(table, counter), read: true }, { sql: `DELETE FROM ${table}` }]);
    // A wipe that failed left the rows, whose counter the store reads itself.
    const found = wiped.then(
      ([rows]) => versionRead(stepRows(rows), counter),
      () => 0,
    );
    const earlier = this.wipedVersions.get(name) ?? 0;
    this.wipedVersions.set(
      name,
      Promise.all([earlier, found]).then(([a, b]) => Math.max(a, b)),
    );
    return wiped.then(() => undefined);
  }

  private take<K extends StoreName>(name: K): VeloraStores[K] {
    let store = this.built.get(name) as VeloraStores[K] | undefined;
    if (!store) {
      store = this.factories[name]();
      this.built.set(name, store);
      const connection = this.connection;
      if (connection)
        this.loadStore(name, store, connection).catch((error) => Logger.get('VeloraDB').severe(`The store ${name} could not read the file`, error));
    }
    return store;
  }

  private loadStore(name: StoreName, store: DatabaseStore, connection: SqlConnection): Promise<void> {
    let loading = this.loads.get(name);
    if (!loading) {
      loading = store.load(connection, this.wipedVersions.get(name));
      this.loads.set(name, loading);
    }
    return loading;
  }
}

/** The ten stores, StoreSet's read through the database (the getters are defined in its static block). */
export interface VeloraDB extends VeloraStores {}

/** The member's encrypted local cache: opens the file once, keeps its schema current, loads and clears the stores. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the store getters the class defines from the load order.
export class VeloraDB implements VeloraStores {
  readonly logger = Logger.get('VeloraDB');
  /** Set when the file is opened. */
  databasesDirectory: string | undefined;
  private connection: SqlConnection | undefined;
  private loading: Promise<void> | undefined;
  private readonly stores: StoreSet;

  /** Given stores built already, the open file is handed to all ten. */
  constructor(
    private readonly settings: () => DatabaseSettings,
    private readonly platform: DatabasePlatform,
    stores: VeloraStores | StoreSet,
  ) {
    this.stores = stores instanceof StoreSet ? stores : StoreSet.of(stores);
  }

  get dbName(): string {
    return this.settings().dbName ?? DEFAULT_DB_NAME;
  }

  // The ten stores are StoreSet's, read through it: one getter a store, defined from the load order.
  static {
    defineStoreGetters(VeloraDB.prototype, (db, name) => db.stores[name]);
  }

  /**
   * Opens the file and hands it to the stores one after the other. Fails (and loads no store) when
   * the file cannot be opened: a wrong key or a damaged file is reported, never replaced by an empty one.
   */
  loadDatabase(): Promise<void> {
    // Start-up may begin the load before the root asks for it: both wait for the one load.
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this.logger.info('Started loading database');
    const connection = await this.initDatabase();
    // The stores answer repeated reads from what they read last; once another tab may have
    // written the file, every store reads it again.
    connection.onFilesLetGo?.(() => this.forgetReads());
    await this.stores.load(connection);
    this.logger.info('Completed loading database');
  }

  /** Every store reads the file again from now on: another tab may have written it. */
  forgetReads(): void {
    this.connection?.forgetReads?.();
    for (const store of this.stores.builtStores()) store.forgetReads?.();
  }

  async initDatabase(): Promise<SqlConnection> {
    const directory = await this.platform.databasesDirectory();
    this.databasesDirectory = directory;
    const path = `${directory}/${this.dbName}`;
    const password = this.settings().dbPassword;
    if (!password) throw new DatabaseOpenError('The environment configuration has no database password');
    const factory = await this.platform.connectionFactory();
    this.connection = await openDatabase(factory, path, password, {
      version: DATABASE_VERSION,
      onCreate: (tx, version) => createSchema(tx, version, this.logger),
      onUpgrade: (tx, oldVersion, newVersion) => upgradeSchema(tx, oldVersion, newVersion, this.logger, { removeWebRoot: () => this.platform.removeWebRoot() }),
      onNewerVersion: (fileVersion, version) => this.logger.warning(`Database version ${fileVersion} is newer than ${version}; the file is used as it is`),
      // Deleted rows are overwritten, not only unlinked: every member's file has the same key.
      openStatements: ['PRAGMA secure_delete = ON', ...LOOKUP_INDEXES],
    });
    return this.connection;
  }

  /** Empties one store's table; a later store's never built is emptied without building it (nor fetching its code). */
  clearStore(name: StoreName): Promise<void> {
    return this.stores.clear(name);
  }

  /**
   * Empties every table, then leaves nothing of the deleted rows in the file or its log; the stores'
   * change counters keep rising. Fails with the first failure once all ten finished.
   */
  async clear(): Promise<void> {
    // Every table is emptied and every counter keeps rising, a store's whose code never arrived included.
    const results = await Promise.allSettled(CLEAR_ORDER.map((name) => this.stores.clear(name)));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (this.connection) await this.dropFreedPages(this.connection);
    if (failure) throw failure.reason;
  }

  /**
   * Every member's file opens with the same key, so a page the last member's rows left behind would
   * be readable by the next one: the file is rebuilt without its free pages, and the write-ahead log
   * (which still holds every page version written since the last checkpoint) is emptied.
   */
  private async dropFreedPages(connection: SqlConnection): Promise<void> {
    await connection.execute('VACUUM');
    const [checkpoint] = await connection.query('PRAGMA wal_checkpoint(TRUNCATE)');
    if (Number(checkpoint?.busy ?? 0) !== 0) throw new SqlError('The write-ahead log could not be emptied', SQLITE_BUSY, 'PRAGMA wal_checkpoint(TRUNCATE)');
  }

  authenticatedUser(): Promise<User | undefined> {
    return this.users.authenticatedUser();
  }

  async isOnboardFinished(): Promise<boolean> {
    const user = await this.authenticatedUser();
    return user?.onboardComplete === true;
  }
}
