import { decodeMessageRowsTask } from '#care/database/message_store.ts';
import { decodeHistoryPageTask } from '#care/services/messaging_service/history_decoding.ts';
import type { BackgroundTask } from '#care/utilities/background.ts';

/** Every task the app's background worker serves, by name. */
export const appBackgroundTasks: readonly BackgroundTask<never, unknown, unknown>[] = [
  decodeMessageRowsTask as BackgroundTask<never, unknown, unknown>,
  decodeHistoryPageTask as BackgroundTask<never, unknown, unknown>,
];
