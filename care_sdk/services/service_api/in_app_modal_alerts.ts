/*
 * Chooses which stored in-app modal comes next and hands it to the modal service, at most one for
 * each call of `presentInAppModals`. A dismissal is stored and then starts the next search, so
 * waiting modals follow one another. While the gate is closed a request is only remembered, and it
 * is replayed when the gate opens. The count of modals shown limits the low-priority ones; this
 * class only raises it.
 */
import { CoachAddedDataModel } from '#care/models/coach_added_data_model.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DeferredModalContext, type InAppModal } from '#care/models/in_app_modal.ts';
import { JsonValueError } from '#care/models/json/json_records.ts';
import { Staff, StaffRole } from '#care/models/staff.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import type { AlertSuppressions } from './alert_suppressions.ts';
import type { CareFacade } from './care_facade.ts';
import { ChatInitState } from './chat_init_state.ts';
import type { FacadeServices } from './facade_services.ts';

const BASELINE_MEASURE_CHECK_DELAY_MS = 1500;

/** In-app modals from this order on are shown only as the first of a foreground period. */
const LOW_PRIORITY_ORDER = 6;

type InAppModalServices = Pick<FacadeServices, 'clock' | 'collaborators' | 'db' | 'inAppModalGate' | 'logger' | 'preferences' | 'settings'>;

/** The server's in-app modals: which one shows next, what a dismissal stores, and those held back meanwhile. */
export class InAppModalAlerts {
  /** In-app modals presented at once since the app last went to the background. */
  inAppModalsShown = 0;

  /**
   * Holds a single postponed request, not a queue: the first one made while the gate is closed
   * decides the context, and later ones do not replace it.
   */
  deferredModalContext: DeferredModalContext = DeferredModalContext.none;

  constructor(
    private readonly deps: InAppModalServices,
    private readonly care: Pick<CareFacade, '_chatInitState' | 'getWorkflowSet'>,
    private readonly suppressions: AlertSuppressions,
  ) {
    // The context is read and then cleared before presenting, so a request postponed again during
    // the replay can be stored anew. The listener does not wait for the promise, hence the `catch`
    // that logs a failure.
    deps.inAppModalGate.onOpened(() => {
      if (this.deferredModalContext === DeferredModalContext.none) return;
      const foregrounding = this.deferredModalContext === DeferredModalContext.foregrounding;
      this.deferredModalContext = DeferredModalContext.none;
      void this.presentInAppModals(foregrounding).catch((error: unknown) => this.deps.logger.severe('Unable to present in-app modals', error));
    });
  }

  /**
   * Does nothing without a modal service or while one is already presenting. Otherwise it loops
   * until a modal has been handed over, a rule stops the search or no candidate remains.
   */
  async presentInAppModals(isForegrounding: boolean): Promise<void> {
    const modals = this.deps.collaborators.modalService();
    if (!modals || modals.isPresentingInAppModal) return;
    if (this.preventInAppModals) {
      if (this.deferredModalContext === DeferredModalContext.none) {
        this.deferredModalContext = isForegrounding ? DeferredModalContext.foregrounding : DeferredModalContext.intraSession;
      }
      return;
    }
    // Records this decision stored as dismissed without showing them: the next presentable one is looked
    // at instead, and one that may come back at once (shown every time, never dismissible) is not met again.
    const passedOver: number[] = [];
    // Answers whether the search may go on. A record without an id can be neither stored nor
    // excluded, so the next query could return it again without end; the callers stop on false.
    const passOver = async (modal: InAppModal): Promise<boolean> => {
      if (modal.id === null) return false;
      await this.deps.db.modals.updateLastShown(modal.id, DateTime.now(this.deps.clock), null, null);
      passedOver.push(modal.id);
      return true;
    };
    for (;;) {
      // Asked afresh in each round with the ids passed over so far, which is what moves the loop
      // forward.
      const modal = await this.deps.db.modals.firstPresentable(this.deps.settings.appVersion, isForegrounding, passedOver);
      if (!modal) return;
      let suppressed: boolean;
      try {
        suppressed = await this.shouldSuppressSupportAddedModal(modal);
      } catch (error) {
        if (!(error instanceof JsonValueError)) throw error;
        // Parameters the notice cannot be read from: its view cannot be drawn from them either (below).
        suppressed = false;
      }
      if (suppressed) {
        if (await passOver(modal)) continue;
        return;
      }
      // With one modal already shown, order 5 may still follow but order 6 may not. This ends the
      // search without marking the record as shown, so it remains for a later call.
      if (this.inAppModalsShown >= 1 && modal.priority >= LOW_PRIORITY_ORDER) return;
      if (modals.hasQueuedInAppModal(modal.id)) {
        this.deps.logger.info(`InAppModal ${modal.id} is prevented to be shown as it is already in queue`);
        return;
      }
      const isBaseline = modal.modalType === 'BaselineMeasure';
      // This check waits and, on success, stores a new suppression period, so it comes after the
      // cheaper reasons to stop.
      if (isBaseline && !(await this.shouldPresentBaselineMeasureModal(modal.id))) return;
      const showing = await modals.showInAppModal(modal, isForegrounding);
      if (showing === 'noView') {
        // A type this app has no view for, or unreadable parameters: it must not hold back the records after it.
        this.deps.logger.info(`InAppModal ${modal.id} of type ${modal.modalType} has no view and is passed over`);
        if (await passOver(modal)) continue;
        return;
      }
      if (showing === 'presented') {
        // Only a modal presented at once counts towards the limit; any other answer that reaches
        // this point ends the call uncounted.
        this.inAppModalsShown += 1;
        if (isBaseline) await this.suppressions.setBaselineMeasureModalPresentationCount(modal.id);
      }
      return;
    }
  }

  async inAppModalWasDismissed(
    modal: InAppModal,
    options: { isForegrounding?: boolean; snoozeCount?: number | null; snoozeUntil?: DateTime | null } = {},
  ): Promise<void> {
    // Stored before the next search, which reads the same records. A modal without an id stores
    // nothing, but the search still follows.
    if (modal.id !== null)
      await this.deps.db.modals.updateLastShown(modal.id, DateTime.now(this.deps.clock), options.snoozeCount ?? null, options.snoozeUntil ?? null);
    await this.presentInAppModals(options.isForegrounding ?? false);
  }

  get preventInAppModals(): boolean {
    return this.deps.inAppModalGate.preventInAppModals;
  }

  set preventInAppModals(value: boolean) {
    this.deps.inAppModalGate.preventInAppModals = value;
  }

  /**
   * Takes down modals the member cannot close once their stored date range is no longer active.
   */
  async maybeDismissNonDismissibleModal(): Promise<void> {
    const modals = this.deps.collaborators.modalService();
    if (!modals) return;
    for (const modal of modals.presentedInAppModals()) {
      // Only an explicit `true` is skipped; an unset value is treated as not dismissible.
      if (modal.dismissible === true) continue;
      const stored = modal.id === null ? null : await this.deps.db.modals.get(modal.id);
      // Uses the stored record, not the copy on screen, and the service's time. A modal with no id
      // or no stored record has no range to keep it up and is dismissed.
      if (stored?.hasActiveDateRange(serviceClock().over(this.deps.clock))) continue;
      await modals.dismissInAppModal(modal);
      this.deps.logger.info('Non-dismissible modal dismissed from screen.');
    }
  }

  /**
   * Holds back a "CoachAdded" notice about support staff if the member's route is clinical, chat
   * is not in its `chat` state, or a guardian intake workflow exists. Unreadable parameters may
   * throw here, which `presentInAppModals` handles.
   */
  async shouldSuppressSupportAddedModal(modal: InAppModal): Promise<boolean> {
    if (modal.modalType !== 'CoachAdded') return false;
    const data = CoachAddedDataModel.map(modal.params);
    if (Staff.roleFromString(data.listener?.roleRaw) !== StaffRole.support) return false;
    if ((await this.deps.preferences.onboardingRoute()) === 'clinical') return true;
    if (this.care._chatInitState !== ChatInitState.chat) return true;
    const workflows = await this.care.getWorkflowSet({ fetchRemote: false });
    // Workflows that are not available locally do not suppress the notice: an undefined or null
    // set compares as false.
    return workflows?.hasGuardianIntakeWorkflow() === true;
  }

  /**
   * More than a question: answering true also starts the next suppression period, so call it only
   * when the modal is about to be shown.
   */
  async shouldPresentBaselineMeasureModal(modalId: number | null): Promise<boolean> {
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, BASELINE_MEASURE_CHECK_DELAY_MS));
    if (this.deps.settings.configProvider.getBool('baseline_measure_enabled') !== true) return false;
    // Read after the 1.5 second wait, so both the comparison and the new period count from the
    // moment of decision.
    const now = this.deps.clock.now();
    const until = await this.suppressions.getBaselineMeasureModalSuppressedUntil();
    // The end itself is no longer suppressed: with `until` at 5000, a call at 4999 is refused and
    // one at 5000 goes on.
    if (until !== null && now < until) return false;
    // Counts of 0 and 1 pass, so a modal is refused once two presentations are recorded for it.
    if ((await this.suppressions.getBaselineMeasureModalPresentationCount(modalId)) >= 2) return false;
    await this.suppressions.setBaselineMeasureModalSuppressedUntil(now + this.deps.collaborators.durations().baselineMeasureModalSuppressDuration);
    return true;
  }
}
