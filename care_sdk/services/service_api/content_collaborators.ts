import type { EnvironmentDurations } from '#care/services/environment/environment_config.ts';
import type { ModalHandle } from './care_collaborators.ts';

/** What the facade does with the app navigator: open a route, or go back to one already on the stack. */
export interface FacadeNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  popUntil(stop: (route: { readonly settings: { readonly name: string } }, index: number) => boolean): void;
}

import type { ContentMetadata } from '#care/models/content_metadata.ts';

/** The loaded activity catalogue of the content engine. */
export interface ContentCatalogue {
  /** -1 until a catalogue is loaded or when the file names none. */
  readonly version: number;
  readonly locale: string | null;
  isActivityAvailable(slug: string | null | undefined): boolean;
  getActivityMetadata(slug: string | null | undefined): ContentMetadata | null | undefined;
  /** Loads the catalogue file again, copying it from the app's assets when missing or older. */
  initActivitiesMetadataRoot(): Promise<void>;
}

/** The content engine's synchroniser: catalogue downloads and the content-event upload loop. */
export interface ContentSync {
  /** Uploads the unsent outgoing content events; a call while one runs waits for one more run after it. */
  flush(): Promise<void>;
  /** Whether a catalogue download may start now (foreground, at most one per language each 30 minutes). */
  canUpdateContent(): Promise<boolean>;
  maybeDownloadUpdate(
    catalogueLanguage: string | null,
    currentLanguage: string,
    fromVersion: number | null,
    latestVersion: number | null,
    url: string | null,
  ): unknown;
}

/** The screen wake lock of media activities. */
export interface WakeLock {
  enable(): void | Promise<void>;
  disable(): void | Promise<void>;
}

/** The durations of the environment the content, check-in and alert operations add to the current time. */
export type ContentDurations = Pick<EnvironmentDurations, 'phq4AnswersSaveDuration' | 'adolescentIntakeReminderSuppressDuration' | 'pssAlertSuppressDuration'>;

/**
 * What the content, chat and alert operations reach beyond the small services: the content engine,
 * its two screens of the opening path, the app navigator and the wake lock. The feature facades get
 * them through their constructors.
 */
export interface ContentCollaborators {
  catalogue(): ContentCatalogue | undefined;
  contentSync(): ContentSync | undefined;
  appNavigator(): FacadeNavigator | undefined;
  wakeLock(): WakeLock | undefined;
  durations(): ContentDurations;
  /** The version of the catalogue file in the app's assets. */
  bundledContentVersion(): number;
  /** Shows the busy screen while the renderer opens, in the activity's colour (ARGB; none for the default). */
  showContentBusy(color: number | null): ModalHandle;
  /** Tells a member without an active membership that content needs one. */
  showRestrictContentAccess(): void;
}

/** The loaded catalogue's version, -1 without a catalogue. */
export function catalogueVersion(content: ContentCollaborators): number {
  return content.catalogue()?.version ?? -1;
}
