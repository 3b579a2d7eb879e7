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
import { detached, useModalStart } from './modal_collaborators.ts';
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
}

function IntakeReminderView({ modal }: { modal: IntakeReminderModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => {
    deps.track(createEvent('ViewedClinicalIntakeReminderAlertEvent'));
    const facade = deps.facade;
    void Promise.all([facade.coaching.incrementIntakeReminderPresentedCount(), facade.coaching.setIntakeReminderSuppressedUntil()]).catch((error: unknown) =>
      Logger.get('IntakeReminderModel').severe('Unable to set states', error),
    );
  });
  return (
    <BannerModalsTemplate
      title={strings.clinical_intake_modal_title_text}
      body={strings.clinical_intake_modal_subtitle_text}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => {
        void modal.dismiss();
        deps.track(createEvent('ClinicalIntakeReminderDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          detached('Opening the clinical intake failed', () => deps.intakeOpener().openClinicalIntakeLink());
          void modal.dismiss();
          deps.track(createEvent('ClinicalIntakeReminderStartIntakeTappedEvent'));
        },
        strings.clinical_intake_modal_primary_cta,
        { isFullWidth: true, testId: 'StartIntake' },
      )}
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
  useModalStart(modal, () => {
    deps.track(createEvent('ViewedClinicalAdolescentIntakeReminderAlertEvent'));
    const facade = deps.facade;
    detached('Unable to set states', async () => {
      await facade.coaching.incrementIntakeReminderPresentedCount();
      await facade.coaching.setIntakeReminderSuppressedUntil();
    });
  });
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => {
        void modal.dismiss();
        detached('Snoozing the intake reminder failed', () => deps.facade.coaching.setIntakeReminderSuppressedUntil());
        deps.track(createEvent('AdolescentClinicalIntakeReminderDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          deps.appRouter()?.pushNamed(CareRouteNames.childIntakeSelection);
          void modal.dismiss();
          deps.track(createEvent('AdolescentClinicalIntakeReminderStartIntakeTappedEvent'));
        },
        label,
        { isFullWidth: true, testId: 'StartIntake' },
      )}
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
}

function AdolescentEscalationView({ modal }: { modal: AdolescentClinicalEscalationModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => deps.track(createEvent('ViewedAdolescentClinicalEscalationSlideUpEvent')));
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('adolescent_clinical_escalation_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => {
        void modal.dismiss();
        deps.track(createEvent('AdolescentClinicalEscalationSlideUpDismissedEvent'));
      }}
      primaryAction={PrimaryButton.medium(
        () => {
          deps.appRouter()?.pushNamed(CareRouteNames.adolescentClinicalConnectWithMS, { arguments: { id: modal.workflowId } });
          void modal.dismiss();
          deps.track(createEvent('AdolescentClinicalEscalationSlideUpActionButtonClickedEvent'));
        },
        strings.adolescent_clinical_escalation_slide_up_action_button,
        { isFullWidth: true, testId: 'ChatWithSupport' },
      )}
    />
  );
}
