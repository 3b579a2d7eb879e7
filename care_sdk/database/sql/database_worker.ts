// The database worker (loaded with Vite's `?worker`): opens the encrypted files and runs statements,
// so the key derivation and the storage work stay off the UI thread.
import { serveDatabase } from './database_worker_protocol.ts';
import { claimWorkerStorage } from './worker_storage.ts';

serveDatabase(globalThis as never, claimWorkerStorage());
