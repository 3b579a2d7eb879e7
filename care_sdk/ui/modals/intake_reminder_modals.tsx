/*
 * Shows three banner modals about clinical intake: the member's own reminder, a guardian's
 * reminder for a teen, and a notice of a coach's recommendation. Each modal object owns its model
 * from construction on, and its view reaches the model through the modal. The dependencies come
 * from React context, which a constructor cannot read, so the view passes them into each model
 * action. The first effect reports the modal as presented, and later taps go to the same model.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { useState } from 'react';
import type { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BannerModalsTemplate } from '#care/ui/templates/modals/banner_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { AdolescentClinicalEscalationModel, AdolescentIntakeReminderModel, IntakeReminderModel } from './view_models/intake_reminder_models.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/**
 * No size is given, so the picture takes ModalArtwork's default width of 96, with 24 of scaled
 * padding around it.
 */
function bannerPicture(name: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: cssDp(24) }}>
      <ModalArtwork name={name} />
    </div>
  );
}

/** The member's own pending clinical intake. */
export class IntakeReminderModalWidget extends ModalWidget {
  /**
   * Field initialisers run after super() returns, so the model receives a modal whose base class
   * is already set up.
   */
  readonly model = new IntakeReminderModel(this);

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
  // Counted once per modal object: re-rendering this view does not report a second presentation,
  // but a new reminder object does.
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.clinical_intake_modal_title_text}
      body={strings.clinical_intake_modal_subtitle_text}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.model.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.model.actionTapStartIntake(deps), strings.clinical_intake_modal_primary_cta, {
        isFullWidth: true,
        testId: 'StartIntake',
      })}
    />
  );
}

/** A guardian's reminder to start the clinical intake for a teen. */
export class AdolescentClinicalIntakeReminderModalWidget extends ModalWidget {
  readonly model = new AdolescentIntakeReminderModel(this);

  constructor(readonly workflow: GuardianClinicalIntakeWorkflow) {
    super({ key: 'AdolescentIntakeReminderModalWidget' });
  }

  buildContent() {
    return <AdolescentIntakeReminderView modal={this} />;
  }
}

/**
 * Decides the button wording of the guardian's reminder. A missing status, a missing flag and any
 * value other than the boolean true all count as no consent; the string 'true', for example, gives
 * false.
 */
function hasClinicalConsent(workflow: GuardianClinicalIntakeWorkflow): boolean {
  // The cast informs the type checker and checks nothing at run time, hence the optional chaining
  // and the strict comparison below.
  const status = workflow.status as { hasClinicalConsentForThisEscalation?: boolean } | null | undefined;
  return status?.hasClinicalConsentForThisEscalation === true;
}

function AdolescentIntakeReminderView({ modal }: { modal: AdolescentClinicalIntakeReminderModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  // The lazy initialiser runs on the first render, so the wording stays fixed while the view is
  // mounted, even if the workflow's status changes under it. A null status picks the plain intake
  // label; a flag of true picks the services label.
  const [label] = useState(() =>
    hasClinicalConsent(modal.workflow) ? strings.adolescent_clinical_intake_services_modal_primary_cta : strings.adolescent_clinical_intake_modal_primary_cta,
  );
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('intake_reminder_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.model.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.model.actionTapStartIntake(deps), label, { isFullWidth: true, testId: 'StartIntake' })}
    />
  );
}

/** A guardian learns that the teen's coach recommends therapy or psychiatry. */
export class AdolescentClinicalEscalationModalWidget extends ModalWidget {
  /**
   * Assigned in the constructor body because the model needs workflowId as well as the modal; a
   * null id is passed on unchanged.
   */
  readonly model: AdolescentClinicalEscalationModel;

  constructor(readonly workflowId: number | null) {
    super({ key: 'AdolescentClinicalEscalationModalWidget' });
    this.model = new AdolescentClinicalEscalationModel(this, workflowId);
  }

  buildContent() {
    return <AdolescentEscalationView modal={this} />;
  }
}

/**
 * Shares title and body with the guardian's reminder, but its button leads to a chat with support
 * instead of starting the intake.
 */
function AdolescentEscalationView({ modal }: { modal: AdolescentClinicalEscalationModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return (
    <BannerModalsTemplate
      title={strings.adolescent_clinical_escalation_slide_up_title_v2}
      body={strings.adolescent_clinical_escalation_slide_up_desc}
      image={bannerPicture('adolescent_clinical_escalation_logo.webp')}
      bannerColor={VeloraCorePalette.brandYellow}
      onClose={() => modal.model.actionTapClose(deps)}
      primaryAction={PrimaryButton.medium(() => modal.model.actionTapChatWithSupport(deps), strings.adolescent_clinical_escalation_slide_up_action_button, {
        isFullWidth: true,
        testId: 'ChatWithSupport',
      })}
    />
  );
}
