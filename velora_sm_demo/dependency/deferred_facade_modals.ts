/*
 * Stands in front of the real modal views until a dynamic import brings them, so that callers can
 * raise, query and dismiss modals straight away. Both classes hang their work on the same `views`
 * loader, which keeps a maintenance notice in its place between facade modals. Facade modals
 * raised early are also listed in `waiting`, and the callback shows only those still on that list.
 * Once the code is loaded, `ready` builds the real port and modal calls go directly to it. Calls
 * about screens bypass the views.
 */
import type { FacadeModal, FacadeModalKind, FacadeModalPort, FacadeScreen, ProcessingResultsModal } from '#care/services/service_api/facade_modal_port.ts';
import type { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import type { MaintenanceModals } from '#care/services/network_service/maintenance_service.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import { mountedFacadeScreens } from '#care/ui/shared/global_keys.ts';
import { Logger } from '#care/utilities/logger.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';

/**
 * One loader serves the whole module: with one per class the two loads would be separate, and the
 * shared order could be lost.
 */
const views = new DeferredCode(() => import('#care/ui/modals/facade_modal_views.ts'));
const logger = Logger.get('FacadeModals');

/**
 * The facade's modals, whose views (the server's HTML among them) load at the first modal raised:
 * a modal raised while they load waits in its order and counts as queued; one dismissed meanwhile
 * never shows.
 */
export class DeferredFacadeModalViews implements FacadeModalPort {
  private port: FacadeModalPort | undefined;
  private readonly waiting: { readonly modal: FacadeModal; readonly immediately: boolean }[] = [];

  constructor(private readonly modals: () => ModalService) {}

  private ready(): FacadeModalPort | undefined {
    // Built at most once, at the first call after the code is loaded; until then the answer is
    // undefined and callers take the waiting path.
    if (!this.port && views.loaded) this.port = new views.loaded.FacadeModalViews(this.modals, mountedFacadeScreens);
    return this.port;
  }

  /** Runs `work` on the views, once they are here. */
  private withViews(work: (port: FacadeModalPort) => void): void {
    const port = this.ready();
    if (port) {
      work(port);
      return;
    }
    views.use(
      () => work(this.ready()!),
      (error) => logger.severe('The modal views could not be loaded', error),
    );
  }

  private raise(modal: FacadeModal, immediately: boolean): void {
    const port = this.ready();
    if (port) {
      if (immediately) port.showImmediately(modal);
      else port.show(modal);
      return;
    }
    // The object itself is what the callback looks up, so two raises of the same kind remain two
    // separate entries.
    const entry = { modal, immediately };
    this.waiting.push(entry);
    this.withViews((loaded) => {
      const index = this.waiting.indexOf(entry);
      // No longer listed means dismissed during the load, so nothing is shown.
      if (index < 0) return;
      this.waiting.splice(index, 1);
      if (immediately) loaded.showImmediately(modal);
      else loaded.show(modal);
    });
  }

  isQueued(kind: FacadeModalKind): boolean {
    // A plain false from the loaded port is final, because `??` falls back to the list only when
    // there is no port yet.
    return this.ready()?.isQueued(kind) ?? this.waiting.some((entry) => entry.modal.kind === kind);
  }

  show(modal: FacadeModal): void {
    this.raise(modal, false);
  }

  showImmediately(modal: FacadeModal): void {
    this.raise(modal, true);
  }

  async dismiss(kind: FacadeModalKind): Promise<void> {
    const port = this.ready();
    if (port) return port.dismiss(kind);
    // Withdraws only the earliest entry of the kind: with kinds A, B, A waiting, dismissing A
    // leaves B, A.
    const index = this.waiting.findIndex((entry) => entry.modal.kind === kind);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  processingSurveyResults(): ProcessingResultsModal | undefined {
    const port = this.ready();
    if (port) return port.processingSurveyResults();
    if (!this.waiting.some((entry) => entry.modal.kind === 'processingSurveyResults')) return undefined;
    // While the modal still waits, this handle defers the retry; the modal is looked up again when
    // the views arrive, and nothing happens if it is gone by then.
    return { enterRetryMode: (deferredRetry) => this.withViews((loaded) => loaded.processingSurveyResults()?.enterRetryMode(deferredRetry)) };
  }

  dismissHtmlModal(): void {
    this.withViews((port) => port.dismissHtmlModal());
  }

  // The screens are asked at once, views or not.
  closeWebView(): void {
    mountedFacadeScreens.closeWebView();
  }

  isScreenPresent(screen: FacadeScreen): boolean {
    return mountedFacadeScreens.isScreenPresent(screen);
  }
}

/**
 * The maintenance notices, whose views come with the facade's modal views: a notice raised while they
 * load is queued when they arrive, in its order among the facade's modals.
 */
export class DeferredMaintenanceModals implements MaintenanceModals {
  private presenter: MaintenanceModals | undefined;

  constructor(private readonly modals: () => ModalService) {}

  private withPresenter(work: (presenter: MaintenanceModals) => void): void {
    views.use(
      (loaded) => {
        this.presenter ??= new loaded.MaintenanceModalPresenter(this.modals);
        work(this.presenter);
      },
      (error) => logger.severe('The maintenance notices could not be loaded', error),
    );
  }

  showPlannedMaintenance(window: MaintenanceWindow, suicideHotline: string | null): void {
    this.withPresenter((presenter) => presenter.showPlannedMaintenance(window, suicideHotline));
  }

  showUnplannedMaintenance(suicideHotline: string | null): void {
    this.withPresenter((presenter) => presenter.showUnplannedMaintenance(suicideHotline));
  }
}

export { showDeferredModal } from '#care/ui/modals/deferred_modal.ts';
