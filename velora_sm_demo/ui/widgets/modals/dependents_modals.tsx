import { useState } from 'react';
import { DependentAgeRange } from '../../../../care_sdk/models/dependent_support.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { useModalDeps } from '../../../../care_sdk/ui/modals/modal_deps_context.tsx';
import { BorderedRectangularCheckBox } from '../../../../care_sdk/ui/controls/bordered_rectangular_checkbox.tsx';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { useModalStart } from '../../../../care_sdk/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '../../../../care_sdk/ui/modals/modal_widget.tsx';
import { MaterialIcon } from '../../../../care_sdk/ui/shared/material_icon.tsx';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '../../../../care_sdk/ui/templates/modals/basic_modals_template.tsx';
import { StringUtils } from '../../../../care_sdk/utilities/string_utils.ts';
import { AvailableDependentDemographicsModel, DependentInviteSentModel, EmailMSModel } from '../../../viewmodels/dependents/dependents_modal_models.ts';
import { paletteCss, VeloraCorePalette } from '../../../../care_sdk/utilities/velora_core_palette.ts';

/** Which age groups a plan's dependent support covers; children never. */
export function supportedAgeGroups(range: DependentAgeRange | null): { adults: boolean; teens: boolean } {
  return {
    adults: range === DependentAgeRange.all || range === DependentAgeRange.adultAndTeen || range === DependentAgeRange.adultOnly,
    teens: range === DependentAgeRange.all || range === DependentAgeRange.adultAndTeen,
  };
}

/** "Who can I refer?": the age groups the member's plan supports. */
export class AvailableDependentDemographicsModal extends ModalWidget {
  readonly model: AvailableDependentDemographicsModel;

  constructor(readonly ageRange: DependentAgeRange | null) {
    super({ key: 'AvailableDependentDemographicsModal', pageTransition: 'fade' });
    this.model = new AvailableDependentDemographicsModel(this, ageRange);
  }

  buildContent() {
    return <AvailableDemographicsView modal={this} />;
  }
}

function GroupRow({ supported, testId, title, lines }: { supported: boolean; testId: string; title: string; lines: readonly string[] }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '8px 0' }}>
      <span data-testid={testId}>
        <MaterialIcon name={supported ? 'check' : 'close'} size={20} color={supported ? paletteCss.green : paletteCss.errorRed} />
      </span>
      <div>
        <div className={typography.qf_font_label_m}>{title}</div>
        {lines.length === 1 ? (
          <div className={typography.qf_font_body_s}>{lines[0]}</div>
        ) : (
          <ul className={typography.qf_font_body_s} style={{ margin: 0, paddingLeft: 18 }}>
            {lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function AvailableDemographicsView({ modal }: { modal: AvailableDependentDemographicsModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const groups = supportedAgeGroups(modal.ageRange);
  const close = () => modal.model.actionTapClose(deps);
  return BasicModalsTemplate.modal({
    title: `${strings.who_you_can_refer}:`,
    onTapCloseButton: close,
    child: (
      <div
        role="dialog"
        aria-label={strings.semantics_dialog_presented}
        style={{ border: `1px solid ${paletteCss.border}`, borderRadius: 12, padding: '4px 12px' }}
      >
        <GroupRow
          supported={groups.adults}
          testId={groups.adults ? 'AdultsChecked' : 'AdultsNotChecked'}
          title={strings.adults}
          lines={[groups.adults ? strings.age_18_or_older : strings.your_velora_sponsor_support_adult]}
        />
        <GroupRow
          supported={groups.teens}
          testId={groups.teens ? 'TeensChecked' : 'TeensNotChecked'}
          title={strings.teens}
          lines={
            groups.teens
              ? [strings.age_13_to_17, strings.must_be_legal_child, strings.velora_for_teens_only_available_in_english]
              : [strings.your_velora_sponsor_support_teen]
          }
        />
        <GroupRow supported={false} testId="ChildrenNotChecked" title={strings.children} lines={[strings.velora_children_support]} />
      </div>
    ),
  });
}

/** The confirmation that an invitation went out. */
export class DependentInviteSentModal extends ModalWidget {
  readonly model: DependentInviteSentModel;

  constructor(
    readonly email: string | null,
    readonly phoneNumber: string | null,
    readonly isMinor: boolean,
  ) {
    super({ key: 'DependentInviteSentModal' });
    this.model = new DependentInviteSentModel(this, isMinor);
  }

  titleText(strings: ReturnType<typeof useStrings>): string {
    if (this.isMinor) return `${StringUtils.formatPhoneToExcludeCountryCode(this.phoneNumber) ?? ''}\n${this.email ?? ''}`;
    return strings.invite_sent_to(this.email ?? '');
  }

  bodyText(strings: ReturnType<typeof useStrings>): string {
    return this.isMinor ? strings.adolescent_invite_sent_modal_body : strings.adult_dependent_invite_sent_modal_body;
  }

  buildContent() {
    return <InviteSentView modal={this} />;
  }
}

function InviteSentView({ modal }: { modal: DependentInviteSentModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return BasicModalsTemplate.modal({
    headerWidget: (
      <span aria-hidden="true">
        <MaterialIcon name="check_circle" size={64} color={paletteCss.green} />
      </span>
    ),
    title: modal.titleText(strings),
    body: modal.bodyText(strings),
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => void modal.dismiss(), strings.okay, { isFullWidth: true, testId: 'InviteSentOkay' }),
  });
}

/** No referral slots left: the member may ask member support for more. */
export class EmailMSModal extends ModalWidget {
  constructor() {
    super({ key: 'EmailMSModal' });
  }

  readonly model = new EmailMSModel(this);

  buildContent() {
    return <EmailMSView modal={this} />;
  }
}

function EmailMSView({ modal }: { modal: EmailMSModal }) {
  const strings = useStrings();
  const deps = useModalDeps();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  const send = () => modal.model.actionTapSendEmail(deps);
  return BasicModalsTemplate.modal({
    headerWidget: (
      <span aria-hidden="true" data-testid="ModalIcon">
        <MaterialIcon name="mail" size={64} color={paletteCss.strongText} />
      </span>
    ),
    title: strings.email_ms_modal_title,
    body: strings.email_ms_modal_body,
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(send, strings.email_ms_modal_cta, { isFullWidth: true, testId: 'EmailMSCTA' }),
  });
}

/**
 * The check-box row of the consent forms. A value given by the caller wins on every build; without
 * one the row keeps what the last tap showed.
 */
export function VeloraCheckBoxTile({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean | null;
  onChanged: (value: boolean) => void;
  label: string;
  testId?: string;
}) {
  const [shown, setShown] = useState(false);
  const current = value ?? shown;
  return (
    <BorderedRectangularCheckBox
      testId={testId}
      title={label}
      selected={current}
      alignToTop
      fillColor={VeloraCorePalette.white}
      onTap={() => {
        onChanged(!current);
        setShown(!current);
      }}
    />
  );
}
