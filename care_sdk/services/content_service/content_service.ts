import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import { ActivityCatalogue, type ContentMetadata } from '#care/models/content_metadata.ts';
import { isPlainMap, type JsonMap, parseJson } from '#care/models/json/json_records.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { AssetBundle } from '#care/services/environment/asset_bundle.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { CatalogueFile } from './catalogue_file.ts';
import { ContentInteractionOrigin, contentInteractionOriginValuesMap } from './content_interaction_origin.ts';

export const catalogueAssetPath = 'packages/care_sdk/assets/activities_metadata_root.json';

/** What the content service uses of the service facade, once the facade has set itself. */
export interface ContentServiceFacade {
  readonly credentials: { readonly veloraCredentials: { readonly userId: number | null } };
  /** Runs `work` once the feature facades' code is here (at once when it is). */
  whenFeaturesArrive(work: () => void): void;
  readonly content: {
    checkForContentUpdates(): Promise<void>;
    assignedActivities(options: { fetchRemote: boolean }): Promise<Activity[]>;
    assignActivity(activityId: string): Promise<unknown>;
    getAvailableActivityByActivityId(activityId: string): Promise<Activity | null>;
    presentContent(activity: Activity, origin: ContentInteractionOrigin): Promise<void>;
  };
}

/** The screens the opening path shows: the busy modal, the error alert, and the in-app link it follows. */
export interface ContentServiceUi {
  /** Shows the full-screen busy modal; the answer dismisses it. */
  showBusy(): () => Promise<void>;
  /** "Sorry, we are not able to load this activity for you at the moment." with one "OK". */
  showErrorDialog(): Promise<void>;
  /** Opens an in-app content link as the deep-link service opens any other. */
  pushContentLink(link: string): void;
}

export type ContentServiceOptions = {
  readonly assets: AssetBundle;
  readonly file: CatalogueFile;
  /** The catalogue version of the asset that ships with this build. */
  readonly bundledContentVersion: () => number;
  readonly metrics: () => MetricsProviderContract | undefined;
  readonly ui?: () => ContentServiceUi | undefined;
};

/** Thrown when a stored or downloaded text is not a usable catalogue. */
export class InvalidCatalogue extends Error {
  override name = 'InvalidCatalogue';
}

/** Decodes a catalogue text; text that is not a JSON object counts as an empty object. */
export function decodeCatalogue(text: string): JsonMap {
  try {
    const decoded = parseJson(text);
    return isPlainMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * Reads a downloaded catalogue whole before anything is stored: it must be a JSON object that names
 * its version and holds at least one activity, and every activity must read without error.
 */
export function checkedCatalogue(text: string): ActivityCatalogue {
  const document = decodeCatalogue(text);
  if (Object.keys(document).length === 0) throw new InvalidCatalogue('The catalogue is empty or not a JSON object');
  const catalogue = ActivityCatalogue.fromJSON(document);
  if (catalogue.version < 0) throw new InvalidCatalogue('The catalogue names no version');
  if (catalogue.activities.size === 0) throw new InvalidCatalogue('The catalogue holds no activity');
  return catalogue;
}

/**
 * The activity catalogue in memory, by slug, and its copy in the app's storage. The stored file is
 * loaded at launch and replaced by the build's asset when it is missing, unreadable or older than
 * the build's catalogue; downloads replace it only after they have been read whole (`checkedCatalogue`).
 */
export class ContentService {
  private readonly logger = Logger.get('ContentService');
  /** -1 until a catalogue with a version has been read. */
  version = -1;
  locale: string | null = 'en';
  private readonly metadata = new Map<string, ContentMetadata>();
  /** Set by the facade when it is built. */
  facade: ContentServiceFacade | undefined;

  constructor(private readonly options: ContentServiceOptions) {}

  /** The activities by slug, in code-unit order of the slugs. */
  get activitiesMetadata(): ReadonlyMap<string, ContentMetadata> {
    return new Map([...this.metadata].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  get isEmpty(): boolean {
    return this.metadata.size === 0;
  }

  isActivityAvailable(slug: string | null | undefined): boolean {
    return slug != null && this.metadata.has(slug);
  }

  getActivityMetadata(slug: string | null | undefined): ContentMetadata | null {
    return slug == null ? null : (this.metadata.get(slug) ?? null);
  }

  /** Loads the stored catalogue at launch, restoring the asset where needed; never fails to its caller. */
  async initActivitiesMetadataRoot(): Promise<void> {
    try {
      const stored = await this.options.file.read();
      if (stored !== null) {
        this.logger.info('Loading activities metadata from app directory.');
        try {
          await this.resetContentMetadataInMemory(stored);
        } catch (error) {
          // A damaged stored file must not keep the member from every activity: the asset stands in.
          this.logger.severe(`The stored activities metadata could not be read: ${String(error)}`, error);
          this.version = -1;
        }
        if (this.version < this.options.bundledContentVersion()) {
          this.logger.info('Upgrading activities metadata from asset bundle.');
          await this.restoreFromAsset();
        }
      } else {
        this.logger.info('Initializing activities metadata root from asset bundle.');
        await this.restoreFromAsset();
      }
      this.logger.info('Activities metadata initialization completed successfully');
    } catch (error) {
      this.logger.severe(`Activities metadata initialization failed : ${String(error)}`, error);
      const userId = this.facade?.credentials.veloraCredentials.userId ?? null;
      this.options.metrics()?.track(createEvent('UnableToInitializeActivitiesMetadataEvent', { user_id: userId, error_message: String(error) }));
    }
  }

  private async restoreFromAsset(): Promise<void> {
    const text = await this.options.assets.loadString(catalogueAssetPath);
    await this.options.file.write(text);
    await this.resetContentMetadataInMemory((await this.options.file.read()) ?? '');
  }

  /**
   * Takes a catalogue into memory: its version and locale, and its activities over those held (an
   * activity a new catalogue drops stays until the next launch). Throws on a structural error,
   * leaving memory as it was. Then starts the facade's update check.
   */
  async resetContentMetadataInMemory(catalogue: string | ActivityCatalogue): Promise<void> {
    let read: ActivityCatalogue | null;
    if (catalogue instanceof ActivityCatalogue) read = catalogue;
    else {
      const document = decodeCatalogue(catalogue);
      read = Object.keys(document).length > 0 ? ActivityCatalogue.fromJSON(document) : null;
    }
    if (read) {
      this.version = read.version;
      this.locale = read.locale;
      for (const [slug, metadata] of read.activities) this.metadata.set(slug, metadata);
    }
    // A new visitor's launch reads the catalogue before the content facade's code has come: the check waits for it.
    const facade = this.facade;
    facade?.whenFeaturesArrive(() => {
      void facade.content.checkForContentUpdates().catch((error: unknown) => this.logger.info(`Content update check has failed with: ${String(error)}`));
    });
  }

  /** Opens a suggested activity (the "Before your appointment" list, a check-in result's), on a fresh copy when it was completed. */
  async openContent(content: Activity | LibraryActivity, origin = ContentInteractionOrigin.videoBeforeYourAppointmentSection): Promise<void> {
    const opened = await this.maybeReassignContent(content);
    if (opened === null) {
      await this.showErrorDialog();
      return;
    }
    if (opened instanceof LibraryActivity) {
      const query = new URLSearchParams({ activity: opened.actingId ?? '', origin: contentInteractionOriginValuesMap[origin] ?? '' });
      this.options.ui?.()?.pushContentLink(`veloraapp://content/?${query}`);
      return;
    }
    const facade = this.facade;
    if (facade) void facade.content.presentContent(opened, origin).catch((error: unknown) => this.logger.severe('Presenting content failed', error));
  }

  /** The content to open: a completed activity is assigned again first; null when that failed. */
  async maybeReassignContent(content: Activity | LibraryActivity): Promise<Activity | LibraryActivity | null> {
    const facade = this.facade;
    const activityId = content.actingId;
    const assigned = facade ? await facade.content.assignedActivities({ fetchRemote: false }) : [];
    const match = assigned.find((activity) => activity.activityId === activityId);
    if (!match || match.completed === null || !facade || activityId === null) return content;
    const dismiss = this.options.ui?.()?.showBusy();
    try {
      await facade.content.assignActivity(activityId);
      return await facade.content.getAvailableActivityByActivityId(activityId);
    } catch (error) {
      if (isNetworkFailure(error)) this.logger.severe('Socket exception occurred while trying to reassign content', error);
      else this.logger.severe('Unknown exception occurred while trying to reassign content', error);
      return null;
    } finally {
      await dismiss?.();
    }
  }

  async showErrorDialog(): Promise<void> {
    await this.options.ui?.()?.showErrorDialog();
  }
}
