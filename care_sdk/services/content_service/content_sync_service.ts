import type { ActivityCatalogue } from '#care/models/content_metadata.ts';
import { type Clock, clock as appClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import type { CatalogueFile } from './catalogue_file.ts';
import { checkedCatalogue } from './content_service.ts';

const DOWNLOAD_GUARD_MS = 30 * 60_000;

export const ContentDownloadEventNames = {
  contentDownloadFinished: 'contentDownloadFinished',
  contentDownloadFailed: 'contentDownloadFailed',
} as const;

/** What the synchroniser uses of the service facade's core, once the facade is built, in the core's own shape. */
export interface ContentSyncFacade {
  /** False while the app is in the background. */
  readonly device: { readonly isInForeground: boolean };
  /** The member's preferred language, "en" when none. */
  readonly settings: { authenticatedUserLanguage(): Promise<string> };
  readonly streams: { readonly serviceEvents: { add(event: ServiceEvent): void } };
}

/** The upload loop of the outgoing content events, until none is left. */
export interface ContentEventUploader {
  flush(): Promise<void>;
}

export type PlainFetch = (url: string) => Promise<Response>;

/** One offered catalogue, fetched once. */
export class ContentUpdateDownload {
  private readonly logger = Logger.get('ContentUpdateDownload');
  started = 0;
  finished: number | null = null;
  failed: number | null = null;
  contentLength: number | null = null;
  json: string | null = null;
  /** The downloaded catalogue, read whole; set when finished. */
  catalogue: ActivityCatalogue | null = null;

  constructor(
    readonly fromVersion: number | null,
    readonly latestVersion: number | null,
    readonly url: string,
    readonly language: string | null,
    private readonly io: { fetch: PlainFetch; file: CatalogueFile; clock: Clock; isAllowedAddress: (url: URL) => boolean; isSuperseded: () => boolean },
  ) {}

  /** The offer's version, under the name the facade's analytics read. */
  get toVersion(): number | null {
    return this.latestVersion;
  }

  get isRunning(): boolean {
    return this.finished === null && this.failed === null;
  }

  /** True when the catalogue file now holds the downloaded catalogue. */
  async start(): Promise<boolean> {
    this.started = this.io.clock.now();
    this.logger.info(`Content download started. Version: ${this.latestVersion}, Language: ${this.language}`);
    try {
      const address = new URL(this.url);
      if (!this.io.isAllowedAddress(address)) throw new Error('The catalogue address is not an allowed address');
      // A plain request: the catalogue host gets none of the member API's headers.
      const response = await this.io.fetch(address.href);
      const declared = response.headers.get('content-length');
      this.contentLength = declared === null ? null : Number.parseInt(declared, 10);
      if (!response.ok) throw new Error(`Non success status code received: ${response.status}`);
      if (this.contentLength === 0) throw new Error('Empty response');
      const text = await response.text();
      if (text.trim() === '') throw new Error('Empty response');
      // Read whole before it is stored, so a broken download never replaces the stored catalogue.
      const catalogue = checkedCatalogue(text);
      if (this.io.isSuperseded()) throw new Error('A later download has already replaced the catalogue');
      await this.io.file.write(text);
      this.json = text;
      this.catalogue = catalogue;
      this.finished = this.io.clock.now();
      return true;
    } catch (error) {
      this.logger.info(`Content download failed: ${String(error)}`);
      this.failed = this.io.clock.now();
      return false;
    }
  }
}

export type ContentSyncServiceOptions = {
  readonly file: CatalogueFile;
  readonly uploader: ContentEventUploader;
  readonly fetch?: PlainFetch;
  readonly clock?: Clock;
  /** Where a catalogue may be fetched from; https only unless the registration says more. */
  readonly isAllowedAddress?: (url: URL) => boolean;
};

/**
 * Catalogue downloads and the content-event upload. Downloads are limited to one per language each
 * 30 minutes; every download is kept in `downloads` for the life of the process.
 */
export class ContentSyncService {
  private readonly logger = Logger.get('ContentSyncService');
  readonly downloads: ContentUpdateDownload[] = [];
  /** Set by the facade when it is built. */
  facade: ContentSyncFacade | undefined;
  private readonly clock: Clock;
  private readonly fetch: PlainFetch;

  constructor(private readonly options: ContentSyncServiceOptions) {
    this.clock = options.clock ?? appClock();
    this.fetch = options.fetch ?? ((url) => globalThis.fetch(url, { method: 'GET', credentials: 'omit' }));
  }

  private running: Promise<void> | null = null;

  get isFlushing(): boolean {
    return this.running !== null;
  }

  /**
   * Uploads the unsent content events. A call while a flush runs returns at once, also for a caller
   * that awaits it: the running flush takes up what was stored meanwhile, and the check-in results
   * asked for inside an upload must not wait for the upload they run in.
   */
  flush(): Promise<void> {
    if (this.running !== null) return Promise.resolve();
    this.running = this.options.uploader.flush().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  async canUpdateContent(): Promise<boolean> {
    const facade = this.facade;
    if (facade && !facade.device.isInForeground) return false;
    const last = this.downloads.at(-1);
    if (!last) return true;
    const language = facade ? await facade.settings.authenticatedUserLanguage() : 'en';
    if (last.language !== language) return true;
    const cutoff = this.clock.now() - DOWNLOAD_GUARD_MS;
    if (last.finished !== null) return last.finished < cutoff;
    if (last.failed !== null) return true;
    return last.started < cutoff;
  }

  /** Queues a download of the offered catalogue; true when one was queued. */
  async maybeDownloadUpdate(
    language: string | null,
    currentLanguage: string,
    fromVersion: number | null,
    latestVersion: number | null,
    url: string | null,
  ): Promise<boolean> {
    if (!(await this.canUpdateContent())) return false;
    if (currentLanguage === language) {
      if (fromVersion === null || latestVersion === null) throw new Error('The offer names no versions');
      if (fromVersion >= latestVersion) return false;
    }
    if (url === null) throw new Error('The offer names no address');
    const download: ContentUpdateDownload = new ContentUpdateDownload(fromVersion, latestVersion, url, language, {
      fetch: this.fetch,
      file: this.options.file,
      clock: this.clock,
      isAllowedAddress: this.options.isAllowedAddress ?? ((address) => address.protocol === 'https:'),
      // With two downloads under way the one queued last wins, whichever ends first.
      isSuperseded: () => this.downloads.slice(this.downloads.indexOf(download) + 1).some((later) => later.finished !== null),
    });
    this.downloads.push(download);
    this.logger.info(`Content download queued. Version: ${latestVersion}, Language: ${language}`);
    void download.start().then((ok) => {
      if (ok) this.downloadDidFinish(download);
      else {
        this.logger.severe(`Content download failed for version: ${latestVersion}`);
        this.downloadDidFail(download);
      }
    });
    return true;
  }

  downloadDidFinish(download: ContentUpdateDownload): void {
    this.facade?.streams.serviceEvents.add(new ServiceEvent(ContentDownloadEventNames.contentDownloadFinished, download));
  }

  downloadDidFail(download: ContentUpdateDownload): void {
    this.facade?.streams.serviceEvents.add(new ServiceEvent(ContentDownloadEventNames.contentDownloadFailed, download));
  }
}
