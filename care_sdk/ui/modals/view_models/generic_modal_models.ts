import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { ActionButtonConfig } from '../alert_action_config.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

type Tracking = Pick<ModalDeps, 'track'>;

/** The error modal: its showing and its one button, recorded with the origin. */
export class ErrorModalModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly action: ActionButtonConfig,
    private readonly origin: Origin,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('ErrorModalPresentedEvent', { origin: this.origin }));
  }

  /** The one button: the modal closes, the action runs and the tap is recorded. */
  actionTapCta(deps: Tracking): void {
    void this.modal.dismiss();
    this.action.onTap();
    deps.track(createEvent('ErrorModalCallToActionTappedEvent', { origin: this.origin, cta_title: this.action.label }));
  }
}

/** The basic confirmation: its showing, close and continue, recorded with the origin. */
export class BasicConfirmationModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly action: ActionButtonConfig,
    private readonly origin: Origin,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('ConfirmationModalPresentedEvent', { origin: this.origin }));
  }

  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('ConfirmationModalCloseTappedEvent', { origin: this.origin }));
    void this.modal.dismiss();
  }

  /** Continue: the modal closes, the action runs and the tap is recorded. */
  actionTapContinue(deps: Tracking): void {
    void this.modal.dismiss();
    this.action.onTap();
    deps.track(createEvent('ConfirmationModalContinueActionTappedEvent', { origin: this.origin, cta_title: this.action.label }));
  }
}
