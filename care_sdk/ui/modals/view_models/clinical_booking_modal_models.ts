import { createEvent } from '#care/analytics/events.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

type Tracking = Pick<ModalDeps, 'track'>;

/** Before the terms, the clinician out of network: its showing, close and continue. */
export class ConfirmOutOfNetworkScheduleModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly clinicianName: string,
    private readonly onContinue: () => void,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('ConfirmOutOfNetworkScheduleModalPresentedEvent', { clinician_name: this.clinicianName }));
  }

  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('ConfirmOutOfNetworkScheduleModalCloseButtonTappedEvent'));
    void this.modal.dismiss();
  }

  actionTapContinue(deps: Tracking): void {
    deps.track(createEvent('ConfirmOutOfNetworkScheduleModalContinueButtonTappedEvent'));
    this.onContinue();
    void this.modal.dismiss();
  }
}

/** The refused time: its showing and its close. */
export class AppointmentNotAvailableModel {
  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('AppointmentNotAvailableModalViewedEvent'));
  }

  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('AppointmentNotAvailableModalCloseTappedEvent'));
    void this.modal.dismiss();
  }
}

/** "Please confirm you are seeking psychiatry": its showing, close and continue. */
export class PsychiatryConfirmationModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly onContinue: () => void,
    private readonly onClose: () => void,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('PsychiatryConfirmationModalPresentedEvent'));
  }

  /** The close button and Cancel: recorded, the member backs out and the modal closes. */
  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('PsychiatryConfirmationModalCloseTappedEvent'));
    this.onClose();
    void this.modal.dismiss();
  }

  actionTapContinue(deps: Tracking): void {
    deps.track(createEvent('PsychiatryConfirmationModalContinueActionTappedEvent'));
    this.onContinue();
    void this.modal.dismiss();
  }
}
