/*
 * Tests both ends of the log channel. The first suite joins `serveLogWorker` and
 * `LogWorkerChannel` over a real message channel with a stubbed fetch, the second drives the
 * worker's side alone on fake timers, and the third drives the page's side alone with a scripted
 * worker and a recording fallback. A record goes from the logger to the outbox, crosses in its
 * turn's message, and is answered by id. The outbox is flushed in a microtask, so whether a test
 * awaits before raising a worker event decides if the record was handed over or still waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { Level, type LogRecord } from '#care/utilities/logger.ts';
import { VeloraLogger } from './app_logger.ts';
import {
  ANSWER_WAIT_MS,
  type FromLogWorker,
  type LogOutlet,
  LogWorkerChannel,
  type LogWorkerPort,
  type LogWorkerScope,
  serveLogWorker,
} from './log_worker_channel.ts';

const info = { version: '1.2.3', buildNumber: '45' };
const settings = { environment: EnvironmentType.PROD, loggerHost: 'logs.example', loggerKey: 'k' };
const record = (message: string, extra: Partial<LogRecord> = {}): LogRecord => ({ level: Level.WARNING, message, loggerName: 'Tag', time: 0, ...extra });

/** A worker made of a real message channel: what crosses it is copied as it would be between threads. */
function channelWorker(fetchImpl: typeof fetch) {
  const channel = new MessageChannel();
  const toWorker: unknown[] = [];
  const printed: string[] = [];
  const page = channel.port2;
  const worker: LogWorkerPort = {
    // Keeps each message as the page sent it, so a test can count messages as well as look at what
    // came out of the worker.
    postMessage: (message) => {
      toWorker.push(message);
      page.postMessage(message);
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // Listeners for `error` are dropped: a port raises no worker failure, so the fallback can't
      // be reached by that route here.
      if (type === 'message') page.addEventListener('message', listener as never);
    },
  };
  serveLogWorker(channel.port1 as unknown as LogWorkerScope, fetchImpl, (line) => printed.push(line));
  // Ports listened to through `addEventListener` deliver nothing until started. The worker's
  // `ready`, posted inside `serveLogWorker`, stays queued until the page's port starts too.
  channel.port1.start();
  page.start();
  return { worker, toWorker, printed, close: () => channel.port1.close() };
}

describe('the log’s worker prints the lines and posts the records', () => {
  const closers: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so a later test doesn't close the same
    // port again.
    for (const close of closers.splice(0)) close();
  });

  it('hands a turn’s lines and records over in one message; the worker prints each line and posts each record once, with the body and header, and its answers come back', async () => {
    // One outcome for each record in order: 204 is delivered, 200 is an answer but not the 204
    // that counts, and `offline` makes fetch reject. Hence `[true, false, false]` below.
    const statuses = [204, 200, 'offline'] as const;
    let call = 0;
    const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
      const status = statuses[call++];
      if (status === 'offline') throw new TypeError('Failed to fetch');
      return new Response(null, { status });
    });
    const { worker, toWorker, printed, close } = channelWorker(fetchImpl as typeof fetch);
    closers.push(close);
    const fallback = { print: vi.fn(), post: vi.fn(async () => true) };
    const channel = new LogWorkerChannel(() => worker, fallback);
    const logger = new VeloraLogger(settings, info, () => '7', channel);

    // The line and the three records are handed over without an await between them, so they share
    // one flush and the worker gets a single message.
    channel.print('WARNING: first');
    const delivered = Promise.all([
      logger.log(record('first')),
      logger.log(record('second', { error: new RangeError('too far'), stackTrace: 'at here' })),
      logger.log(record('third')),
    ]);
    await expect(delivered).resolves.toEqual([true, false, false]);

    expect(toWorker).toHaveLength(1);
    expect(printed).toEqual(['WARNING: first']);
    // With a working worker the fallback must stay untouched; a call here would mean something was
    // printed or posted twice.
    expect([fallback.print, fallback.post].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    const [url, init] = fetchImpl.mock.calls[1]!;
    // Low priority: the member's own requests get the page's connections first.
    expect([url, init?.method, init?.headers, init?.priority]).toEqual([
      'https://logs.example/noformat/logs/k',
      'POST',
      { 'Content-Type': 'application/json' },
      'low',
    ]);
    // Compared as text, not parsed, because the order of the members is part of what is checked.
    // The error arrives as a string, its name and message joined.
    expect(init?.body).toBe(
      '{"debug":false,"userId":"7","level":"WARNING","tag":"Tag","version":"1.2.3","build":"45","msg":"second","stackTrace":"at here","error":"RangeError: too far"}',
    );
    expect(fetchImpl.mock.calls.map(([, i]) => JSON.parse(String(i?.body)).msg)).toEqual(['first', 'second', 'third']);
  });
});

describe('the worker’s answers', () => {
  afterEach(() => vi.useRealTimers());

  it('go back in one message once every post under way has settled, and a slow post holds the others’ no longer than the wait', async () => {
    vi.useFakeTimers();
    const answered: FromLogWorker[] = [];
    // Filled in when `serveLogWorker` registers its listener; calling it then stands for a message
    // arriving, synchronously.
    let listener: (event: MessageEvent) => void = () => {};
    const scope: LogWorkerScope = { postMessage: (message) => answered.push(message), addEventListener: (_type, l) => (listener = l as never) };
    // Holds each post open under its message text until `settle` answers it, so the test picks the
    // order in which posts finish.
    const replies = new Map<string, (response: Response) => void>();
    const fetchImpl = (async (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve) => replies.set(JSON.parse(String(init?.body)).msg, resolve))) as unknown as typeof fetch;
    serveLogWorker(scope, fetchImpl, () => {});
    const address = { url: 'https://logs.example/noformat/logs/k', timeoutMs: 30_000 };
    const entry = (msg: string) => ({ debug: false, userId: '7', level: 'INFO', tag: 'T', version: '1', build: '2', msg, stackTrace: null, error: null });
    const hand = (...ids: number[]) => listener({ data: { lines: [], posts: ids.map((id) => ({ id, address, entry: entry(`m${id}`) })) } } as MessageEvent);
    const settle = async (msg: string, status: number) => {
      // Advancing by 0 ms runs the promise callbacks that record the answer and also the
      // zero-delay timer that sends the batch when nothing is under way.
      replies.get(msg)!(new Response(null, { status }));
      await vi.advanceTimersByTimeAsync(0);
    };
    // The first message is `ready`, sent on start, so it is cut off before the batches are
    // compared.
    const answers = () => answered.slice(1).map((message) => ('answers' in message ? message.answers : []));

    // Three posts are under way across two messages. Settling m2 leaves two and starts the 500 ms
    // timer, m1 leaves one and keeps that timer, and m3 leaves none, which swaps it for a
    // zero-delay one. The batch keeps the order of settling: 2, 1, 3.
    hand(1, 2);
    hand(3);
    await settle('m2', 204);
    await settle('m1', 500);
    expect(answers()).toEqual([]);
    await settle('m3', 204);
    expect(answers()).toEqual([
      [
        [2, true],
        [1, false],
        [3, true],
      ],
    ]);

    hand(4, 5);
    await settle('m4', 204);
    // m5 is still open, so m4's answer waits the full time: at 499 ms there is still just the
    // earlier batch, and at 500 ms `[4, true]` goes alone. m5 then leaves nothing under way and is
    // sent at once.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
    expect(answers()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers().at(-1)).toEqual([[4, true]]);
    await settle('m5', 204);
    expect(answers().at(-1)).toEqual([[5, true]]);
  });
});

describe('without a working worker the lines are printed and the records posted on the page, each once', () => {
  /** A worker whose events the test raises. */
  function scriptedWorker() {
    const listeners: Record<string, Array<(event: never) => void>> = { message: [], error: [] };
    const sent: unknown[] = [];
    const worker: LogWorkerPort & { terminate: () => void } = {
      postMessage: (message) => sent.push(message),
      addEventListener: (type: string, listener: (event: never) => void) => listeners[type]!.push(listener),
      terminate: vi.fn(),
    };
    // Runs the listeners synchronously, so the channel has finished reacting when `raise` returns.
    const raise = (type: 'message' | 'error', data?: unknown) => {
      for (const listener of listeners[type]!) listener({ data } as never);
    };
    return { worker, sent, raise };
  }

  const fallbackPoster = () => {
    const posted: string[] = [];
    const printed: string[] = [];
    const poster: LogOutlet = {
      print: (line) => printed.push(line),
      post: async (_address, entry) => {
        posted.push(entry.msg);
        return true;
      },
    };
    return { poster, posted, printed };
  };

  const channelOver = (worker: LogWorkerPort, fallback: LogOutlet) => {
    const channel = new LogWorkerChannel(() => worker, fallback);
    return [channel, new VeloraLogger(settings, info, () => null, channel)] as const;
  };

  it('when the page may not start one', async () => {
    const { poster, posted } = fallbackPoster();
    const logger = new VeloraLogger(
      settings,
      info,
      () => null,
      new LogWorkerChannel(() => {
        // Thrown at the first flush, when `a` is already pending; the failure passes it to the
        // fallback. `b` comes after that and goes straight there.
        throw new DOMException('blocked', 'SecurityError');
      }, poster),
    );
    await expect(logger.log(record('a'))).resolves.toBe(true);
    await expect(logger.log(record('b'))).resolves.toBe(true);
    expect(posted).toEqual(['a', 'b']);
  });

  it('when it fails before it ran (its lines and records go to the page instead), or after (its records count as not delivered, never sent twice)', async () => {
    const early = scriptedWorker();
    const first = fallbackPoster();
    const [channelA, loggerA] = channelOver(early.worker, first.poster);
    channelA.print('line a');
    const lost = loggerA.log(record('a'));
    // Lets the queued flush run, so the worker has been given the line and the record when it
    // fails.
    await Promise.resolve();
    // No `ready` came before this, so the worker counts as never having run and its line and
    // record are done again by the fallback.
    early.raise('error');
    await expect(lost).resolves.toBe(true);
    await expect(loggerA.log(record('b'))).resolves.toBe(true);
    channelA.print('line b');
    expect([first.posted, first.printed, early.sent.length]).toEqual([['a', 'b'], ['line a', 'line b'], 1]);
    expect(early.worker.terminate).toHaveBeenCalledTimes(1);

    const late = scriptedWorker();
    const second = fallbackPoster();
    const [channelB, loggerB] = channelOver(late.worker, second.poster);
    channelB.print('line c');
    // Ids start at 1 in each channel: `c` is 1 and `d` is 2, so the answer `[1, true]` below
    // settles `c` alone.
    const answered = loggerB.log(record('c'));
    const inFlight = loggerB.log(record('d'));
    await Promise.resolve();
    late.raise('message', { ready: true });
    late.raise('message', { answers: [[1, true]] });
    // `d` was handed to a worker that had run and may have been posted, so it resolves to false
    // and is absent from the fallback's list. `line c` isn't printed again either, as `ready`
    // cleared the unconfirmed lines.
    late.raise('error');
    await expect(Promise.all([answered, inFlight])).resolves.toEqual([true, false]);
    await expect(loggerB.log(record('e'))).resolves.toBe(true);
    expect([second.posted, second.printed]).toEqual([['e'], []]);
  });

  it('when a worker that ran fails, what still waited in the outbox is printed and posted on the page, not lost', async () => {
    const late = scriptedWorker();
    const fallback = fallbackPoster();
    const [channel, logger] = channelOver(late.worker, fallback.poster);
    const handedOver = logger.log(record('sent'));
    await Promise.resolve();
    late.raise('message', { ready: true });
    // This turn's line and record wait in the outbox for the turn's end when the worker fails.
    channel.print('line waiting');
    // No await before the error: the flush is queued but hasn't run, which is what keeps this
    // record in the outbox.
    const waiting = logger.log(record('waiting'));
    late.raise('error');
    await expect(Promise.all([handedOver, waiting])).resolves.toEqual([false, true]);
    await Promise.resolve();
    // The flush queued before the failure finds the channel failed and sends nothing, so the
    // worker's count stays at 1.
    expect([fallback.posted, fallback.printed, late.sent.length]).toEqual([['waiting'], ['line waiting'], 1]);
  });
});
