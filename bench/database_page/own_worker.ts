import type { HeldStorage } from '#care/database/sql/database_worker_protocol.ts';
import { claimWorkerStorage } from '#care/database/sql/worker_storage.ts';
import { runWorkload } from './workload.ts';

// The database work in a worker of its own, on the files the app's worker uses: its own time, with
// no page in between.

addEventListener('message', async (event: MessageEvent<{ dbName: string }>) => {
  let held: HeldStorage | undefined;
  // Claimed when the database opens, so that its time counts the storage's opening too.
  const connectionFactory = async () => {
    held = await claimWorkerStorage()({ ask: true, onAsked: () => {} });
    if (!held) throw new Error('The database files are not free');
    return held.factory;
  };
  const timings = await runWorkload({ connectionFactory, databasesDirectory: async () => '/databases', removeWebRoot: async () => {} }, event.data.dbName);
  await held?.release();
  postMessage(timings);
});
