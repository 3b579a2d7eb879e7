/*
 * Shows clinicians to the member and leads from a chosen time slot to the agreement that books it.
 * The intro screen presents the clinician of the selected slot, the list screen offers the others
 * free in the same window, the profile screen is for reading, and the details screen ends in the
 * confirming button when the caller wants one. The intro and list screens share the window held by
 * `deps.tracker`, so it has to be filled before they have anything to show. Missing profile texts
 * fall back to the "not available" string.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { StaffRole } from '#care/models/staff.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { QFClinicianIntroCard } from '#care/ui/clinical/clinician_intro_card.tsx';
import { useClinicalScheduling } from '../clinical_scheduling_entry.ts';
import { ClinicianIntroModel } from '../view_models/clinician_intro_model.ts';
import { ClinicianNetworkTagTypeWidget } from '#care/ui/common_widgets/clinician_network_tag.tsx';
import styles from '../widgets/clinical_widgets.module.css';
import type {
  ClinicianIntroScreenArguments,
  ClinicianProfileScreenArguments,
  ClinicalAppointmentDetailsArguments,
} from '#care/services/navigation/care_route_argument_types.ts';
/**
 * Passes the argument types on, so code that imports these screens can take their types from the
 * same module. Being type-only, the export leaves nothing behind at run time.
 */
export type { ClinicianIntroScreenArguments, ClinicianProfileScreenArguments, ClinicalAppointmentDetailsArguments };
import { AvailableCliniciansModel, ClinicalAppointmentDetailsModel, ClinicianProfileModel } from '../view_models/clinician_pages_models.ts';

/**
 * A headed paragraph of a profile. Null text becomes the "not available" string, while an empty
 * string is kept and leaves the paragraph blank, because `??` reacts to null and undefined alone.
 * Upper-casing is done in code and follows the locale's rules, so the heading's text itself
 * changes, not just its look.
 */
function Section({ heading, text, upperCase = false }: { heading: string; text: string | null; upperCase?: boolean }) {
  const strings = useStrings();
  return (
    <div>
      <h3 className={typography.qf_font_label_m}>{upperCase ? heading.toLocaleUpperCase() : heading}</h3>
      <p className={typography.qf_font_body_m}>{text ?? strings.not_available_abbr}</p>
    </div>
  );
}

/** A profile line: its icon (not read out) beside its text. */
function IconLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(12) }}>
      <span aria-hidden="true" style={{ flex: 'none', display: 'inline-flex' }}>
        <MaterialIcon name={icon} size={cssDp(20)} />
      </span>
      <p className={typography.qf_font_body_m} style={{ margin: 0 }}>
        {text}
      </p>
    </div>
  );
}

/** The clinician whose slot is about to be booked, with the one button that names the slot. */
export function ClinicianIntroScreen({ origin: given }: { origin?: Origin | null }) {
  const deps = useClinicalScheduling();
  // Null and undefined both mean the clinical origin, so a caller may leave the origin out or pass
  // on a nullable value.
  const origin = given ?? Origin.clinical;
  const model = useScreenModel(() => new ClinicianIntroModel(origin, deps));
  const strings = useStrings();
  // The slot may be missing, and the clinician with it. The screen still draws then: the title
  // gets an empty name, the sections say "not available" and no network tags appear.
  const slot = model.selectedAvailability;
  const clinician = slot?.clinician ?? null;

  const scheduleCTA =
    slot?.start && slot.end
      ? `${strings.schedule_for} ${DateUtils.formatDate(slot.start.toLocal(), strings.eee_mm_dd)}\n@${DateUtils.formatDate(slot.start.toLocal(), strings.h_mm)}-${DateUtils.formatDate(slot.end.toLocal(), strings.h_mm_a)}`
      : strings.schedule_for;
  const actionScheduleAppointment = () => model.actionScheduleTapped();
  const actionMoreOptions = () => model.actionMoreOptions();
  // Feeds the label of the button leading to the other clinicians. Without a window the count
  // falls back to 1, for the clinician on display; a reported 0 would be kept as 0.
  const count = deps.tracker.windowAvailability?.clinicianCount ?? 1;

  // Back and close are separate actions here: the header's back arrow calls `actionBack`, while
  // its close button calls `actionReset`. Null entries among the network types are skipped, so
  // they draw no tag.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="ClinicianIntroScreen">
        <QFSpotlightScreenTemplate
          spotlightHeight={290}
          topBar={BasicHeader.custom(() => model.actionBack(), null, { closeAction: () => model.actionReset() })}
          title={strings.meet_clinician(clinician?.name ?? '')}
          subtitle={clinician?.title ?? strings.not_available_abbr}
          image={
            <div data-testid="CoachImage" style={{ borderRadius: '50%', overflow: 'hidden', background: 'var(--vel-brand-yellow)' }}>
              <StaffImageWidget imageUrl={clinician?.profileUrl} size={cssDp(120)} role={StaffRole.therapist} />
            </div>
          }
          content={
            <div className={styles.column}>
              <div className={styles.infoBox} data-testid="CoverageBox" style={{ flexWrap: 'wrap' }}>
                {clinician?.networkTypes.map((type) => (type ? <ClinicianNetworkTagTypeWidget key={type.name} type={type} /> : null))}
                {TertiaryButton.small(() => model.actionLearnMore(), strings.learn_more)}
              </div>
              <div className={styles.infoBox} data-testid="QualificationsBox">
                <span aria-hidden="true" style={{ flex: 'none', display: 'inline-flex' }}>
                  <MaterialIcon name="menu_book" size={cssDp(20)} />
                </span>
                <p className={typography.qf_font_body_m}>{clinician?.educationQualifications ?? strings.not_available_abbr}</p>
              </div>
              <Section heading={strings.specialties} text={clinician?.backgroundSpecialities ?? null} />
              <Section heading={strings.approach_to_care} text={clinician?.approachToCare ?? null} />
              <Section heading={strings.more_about_me} text={clinician?.moreAboutMe ?? null} />
            </div>
          }
          footer={
            <div className={styles.column} style={{ alignItems: 'stretch', padding: cssDp(16), whiteSpace: 'pre-line' }}>
              {PrimaryButton.medium(actionScheduleAppointment, scheduleCTA, { isFullWidth: true, testId: 'ScheduleButton' })}
              {TertiaryButton.medium(actionMoreOptions, WordCapitalizer.titleCase(strings.available_clinicians_count(count)), {
                inline: true,
                testId: 'MoreOptions',
              })}
            </div>
          }
        />
      </div>
    </ModelProvider>
  );
}

/** Every clinician free in the chosen window, one card each with that clinician's times. */
export function AvailableClinicians() {
  const deps = useClinicalScheduling();
  // No subscription to the model is asked for, so a change in the model does not by itself redraw
  // the cards.
  const model = useScreenModel(() => new AvailableCliniciansModel(deps), { listen: false });
  const strings = useStrings();
  // The window is read from the shared tracker on each render and not copied into state. Within
  // this function the name hides the browser's global `window`, so code added here that needs the
  // global must use `globalThis`.
  const window = deps.tracker.windowAvailability;
  const title = model.timeSlotTitle;
  // Two lookups build the cards. `uniqueAvailabilities` decides which clinicians appear, and each
  // card then asks the window for its clinician's times by id. The id is also the React key, so a
  // clinician appearing twice in the first list would produce clashing keys. An entry without a
  // clinician draws no card, and with no window the title stands alone. Picking a time hands that
  // availability to the model.
  return (
    <div className={styles.screen} data-testid="AvailableCliniciansScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(strings.available_clinicians_screen_title, {
          showCloseButton: false,
          backAction: () => model.actionBack(),
        })}
        body={
          <div className={styles.column}>
            <h2 className={typography.qf_font_heading_s} style={{ textAlign: 'center', marginBottom: cssDp(8) }}>
              {title}
            </h2>
            {(window?.uniqueAvailabilities ?? []).map((first) =>
              first.clinician ? (
                <QFClinicianIntroCard
                  key={String(first.clinician.id)}
                  clinician={first.clinician}
                  availabilities={window?.getAvailabilitiesByClinicianId(first.clinician.id) ?? []}
                  onSelectAvailability={(picked) => model.actionSelectAvailability(picked)}
                />
              ) : null,
            )}
          </div>
        }
      />
    </div>
  );
}

/** One clinician's full profile, read only. */
export function ClinicianProfileScreen({ clinician }: { clinician: Clinician }) {
  const deps = useClinicalScheduling();
  // The clinician arrives as a prop and also goes to the model. The view draws from the prop, so
  // nothing needs to be loaded or listened to.
  const model = useScreenModel(() => new ClinicianProfileModel(deps, clinician), { listen: false });
  const strings = useStrings();
  // The header lies inside the scrolling element and sticks to its top, so it stays in reach as
  // the profile moves beneath it. Its own background and `zIndex` keep the passing text from
  // showing through or over it. `dimmed` is fixed to false because this screen has no busy state.
  return (
    <div className={styles.screen} data-testid="ClinicianProfileScreen">
      <WebMarginContainer
        dimmed={false}
        child={
          <div style={{ position: 'relative', flex: '1 1 auto', overflowY: 'auto' }}>
            <div style={{ position: 'sticky', top: 0, background: 'var(--vel-cream)', zIndex: 1 }}>
              {BasicHeader.custom(() => model.actionBack(), null, { showCloseButton: false })}
            </div>
            <div className={styles.column} style={{ background: 'var(--vel-cream)', alignItems: 'center', paddingBottom: cssDp(24) }}>
              <h1 className={typography.qf_font_heading_l} style={{ textAlign: 'center', margin: 0 }}>
                {strings.meet_clinician(clinician.name ?? '')}
              </h1>
              <StaffImageWidget imageUrl={clinician.profileUrl} size={cssDp(180)} role={StaffRole.therapist} />
            </div>
            <div className={styles.column} style={{ paddingTop: cssDp(24), paddingBottom: cssDp(144) }}>
              <IconLine icon="person" text={clinician.title ?? strings.not_available_abbr} />
              <IconLine icon="account_balance" text={clinician.educationQualifications ?? strings.not_available_abbr} />
              <hr style={{ border: 0, borderTop: '1px solid var(--vel-divider)', width: '100%' }} />
              <Section heading={strings.specialties} text={clinician.backgroundSpecialities} upperCase />
              <Section heading={strings.approach_to_care} text={clinician.approachToCare} upperCase />
              <Section heading={strings.more_about_me} text={clinician.moreAboutMe} upperCase />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** One appointment's time, clinician and policies; while booking it ends in "Agree and confirm appointment". */
export function ClinicalAppointmentDetailsScreen({ args }: { args: ClinicalAppointmentDetailsArguments }) {
  const deps = useClinicalScheduling();
  // The appointment shown comes from `args`, not from this model. The model is here for the back
  // action, so no subscription is asked for.
  const model = useScreenModel(() => new ClinicalAppointmentDetailsModel(deps), { listen: false });
  const strings = useStrings();
  // Converted once to local time, so that the date, the time range and the zone name all describe
  // the same clock.
  const start = args.start?.toLocal() ?? null;
  const end = args.end?.toLocal() ?? null;
  const date = start ? DateUtils.formatDate(start, strings.eeee_mmm_d_yyyy) : '';
  // Needs both ends, for example "10:00-10:50" with the day period and then the zone name. The
  // zone is taken from the end, so for an appointment running across a clock change it is the one
  // in force when it finishes. With just a start, the date still shows and the time line stays
  // empty.
  const time =
    start && end ? `${DateUtils.formatDate(start, strings.h_mm)}-${DateUtils.formatDate(end, strings.h_mm_a)} ${DateUtils.generateTimezoneName(end)}` : '';
  // Two arguments shape the page independently. `requiresAgreement` switches the heading over the
  // policies, and `onContinue` decides whether there is a confirming button at all. Leaving out
  // `onContinue` gives a page for reading, with the same three policy cards.
  return (
    <div className={styles.screen} data-testid="ClinicalAppointmentScheduler">
      <QFSpotlightScreenTemplate
        topBar={BasicHeader.withLabel(strings.confirm_appointment, {
          showCloseButton: false,
          backAction: () => model.actionBack(),
        })}
        title={args.appointmentType}
        subtitle={`${date}\n${time}`}
        image={<StaffImageWidget imageUrl={args.clinician?.profileUrl} size={cssDp(120)} role={args.staffRole} />}
        content={
          <div className={styles.column} style={{ gap: cssDp(12) }}>
            <p className={typography.qf_font_label_l}>{args.requiresAgreement ? strings.understand_and_agree : strings.appointment_policies}</p>
            {InfoCardWidget.smallIcon(strings.late_cancellation_fee_desc, 'packages/care_sdk/assets/ic_x_circle.webp', strings.late_cancellation_fee)}
            {InfoCardWidget.smallIcon(strings.location_policy_desc, 'packages/care_sdk/assets/ic_check_thick.webp', strings.location_policy)}
            {InfoCardWidget.smallIcon(strings.family_policy_desc, 'packages/care_sdk/assets/ic_check_thick.webp', strings.family_policy)}
          </div>
        }
        footer={
          args.onContinue ? (
            <div style={{ padding: `${cssDp(16)} ${cssDp(32)}` }}>
              {PrimaryButton.medium(
                () => {
                  // This screen is popped before the caller continues. If `onContinue` opened a
                  // screen or modal first, the pop could close that one and leave this page
                  // standing. When there is no router the pop is skipped and the caller still
                  // continues.
                  deps.appRouter()?.pop();
                  args.onContinue?.();
                },
                strings.agree_and_confirm_appointment,
                // The label runs on to a second line where a language's words are wider than the pill.
                { isFullWidth: true, wrapLabel: true, testId: 'AgreeAndConfirmButton' },
              )}
            </div>
          ) : undefined
        }
      />
    </div>
  );
}
