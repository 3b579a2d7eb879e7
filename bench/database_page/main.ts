import { browserDatabasePlatform } from '#care/database/database_platform.ts';
import type { Timings } from '../database_workload.ts';
import { runWorkload } from './workload.ts';

// Bench page: the database work as the app does it (the page's stores talking to the database
// worker) and the same work in a worker on its own, for the worker's own time.

async function ownWorker(): Promise<Timings> {
  const worker = new Worker(new URL('./own_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Timings>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Timings>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage({ dbName: 'bench-worker.db' });
    });
  } finally {
    worker.terminate();
  }
}

Object.assign(globalThis, {
  databaseBench: {
    ownWorker,
    page: () => runWorkload(browserDatabasePlatform, 'bench-page.db'),
  },
});
