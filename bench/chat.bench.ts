/*
 * Runs four benches against one shared fixture: an in-memory database, a worker thread for
 * decoding, a loopback sandbox and a messaging service connected to it. Setup builds these once,
 * and teardown prints medians from the timings that the last two benches collect in module-level
 * arrays. The benches depend on their order, since the paging bench reads what the merging bench
 * stored before it. The last bench needs the live connection that setup waits for.
 */
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import type { ChatMessage } from '#care/models/chat_message.ts';
import { Conversation } from '#care/models/conversation.ts';
import { Staff } from '#care/models/staff.ts';
import { decodeHistoryPageTask } from '#care/services/messaging_service/history_decoding.ts';
import { PubnubHTTPS } from '#care/services/messaging_service/pubnub_https.ts';
import { PubnubMessagingService } from '#care/services/messaging_service/pubnub_service.ts';
import { PubNubCredentials } from '#care/services/service_api/chat_init_state.ts';
import { testDatabase } from '#care/services/service_api/testing/facade_test_database.ts';
import { determineMsgTimeBoundaries, siftAllInto, sortNewestFirst } from '#care/ui/coaching/chat/view_models/chat_history.ts';
import { background, setBackgroundRunner, WorkerRunner, type WorkerPort } from '#care/utilities/background.ts';
import { NetworkDetector } from '#care/utilities/network_detector.ts';
import { startTestSandbox } from '../sandbox/test_server.ts';

// Three figures of the chat: decoding 100 history pages (10,000 messages) in a worker thread and
// merging them into the message store in one write, as a newer-history pull does; reading the older
// pages back from the store and filing each into the chat's list as its load-older does; and the time from
// the care-team simulator publishing one message on loopback until it is in the member's message
// store. Goal of the second: at most 50 ms median.

const COACH = 7001;
const CHANNEL = 'chat.1002.7001';
const PAGES = 100;

/**
 * Counts calls of historyPages, so that ids and timetokens differ from one iteration to the next
 * and a merge never meets a page it has already stored.
 */
let run = 0;
function historyPages(): string[] {
  run += 1;
  const pages: string[] = [];
  for (let p = 0; p < PAGES; p++) {
    const items: string[] = [];
    for (let i = 0; i < 100; i++) {
      // Item numbers within a run stay below 10,000, far under the run step of 1,000,000, so runs
      // cannot overlap. Run 2, page 3, item 4 gives 2,000,304 × 10,000 on top of the base:
      // 17,600,020,003,040,000. That is beyond 2^53, where a number no longer holds every integer,
      // hence BigInt.
      const token = 17_600_000_000_000_000n + BigInt(run * 1_000_000 + p * 100 + i) * 10_000n;
      items.push(
        `{"message":{"senderId":${COACH},"senderType":"listener","id":"h${run}-${p}-${i}","message":"History message ${i} of page ${p}"},"timetoken":${token},"uuid":"listener-${COACH}"}`,
      );
    }
    pages.push(`[[${items.join(',')}],17600000000000000,17600000000009999]`);
  }
  return pages;
}

/**
 * Gives a Node worker the browser-style port that WorkerRunner expects, plus terminate for the
 * teardown.
 */
function nodeWorker(): WorkerPort & { terminate(): Promise<number> } {
  const worker = new Worker(new URL('./chat_worker_entry.mjs', import.meta.url));
  return {
    postMessage: (message) => worker.postMessage(message),
    addEventListener: ((type: 'message' | 'error', listener: (event: never) => void) => {
      // Node passes the bare value to a message listener, while a browser passes an event, so the
      // value is wrapped as data and an error as message.
      if (type === 'message') worker.on('message', (data) => listener({ data } as never));
      else worker.on('error', (error) => listener({ message: String(error) } as never));
    }) as WorkerPort['addEventListener'],
    terminate: () => worker.terminate(),
  };
}

let worker: ReturnType<typeof nodeWorker>;
let db: VeloraDB;
let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let service: PubnubMessagingService;
const latencies: number[] = [];
/**
 * Carried across iterations: the list keeps growing, and before is the cursor of the next older
 * page, null until the first page is filed.
 */
const paging = { reads: [] as number[], filings: [] as number[], list: [] as ChatMessage[], before: null as bigint | null };

beforeAll(async () => {
  worker = nodeWorker();
  // The factory returns the worker created above, so the thread that teardown terminates is the
  // one that did the decoding.
  setBackgroundRunner(new WorkerRunner(() => worker));
  db = testDatabase(await MemoryConnectionFactory.create());
  await db.loadDatabase();
  await db.staff.upsert([new Staff({ listenerId: COACH, channelId: CHANNEL })]);
  const conversation = new Conversation({ channelId: CHANNEL, broadcastChannelId: 'broadcast.7001', listenerUserId: COACH });
  await db.conversations.merge([conversation]);

  sandbox = await startTestSandbox();
  // The same 1002 stands in CHANNEL, so the two have to change together.
  const member = sandbox.state.members.get(1002)!;
  const credentials = new PubNubCredentials(
    String(member.listenerUserId),
    sandbox.settings.chatSubscribeKey,
    sandbox.settings.chatPublishKey,
    member.chatAuthToken,
  );
  const client = PubnubHTTPS.withLogger(credentials, { baseUrl: `${sandbox.origin}/chat` });
  // Connectivity is fixed to wifi and never reports a change, which keeps the machine's own
  // network out of the figures.
  const online = { checkConnectivity: async () => 'wifi' as const, onConnectivityChanged: () => () => undefined };
  service = new PubnubMessagingService(credentials, db, client, { networkDetector: new NetworkDetector(online) });
  service.start({ conversations: [conversation] });
  // Without this wait the first latency samples could include the time to connect.
  while (service.connectionStatus !== 'connected') await new Promise((r) => setTimeout(r, 5));
});

afterAll(async () => {
  // The service stops before the server it talks to closes.
  service.stop();
  await sandbox.close();
  await worker.terminate();
  // The last pages are filed when the list is longest, so they show the cost at full size.
  const late = (values: number[]) => middleOf(values.slice(-10));
  console.log(
    `chat: an older page at a list of ${paging.list.length} messages: store read ${late(paging.reads).toFixed(1)} ms, filing into the list ${late(paging.filings).toFixed(1)} ms (medians of the last 10 pages)`,
  );
  const sorted = [...latencies].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(`chat: simulator message into the message store, median ${median.toFixed(1)} ms over ${sorted.length} messages (goal ≤ 50 ms)`);
});

describe('chat', () => {
  bench(
    'decode 10,000 history messages in the worker',
    async () => {
      const pages = historyPages();
      // All 100 tasks are posted at once to a single thread, and building the page texts is inside
      // the measured time too.
      await Promise.all(pages.map((text) => background(decodeHistoryPageTask, { text, listenerId: COACH })));
    },
    { iterations: 10, time: 0, warmupIterations: 1, warmupTime: 0 },
  );

  bench(
    'decode 10,000 history messages in the worker and merge them',
    async () => {
      const pages = historyPages();
      const decoded = await Promise.all(pages.map((text) => background(decodeHistoryPageTask, { text, listenerId: COACH })));
      // Each iteration brings 10,000 new ids, so the store grows from one to the next.
      await db.messages.merge(decoded.flatMap((page) => page.messages));
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    'read the next older page from the store and file it into the list, up to 10,000 messages',
    async () => {
      let started = performance.now();
      const page = await db.messages.page(COACH, { beforeTimeToken: paging.before });
      paging.reads.push(performance.now() - started);
      // What the chat's model does with the page: merged by id, sorted, the day labels set again.
      started = performance.now();
      siftAllInto(paging.list, page);
      sortNewestFirst(paging.list);
      determineMsgTimeBoundaries(paging.list);
      paging.filings.push(performance.now() - started);
      // Relies on the newest-first sort above: the last entry is the oldest one loaded, and the
      // next read continues before it. An empty list leaves null, which starts from the newest
      // page again.
      paging.before = paging.list.at(-1)?.timeToken ?? null;
    },
    { iterations: 100, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    'a simulator message until it is in the message store',
    async () => {
      // One latency is pushed per finished iteration, so the text is new each time; a repeated
      // text would match an earlier message and end the wait at once.
      const text = `latency ${latencies.length}`;
      const started = performance.now();
      await fetch(`${sandbox.origin}/sandbox/chat/send`, { method: 'POST', body: JSON.stringify({ member: 'onboarded', text }) });
      // The store is read as the chat view model reads it after a change.
      while (!(await db.messages.page(COACH)).some((m) => m.text === text)) await new Promise((r) => setTimeout(r, 1));
      // Includes the send request and the polling, so a sample can exceed the true arrival by a
      // store read and a short sleep.
      latencies.push(performance.now() - started);
    },
    { iterations: 50, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper middle: 4, 1, 3, 2
 * gives index 2 of the sorted values, which is 3. No values give NaN.
 */
function middleOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
