import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { Logger } from '#care/utilities/logger.ts';
import { type ModalDeps, type ModalHandle, detached } from '../modal_collaborators.ts';

/** The adult's clinical intake reminder: shown (counted and snoozed), closed, or the intake opened. */
export class IntakeReminderModel {
  constructor(private readonly modal: ModalHandle) {}

  /** Shown: recorded, counted and snoozed. */
  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedClinicalIntakeReminderAlertEvent'));
    const facade = deps.facade;
    void Promise.all([facade.coaching.incrementIntakeReminderPresentedCount(), facade.coaching.setIntakeReminderSuppressedUntil()]).catch((error: unknown) =>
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

/** The guardian's reminder of a teen's clinical intake. */
export class AdolescentClinicalIntakeReminderModel {
  constructor(private readonly modal: ModalHandle) {}

  /** Shown: recorded, counted and snoozed. */
  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedClinicalAdolescentIntakeReminderAlertEvent'));
    const facade = deps.facade;
    detached('Unable to set states', async () => {
      await facade.coaching.incrementIntakeReminderPresentedCount();
      await facade.coaching.setIntakeReminderSuppressedUntil();
    });
  }

  /** Closed: snoozed again and recorded. */
  actionTapClose(deps: ModalDeps): void {
    void this.modal.dismiss();
    detached('Snoozing the intake reminder failed', () => deps.facade.coaching.setIntakeReminderSuppressedUntil());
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
