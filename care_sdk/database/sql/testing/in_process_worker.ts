import type { DatabaseReply, DatabaseRequest, DatabaseRequestMessage, StorageClaim } from '../database_worker_protocol.ts';
import { serveDatabase } from '../database_worker_protocol.ts';
import type { SqlConnectionFactory } from '../sql_connection.ts';
import type { DatabaseWorkerPort } from '../worker_connection_factory.ts';

type Listener = (event: MessageEvent) => void;

/** A storage no other tab asks for: opened on the first claim, never let go. */
export function soleStorage(factory: () => Promise<SqlConnectionFactory>): StorageClaim {
  return async () => ({ factory: await factory(), release: async () => {} });
}

/**
 * The database worker's handler run in this process behind a port that copies each message by
 * structured clone and delivers it later, as a real worker boundary does. `sent` records every
 * request and reply as it crossed (those sent together one by one); `messages` counts the page's posts.
 */
export function inProcessDatabaseWorker(storage: (() => Promise<SqlConnectionFactory>) | { claim: StorageClaim }) {
  const pageListeners: { message: Listener[]; error: Listener[] } = { message: [], error: [] };
  const workerListeners: Listener[] = [];
  const sent: (DatabaseRequest | DatabaseReply)[] = [];
  const deliver = (listeners: Listener[], message: unknown) => {
    const copy = structuredClone(message);
    if (Array.isArray(copy)) sent.push(...copy);
    else sent.push(copy as DatabaseRequest | DatabaseReply);
    setTimeout(() => {
      for (const listener of listeners) listener({ data: copy } as MessageEvent);
    }, 0);
  };
  serveDatabase(
    {
      addEventListener: (_type, listener) => workerListeners.push(listener as Listener),
      postMessage: (reply) => deliver(pageListeners.message, reply),
    },
    'claim' in storage ? storage.claim : soleStorage(storage),
  );
  let messages = 0;
  const port: DatabaseWorkerPort = {
    postMessage: (request: DatabaseRequestMessage) => {
      messages += 1;
      deliver(workerListeners, request);
    },
    addEventListener: ((type: 'message' | 'error', listener: Listener) => {
      pageListeners[type].push(listener);
    }) as DatabaseWorkerPort['addEventListener'],
  };
  return {
    port,
    sent,
    messages: () => messages,
    /** The worker dies, as on a load failure. */
    crash(message: string) {
      for (const listener of pageListeners.error) listener({ message } as unknown as MessageEvent);
    },
  };
}
