/*
 * Draws the sessions part of the care tab from a CareRootModel: upcoming session cards when there
 * are some, otherwise one card for the member's situation. SessionsSectionBuilder tests the
 * situations in order and returns at the first that fits, so an earlier one hides the later ones.
 * A session passes through RootSessionCardWidget to the coaching or clinical widget, which sets up
 * its own screen model and hands finished pieces to SessionCardTemplate; the situation cards share
 * that template. Teen guardian cards come from teenGuardianCard and have a separate layout. Taps
 * go back to the models, which do the work.
 */
import { type ReactNode, type Ref, useId } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { Staff } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import type { CareRootModel, GuardianConsentCardTap } from './care_view_models/care_root_model.ts';
import { SessionCardStyle, ClinicalSessionCardModel, CoachingSessionCardModel } from './care_view_models/care_sessions.ts';
import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { QFElevatedCardScaffold } from '#care/ui/common_widgets/card_scaffolds.tsx';
import { useVisibilityReports } from '#care/ui/common_widgets/clinician_care_team_row_item.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type DararuWorkflowStatus, guardianConsentStatuses } from '#care/models/workflow_status.ts';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { type GuardianCardPresented, guardianCardPresented } from './care_view_models/care_access.ts';
import { usePageView } from '#care/ui/shared/page_view.ts';

/**
 * The sessions area: the upcoming session cards, else the card for the member's situation (an expired
 * subscription, a lead coach to chat with again, or nobody scheduled yet). It follows the care root.
 */
export function SessionsSectionBuilder({
  model,
  axis,
  topSpacing,
  cardStyle,
}: {
  model: CareRootModel;
  /**
   * Only 'vertical' can show several sessions; 'horizontal' shows just the first one.
   */
  axis: 'horizontal' | 'vertical';
  /**
   * An unscaled size: cssDp converts it where it is used, so pass the plain number.
   */
  topSpacing: number;
  /**
   * Reaches the upcoming session cards only. The situation cards use the full style whatever is
   * passed here.
   */
  cardStyle: SessionCardStyle;
}) {
  // Hooks must run in the same order on each render, so this stays above the early returns below.
  const strings = useStrings();
  // Used by the upcoming list alone. SituationCard builds the same padding for itself, and the
  // teen card brings its own side padding.
  const margins = { padding: `${cssDp(topSpacing)} ${cssDp(24)} 0` };
  // Tested first, so a member whose subscription has ended still sees a session that is already
  // booked.
  if (model.sessions.hasUpcomingSessions) {
    // With three upcoming sessions, 'vertical' keeps all three and 'horizontal' keeps one. The
    // slice relies on the model's order to put the session to show first.
    const sessions =
      axis === 'vertical' && model.sessions.upcomingSessions.length > 1 ? model.sessions.upcomingSessions : model.sessions.upcomingSessions.slice(0, 1);
    // The paddingBottom entry has to follow the spread margins, whose padding shorthand sets the
    // bottom to 0. Two sessions give a gap of 23 between them and 173 under the second; a single
    // session gives 0. The key joins type, id and start time, so a session moved to another time
    // is mounted as a new card.
    return (
      <div
        // In the list each card is followed by 23, and the list ends 150 below that.
        style={{ ...margins, display: 'flex', flexDirection: 'column', gap: cssDp(23), paddingBottom: sessions.length > 1 ? cssDp(23 + 150) : 0 }}
        data-testid="UpcomingSessions"
      >
        {sessions.map((session) => (
          <RootSessionCardWidget
            key={`${session.appointmentType}-${session.id}-${session.start?.millisecondsSinceEpoch ?? ''}`}
            session={session}
            style={cardStyle}
            origin={Origin.care}
            careRoot={model}
          />
        ))}
      </div>
    );
  }
  // The hasUser test keeps this card away while there is no user; in that case the later cards are
  // tried instead.
  if (model.hasUser && !model.hasActiveCareSubscription) {
    return (
      <SituationCard
        topSpacing={topSpacing}
        testId="AccessExpiredCard"
        image={<AssetImage asset="packages/care_sdk/assets/expiredPhoneDot.webp" width={cssDp(120)} height={cssDp(120)} />}
        title={strings.keep_a_good_thing_going}
        body={strings.your_quillfern_subscription_has_expired}
        label={strings.reach_out}
        onTap={() => void model.maybeRenewSubscriptionOrReachOut()}
      />
    );
  }
  // Null has two sources here: no banner workflow, or a workflow status that teenGuardianCard has
  // no card for. Both fall through to the coach and support cards.
  const teenCard = model.consent.bannerWorkflow ? teenGuardianCard(model, model.consent.bannerWorkflow.status) : null;
  // Only the top is padded, because TeenCardTemplate already pads its sides by 24.
  if (teenCard) return <div style={{ paddingTop: cssDp(topSpacing) }}>{teenCard}</div>;
  // Null when hasLeadCoach is false, even if leadCoach holds a value, so the test below covers
  // both.
  const coach = model.team.hasLeadCoach ? model.team.leadCoach : null;
  // Calling schedule during render fixes the event name and returns the tap handler; nothing is
  // reported until the tap. The two cards below run the same action and differ only in that name.
  const schedule = (event: 'SessionCardInteractionScheduleSessionEvent' | 'SessionCardInteractionScheduleASessionEvent') => () =>
    model.actionScheduleSessionTapped(event);
  if (coach) {
    // The 60 wide photo is centred in an 80 wide box. A coach without a name puts an empty string
    // into the body text.
    return (
      <SituationCard
        topSpacing={topSpacing}
        testId="ChatAgainCard"
        image={
          <div style={{ width: cssDp(80), height: cssDp(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StaffImageWidget imageUrl={coach.imageURLRaw} role={Staff.roleFromString(coach.roleRaw)} size={cssDp(60)} />
          </div>
        }
        title={strings.lets_chat_again_soon}
        body={strings.schedule_another_session_with_named_lead_coach(coach.name ?? '')}
        label={strings.coach_chat_schedule_a_session_cta}
        onTap={schedule('SessionCardInteractionScheduleSessionEvent')}
      />
    );
  }
  // The last fallback, reached when no earlier test matched. It reads no data from the model and
  // uses only its scheduling action.
  return (
    <SituationCard
      topSpacing={topSpacing}
      testId="GetSupportCard"
      image={<AssetImage asset="packages/care_sdk/assets/phoneChat.webp" width={cssDp(120)} height={cssDp(120)} />}
      title={strings.get_support_through_life_moments}
      body={strings.your_care_team_can_help_you_manage_stress}
      label={strings.coach_chat_schedule_a_session_cta}
      onTap={schedule('SessionCardInteractionScheduleASessionEvent')}
    />
  );
}

/** A sessions-area card for the member's situation when no session is upcoming. */
function SituationCard(p: { topSpacing: number; testId: string; image: ReactNode; title: string; body: string; label: string; onTap: () => void }) {
  // The full style matters beyond looks: with readOnly the template would drop the button, which
  // is the point of these cards. No footer or subtext is passed, and isLive is fixed to false, so
  // no badge appears.
  return (
    <div style={{ padding: `${cssDp(p.topSpacing)} ${cssDp(24)} 0` }}>
      <SessionCardTemplate
        testId={p.testId}
        image={p.image}
        title={p.title}
        body={p.body}
        primaryCTA={PrimaryButton.small(p.onTap, p.label)}
        isLive={false}
        style={SessionCardStyle.full}
      />
    </div>
  );
}

type TemplateProps = {
  image: ReactNode;
  /**
   * Also the accessible name of the whole card, through aria-labelledby.
   */
  title: string;
  /**
   * An empty string leaves the element out, together with its margin.
   */
  body: string;
  subtext?: string | null;
  /**
   * Ignored in the readOnly style, as is the footer.
   */
  primaryCTA?: ReactNode;
  /**
   * Placed under the primary button without a wrapper, so it has to bring its own top margin.
   */
  footer?: ReactNode;
  /**
   * Draws the badge and sets the data-live attribute.
   */
  isLive: boolean;
  /**
   * The template compares it with full for the layout and with readOnly for the buttons; other
   * values get the row layout with buttons.
   */
  style: SessionCardStyle;
  /**
   * Falls back to 'SessionCard' when left out.
   */
  testId?: string;
  /** Where the card's share on screen is watched. */
  visibilityRef?: Ref<HTMLDivElement>;
};

/**
 * The dot is hidden from screen readers, so only the word is read out. The badge does not position
 * itself: SessionCardTemplate wraps it in an absolutely placed box.
 */
function LiveBadge() {
  const strings = useStrings();
  return (
    <span
      data-testid="LiveBadge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: cssDp(5),
        background: paletteCss.errorRed,
        color: paletteCss.white,
        borderRadius: cssDp(24),
        padding: `${cssDp(6)} ${cssDp(8)}`,
        lineHeight: 1.2,
      }}
      className={typography.qf_font_label_xs_light}
    >
      <span aria-hidden="true" style={{ width: cssDp(6), height: cssDp(6), borderRadius: '50%', background: paletteCss.white }} />
      {strings.live}
    </span>
  );
}

/** The one layout of every session card: large on the Care tab, a row in the all-sessions list, compact for a past session. */
export function SessionCardTemplate(p: TemplateProps) {
  // The card is a group named by its title, so a screen reader says which session its buttons act on.
  const titleId = useId();
  // One value serves both alignItems and textAlign, so it has to be a keyword that both properties
  // accept.
  const align = p.style === SessionCardStyle.full ? 'center' : 'start';
  // Built once and placed in whichever layout is chosen below. The minWidth of 0 lets the column
  // shrink beside the image in the row layout; a flex item otherwise refuses to get narrower than
  // its longest word.
  const texts = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, textAlign: align, minWidth: 0 }}>
      <span className={typography.qf_font_heading_s} id={titleId} data-testid="SessionCardTitle">
        {p.title}
      </span>
      {p.body ? (
        <span className={typography.qf_font_body_s} style={{ marginTop: cssDp(4) }} data-testid="SessionCardBody">
          {p.body}
        </span>
      ) : null}
      {p.subtext ? (
        <span className={typography.qf_font_body_s} style={{ marginTop: cssDp(4) }}>
          {p.subtext}
        </span>
      ) : null}
    </div>
  );
  // Dropping the buttons here covers each caller. The session widgets still work out a primary
  // button for a readOnly card, and it ends here.
  const actions =
    p.style === SessionCardStyle.readOnly ? null : (
      <>
        {p.primaryCTA ? <div style={{ marginTop: cssDp(16), display: 'flex', justifyContent: 'center' }}>{p.primaryCTA}</div> : null}
        {p.footer ?? null}
      </>
    );
  // Both layouts need their position: relative box, since the badge is placed against it. In the
  // full style it sits 12 outside the top left corner of the content; in the row it is centred
  // under the image and hangs 12 below it, taking up no height of its own.
  const content =
    p.style === SessionCardStyle.full ? (
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {p.isLive ? (
          <div style={{ position: 'absolute', left: cssDp(-12), top: cssDp(-12) }}>
            <LiveBadge />
          </div>
        ) : null}
        {p.image}
        <div style={{ height: cssDp(16) }} />
        {texts}
        {actions}
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: cssDp(16) }}>
          <div style={{ position: 'relative' }}>
            {p.image}
            {p.isLive ? (
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: cssDp(-12), display: 'flex', justifyContent: 'center' }}>
                <LiveBadge />
              </div>
            ) : null}
          </div>
          {texts}
        </div>
        {actions}
      </div>
    );
  // React leaves out an attribute that is undefined but writes false as data-live="false", so the
  // fallback keeps the attribute off cards that are not live. The watched element is the inner div
  // around the scaffold, not the section.
  return (
    <section role="group" aria-labelledby={titleId} data-testid={p.testId ?? 'SessionCard'} data-live={p.isLive || undefined}>
      <div ref={p.visibilityRef}>
        <QFElevatedCardScaffold child={content} />
      </div>
    </section>
  );
}

/** Picks the card for a session: coaching or clinical. A new start, style, kind or origin makes a fresh card. */
export function RootSessionCardWidget({
  session,
  style,
  origin,
  careRoot,
}: {
  session: AppointmentSession;
  style: SessionCardStyle;
  /**
   * Used only as part of the key below; it is not handed on to the card.
   */
  origin: Origin;
  careRoot: CareRootModel;
}) {
  // The match is exact, so each type other than 'coaching' gets the clinical card.
  const coaching = session.appointmentType === 'coaching';
  // When the key changes, React drops the card and mounts a new one, so the model factory runs
  // again with the new session and style. A start moved from 1000 to 2000 changes the key; a
  // session without a start adds an empty part. The session id is not in it:
  // SessionsSectionBuilder puts the id in its own list key.
  const key = `${coaching ? 'CoachingSessionCardWidget' : 'ClinicalSessionCardWidget'}${origin}${session.start?.millisecondsSinceEpoch ?? ''}${style}${session.appointmentType}`;
  return coaching ? (
    <CoachingSessionCardWidget key={key} session={session} style={style} careRoot={careRoot} />
  ) : (
    <ClinicalSessionCardWidget key={key} session={session} style={style} careRoot={careRoot} />
  );
}

/**
 * The card's button by its status: join once started, join greyed while starting soon, a greyed
 * "Session missed" on a clinical card whose session was missed, else the calendar export while it is offered.
 */
function primaryAction(
  model: { sessionStatus: AppointmentStatus; offersAddToCalendar: boolean; actionAddToCalendarTapped(): void; actionJoinTapped(): void },
  style: SessionCardStyle,
  r: { join_session: string; add_to_calendar: string; session_missed: string },
  options: { showsMissed?: boolean } = {},
): ReactNode {
  // The arrow keeps the call on the model, so the method does not lose its this when the button
  // runs it.
  const join = () => model.actionJoinTapped();
  // Only the collapsed style stretches the button across the card.
  const isFullWidth = style === SessionCardStyle.collapsed;
  const status = model.sessionStatus;
  if (status === AppointmentStatus.started) return PrimaryButton.small(join, r.join_session, { testId: 'JoinSessionButton', isFullWidth });
  // Passing undefined as the handler is what greys the button. It keeps the test id of the working
  // join button, so the id alone does not tell the two apart.
  if (status === AppointmentStatus.starting_soon) return PrimaryButton.small(undefined, r.join_session, { testId: 'JoinSessionButton', isFullWidth });
  // Needs both the status and the option. The coaching card passes no options, so a missed
  // coaching session goes on to the next line.
  if (status === AppointmentStatus.missed && options.showsMissed)
    return PrimaryButton.small(undefined, r.session_missed, { testId: 'SessionMissedButton', isFullWidth });
  // The missed test comes before the calendar, so a missed session gets no export button even
  // while the model offers one.
  if (status === AppointmentStatus.missed || !model.offersAddToCalendar) return null;
  const icon = <AssetImage asset="packages/care_sdk/assets/calendarIcon.webp" width={cssDp(12)} height={cssDp(12)} style={{ marginTop: cssDp(2) }} />;
  // Reached by each status not handled above, provided the model offers the export.
  return PrimaryButton.small(() => model.actionAddToCalendarTapped(), r.add_to_calendar, { testId: 'AddToCalendarButton', isFullWidth, leadingIcon: icon });
}

/**
 * Shows a coaching session. Whether there is a lead coach decides the picture and the footer,
 * while the texts, the live flag and the status come from the model.
 */
function CoachingSessionCardWidget({ session, style, careRoot }: { session: AppointmentSession; style: SessionCardStyle; careRoot: CareRootModel }) {
  const strings = useStrings();
  const model = useScreenModel(() => new CoachingSessionCardModel(session, style, careRoot));
  // The returned value goes to the template as visibilityRef, which ties the measuring to the
  // card's element. Each reported fraction is passed on to the model.
  const visibility = useVisibilityReports((fraction) => model.actionVisibilityChanged(fraction));
  const coach = model.leadCoach;
  const live = model.isLive;
  // Live wins over style: a full card without a coach shows its icon at 116, but at 60 once live.
  // A coach photo is 60 in each style, and an icon in a card that is neither live nor full is 72.
  const imageSize = live || coach ? 60 : style === SessionCardStyle.full ? 116 : 72;
  const image = coach ? (
    <StaffImageWidget imageUrl={coach.imageURLRaw} role={Staff.roleFromString(coach.roleRaw)} size={cssDp(imageSize)} />
  ) : (
    <AssetImage asset="packages/care_sdk/assets/happyChatIcon.webp" width={cssDp(imageSize)} height={cssDp(imageSize)} />
  );
  // With a lead coach, changes are arranged by messaging that coach; without one, the card offers
  // its own reschedule button.
  const footer = (
    <div style={{ marginTop: cssDp(8), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {coach ? (
        <>
          <span className={typography.qf_font_label_s}>{strings.need_to_reschedule_or_cancel}</span>
          <div style={{ height: cssDp(6) }} />
          {TertiaryButton.small(() => model.actionMessageYourCoach(), strings.message_your_coach, {
            inline: true,
            underline: true,
            color: VeloraCorePalette.primaryBlue,
          })}
        </>
      ) : (
        TertiaryButton.small(() => model.actionRescheduleTapped(), strings.reschedule, { inline: true, color: VeloraCorePalette.shadowBase })
      )}
    </div>
  );
  // No showsMissed option is passed to primaryAction, so a missed coaching session has no primary
  // button.
  return (
    <SessionCardTemplate
      testId="CoachingSessionCard"
      image={image}
      title={model.sessionTitle}
      body={model.sessionBody}
      subtext={model.sessionSubText}
      primaryCTA={primaryAction(model, style, strings)}
      footer={style === SessionCardStyle.readOnly ? undefined : footer}
      isLive={live}
      style={style}
      visibilityRef={visibility}
    />
  );
}

/**
 * Shows a clinical session. Unlike the coaching card it offers both reschedule and cancel, and it
 * says so when the session was missed.
 */
function ClinicalSessionCardWidget({ session, style, careRoot }: { session: AppointmentSession; style: SessionCardStyle; careRoot: CareRootModel }) {
  const strings = useStrings();
  const model = useScreenModel(() => new ClinicalSessionCardModel(session, style, careRoot));
  const visibility = useVisibilityReports((fraction) => model.actionVisibilityChanged(fraction));
  // Both halves have flex 1 and share the width evenly, which keeps the divider in the middle even
  // when the two labels differ in length. The divider is decoration and hidden from screen
  // readers.
  const footer = (
    <div
      data-testid="SessionCardTertiaryFooter"
      style={{ marginTop: cssDp(16), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {TertiaryButton.small(() => model.actionRescheduleTapped(), strings.reschedule, {
          inline: true,
          testId: 'ClinicalCardRescheduleButton',
          color: VeloraCorePalette.strongText,
        })}
      </div>
      <div aria-hidden="true" style={{ width: cssDp(2), height: cssDp(24), background: paletteCss.switchOff }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {TertiaryButton.small(() => model.actionCancelTapped(), strings.cancel, {
          inline: true,
          testId: 'ClinicalCardCancelButton',
          color: VeloraCorePalette.strongText,
        })}
      </div>
    </div>
  );
  // The photo is 80 in the full style and 60 otherwise. A session without a clinician passes an
  // undefined image address, while the role still comes from the model.
  return (
    <SessionCardTemplate
      testId="ClinicalSessionCard"
      image={<StaffImageWidget imageUrl={session.clinician?.profileUrl} role={model.clinicianRole} size={cssDp(style === SessionCardStyle.full ? 80 : 60)} />}
      title={model.sessionTitle}
      body={model.sessionBody}
      subtext={model.sessionDescription}
      primaryCTA={primaryAction(model, style, strings, { showsMissed: true })}
      footer={style === SessionCardStyle.readOnly ? undefined : footer}
      isLive={model.isLive}
      style={style}
      visibilityRef={visibility}
    />
  );
}

/**
 * Built once when the module loads. It takes the name field of each row, not the keys of the
 * table, because status.name is what gets compared.
 */
const consentStatusNames: ReadonlySet<string> = new Set(Object.values(guardianConsentStatuses).map((row) => row.name));
const escalationWaiting: ReadonlySet<string> = new Set([
  'DararuTeenClinicalEscalationAuthorizePaymentStatus',
  'DararuTeenClinicalEscalationIntakePendingStatus',
]);

/** The teen card for a banner workflow's status, or none when the status asks for none. */
export function teenGuardianCard(model: CareRootModel, status: DararuWorkflowStatus): ReactNode | null {
  // The strict comparison makes an undefined flag count as not anonymous.
  const anonymous = status.isAnonymousGuardian === true;
  // The status name picks the family of cards, then a second field picks the card within it.
  if (consentStatusNames.has(status.name)) {
    if (status.consentStatus === 'consent_pending') return <GuardianConsentCard kind="pending" model={model} anonymous={anonymous} />;
    if (status.consentStatus === 'consent_declined') return <GuardianConsentCard kind="declined" model={model} anonymous={anonymous} />;
    if (status.consentStatus === 'consent_requested') return <GuardianConsentCard kind="requested" model={model} anonymous={anonymous} />;
    // A consent status with another consentStatus value ends here and is not tried as an
    // escalation.
    return null;
  }
  // Only the two exact clinicianNeed strings have a card. Another value, such as 'Psychiatrist'
  // alone, falls through to null, and the sessions area moves on to its next card.
  if (escalationWaiting.has(status.name)) {
    if (status.clinicianNeed === 'Therapist') return <GuardianEscalationCard kind="therapy" model={model} />;
    if (status.clinicianNeed === 'Therapist and Psychiatrist') return <GuardianEscalationCard kind="psychiatry" model={model} />;
  }
  return null;
}

/** A card's "presented" event, once, when it first shows. */
function usePresented(model: CareRootModel, event: GuardianCardPresented): void {
  // The event is built inside the callback, so usePageView decides when that happens.
  usePageView(model.metricsProvider, () => guardianCardPresented(event));
}

/**
 * Shared layout of the consent and escalation cards. The secondary action stands above the primary
 * one, the reverse of SessionCardTemplate, where the footer comes last.
 */
function TeenCardTemplate(p: {
  /**
   * A bare file name; the assets folder is put in front of it below.
   */
  image: string;
  width: number;
  height: number;
  /**
   * Line breaks inside the string are kept on screen, because the title is styled with pre-line.
   */
  title: string;
  body: string;
  /**
   * Rendered without a wrapper, so it sets its own top margin; the primary button gets 16 from the
   * template.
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
 * Shorter than the raw consentStatus values: teenGuardianCard maps 'consent_pending' to 'pending'
 * and so on. The value also ends up in the test id, as in GuardianConsent_pending.
 */
type ConsentKind = 'pending' | 'requested' | 'declined';

/**
 * One component for the three consent states. The kind selects the picture, texts, events and
 * buttons, while anonymous decides whether the guardian's details can be edited from here.
 */
function GuardianConsentCard({ kind, model, anonymous }: { kind: ConsentKind; model: CareRootModel; anonymous: boolean }) {
  const strings = useStrings();
  const track = (event: GuardianConsentCardTap) => model.consent.actionGuardianConsentCardTapped(event);
  // All three entries are built on each render and one is picked by kind. The cast is needed
  // because TypeScript would infer image as an array of string or number, and its items could not
  // be passed on as a name and two sizes.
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
  // A hook, so it is called on each render without a condition; the kind changes only the event it
  // is given.
  usePresented(model, card.presented);
  // Gives undefined for a guardian who is not anonymous, and the template then leaves the space
  // out.
  const edit = (event: GuardianConsentCardTap, label: string) =>
    anonymous ? (
      <button
        type="button"
        data-testid="EditGuardianInformation"
        className={typography.qf_font_body_s}
        style={{ marginTop: cssDp(8), border: 'none', background: 'transparent', color: paletteCss.pressedBlue, cursor: 'pointer' }}
        onClick={() => {
          // The tap is reported before the form is opened, and the handler does not wait for the
          // opening.
          track(event);
          void model.consent.actionGoToGuardianConsentForm();
        }}
      >
        {label}
      </button>
    ) : undefined;
  // Returns a handler, so calling it during render sends nothing. The requested and declined cards
  // share it and differ in the event they report.
  const resend = (event: GuardianConsentCardTap) => () => {
    track(event);
    void model.consent.actionSendConsentForm();
  };
  const border = { borderColor: VeloraCorePalette.border, backgroundColor: VeloraCorePalette.white };
  // On the pending card an anonymous guardian leads to the form, while otherwise the consent form
  // is sent straight away. The requested and declined cards send it again in both cases.
  const primary =
    kind === 'pending'
      ? PrimaryButton.small(() => {
          track('GuardianConsentPendingCardSubmitTapped');
          void (anonymous ? model.consent.actionGoToGuardianConsentForm() : model.consent.actionSendConsentForm());
        }, strings.guardian_consent_pending_card_cta)
      : kind === 'requested'
        ? SecondaryButton.small(resend('GuardianConsentRequestedCardSubmitTapped'), strings.guardian_consent_requested_card_cta, border)
        : SecondaryButton.small(resend('GuardianConsentDeclinedCardSubmitTapped'), strings.guardian_consent_declined_card_cta, border);
  // The pending card has no edit link; with an anonymous guardian its main button already opens
  // the form.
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
 * Informs only: it passes no buttons to the template and uses the model just to report that the
 * card was shown.
 */
function GuardianEscalationCard({ kind, model }: { kind: 'therapy' | 'psychiatry'; model: CareRootModel }) {
  const strings = useStrings();
  const therapy = kind === 'therapy';
  usePresented(model, therapy ? 'GuardianTherapyEscalationCardPresented' : 'GuardianPsychiatryEscalationCardPresented');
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
