import { useStrings } from '../../strings/use_strings.ts';
import { CareRouteNames } from '../../services/navigation/route_names.ts';
import { useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import type { GuardianClinicalIntakeWorkflow } from '../../models/workflow.ts';
import { Logger } from '../../utilities/logger.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { cssDp } from '../shared/device_scale.ts';
import { BannerModalsTemplate } from '../templates/modals/banner_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { detached, type ModalDeps, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

function bannerPicture(name: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: cssDp(24) }}>
      <ModalArtwork name={name} />
    </div>
  );
}

/** The member's own pending clinical intake. */
export class IntakeReminderModalWidget extends ModalWidget {
  constructor() {
    super({ key: 'IntakeReminderModalSheet' });
  }

  buildContent() {
    return <IntakeReminderView modal={this} />;
  }

  /** Shown: recorded, counted and snoozed. */
  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedClinicalIntakeReminderAlertEvent'));
    const facade = deps.facade;
    void Promise.all([facade.coaching.incrementIntakeReminderPresentedCount(), facade.coaching.setIntakeReminderSuppressedUntil()]).catch((error: unknown) =>
      Logger.get('IntakeReminderModel').severe('Unable to set states', error),
    );
  }

  actionTapClose(deps: ModalDeps): void {
    void this.dismiss();
    deps.track(createEvent('ClinicalIntakeReminderDismissedEvent'));
  }

  actionTapStartIntake(deps: ModalDeps): void {
    detached('Opening the clinical intake failed', () => deps.intakeOpener().openClinicalIntakeLink());
    void this.dismiss();
    deps.track(createEvent('ClinicalIntakeReminderStartIntakeTappedEvent'));
  }
}

function IntakeReminderView({ modal }: { modal: IntakeReminderModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.clinical_intake_modal_title_text}
      body={strings.clinical_intake_modal_subtitle_text}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.actionTapStartIntake(deps), strings.clinical_intake_modal_primary_cta, {
        isFullWidth: true,
        testId: 'StartIntake',
      })}
    />
  );
}

/** A guardian's reminder to start the clinical intake for a teen. */
export class AdolescentClinicalIntakeReminderModalWidget extends ModalWidget {
  constructor(readonly workflow: GuardianClinicalIntakeWorkflow) {
    super({ key: 'AdolescentIntakeReminderModalWidget' });
  }

  buildContent() {
    return <AdolescentIntakeReminderView modal={this} />;
  }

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
    void this.dismiss();
    detached('Snoozing the intake reminder failed', () => deps.facade.coaching.setIntakeReminderSuppressedUntil());
    deps.track(createEvent('AdolescentClinicalIntakeReminderDismissedEvent'));
  }

  actionTapStartIntake(deps: ModalDeps): void {
    deps.appRouter()?.pushNamed(CareRouteNames.childIntakeSelection);
    void this.dismiss();
    deps.track(createEvent('AdolescentClinicalIntakeReminderStartIntakeTappedEvent'));
  }
}

function hasClinicalConsent(workflow: GuardianClinicalIntakeWorkflow): boolean {
  const status = workflow.status as { hasClinicalConsentForThisEscalation?: boolean } | null | undefined;
  return status?.hasClinicalConsentForThisEscalation === true;
}

function AdolescentIntakeReminderView({ modal }: { modal: AdolescentClinicalIntakeReminderModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  const [label] = useState(() =>
    hasClinicalConsent(modal.workflow) ? strings.adolescent_clinical_intake_services_modal_primary_cta : strings.adolescent_clinical_intake_modal_primary_cta,
  );
  useModalStart(modal, () => modal.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.actionTapStartIntake(deps), label, { isFullWidth: true, testId: 'StartIntake' })}
    />
  );
}

/** A guardian learns that the teen's coach recommends therapy or psychiatry. */
export class AdolescentClinicalEscalationModalWidget extends ModalWidget {
  constructor(readonly workflowId: number | null) {
    super({ key: 'AdolescentClinicalEscalationModalWidget' });
  }

  buildContent() {
    return <AdolescentEscalationView modal={this} />;
  }

  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ViewedAdolescentClinicalEscalationSlideUpEvent'));
  }

  actionTapClose(deps: ModalDeps): void {
    void this.dismiss();
    deps.track(createEvent('AdolescentClinicalEscalationSlideUpDismissedEvent'));
  }

  /** The guardian chats with member support about the recommendation. */
  actionTapChatWithSupport(deps: ModalDeps): void {
    deps.appRouter()?.pushNamed(CareRouteNames.adolescentClinicalConnectWithMS, { arguments: { id: this.workflowId } });
    void this.dismiss();
    deps.track(createEvent('AdolescentClinicalEscalationSlideUpActionButtonClickedEvent'));
  }
}

function AdolescentEscalationView({ modal }: { modal: AdolescentClinicalEscalationModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('adolescent_clinical_escalation_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.actionTapChatWithSupport(deps), strings.adolescent_clinical_escalation_slide_up_action_button, {
        isFullWidth: true,
        testId: 'ChatWithSupport',
      })}
    />
  );
}
