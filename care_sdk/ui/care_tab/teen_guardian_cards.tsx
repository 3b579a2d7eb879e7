/*
 * Turns a teen member's workflow status into a guardian card, or into nothing when no card fits.
 * teenGuardianCard is the way in: the status name selects the consent or the escalation family,
 * and a second field selects the card. Both kinds report that they were shown through usePresented
 * and draw themselves with TeenCardTemplate. Consent buttons first report the tap and then call
 * the consent part of the root model, while escalation cards have no buttons.
 */
import type { ReactNode } from 'react';
import type { DararuWorkflowStatus } from '../../models/workflow_status.ts';
import { guardianConsentStatuses } from '../../models/workflow_status.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { paletteCss, VeloraCorePalette } from '../../utilities/velora_core_palette.ts';
import { useCareUiServices } from '../care_ui_services.tsx';
import { AssetImage } from '../common_widgets/asset_image.tsx';
import { QFElevatedCardScaffold } from '../clinical/video/widgets/clinical_cards.tsx';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { SecondaryButton } from '../controls/secondary_button.tsx';
import { cssDp } from '../shared/device_scale.ts';
import typography from '../shared/velora_typography.module.css';
import type { CareRootModel, GuardianConsentCardTap } from './care_view_models/care_root_model.ts';
import { type GuardianCardPresented, guardianCardPresented } from './care_view_models/care_consent.ts';
import { usePageView } from '../shared/page_view.ts';

/**
 * Derived from the status table, so a row added there is recognised here by its name. A card still
 * needs one of the three consentStatus values handled below.
 */
const consentStatusNames: ReadonlySet<string> = new Set(Object.values(guardianConsentStatuses).map((row) => row.name));
/**
 * Being listed here is not enough for a card; clinicianNeed has to match as well.
 */
const escalationWaiting: ReadonlySet<string> = new Set([
  'DararuTeenClinicalEscalationAuthorizePaymentStatus',
  'DararuTeenClinicalEscalationIntakePendingStatus',
]);

/** The teen card for a banner workflow's status, or none when the status asks for none. */
export function teenGuardianCard(model: CareRootModel, status: DararuWorkflowStatus): ReactNode | null {
  // Only a literal true counts; an undefined flag is treated as a known guardian.
  const anonymous = status.isAnonymousGuardian === true;
  if (consentStatusNames.has(status.name)) {
    if (status.consentStatus === 'consent_pending') return <GuardianConsentCard kind="pending" model={model} anonymous={anonymous} />;
    if (status.consentStatus === 'consent_declined') return <GuardianConsentCard kind="declined" model={model} anonymous={anonymous} />;
    if (status.consentStatus === 'consent_requested') return <GuardianConsentCard kind="requested" model={model} anonymous={anonymous} />;
    // Ends the consent family, so a consent status with an unhandled value shows no card at all.
    return null;
  }
  // The comparison is by whole string: 'Therapist and Psychiatrist' does not match the first test
  // and gets the psychiatry card.
  if (escalationWaiting.has(status.name)) {
    if (status.clinicianNeed === 'Therapist') return <GuardianEscalationCard kind="therapy" />;
    if (status.clinicianNeed === 'Therapist and Psychiatrist') return <GuardianEscalationCard kind="psychiatry" />;
  }
  return null;
}

/** A card's "presented" event, once, when it first shows. */
function usePresented(event: GuardianCardPresented): void {
  // The metrics come from the UI services and not from the root model, which is why
  // GuardianEscalationCard needs no model.
  const services = useCareUiServices();
  usePageView(services.metrics, () => guardianCardPresented(event));
}

/**
 * Stacks picture, title, body, secondary and primary in a centred column. An empty body or an
 * absent action leaves out its element and its margin.
 */
function TeenCardTemplate(p: {
  image: string;
  width: number;
  height: number;
  title: string;
  body: string;
  /**
   * Sits above the primary action and supplies its own spacing.
   */
  secondary?: ReactNode;
  primary?: ReactNode;
  testId: string;
}) {
  return (
    <section data-testid={p.testId} style={{ padding: `0 ${cssDp(24)}` }}>
      <QFElevatedCardScaffold
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <AssetImage asset={`packages/care_sdk/assets/${p.image}`} width={cssDp(p.width)} height={cssDp(p.height)} />
            <div style={{ height: cssDp(16) }} />
            <span className={typography.qf_font_heading_s} style={{ whiteSpace: 'pre-line' }}>
              {p.title}
            </span>
            {p.body ? (
              <span className={typography.qf_font_body_s} style={{ marginTop: cssDp(4) }}>
                {p.body}
              </span>
            ) : null}
            {p.secondary ?? null}
            {p.primary ? <div style={{ marginTop: cssDp(16) }}>{p.primary}</div> : null}
          </div>
        }
      />
    </section>
  );
}

/**
 * The three states that have a card; teenGuardianCard translates the raw status values into them.
 */
type ConsentKind = 'pending' | 'requested' | 'declined';

/**
 * Chooses the content by kind and wires the buttons. Each button reports its own event name, so
 * taps on the three cards can be told apart.
 */
function GuardianConsentCard({ kind, model, anonymous }: { kind: ConsentKind; model: CareRootModel; anonymous: boolean }) {
  const strings = useStrings();
  const track = (event: GuardianConsentCardTap) => model.consent.actionGuardianConsentCardTapped(event);
  // The image entry is file name, width, height, in the order the template call below reads them.
  // The cast turns it into a tuple, which plain inference would not do.
  const card = {
    pending: {
      image: ['guardianConsentPendingCardImage.webp', 107, 83],
      title: strings.guardian_consent_pending_card_title,
      body: strings.guardian_consent_pending_card_body,
      presented: 'GuardianConsentPendingCardPresented',
    },
    requested: {
      image: ['guardianConsentRequestedCardImage.webp', 167, 56],
      title: strings.guardian_consent_requested_card_title,
      body: strings.guardian_consent_requested_card_body,
      presented: 'GuardianConsentRequestedCardPresented',
    },
    declined: {
      image: ['guardianConsentDeclinedCardImage.webp', 185, 100],
      title: strings.guardian_consent_declined_card_title,
      body: strings.guardian_consent_declined_card_body,
      presented: 'GuardianConsentDeclinedCardPresented',
    },
  }[kind] as { image: [string, number, number]; title: string; body: string; presented: GuardianCardPresented };
  // Has to stay outside conditions because it calls hooks; it follows the lookup since it needs
  // the chosen event name.
  usePresented(card.presented);
  // The link exists only for an anonymous guardian, in the two states where a request was already
  // made or declined.
  const edit = (event: GuardianConsentCardTap, label: string) =>
    anonymous ? (
      <button
        type="button"
        data-testid="EditGuardianInformation"
        className={typography.qf_font_body_s}
        style={{ marginTop: cssDp(8), border: 'none', background: 'transparent', color: paletteCss.pressedBlue, cursor: 'pointer' }}
        onClick={() => {
          track(event);
          void model.consent.actionGoToGuardianConsentForm();
        }}
      >
        {label}
      </button>
    ) : undefined;
  // Builds the tap handler for one event. The send is started without waiting, so the handler
  // returns at once.
  const resend = (event: GuardianConsentCardTap) => () => {
    track(event);
    void model.consent.actionSendConsentForm();
  };
  const border = { borderColor: VeloraCorePalette.border, backgroundColor: VeloraCorePalette.white };
  // Only the pending card uses the filled primary button, and only its action depends on
  // anonymous: true opens the form, false sends the request. The other two use the bordered button
  // and send again.
  const primary =
    kind === 'pending'
      ? PrimaryButton.small(() => {
          track('GuardianConsentPendingCardSubmitTapped');
          void (anonymous ? model.consent.actionGoToGuardianConsentForm() : model.consent.actionSendConsentForm());
        }, strings.guardian_consent_pending_card_cta)
      : kind === 'requested'
        ? SecondaryButton.small(resend('GuardianConsentRequestedCardSubmitTapped'), strings.guardian_consent_requested_card_cta, border)
        : SecondaryButton.small(resend('GuardianConsentDeclinedCardSubmitTapped'), strings.guardian_consent_declined_card_cta, border);
  // Undefined for the pending kind, whose main button covers the way to the form.
  const secondary =
    kind === 'requested'
      ? edit('GuardianConsentRequestedCardEditTapped', strings.guardian_consent_requested_card_secondary_cta)
      : kind === 'declined'
        ? edit('GuardianConsentDeclinedCardEditTapped', strings.guardian_consent_declined_card_secondary_cta)
        : undefined;
  return (
    <TeenCardTemplate
      testId={`GuardianConsent_${kind}`}
      image={card.image[0]}
      width={card.image[1]}
      height={card.image[2]}
      title={card.title}
      body={card.body}
      secondary={secondary}
      primary={primary}
    />
  );
}

/**
 * Has no action to offer, so it takes only a kind. The two variants differ in texts, picture and
 * events, and by one unit of width, 138 against 137, at the same height of 109.
 */
function GuardianEscalationCard({ kind }: { kind: 'therapy' | 'psychiatry' }) {
  const strings = useStrings();
  const therapy = kind === 'therapy';
  usePresented(therapy ? 'GuardianTherapyEscalationCardPresented' : 'GuardianPsychiatryEscalationCardPresented');
  return (
    <TeenCardTemplate
      testId={therapy ? 'GuardianTherapyEscalationCard' : 'GuardianPsychiatryEscalationCard'}
      image={therapy ? 'guardianTherapyEscalationCardImage.webp' : 'guardianPsychiatryEscalationCardImage.webp'}
      width={therapy ? 138 : 137}
      height={109}
      title={therapy ? strings.guardian_therapy_escalation_card_title : strings.guardian_psychiatry_escalation_card_title}
      body={therapy ? strings.guardian_therapy_escalation_card_body : strings.guardian_psychiatry_escalation_card_body}
    />
  );
}
