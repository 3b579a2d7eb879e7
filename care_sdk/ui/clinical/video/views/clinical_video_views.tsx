/*
 * Draws the Video tab's pages: the current appointment, the invitation to request one, the
 * disabled and escalated pages, and the general information page. The page components read one
 * ClinicalSessionModel from the provider above them and redraw when it notifies; the smaller cards
 * get that model as a prop and redraw with their parent. Taps go back to the model, to its joining
 * and changes helpers or to the app router, so the pages hold no session state of their own. They
 * have to be rendered under a ModelProvider for that model.
 */
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import type { Activity } from '#care/models/activity.ts';
import { appName } from '#care/models/app_name.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import { StaffRole } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { CallToActionActivityCard, ContentCarouselWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { BorderedButton } from '#care/ui/controls/bordered_button.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { ContentMarkdown } from '#care/ui/content/views/content_markdown.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ClinicalSessionModel } from '../view_models/clinical_session_model.ts';
import { AnimatedSizeBox } from '#care/ui/shared/widgets/animated_size_box.tsx';
import { useSwipeEnd } from '#care/ui/shared/widgets/swipe_end.ts';
import { CardScaffold } from '#care/ui/common_widgets/card_scaffolds.tsx';
import { ClinicalToolBar, FaqButton } from '../widgets/clinical_cards.tsx';
import styles from '../widgets/video_widgets.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

/**
 * Prefix for bare file names: chatSessionImage.webp becomes
 * packages/care_sdk/assets/chatSessionImage.webp. A caller that passes a full path to
 * ActivityShortcut would get the prefix twice.
 */
const ASSETS = 'packages/care_sdk/assets/';
/** The appointment's date and time keep their size whatever the system text size. */
const FIXED_TEXT_SCALE = { '--text-scale': 1 } as CSSProperties;
/** The remote-configuration key of the help centre's therapy FAQ page. */
export const THERAPY_FAQ_URL_KEY = 'global_quillfern_faq_url';

/**
 * One place for the lookup, so the pages here listen in the same way; a page that read the model
 * without listening could keep showing old dates and buttons after a change.
 */
function useSessionModel(): ClinicalSessionModel {
  return useProvidedModel(ClinicalSessionModel, { listen: true });
}

/** The FAQ action of the Video tab's pages: the therapy FAQ in the in-app web page, then its event. */
function useFaqAction(model: ClinicalSessionModel): () => void {
  const strings = useStrings();
  // The configuration value is read when the tap happens, not when the page is drawn, so a value
  // that changes in between is used without a redraw.
  return () => {
    model.actionTherapyFaqTapped(strings.frequently_asked_questions, model.config.getString(THERAPY_FAQ_URL_KEY));
  };
}

/** The warm page with its heading fixed at the top and the cards scrolling below it. */
export function AppointmentScreenBgScaffold({ title, content }: { title: string; content: ReactNode }) {
  // The heading sits outside the scrolling element, which is what keeps it in place while the
  // cards move.
  return (
    <div className={styles.warmPage} data-testid="AppointmentScreenBgScaffold">
      <h1 className={typography.qf_font_heading_l} style={{ margin: 0, padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(12)}` }}>
        {title}
      </h1>
      <div className={styles.scroll}>
        <div className={styles.column} style={{ gap: cssDp(16), paddingBottom: cssDp(24) }}>
          {content}
        </div>
      </div>
    </div>
  );
}

/** One activity card of the Video tab's pages, found by its test id. */
function ActivityShortcut({
  testId,
  image,
  title,
  description,
  opens,
  onTap,
  style,
}: {
  testId: string;
  /**
   * File name without a folder; ASSETS is put in front of it below.
   */
  image: string;
  title: string;
  description: string;
  /** Whether the spoken hint says the card opens (a page) rather than activates. */
  opens: boolean;
  onTap: () => void;
  /**
   * Applied to the wrapper, which lets the escalated page adjust the card's margins without
   * touching the shared card.
   */
  style?: CSSProperties;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <div data-testid={testId} style={style}>
      <CallToActionActivityCard
        imageAsset={`${ASSETS}${image}`}
        title={title}
        description={description}
        semanticsHint={gestureHint(opens ? strings.semantics_double_tap_to_open : strings.semantics_double_tap_to_activate)}
        onTap={onTap}
      />
    </div>
  );
}

/** The pending check-in's card, on the appointment pages and the teen's escalated page. */
function IncompleteCheckinCard({ model, style }: { model: ClinicalSessionModel; style?: CSSProperties }) {
  const strings = useStrings();
  return (
    <ActivityShortcut
      testId="IncompleteCheckinCard"
      image="adaptabilityHeartIcon.webp"
      title={strings.complete_checkin}
      description={strings.how_are_you_feeling}
      opens
      onTap={() => model.actionCheckinCardTapped()}
      style={style}
    />
  );
}

/**
 * Shortcuts shared by AppointmentWidget and NoAppointmentWidget. The two pages differ in what
 * appointmentsTapped reports and in the test id of the last card, so both come in as props; the
 * check-in card appears only while the model asks for it.
 */
function ShortcutCards({ model, appointmentsTapped, betweenKey }: { model: ClinicalSessionModel; appointmentsTapped: () => void; betweenKey: string }) {
  const strings = useStrings();
  return (
    <>
      {model.shouldShowIncompleteCheckin && <IncompleteCheckinCard model={model} />}
      <ActivityShortcut
        testId="AppointmentsActivity"
        image="chatSessionImage.webp"
        title={strings.appointments}
        description={strings.schedule_view_upcoming}
        opens={false}
        onTap={() => {
          // The page's own callback runs first, so the model is told which page the tap came from
          // before the history opens.
          appointmentsTapped();
          model.openClinicalAppointmentHistory();
        }}
      />
      <ActivityShortcut
        testId={betweenKey}
        image="clinicalBetweenSessions.webp"
        title={strings.video_clinical_between_sessions_cta}
        description={strings.video_clinical_between_sessions_subtext}
        opens
        onTap={() => model.actionBetweenSessionsTapped()}
      />
    </>
  );
}

/** The member's current clinical appointment with its actions, and the shortcut cards below it. */
export function AppointmentWidget() {
  const model = useSessionModel();
  const navigators = useAppNavigators();
  const strings = useStrings();
  // Nothing below relies on a session being present: the reads fall back to null or an empty
  // string, and viewDetails does nothing without one.
  const session = model.currentAppointment;
  const clinician = session?.clinician ?? null;
  // Decides the last row of the card. Once the appointment has started, Join replaces Reschedule
  // and Cancel, so those two are offered for starting soon and upcoming, the other statuses
  // chooseView sends here.
  const started = model.currentAppointmentStatus === AppointmentStatus.started;
  // The optional chain stops as a whole when the session is missing, so toLocaleUpperCase isn't
  // called on undefined and the type becomes an empty string. With a session, a display type such
  // as "Therapy" becomes "THERAPY".
  const type = session?.displayType.toLocaleUpperCase() ?? '';
  // The card is read by the spoken form of its title: "NEXT APPOINTMENT", not "NEXT APPT".
  const titleId = useId();
  // Both the session and the app navigator have to be there, otherwise the tap does nothing. The
  // details page gets its data as route arguments, taken from the session of this render.
  const viewDetails = () => {
    if (!session || !navigators.app) return;
    // staffRole follows the raw appointmentType, not the display text: exactly 'therapy' gives
    // therapist, and any other value gives psychiatrist. A new appointment type would need its own
    // case here to get another role.
    model.deps.appRouter()?.pushNamed(CareRouteNames.clinicalAppointmentDetails, {
      arguments: {
        requiresAgreement: false,
        start: session.start,
        end: session.end,
        clinician,
        appointmentType: session.displayAppointmentType,
        staffRole: session.appointmentType === 'therapy' ? StaffRole.therapist : StaffRole.psychiatrist,
      },
    });
  };
  // Used by both the photo and the name. The photo is drawn only with a clinician, but the name
  // button is drawn either way, so this can run with a null clinician.
  const openClinician = () => model.actionLearnAboutTherapist(clinician ?? null, !!navigators.app);
  // The slot of height 102 stays in place without a clinician, so the name and date below it don't
  // move when the photo of size 100 arrives. Join passes the zoomId and id of the session as of
  // this render, and either can be undefined when there is no session. The void in the button
  // callbacks marks results that nothing here waits for.
  const card = (
    <CardScaffold
      bordered
      insets={cssDp(16)}
      child={
        // The card grows or shrinks over 250 ms when the joining form replaces the links or the calendar button goes.
        <AnimatedSizeBox durationMs={250} testId="AppointmentCardSize">
          <div className={`${styles.column} ${styles.appointmentCard}`} role="group" aria-labelledby={titleId} data-testid="AppointmentCard">
            <div className={styles.row} style={{ alignItems: 'center' }}>
              <span className={`${typography.qf_font_label_s} ${styles.grow} ${styles.greyLabel}`}>
                <span aria-hidden="true">{strings.video_upcoming_appointment_title_text(type)}</span>
                <span className={styles.srOnly} id={titleId}>
                  {strings.semantics_video_upcoming_appointment_title_text(type)}
                </span>
              </span>
              {TertiaryButton.small(viewDetails, strings.view_details, {
                inline: true,
                underline: true,
                color: VeloraCorePalette.primaryBlue,
                testId: 'ViewDetails',
              })}
            </div>
            <div className={styles.centered} role="group" aria-label={clinician?.formalName ?? ''}>
              <div style={{ height: cssDp(102), display: 'flex', alignItems: 'center' }}>
                {clinician ? <CoachImage imageUrl={clinician.profileUrl ?? ''} size={100} onTap={openClinician} /> : null}
              </div>
              {TertiaryButton.small(openClinician, clinician?.formalName ?? '', { inline: true, showArrow: true, testId: 'ClinicianName' })}
            </div>
            <p className={`${typography.qf_font_label_m}`} style={{ textAlign: 'center', margin: 0, ...FIXED_TEXT_SCALE }} data-testid="AppointmentDate">
              {WordCapitalizer.titleCase(model.getFormattedAppointmentDate())}
            </p>
            <p className={`${typography.qf_font_body_s}`} style={{ textAlign: 'center', margin: 0, ...FIXED_TEXT_SCALE }} data-testid="AppointmentTime">
              {model.getFormattedAppointmentTime()}
            </p>
            {model.shouldShowAddToCalendar &&
              SecondaryButton.medium(() => void model.actionAddToCalendar(), strings.video_upcomingappointment_calendar_cta, {
                isFullWidth: true,
                testId: 'AddToCalendar',
              })}
            {started ? (
              PrimaryButton.medium(
                () => void model.joining.actionJoinMeeting(session?.zoomId, session?.id),
                strings.video_upcomingappointment_join_session_cta,
                {
                  isFullWidth: true,
                  testId: 'JoinSession',
                },
              )
            ) : (
              <div className={styles.row} style={{ justifyContent: 'center', alignItems: 'center', gap: cssDp(16) }}>
                {TertiaryButton.small(() => void model.changes.actionRescheduleApptmt(), strings.reschedule, { inline: true, testId: 'Reschedule' })}
                <span className={styles.divider} aria-hidden="true" />
                {TertiaryButton.small(() => void model.changes.actionCancelApptmt(), strings.cancel, { inline: true, testId: 'CancelAppointment' })}
              </div>
            )}
          </div>
        </AnimatedSizeBox>
      }
    />
  );
  // The appointment card comes first in any case; the shortcuts and the preparation section depend
  // together on shouldShowActivityCards.
  return (
    <AppointmentScreenBgScaffold
      title={strings.video_title_text_v2}
      content={
        <>
          {card}
          {model.shouldShowActivityCards && (
            <>
              <ShortcutCards
                model={model}
                betweenKey="BetweenSessionActivity"
                appointmentsTapped={() => model.actionAppointmentsShortcutTapped('VideoTabViewClinicalAppointmentsTapped')}
              />
              <BeforeYourAppointmentSection model={model} />
            </>
          )}
        </>
      }
    />
  );
}

/** The preparation activities assigned before a clinical appointment, as a carousel. */
export function BeforeYourAppointmentSection({ model }: { model: ClinicalSessionModel }) {
  const strings = useStrings();
  // Handed to the carousel as its scroll controller and to useSwipeEnd, so both work on the same
  // element; it is null until the carousel has mounted.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const activities = model.getBeforeYourAppointmentActivities();
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, and the list can go from empty to filled. The second argument is false for an
  // empty list, when there is no carousel to watch. A swipe towards the start is reported as
  // 'start', any other as 'end'.
  useSwipeEnd(scrollRef, activities.length > 0, (towardsStart) => model.actionBeforeAppointmentSwiped(towardsStart ? 'start' : 'end'));
  // An empty list removes the heading as well, so no title stands over an empty carousel.
  if (activities.length === 0) return null;
  const select = (activity: Activity) => model.actionBeforeAppointmentActivityTapped(activity, strings.video_before_your_appointment_section_title_text);
  return (
    <div data-testid="BeforeYourAppointmentSectionWidget" style={{ paddingBottom: cssDp(32) }}>
      <h2 className={typography.qf_font_heading_m} style={{ margin: `0 24px ${cssDp(12)}`, lineHeight: 1.08, color: paletteCss.ink }} data-testid="Title">
        {strings.video_before_your_appointment_section_title_text}
      </h2>
      <div data-testid="Carousel">
        <ContentCarouselWidget activities={activities} onTap={(content) => select(content as Activity)} scrollController={scrollRef} />
      </div>
    </div>
  );
}

/** No appointment in view: the invitation to request one, and the shortcut cards. */
export function NoAppointmentWidget() {
  const model = useSessionModel();
  const strings = useStrings();
  const user = model.user;
  // The request card is shown to whoever reaches this page; the shortcuts need a clinical member
  // or a minor dependent. Comparing with true makes a missing user, null and undefined all count
  // as no.
  return (
    <AppointmentScreenBgScaffold
      title={strings.video_apptmt}
      content={
        <>
          <CardScaffold
            bordered
            insets={cssDp(16)}
            child={
              <div className={styles.column} style={{ gap: cssDp(16) }} data-testid="NoAppointmentCard">
                <div className={styles.row} style={{ alignItems: 'center' }}>
                  <div className={`${styles.column} ${styles.grow}`}>
                    <span className={typography.qf_font_body_m}>{model.videoTabTitle ?? ''}</span>
                    <span className={typography.qf_font_body_s}>{strings.no_upcoming_appointments}</span>
                  </div>
                  <AssetImage asset={`${ASSETS}clinicalSessionImage.webp`} width={cssDp(56)} />
                </div>
                {PrimaryButton.medium(() => model.actionRequestFollowUpTapped(), strings.request_appointment_cta, {
                  isFullWidth: true,
                  testId: 'RequestAppointment',
                })}
              </div>
            }
          />
          {(user?.isClinicalMember === true || user?.isMinorDependent === true) && (
            <ShortcutCards
              model={model}
              betweenKey="BetweenSessionActivity1"
              appointmentsTapped={() => model.actionAppointmentsShortcutTapped('ClinicalAppointmentsTappedEvent')}
            />
          )}
        </>
      }
    />
  );
}

/** Video care is off for the member: the tab's title and copy, and the FAQ. */
export function ClinicalDisabledWidget() {
  const model = useSessionModel();
  const strings = useStrings();
  const faq = useFaqAction(model);
  // Only null stops the page; an empty title still draws it. The hooks above run first, because a
  // return before them would change the hook order once the title arrives. Missing copy is treated
  // differently: it becomes an empty string and the rest of the page stays.
  if (model.videoTabTitle === null) return null;
  return (
    <div className={styles.column} style={{ height: '100%' }} data-testid="ClinicalDisabledWidget">
      <ClinicalToolBar title={model.videoTabTitle} onInfoTap={faq} />
      <div className={styles.scroll}>
        <div className={styles.column} style={{ padding: `0 ${cssDp(24)}`, gap: cssDp(16) }}>
          <AssetImage asset={`${ASSETS}notAvailableClinicalSessionImage.webp`} width="100%" height={cssDp(160)} testId="ChatSessionImage" />
          <ContentMarkdown source={model.videoTabCopy ?? ''} className={`${typography.qf_font_body_m} ${styles.markdown}`} testId="VideoTabCopy" />
          <p className={typography.qf_font_body_m} style={{ margin: 0 }} data-testid="read_our_faq">
            {strings.if_you_like_to_learn_more()}
            <button type="button" className={styles.inlineLink} onClick={faq}>
              {strings.read_our_faq}
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}

/** A teen whose coach has started the clinical intake: what happens next, and the pending check-in. */
export function ClinicalEscalatedAdolescentWidget() {
  const model = useSessionModel();
  const strings = useStrings();
  const faq = useFaqAction(model);
  // Without a lead coach the sentence gets an empty name and is still shown. The heading above the
  // check-in hangs on the same condition as the card, so neither appears alone.
  return (
    <div className={styles.page} data-testid="ClinicalEscalatedAdolescentWidget">
      <ClinicalToolBar title={strings.therapy_and_psychiatry} onInfoTap={faq} backgroundColor={paletteCss.white} />
      <div className={styles.scroll} style={{ overscrollBehavior: 'none' }}>
        <div className={styles.column} style={{ padding: `0 ${cssDp(24)}`, gap: cssDp(16) }}>
          <AssetImage asset={`${ASSETS}clinicalSessionImage.webp`} width="100%" height={cssDp(160)} testId="ClinicalSessionImage" />
          <p className={typography.qf_font_body_m} style={{ margin: 0 }}>
            {strings.coach_has_started_processing_your_first_apptmt(model.leadCoach?.name ?? '')}
          </p>
          {model.shouldShowIncompleteCheckin && (
            <>
              <h2 className={typography.qf_font_heading_m} style={{ margin: 0 }}>
                {strings.before_your_session}
              </h2>
              <IncompleteCheckinCard model={model} style={{ marginInline: `-${cssDp(24)}` }} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The information page of the Video tab: title, picture, body, the FAQ button and an optional bottom button. */
export function VideoRootScreen({
  title,
  body,
  hideActionButton,
  action,
}: {
  title: string;
  body: ReactNode;
  /**
   * Takes precedence over action: when true, no bottom button is drawn even if an action is given.
   * The session screen sets it for minor dependents.
   */
  hideActionButton: boolean;
  /**
   * Null leaves the bottom area out. Otherwise isPrimary picks between the primary button and a
   * bordered one with a blue label on white; the session screen passes false and so gets the
   * bordered one.
   */
  action: { label: string; isPrimary: boolean; onTap: () => void } | null;
}) {
  const model = useSessionModel();
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const faq = useFaqAction(model);
  // The FAQ button and the bottom button sit outside the scrolling element, so long copy scrolls
  // without carrying them away.
  return (
    <div className={styles.rootPage} data-testid="VideoRootScreen">
      <div className={styles.scroll}>
        <div className={styles.column} style={{ padding: `${cssDp(16)} ${cssDp(24)}`, gap: cssDp(16) }}>
          <h1 className={typography.qf_font_heading_l} style={{ margin: 0, paddingRight: 48 }}>
            {title}
          </h1>
          <AssetImage asset={`${ASSETS}clinicalSessionImage.webp`} width="100%" height={cssDp(160)} testId="ChatSessionImage" />
          {body}
        </div>
      </div>
      <div className={styles.faqCorner}>
        <FaqButton onTap={faq} label={strings.semantics_view_faq_button} hint={gestureHint(strings.semantics_double_tap_to_open)} />
      </div>
      {!hideActionButton && action && (
        <div style={{ padding: `${cssDp(16)} ${cssDp(24)}` }}>
          {action.isPrimary ? (
            PrimaryButton.medium(action.onTap, action.label, { isFullWidth: true, testId: 'BlueContinueButton' })
          ) : (
            <BorderedButton
              action={action.onTap}
              label={action.label}
              labelColor={VeloraCorePalette.primaryBlue}
              fillColor={VeloraCorePalette.white}
              testId="WhiteContinueButton"
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The body of the information pages: the teen text, or the tab's server copy as inert Markdown. */
export function VideoRootBody({ model }: { model: ClinicalSessionModel }) {
  const strings = useStrings();
  // Tested first, so a minor dependent gets this text even when server copy exists. pre-line keeps
  // the line breaks inside the string, which a normal paragraph would collapse to spaces.
  if (model.user?.isMinorDependent === true) {
    return (
      <p className={typography.qf_font_body_m} style={{ margin: 0, whiteSpace: 'pre-line' }}>
        {strings.adolescent_clinical_when_more_is_needed_explore_app_desc(appName())}
      </p>
    );
  }
  // A missing copy becomes an empty string, so the title and picture around it still show.
  return <ContentMarkdown source={model.videoTabCopy ?? ''} className={`${typography.qf_font_body_m} ${styles.markdown}`} testId="VideoTabCopy" />;
}
