// The log's worker: prints the records' lines and posts the remote log's records, off the UI thread; it
// also sends the API clients' requests.
import { type FetchWorkerScope, serveWorkerFetch } from '#care/services/network_service/worker_fetch.ts';
import { type LogWorkerScope, serveLogWorker } from './log_worker_channel.ts';

serveLogWorker(self as unknown as LogWorkerScope);
serveWorkerFetch(self as unknown as FetchWorkerScope);
