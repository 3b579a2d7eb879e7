/*
 * Turns requests from the care models into calls on the modal queue, building the modal object
 * first where one is needed. The queue is asked for through a getter at the moment of use, so no
 * queue is stored here. The busy and connecting modals stay up after the call returns: their
 * methods hand back a closure over the exact object shown, and the caller runs it when the work
 * ends. The coaching-hours case is passed on to a helper with the queue and a loader.
 */
import type { Origin } from '#care/analytics/origin.ts';
import type { User } from '#care/models/user.ts';
import type { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import type { Logger } from '#care/utilities/logger.ts';
import type { ActionButtonConfig, AlertActionConfig } from './alert_action_config.ts';
import { showCareTeamUnavailable } from './coaching_hours_modals.tsx';
import { ConnectingWithCoachModal, RescheduleAppointmentModal } from './connecting_and_reschedule_modals.tsx';
import { BasicConfirmationModal, BusyScreenModalWidget } from './generic_modals.tsx';
import type { ModalService } from './modal_service.ts';
import { QFCustomAlertModal } from './qf_custom_alert_modal.tsx';
import type { AlertOptions, CareModalPort, CloseModal } from './care_modal_port.ts';

/** The part of the modal queue the care models' modals go through; a queue without `show` shows everything at once. */
export type CareModalQueue = Pick<ModalService, 'showImmediately' | 'dismiss' | 'showSimpleInfoDialog'> & Partial<Pick<ModalService, 'show'>>;

/** The care models' modals as views on the one modal queue. */
export class CareModalViews implements CareModalPort {
  /**
   * Takes a getter, so the queue need not exist yet when this object is built, just by the first
   * call that shows something.
   */
  constructor(protected readonly queue: () => CareModalQueue) {}

  showBusy(options: { immediately?: boolean } = {}): CloseModal {
    const busy = new BusyScreenModalWidget();
    const queue = this.queue();
    // With no argument `options` is `{}`, so the spinner goes through `show` when the queue has
    // it; `{ immediately: true }` or a queue lacking `show` takes the other branch.
    if (!options.immediately && queue.show) queue.show(busy);
    else queue.showImmediately(busy);
    return () => this.queue().dismiss(busy);
  }

  showAlert(actions: readonly AlertActionConfig[], message: string, options: AlertOptions = {}): void {
    this.queue().showImmediately(new QFCustomAlertModal(actions, message, options));
  }

  showSimpleInfoDialog(message: string, options?: { key?: string; title?: string }): void {
    if (options) this.queue().showSimpleInfoDialog(message, options);
    else this.queue().showSimpleInfoDialog(message);
  }

  showConfirmation(action: ActionButtonConfig, body: string, origin: Origin, title: string): void {
    this.queue().showImmediately(new BasicConfirmationModal(action, body, origin, title));
  }

  showConnectingWithCoach(key?: string): CloseModal {
    const connecting = new ConnectingWithCoachModal(key);
    this.queue().showImmediately(connecting);
    return () => this.queue().dismiss(connecting);
  }

  showRescheduleAppointment(): void {
    this.queue().showImmediately(new RescheduleAppointmentModal({ key: 'RescheduleAppointmentModal' }));
  }

  showCareTeamUnavailable(
    user: User | null | undefined,
    restrictedHours: () => Promise<RestrictedCoachingHours | null>,
    logger: Logger,
    keys?: { readonly speciality?: string; readonly unavailable?: string },
  ): Promise<void> {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion. `restrictedHours` is handed over uncalled, leaving it to the helper to decide
    // whether to load the hours.
    return showCareTeamUnavailable({ modalService: this.queue(), getRestrictedCoachingHours: restrictedHours }, user, logger, keys);
  }
}
