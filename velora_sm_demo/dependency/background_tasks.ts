import { decodeMessageRowsTask } from '../../care_sdk/database/message_store.ts';
import { decodeHistoryPageTask } from '../../care_sdk/services/messaging_service/history_decoding.ts';
import type { BackgroundTask } from '../../care_sdk/utilities/background.ts';

/** Every task the app's background worker serves, by name. */
export const appBackgroundTasks: readonly BackgroundTask<never, unknown, unknown>[] = [
  decodeMessageRowsTask as BackgroundTask<never, unknown, unknown>,
  decodeHistoryPageTask as BackgroundTask<never, unknown, unknown>,
];
