import { createEvent } from '#care/analytics/events.ts';
import type { DependentAgeRange } from '#care/models/dependent_support.ts';
import { R } from '#care/strings/l10n.ts';
import type { ModalDeps, ModalHandle } from '#care/ui/modals/modal_collaborators.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';

type Tracking = Pick<ModalDeps, 'track'>;

/** "Who can I refer?": its showing with the plan's age range, and its close. */
export class AvailableDependentDemographicsModel {
  private closed = false;

  constructor(
    private readonly modal: ModalHandle,
    private readonly ageRange: DependentAgeRange | null,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('AvailableDependentDemographicsModalViewedEvent', { available_referral_demographic: this.ageRange?.name ?? null }));
  }

  /** The sheet's close, however it came (the grab bar, a tap outside, Escape, a drag): recorded once. */
  actionTapClose(deps: Tracking): void {
    if (this.closed) return;
    this.closed = true;
    deps.track(createEvent('AvailableDependentDemographicsModalDismissedEvent'));
    void this.modal.dismiss();
  }
}

/** The invitation-sent confirmation: its showing and its close button. */
export class DependentInviteSentModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly isMinor: boolean,
  ) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('DependentInviteSentModalViewedEvent', { is_minor_dependent: this.isMinor }));
  }

  /** The close button records its event; Okay only closes. */
  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('AdolescentInviteSentModalClosedEvent'));
    void this.modal.dismiss();
  }
}

/** No referral slots left: its showing, the e-mail to member support and the close. */
export class EmailMSModel {
  constructor(private readonly modal: ModalHandle) {}

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('EmailMSModalViewedEvent'));
  }

  /** Opens the mail composer to member support; says so when none can be opened. */
  actionTapSendEmail(deps: Pick<ModalDeps, 'track' | 'modalService'>): void {
    deps.track(createEvent('EmailMSModalSendEmailTappedEvent'));
    void LaunchUtil.launchHelpEmail(() => deps.modalService.showSimpleInfoDialog(R.current.contact_help_email_launch_failed));
  }

  actionTapClose(deps: Tracking): void {
    deps.track(createEvent('EmailMSModalDismissedEvent'));
    void this.modal.dismiss();
  }
}
