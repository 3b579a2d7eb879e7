/*
 * Checks where background tasks run: in a worker, or in place when a worker is not allowed, cannot
 * be made or breaks. `ChannelWorker` plays a working worker by serving tasks over a real message
 * channel, while `BrokenWorker` answers each request with an error event. Counters for requests
 * and for workers made show which way a call went, since the results are the same either way. The
 * runner and the list of open ports are shared by the tests and are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase } from '#care/database/testing/database_test_support.ts';
import { MessageStore } from '#care/database/message_store.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import type { SqlConnection } from '#care/database/sql/sql_connection.ts';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import {
  type BackgroundTask,
  defineBackgroundTask,
  inlineRunner,
  serveBackgroundTasks,
  setBackgroundRunner,
  type WorkerPort,
} from '#care/utilities/background.ts';
import { backgroundRunnerFor } from './background_runner.ts';
import { appBackgroundTasks } from './background_tasks.ts';

const COACH = 7;
/**
 * As a plain number this would round to 17_600_000_000_000_000, because above 2^53 odd integers
 * can no longer be held; a decoder that went through number would fail the test.
 */
const TOKEN = 17_600_000_000_000_001n; // past 2^53

/** A worker stand-in: the app's task list served across a message channel, which copies like a thread boundary. */
class ChannelWorker {
  /**
   * Shared by all instances so that `afterEach` can close the ports of every test; a port left
   * open can keep the Node process alive.
   */
  static open: MessagePort[] = [];
  requests = 0;
  private readonly port: MessagePort;

  constructor(tasks: readonly BackgroundTask<never, unknown, unknown>[] = appBackgroundTasks) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    serveBackgroundTasks(tasks, {
      addEventListener: (type, listener) => port2.addEventListener(type, (event) => listener(event as MessageEvent)),
      postMessage: (message) => port2.postMessage(message),
    });
    // A port listened to with `addEventListener` delivers nothing until it is started, so both
    // ends need this call.
    port1.start();
    port2.start();
    ChannelWorker.open.push(port1, port2);
  }

  postMessage(message: unknown): void {
    // Counts only what the runner sends; replies come in through the listener and are not counted.
    this.requests += 1;
    this.port.postMessage(message);
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.port.addEventListener(type, listener as never);
  }
}

/** A worker whose script cannot run: every request ends in its error event. */
class BrokenWorker {
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];
  addEventListener(type: string, listener: (event: never) => void): void {
    // Listeners for other events are dropped, as this worker never sends a reply.
    if (type === 'error') this.errorListeners.push(listener as never);
  }
  postMessage(): void {
    // The error comes after `postMessage` has returned, as with a real worker, so the runner can
    // first take note of the call it is waiting on.
    queueMicrotask(() => {
      for (const listener of this.errorListeners) listener({ message: 'Failed to load the worker script' } as ErrorEvent);
    });
  }
}

const double = defineBackgroundTask<number, number>({ name: 'double', run: (n) => n * 2 });
const failing = defineBackgroundTask<number, number>({
  name: 'failing',
  run: () => {
    throw new Error('bad rows');
  },
});

let connection: SqlConnection;

beforeAll(async () => {
  ({ connection } = await openTestDatabase('/databases/background.db'));
});

afterEach(() => {
  // The first test installs a worker-backed runner for the whole module; without this, later work
  // could go to a worker whose ports are closed.
  setBackgroundRunner(inlineRunner);
  for (const port of ChannelWorker.open.splice(0)) port.close();
});

afterAll(async () => {
  await connection.close();
});

describe('the app background runner', () => {
  it('decodes a message page in the worker, keeping time tokens past 2^53 and the parameters exact', async () => {
    const worker = new ChannelWorker();
    setBackgroundRunner(backgroundRunnerFor(true, () => worker as WorkerPort));
    const store = new MessageStore({ readLink: readChatLink, onReceived: () => {} });
    await store.load(connection);
    await store.merge([
      new ChatMessage(COACH, 'hello', { messageId: 'm1', senderId: COACH, timeToken: TOKEN, status: ChatMessageStatus.read, extraParams: { score: 3.5 } }),
    ]);
    const [message] = await store.page(COACH);
    // Loading, merging and reading the page together post exactly one request.
    expect(worker.requests).toBe(1);
    expect(message).toBeInstanceOf(ChatMessage);
    expect([message!.text, message!.timeToken, message!.status, message!.extraParams]).toEqual(['hello', TOKEN, ChatMessageStatus.read, { score: 3.5 }]);
  });

  it('runs in place in the automation environment and where no worker can be made', async () => {
    let made = 0;
    const create = () => {
      made += 1;
      return new ChannelWorker([double as BackgroundTask<never, unknown, unknown>]) as WorkerPort;
    };
    expect(backgroundRunnerFor(false, create)).toBe(inlineRunner);
    expect(backgroundRunnerFor(true, undefined)).toBe(inlineRunner);
    // Neither case may call `create`: the choice to run in place is made before any worker exists.
    expect(made).toBe(0);

    let attempts = 0;
    const refused = backgroundRunnerFor(true, () => {
      attempts += 1;
      throw new DOMException('Workers are not allowed', 'SecurityError');
    });
    // The refusal marks the worker as unavailable and both calls finish inline, 2 giving 4 and 5
    // giving 10. The later call with 7 goes straight to the inline runner, so the count of
    // attempts stays at 1.
    await expect(Promise.all([refused.run(double, 2), refused.run(double, 5)])).resolves.toEqual([4, 10]);
    await expect(refused.run(double, 7)).resolves.toBe(14);
    expect(attempts).toBe(1);
  });

  it('falls back to the UI thread for good once the worker fails, but passes on a failure of the task itself', async () => {
    let made = 0;
    const broken = backgroundRunnerFor(true, () => {
      made += 1;
      return new BrokenWorker() as unknown as WorkerPort;
    });
    // The 3 is posted, the error event rejects it, and the inline run gives 6. The 4 then skips
    // the worker, so only one is ever made.
    await expect(broken.run(double, 3)).resolves.toBe(6);
    await expect(broken.run(double, 4)).resolves.toBe(8);
    expect(made).toBe(1);

    const worker = new ChannelWorker([failing as BackgroundTask<never, unknown, unknown>, double as BackgroundTask<never, unknown, unknown>]);
    const working = backgroundRunnerFor(true, () => worker as WorkerPort);
    // A throwing task raises no error event, so the runner passes the failure on and keeps the
    // worker. The next call is posted too, which makes two requests.
    await expect(working.run(failing, 1)).rejects.toThrow('bad rows');
    await expect(working.run(double, 21)).resolves.toBe(42);
    expect(worker.requests).toBe(2);
  });
});
