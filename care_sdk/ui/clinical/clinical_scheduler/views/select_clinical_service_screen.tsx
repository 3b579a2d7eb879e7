/*
 * Lets the member pick therapy or psychiatry and shows for each whether it can be booked. The
 * screen reads all its state from one view model and passes it to two cards, one per service; a
 * tap on a card's button goes back to the model as an action. Whether a clinician is already
 * assigned decides a card's form, and a local function picks the notice or chat button that
 * belongs to the service's state. Banner, footer, expiry message and spinner are drawn around the
 * cards as the model's flags demand.
 */
import { useLatest } from '#care/ui/shared/use_latest.ts';
import { useEffect } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { StaffRole } from '#care/models/staff.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { QFBottomMessageCard } from '#care/ui/common_widgets/info_card_widget.tsx';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import hidden from '#care/ui/shared/visually_hidden.module.css';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { SimpleTopBar, WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useClinicalScheduling } from '../clinical_scheduling_entry.ts';
import { type SelectClinicalServiceScreenArguments, SelectClinicalServiceModel } from '../view_models/select_clinical_service_model.ts';
import styles from '../widgets/clinical_widgets.module.css';

type CardProps = {
  service: ClinicalService;
  /**
   * Undefined means the service cannot be chosen now, and the card then has no booking button at
   * all rather than a disabled one.
   */
  onSelect: (() => void) | undefined;
  title: string;
  subtitle: string;
  ctaText: string;
  isSelected: boolean;
  /**
   * Null selects the intake form; a clinician selects the follow-up or terminated form.
   */
  clinician: Clinician | null;
  durationText: string;
  hasIncompleteIntake: boolean;
  /**
   * The notice or button for the service's state, drawn at the bottom of a card that has a
   * clinician.
   */
  content: React.ReactNode;
};

/** A service card in its intake, follow-up or terminated form. */
function BorderedClinicalServiceListItem(p: CardProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const hint = gestureHint(strings.semantics_double_tap_select);
  // Each card's title heads its part of the screen, under the screen's own title.
  const heading = (
    <h2 className={typography.qf_font_heading_s} style={{ margin: 0 }}>
      {p.title} • {p.durationText}
    </h2>
  );
  // Built once for both card forms. The test id depends on the service, since both cards can be on
  // screen together.
  const cta = p.onSelect
    ? PrimaryButton.small(p.onSelect, p.ctaText, { testId: p.service === ClinicalService.therapy ? 'Therapy-CTA' : 'Psychiatry-CTA' })
    : null;
  // No clinician yet: the card describes the service with a stock picture and the subtitle instead
  // of a person.
  if (!p.clinician) {
    // A false isSelected becomes undefined so that React leaves aria-current out; it would write a
    // plain false into the markup as text.
    return (
      <div className={styles.card} role="group" aria-label={`${p.title}: ${p.subtitle}`} aria-description={hint} aria-current={p.isSelected || undefined}>
        {p.service === ClinicalService.therapy && <span className={`${styles.pill} ${typography.qf_font_label_xs}`}>{strings.recommended}</span>}
        <AssetImage
          asset={p.service === ClinicalService.therapy ? 'packages/care_sdk/assets/therapyIntake.webp' : 'packages/care_sdk/assets/psychiatryIntake.webp'}
          width={cssDp(120)}
          height={cssDp(120)}
        />
        {heading}
        <p className={typography.qf_font_body_s}>{p.subtitle}</p>
        {cta}
      </div>
    );
  }
  // An unfinished intake blocks booking just as a terminated clinician does. With terminated false
  // and hasIncompleteIntake true the button is still dropped, and the content below explains what
  // to do first.
  const terminated = p.clinician.terminated || p.hasIncompleteIntake;
  return (
    <div className={styles.card} role="group" aria-label={`${p.title}: ${p.clinician.formalName}: ${p.durationText}:`} aria-description={hint}>
      <StaffImageWidget
        imageUrl={p.clinician.profileUrl}
        size={cssDp(60)}
        role={p.service === ClinicalService.psychiatry ? StaffRole.psychiatrist : StaffRole.therapist}
      />
      {heading}
      <p className={typography.qf_font_body_s}>{p.clinician.formalName}</p>
      {terminated ? null : cta}
      {p.content}
    </div>
  );
}

/** Choose therapy or psychiatry; each card says intake or follow-up, its length and whether it can be booked now. */
export function SelectClinicalServiceScreen({ args }: { args: SelectClinicalServiceScreenArguments }) {
  const deps = useClinicalScheduling();
  const model = useScreenModel(() => new SelectClinicalServiceModel(deps, args.origin));
  const strings = useStrings();
  const onSelectService = (service: ClinicalService) => model.actionServiceSelected(service);
  const onChatToSchedule = (service: ClinicalService) => model.actionChatToSchedule(service);
  // Picks what a card says about its service's state. The checks run in order and the first match
  // wins: unfinished intake, then the appointment limit, then a terminated clinician. A service
  // with both an unfinished intake and a reached limit therefore shows the intake notice alone.
  const content = (service: ClinicalService) => {
    // Every check below picks the therapy or the psychiatry member of a pair with this flag, so a
    // new state needs a value for both services.
    const therapy = service === ClinicalService.therapy;
    if (therapy ? model.hasIncompleteTherapyIntake : model.hasIncompletePsychiatryIntake)
      return <p className={typography.qf_font_body_s}>{strings.complete_intake_before_scheduling_follow_ups}</p>;
    if (therapy ? model.showTherapyMaxedOutState : model.showPsychiatryMaxedOutState) {
      const limit = therapy ? model.maxFutureTherapyAppointments : model.maxFuturePsychiatryAppointments;
      // The sentence is put in the markup twice. With a limit of 2, the visible copy ends in (2).
      // and is hidden from screen readers, while the visually hidden copy ends in 2. and is the
      // one read out. A change to the wording has to reach both copies.
      const text = therapy ? strings.therapy_maxed_out_appointments_text : strings.psychiatry_maxed_out_appointments_text;
      // Read out as the text and the limit; shown with the limit in bold blue in parentheses.
      return (
        <p className={typography.qf_font_body_s} data-testid="MaxedOutAppointments">
          <span aria-hidden="true">
            {text} (<strong style={{ color: 'var(--vel-primary-blue)' }}>{limit}</strong>).
          </span>
          <span className={hidden.visuallyHidden}>{`${text} ${limit}.`}</span>
        </p>
      );
    }
    if (therapy ? model.showTherapyTerminatedState : model.showPsychiatryTerminatedState) {
      // The card drops its booking button for a terminated clinician, so this chat button takes
      // its place.
      return TertiaryButton.small(() => onChatToSchedule(service), strings.select_clinical_service_schedule_appointment_cta);
    }
    // No special state: the card's own booking button is enough.
    return null;
  };
  // While this is null, the top bar and both cards are left out. The footer, the expiry message
  // and the spinner do not depend on it and can appear on their own.
  const appointments = model.appointments;
  const showFooter = model.showChatWithSupport;
  const expired = !model.isCareSubscriptionActive;
  // Reports the expiry after the commit, not during the render, where a model action could trigger
  // another render. The effect depends on expired and the model, so redraws with the same values
  // do not report it again.
  useEffect(() => {
    if (expired) model.actionExpiredShown();
  }, [expired, model]);

  // The scrolling column leaves 100 units free at the bottom when the footer or the expiry message
  // is shown, and 24 otherwise, so the last card can be scrolled clear of them. A covered count of
  // null hides the banner, whereas 0 still shows it with its own text. A service at its limit gets
  // no onSelect, which removes its button. The busy flag drives both the dimming and the spinner,
  // so they come and go together.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="SelectClinicalServiceScreen">
        <WebMarginContainer
          dimmed={model.busy}
          child={
            <>
              {appointments !== null && (
                <>
                  <SimpleTopBar title={strings.schedule_appointment} onBack={() => model.actionBack()} />
                  <div className={styles.column} style={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: cssDp(showFooter || expired ? 100 : 24) }}>
                    {appointments.availableCoveredAppointments !== null && (
                      <RemainingFreeSessions count={appointments.availableCoveredAppointments} track={() => model.actionCoveredSessionsBannerShown()} />
                    )}
                    <div data-testid="therapy_clinical_service">
                      <BorderedClinicalServiceListItem
                        service={ClinicalService.therapy}
                        onSelect={model.showTherapyMaxedOutState ? undefined : () => onSelectService(ClinicalService.therapy)}
                        title={model.therapyAppointmentTitle}
                        subtitle={strings.therapy_intake_appointment_subtitle}
                        ctaText={strings.therapy_intake_appointment_cta}
                        isSelected={model.selectedService === ClinicalService.therapy}
                        clinician={appointments.therapist}
                        durationText={model.therapyAppointmentDurationText}
                        hasIncompleteIntake={model.hasIncompleteTherapyIntake}
                        content={content(ClinicalService.therapy)}
                      />
                    </div>
                    <div data-testid="psychiatry_clinical_service">
                      <BorderedClinicalServiceListItem
                        service={ClinicalService.psychiatry}
                        onSelect={model.showPsychiatryMaxedOutState ? undefined : () => onSelectService(ClinicalService.psychiatry)}
                        title={model.psychiatryAppointmentTitle}
                        subtitle={strings.psychiatry_intake_appointment_subtitle}
                        ctaText={strings.psychiatry_intake_appointment_cta}
                        isSelected={model.selectedService === ClinicalService.psychiatry}
                        clinician={appointments.psychiatrist}
                        durationText={model.psychiatryAppointmentDurationText}
                        hasIncompleteIntake={model.hasIncompletePsychiatryIntake}
                        content={content(ClinicalService.psychiatry)}
                      />
                    </div>
                  </div>
                </>
              )}
              {showFooter && (
                <div className={styles.footer} role="group" aria-label={`${strings.need_a_new_clinician} ${strings.select_clinical_service_chat_support_cta}`}>
                  <p className={typography.qf_font_body_s}>{strings.need_a_new_clinician}</p>
                  {TertiaryButton.small(() => model.actionRequestDifferentClinician(), strings.select_clinical_service_chat_support_cta, { showArrow: true })}
                </div>
              )}
              {expired && (
                <div className={styles.bottomBar}>
                  <QFBottomMessageCard
                    message={strings.your_quillfern_subscription_has_expired}
                    linkText={strings.reach_out}
                    onTap={() => void model.actionChatWithSupport()}
                  />
                </div>
              )}
              {model.busy && <FullScreenProgressIndicator />}
            </>
          }
        />
      </div>
    </ModelProvider>
  );
}

/** "You have N sessions left, at no cost to you." or, at zero, that none are left. */
function RemainingFreeSessions({ count, track }: { count: number; track: () => void }) {
  // Recorded once when the banner appears, not on every redraw.
  const trackRef = useLatest(track);
  // The empty dependency list ties the record to mounting: a count that drops from 3 to 2 while
  // the banner stays is not recorded again, but a banner that is removed and comes back is.
  useEffect(() => {
    // Goes through the ref because the caller passes a new arrow function on each render; listing
    // that function as a dependency would run the effect every time.
    trackRef.current();
  }, []);
  const strings = useStrings();
  // Zero has its own sentence, so a count of 3 goes into the counted string and 0 never does.
  return (
    <div className={`${styles.banner} ${typography.qf_font_label_m}`}>
      {count !== 0 ? strings.you_have_n_sessions_left(count) : strings.you_re_out_of_covered_sessions}
    </div>
  );
}
