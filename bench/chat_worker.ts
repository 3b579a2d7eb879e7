/*
 * Serves two decoding tasks inside a worker thread, taking requests from the parent port and
 * posting the answers back.
 */
import { parentPort } from 'node:worker_threads';
import { decodeMessageRowsTask } from '#care/database/message_store.ts';
import { decodeHistoryPageTask } from '#care/services/messaging_service/history_decoding.ts';
import { type BackgroundTask, serveBackgroundTasks } from '#care/utilities/background.ts';

const port = parentPort!;
const tasks = [decodeHistoryPageTask, decodeMessageRowsTask] as BackgroundTask<never, unknown, unknown>[];
serveBackgroundTasks(tasks, {
  // The listener expects a browser-style event, so Node's bare value is wrapped.
  addEventListener: (_type, listener) => port.on('message', (data) => listener({ data } as MessageEvent)),
  postMessage: (message) => port.postMessage(message),
});
