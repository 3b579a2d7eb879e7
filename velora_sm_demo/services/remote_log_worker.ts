// The remote log's worker: builds each record's body and posts it, off the UI thread.
import { type RemoteLogScope, serveRemoteLogPosts } from './remote_log_posts.ts';

serveRemoteLogPosts(self as unknown as RemoteLogScope);
