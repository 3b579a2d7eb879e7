// Where the database files lie, named apart from the builds that open them, so that naming a place
// never loads a build.

/** The folder of the origin-private file system that holds the pool of database files. */
export const OPFS_POOL_DIRECTORY = 'velora-databases';

/** The IndexedDB database that holds the files of the asynchronous build. */
export const INDEXEDDB_STORE_NAME = 'velora-databases';
