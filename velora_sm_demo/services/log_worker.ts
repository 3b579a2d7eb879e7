// The log's worker: prints the records' lines and posts the remote log's records, off the UI thread.
import { type LogWorkerScope, serveLogWorker } from './log_worker_channel.ts';

serveLogWorker(self as unknown as LogWorkerScope);
