/*
 * Drives the content synchroniser through its public methods, with a fake clock, a catalogue file
 * held in memory and a mocked fetch in place of the real ones. An accepted offer starts a download
 * that nobody awaits, so the tests wait for `settled()` before they look at the stored text or the
 * reported events. The guard rules are tested without any request, by pushing prepared downloads
 * straight into the queue. The upload tests build their own synchroniser, because they have to
 * decide when an upload ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#care/utilities/clock.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { MemoryCatalogueFile } from './catalogue_file.ts';
import { ContentSyncService, ContentUpdateDownload } from './content_sync_service.ts';

const MINUTE = 60_000;
/**
 * Tests compare the stored file with this exact text, because a download writes the response body
 * unchanged and does not serialise the catalogue again.
 */
const good = JSON.stringify({ version: 2146002, locale: 'en', activities: [{ slug: 'a', properties: { name: 'A' } }] });
const URL_OK = 'https://content.example/catalogue.json';

/**
 * The default answer builds a new Response for each call, since a response body can be read only
 * once. The text "stored" is a marker: finding it afterwards shows that a download wrote nothing.
 */
function setUp(answer: () => Response | Promise<Response> = () => new Response(good, { status: 200 }), stored: string | null = 'stored') {
  const clock = new FakeClock();
  const file = new MemoryCatalogueFile(stored);
  const events: ServiceEvent[] = [];
  // The async wrapper turns a rejected answer into a rejected fetch, which is how a network
  // failure reaches the download.
  const fetch = vi.fn(async (_url: string) => answer());
  const sync = new ContentSyncService({ file, uploader: { flush: async () => {} }, fetch, clock });
  const facade = {
    isInForeground: true,
    language: 'en',
  };
  sync.facade = {
    device: {
      // A getter, so that a test can move the app to the background after the facade was handed
      // over. A copied boolean would keep its first value.
      get isInForeground() {
        return facade.isInForeground;
      },
    },
    settings: { authenticatedUserLanguage: async () => facade.language },
    streams: { serviceEvents: { add: (e: ServiceEvent) => void events.push(e) } },
  };
  // A zero-delay timer fires after the promise callbacks that are already queued, which gives the
  // unawaited download time to run to its end and report its event.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, file, events, fetch, sync, facade, settled };
}

/**
 * Builds a queue entry whose times are given in minutes before now. It is never started; the
 * fields that the guard reads are set by hand, and a time left out stays null.
 */
function download(clock: FakeClock, language: string, state: { started: number; finished?: number; failed?: number }) {
  const d = new ContentUpdateDownload(1, 2, URL_OK, language, {
    fetch: async () => new Response(''),
    file: new MemoryCatalogueFile(),
    clock,
    // These two callbacks only fill the constructor's contract: `start()` alone calls them, and it
    // is not run here.
    isAllowedAddress: () => true,
    isSuperseded: () => false,
  });
  d.started = clock.now() - state.started * MINUTE;
  if (state.finished !== undefined) d.finished = clock.now() - state.finished * MINUTE;
  if (state.failed !== undefined) d.failed = clock.now() - state.failed * MINUTE;
  return d;
}

describe('ContentSyncService.canUpdateContent', () => {
  // The cutoff is now minus 30 minutes, and a finish must lie strictly before it. A finish 29
  // minutes ago is later than the cutoff and refuses; one 31 minutes ago is earlier and allows. A
  // failure or another language allows at once, while a download still running is measured by its
  // start.
  it.each([
    ['nothing queued', null, true],
    ['same language, finished 29 minutes ago', { language: 'en', started: 30, finished: 29 }, false],
    ['same language, finished 31 minutes ago', { language: 'en', started: 32, finished: 31 }, true],
    ['same language, failed a minute ago', { language: 'en', started: 2, failed: 1 }, true],
    ['same language, running for 31 minutes', { language: 'en', started: 31 }, true],
    ['same language, running for 5 minutes', { language: 'en', started: 5 }, false],
    ['another language, running for 1 minute', { language: 'fr', started: 1 }, true],
  ])('%s: %s', async (_, last, expected) => {
    const { sync, clock } = setUp();
    if (last) sync.downloads.push(download(clock, last.language, last));
    expect(await sync.canUpdateContent()).toBe(expected);
  });

  it('refuses in the background and looks at the last download only', async () => {
    const { sync, clock, facade } = setUp();
    sync.downloads.push(download(clock, 'fr', { started: 1 }), download(clock, 'en', { started: 2, failed: 1 }));
    expect(await sync.canUpdateContent()).toBe(true);
    // The foreground check comes before the queue is looked at, so the queue that has just allowed
    // an update now gives false.
    facade.isInForeground = false;
    expect(await sync.canUpdateContent()).toBe(false);
  });
});

describe('ContentSyncService.maybeDownloadUpdate', () => {
  // In the same language only a higher version is queued: 8 to 7 stops because 8 >= 7. For another
  // language the version comparison is skipped, so 8 to 8 is queued.
  it.each([
    ['from 8 to 7 in the same language', 'en', 8, 7, false],
    ['from 8 to 9 in the same language', 'en', 8, 9, true],
    ['from 8 to 8 in another language', 'fr', 8, 8, true],
  ])('%s', async (_, language, from, latest, queued) => {
    const { sync } = setUp();
    expect(await sync.maybeDownloadUpdate(language, 'en', from, latest, URL_OK)).toBe(queued);
    // No wait is needed here, because the download enters the queue before the method returns
    // true.
    expect(sync.downloads).toHaveLength(queued ? 1 : 0);
  });

  it('stores a good catalogue and reports it, then holds the next same-language download back', async () => {
    const { sync, file, events, fetch, settled } = setUp();
    await sync.maybeDownloadUpdate('en', 'en', 1, 2146002, URL_OK);
    await settled();
    expect(file.text).toBe(good);
    expect(events.map((e) => e.name)).toEqual(['contentDownloadFinished']);
    const finished = events[0]!.payload as ContentUpdateDownload;
    // `toVersion` repeats the version of the offer, while `catalogue` is what was read from the
    // body, with its activities keyed by slug.
    expect([finished.toVersion, finished.catalogue?.activities.has('a')]).toEqual([2146002, true]);
    expect(fetch).toHaveBeenCalledWith(URL_OK);
    // The version is newer, yet the offer is refused: the test has not moved the clock, so the
    // last finish is not yet 30 minutes old.
    expect(await sync.maybeDownloadUpdate('en', 'en', 1, 2146003, URL_OK)).toBe(false);
  });

  // Each row fails at a different step of `start()`, and all of those steps come before the file
  // is written. The 404 carries a good catalogue to show that the status alone is enough to reject
  // it. The empty body without a declared length is caught only once its text is read.
  it.each([
    ['a declared length of 0', () => new Response('', { status: 200, headers: { 'content-length': '0' } })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['a catalogue with a structural error', () => new Response(JSON.stringify({ version: 9, activities: [{ slug: 'x' }] }))],
    ['a catalogue without activities', () => new Response(JSON.stringify({ version: 9, activities: [] }))],
    ['a 404', () => new Response(good, { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the stored catalogue on %s', async (_, answer) => {
    const { sync, file, events, settled } = setUp(answer);
    // True means that the download was queued, not that it succeeded; the failure shows only in
    // the event and in `failed`.
    expect(await sync.maybeDownloadUpdate('en', 'en', 1, 2, URL_OK)).toBe(true);
    await settled();
    expect(file.text).toBe('stored');
    expect(events.map((e) => e.name)).toEqual(['contentDownloadFailed']);
    expect(sync.downloads[0]!.failed).not.toBeNull();
  });

  it('never fetches from an address that is not allowed', async () => {
    const { sync, fetch, events, settled } = setUp();
    await sync.maybeDownloadUpdate('en', 'en', 1, 2, 'http://evil.example/c.json');
    // The first download has already failed by now, and a failed one does not hold back the next.
    // This address parses as a URL, so it is the protocol check that stops it.
    await sync.maybeDownloadUpdate('fr', 'en', 1, 2, 'javascript:alert(1)');
    await settled();
    expect(fetch).not.toHaveBeenCalled();
    expect(events.map((e) => e.name)).toEqual(['contentDownloadFailed', 'contentDownloadFailed']);
  });

  it('keeps the catalogue of the later download when an earlier one ends after it', async () => {
    let releaseFirst: (r: Response) => void = () => {};
    const older = JSON.stringify({ version: 5, locale: 'es', activities: [{ slug: 'old', properties: {} }] });
    // The promise executor runs at once, so `releaseFirst` is the real resolver before any
    // download starts. The first request stays open until the test releases it.
    const answers = [new Promise<Response>((resolve) => (releaseFirst = resolve)), Promise.resolve(new Response(good))];
    const { sync, file, events, settled } = setUp(() => answers.shift()!);
    await sync.maybeDownloadUpdate('es', 'en', 1, 5, URL_OK);
    await sync.maybeDownloadUpdate('en', 'es', 1, 2146002, URL_OK);
    await settled();
    // The later download has finished by now, so the older one finds itself superseded before its
    // write and ends as failed, which explains the order of the two events.
    releaseFirst(new Response(older));
    await settled();
    expect(file.text).toBe(good);
    expect(events.map((e) => e.name)).toEqual(['contentDownloadFinished', 'contentDownloadFailed']);
  });
});

describe('ContentSyncService.flush', () => {
  it('runs one upload at a time, and a caller during a run returns at once', async () => {
    const runs: (() => void)[] = [];
    const uploader = { flush: vi.fn(() => new Promise<void>((resolve) => runs.push(resolve))) };
    const sync = new ContentSyncService({ file: new MemoryCatalogueFile(), uploader });
    const order: string[] = [];
    const first = sync.flush().then(() => order.push('first'));
    // Awaiting the second call would hang here if it joined the running upload, because nothing
    // has released that upload yet.
    await sync.flush().then(() => order.push('second'));
    expect([uploader.flush.mock.calls.length, sync.isFlushing, order]).toEqual([1, true, ['second']]);
    runs[0]!();
    await first;
    expect([uploader.flush.mock.calls.length, sync.isFlushing, order]).toEqual([1, false, ['second', 'first']]);
    // This upload is never released, so it is not awaited; the call count alone shows that a
    // finished run lets a new one start.
    void sync.flush();
    expect(uploader.flush).toHaveBeenCalledTimes(2);
  });
});
