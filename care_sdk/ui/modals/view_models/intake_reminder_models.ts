import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type ModalDeps, type ModalHandle, detached } from '../modal_collaborators.ts';

/** The adult's clinical intake reminder: shown (counted and snoozed), closed, or the intake opened. */
export class IntakeReminderModel {
  constructor(private readonly modal: ModalHandle) {}

  /** Shown: recorded, then counted and snoozed without waiting. */
  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedClinicalIntakeReminderAlertEvent'));
    void this.load(deps);
  }

  /** Counts the showing and snoozes the reminder, both at once; a failure is logged and the sheet stays usable. */
  async load(deps: ModalDeps): Promise<void> {
    const facade = deps.facade;
    await Promise.all([facade.coaching.incrementIntakeReminderPresentedCount(), facade.coaching.setIntakeReminderSuppressedUntil()]).catch((error: unknown) =>
      Logger.get('IntakeReminderModel').severe('Unable to set states', error),
    );
  }

  actionTapClose(deps: ModalDeps): void {
    void this.modal.dismiss();
    deps.track(createEvent('ClinicalIntakeReminderDismissedEvent'));
  }

  actionTapStartIntake(deps: ModalDeps): void {
    detached('Opening the clinical intake failed', () => deps.intakeOpener().openClinicalIntakeLink());
    void this.modal.dismiss();
    deps.track(createEvent('ClinicalIntakeReminderStartIntakeTappedEvent'));
  }
}

/** The guardian's reminder of a teen's clinical intake; its showing counts against the member's own intake reminder. */
export class AdolescentIntakeReminderModel {
  constructor(private readonly modal: ModalHandle) {}

  /** Shown: recorded, then counted and snoozed without waiting. */
  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedClinicalAdolescentIntakeReminderAlertEvent'));
    detached('Unable to set states', () => this.didLoad(deps));
  }

  async didLoad(deps: ModalDeps): Promise<void> {
    await deps.facade.coaching.incrementIntakeReminderPresentedCount();
    await deps.facade.coaching.setIntakeReminderSuppressedUntil();
  }

  async snooze(deps: ModalDeps): Promise<void> {
    await deps.facade.coaching.setIntakeReminderSuppressedUntil();
  }

  /** Closed: snoozed again and recorded. */
  actionTapClose(deps: ModalDeps): void {
    void this.modal.dismiss();
    detached('Snoozing the intake reminder failed', () => this.snooze(deps));
    deps.track(createEvent('AdolescentClinicalIntakeReminderDismissedEvent'));
  }

  actionTapStartIntake(deps: ModalDeps): void {
    deps.appRouter()?.pushNamed(CareRouteNames.childIntakeSelection);
    void this.modal.dismiss();
    deps.track(createEvent('AdolescentClinicalIntakeReminderStartIntakeTappedEvent'));
  }
}

/** The guardian's slide-up about a teen's clinical recommendation. */
export class AdolescentClinicalEscalationModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly workflowId: number | null,
  ) {}

  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedAdolescentClinicalEscalationSlideUpEvent'));
  }

  actionTapClose(deps: ModalDeps): void {
    void this.modal.dismiss();
    deps.track(createEvent('AdolescentClinicalEscalationSlideUpDismissedEvent'));
  }

  /** The guardian chats with member support about the recommendation. */
  actionTapChatWithSupport(deps: ModalDeps): void {
    deps.appRouter()?.pushNamed(CareRouteNames.adolescentClinicalConnectWithMS, { arguments: { escalationId: this.workflowId } });
    void this.modal.dismiss();
    deps.track(createEvent('AdolescentClinicalEscalationSlideUpActionButtonClickedEvent'));
  }
}
