/*
 * Gives a test facade content collaborators whose catalogue, downloads and wake lock are fakes,
 * while the modal queue, the navigators and the event upload loop are the real classes.
 * installContentCollaborators ties them together, puts them on the facade's hosts and returns the
 * same objects, so a test can change the catalogue or read the counters after the facade has used
 * them. It has to run before an operation that reaches content, because the facade's proxy throws
 * while hosts.content is unset.
 */
import { BusyScreenModalWidget } from '#care/ui/modals/generic_modals.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { GlobalKey, NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { ContentMetadata } from '#care/models/content_metadata.ts';
import type { ContentCatalogue, ContentCollaborators, ContentSync } from '../content_collaborators.ts';
import { ContentEventFlush, type ContentFacade } from '../content_facade.ts';
import type { TestFacade } from './facade_test_support.ts';

/** Tests only: a catalogue that holds the given slugs. */
export class FakeCatalogue implements ContentCatalogue {
  reloads = 0;
  constructor(
    readonly slugs: Set<string>,
    public version = 3,
    public locale: string | null = 'en',
    readonly metadata: Record<string, ContentMetadata> = {},
  ) {}
  isActivityAvailable(slug: string | null | undefined): boolean {
    return slug != null && this.slugs.has(slug);
  }
  getActivityMetadata(slug: string | null | undefined): ContentMetadata | undefined {
    if (slug == null) return undefined;
    // Metadata given to the constructor wins, even for a slug missing from slugs, so a slug can
    // have metadata and still be unavailable. A slug that is only in slugs gets a minimal entry
    // with an estimated time of 5 min; an unknown one gets undefined.
    return this.metadata[slug] ?? (this.slugs.has(slug) ? ContentMetadata.fromJSON({ slug, properties: { estimated_time: '5 min' } }) : undefined);
  }
  async initActivitiesMetadataRoot(): Promise<void> {
    this.reloads += 1;
  }
}

/** Tests only: the content engine's synchroniser with the facade's upload loop and recorded downloads. */
export class FakeContentSync implements ContentSync {
  readonly loop: ContentEventFlush;
  /**
   * Steers canUpdateContent alone: maybeDownloadUpdate notes its arguments and answers true even
   * while this is false.
   */
  canUpdate = true;
  downloads: unknown[][] = [];
  constructor(facade: () => ContentFacade) {
    this.loop = new ContentEventFlush(facade);
  }
  flush(): Promise<void> {
    return this.loop.flush();
  }
  async canUpdateContent(): Promise<boolean> {
    return this.canUpdate;
  }
  maybeDownloadUpdate(...args: unknown[]): boolean {
    this.downloads.push(args);
    return true;
  }
}

/** A navigator that builds an empty page for any route name. */
export function testNavigator(label: string, initialRoute = '/tabbedhome'): NavigatorState {
  return new NavigatorState(label, () => ({ build: () => null }), initialRoute);
}

export type ContentTestKit = {
  catalogue: FakeCatalogue;
  sync: FakeContentSync;
  modals: ModalService;
  appNavigator: NavigatorState;
  rootNavigator: NavigatorState;
  wakeLock: { enabled: number; disabled: number };
};

/** Tests only: sets content collaborators on a test facade: a real modal queue over a test navigator. */
export function installContentCollaborators(t: TestFacade, slugs: Iterable<string>): ContentTestKit {
  const rootNavigator = testNavigator('root', '/');
  const rootKey = new GlobalKey<NavigatorState>('testRoot');
  // The modal queue finds its navigator through this key, so the state is set by hand, with no
  // mounted navigator to do it.
  rootKey.currentState = rootNavigator;
  const modals = new ModalService(rootKey);
  const appNavigator = testNavigator('app');
  // The set is a copy: later changes to the caller's slugs have no effect, but adding to
  // catalogue.slugs does.
  const catalogue = new FakeCatalogue(new Set(slugs));
  const sync = new FakeContentSync(() => t.facade.content);
  const wakeLock = { enabled: 0, disabled: 0 };
  const collaborators: ContentCollaborators = {
    catalogue: () => catalogue,
    contentSync: () => sync,
    appNavigator: () => appNavigator,
    // Each call makes a new handle over the same two counters, so enabling through one and
    // disabling through another still adds up to 1 and 1.
    wakeLock: () => ({ enable: () => void (wakeLock.enabled += 1), disable: () => void (wakeLock.disabled += 1) }),
    durations: () => ({ phq4AnswersSaveDuration: 300_000, adolescentIntakeReminderSuppressDuration: 86_400_000, pssAlertSuppressDuration: 86_400_000 }),
    bundledContentVersion: () => 1,
    showContentBusy: () => {
      // One widget per call, kept by the returned handle, so dismissing takes down this busy
      // screen and not one shown by another call.
      const busy = new BusyScreenModalWidget();
      modals.showImmediately(busy);
      return { dismiss: () => modals.dismiss(busy) };
    },
    showRestrictContentAccess: () => void modals.showImmediately(new QFCustomAlertModal([], 'Membership needed', { key: 'RestrictContentAccessModal' })),
  };
  t.hosts.content = collaborators;
  // This real queue serves the facade's modal views; t.modals remains the separate fake passed as
  // modalService, so content modals show up in the returned modals and not there.
  t.hosts.modals = modals;
  return { catalogue, sync, modals, appNavigator, rootNavigator, wakeLock };
}
