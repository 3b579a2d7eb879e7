import type { DatabasePlatform } from '#care/database/database_platform.ts';
import { createStores } from '#care/database/testing/all_stores.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import { BENCH_KEY, mergeActivities, messages, readPages, type Timings, timed } from '../database_workload.ts';

// The same database work, run by the page through the database worker or by a worker on its own
// files: opening the encrypted file, merging 10,000 messages, reading them back in pages, merging
// 1,000 activities.

const ROUNDS = 3;

export async function runWorkload(platform: DatabasePlatform, dbName: string): Promise<Timings> {
  const db = new VeloraDB(() => ({ dbName, dbPassword: BENCH_KEY }), platform, createStores({ messages: { readLink: readChatLink, onReceived: () => {} } }));
  const timings: Timings = {};
  await timed(timings, 'open the database', () => db.loadDatabase());
  for (let round = 0; round < ROUNDS; round++) {
    await timed(timings, 'clear 10,000 messages', () => db.messages.clear());
    await timed(timings, 'merge 10,000 messages', () => db.messages.merge(messages));
    await timed(timings, 're-merge 10,000 messages', () => db.messages.merge(messages));
    await timed(timings, 'read 10,000 messages in 100-row pages', () => readPages(db.messages));
    await timed(timings, 'merge 1,000 activities', () => mergeActivities(db.activities));
  }
  return timings;
}
