/*
 * Draws the cards for booked sessions, coaching and clinical, on one shared layout. The root
 * widget chooses the kind of card, and that card builds its own model from the session, style and
 * care root. The model supplies the texts, the live flag and the actions, which the card turns
 * into an image, a main button and a footer for the template. Style runs through all of it: it
 * sets the layout, the image size and whether there are any buttons. Each card also reports how
 * much of it is on screen back to its model.
 */
import { type ReactNode, type Ref, useId } from 'react';
import type { Origin } from '../../analytics/origin.ts';
import { type AppointmentSession, AppointmentStatus } from '../../models/appointment_session.ts';
import { Staff } from '../../models/staff.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { paletteCss, VeloraCorePalette } from '../../utilities/velora_core_palette.ts';
import { useScreenModel } from '../../viewmodels/model_provider.tsx';
import { AssetImage } from '../common_widgets/asset_image.tsx';
import { QFElevatedCardScaffold } from '../clinical/video/widgets/clinical_cards.tsx';
import { StaffImageWidget } from '../common_widgets/staff_image_widget.tsx';
import { useVisibilityReports } from '../common_widgets/clinician_care_team_row_item.tsx';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { TertiaryButton } from '../controls/tertiary_button.tsx';
import { cssDp } from '../shared/device_scale.ts';
import typography from '../shared/velora_typography.module.css';
import type { CareRootModel } from './care_view_models/care_root_model.ts';
import { ClinicalSessionCardModel, CoachingSessionCardModel, SessionCardStyle } from './care_view_models/session_card_models.ts';

/**
 * What a card hands to the shared layout. The image, main button and footer come ready-made, so
 * the template needs to know neither the session nor its model.
 */
type TemplateProps = {
  image: ReactNode;
  title: string;
  body: string;
  subtext?: string | null;
  primaryCTA?: ReactNode;
  footer?: ReactNode;
  isLive: boolean;
  style: SessionCardStyle;
  testId?: string;
  /** Where the card's share on screen is watched. */
  visibilityRef?: Ref<HTMLDivElement>;
};

/**
 * The dot is decoration and hidden from screen readers, which get only the word. The badge sets no
 * position of its own; the template places it differently for each layout.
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
  // Only the full style centres its texts. The row and the read-only card both line up at the
  // start, beside the image.
  const align = p.style === SessionCardStyle.full ? 'center' : 'start';
  // Empty body or subtext leaves out its whole span, so no stray top margin remains. The zero
  // minimum width lets the column shrink inside the row layout, so a long title wraps instead of
  // pushing the card wider.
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
  // A read-only card loses its main button and footer here, whatever the caller passed. This is
  // what keeps a past session free of actions.
  const actions =
    p.style === SessionCardStyle.readOnly ? null : (
      <>
        {p.primaryCTA ? <div style={{ marginTop: cssDp(16), display: 'flex', justifyContent: 'center' }}>{p.primaryCTA}</div> : null}
        {p.footer ?? null}
      </>
    );
  // Full stacks image, texts and actions, with the live badge hung 12 outside the top left corner.
  // The other styles put the image and texts side by side with the actions below, and centre the
  // badge on the image, 12 below its bottom edge. In both, the relatively positioned wrapper is
  // what the badge is measured from, so removing it would send the badge elsewhere.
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
  // The data-live attribute exists only on a live card. A plain false would be written out as the
  // text "false" and still match a selector on the attribute. The visibility ref sits on an inner
  // wrapper that encloses the whole elevated card.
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
  origin: Origin;
  careRoot: CareRootModel;
}) {
  // Anything that isn't exactly "coaching" gets the clinical card, including a type added later.
  const coaching = session.appointmentType === 'coaching';
  // The cards build their model from the session and style they are first given, so a change in
  // either has to remount them to be picked up. A coaching session starting at 1700000000000 and
  // one moved to 1700003600000 get different keys, hence a new card and model. A change to any
  // other session field, such as its status, leaves the key and the mounted card as they are.
  // Without a start, that part of the key is empty.
  const key = `${coaching ? 'CoachingSessionCardWidget' : 'ClinicalSessionCardWidget'}${origin}${session.start?.millisecondsSinceEpoch ?? ''}${style}${session.appointmentType}`;
  return coaching ? (
    <CoachingSessionCardWidget key={key} session={session} style={style} careRoot={careRoot} />
  ) : (
    <ClinicalSessionCardWidget key={key} session={session} style={style} careRoot={careRoot} />
  );
}

/** The card's button by its status: join once started, join greyed while starting soon, else the calendar export while it is offered. */
function primaryAction(
  model: { sessionStatus: AppointmentStatus; offersAddToCalendar: boolean; actionAddToCalendarTapped(): void; actionJoinTapped(): void },
  style: SessionCardStyle,
  r: { join_session: string; add_to_calendar: string },
): ReactNode {
  // Typed by the few members it uses, so the coaching and clinical models both fit without a
  // common base class.
  const join = () => model.actionJoinTapped();
  // Only the collapsed row stretches its button across the card; in the full style it keeps its
  // natural width and is centred.
  const isFullWidth = style === SessionCardStyle.collapsed;
  const status = model.sessionStatus;
  if (status === AppointmentStatus.started) return PrimaryButton.small(join, r.join_session, { testId: 'JoinSessionButton', isFullWidth });
  // No handler is passed, which is what disables the button. It keeps the test id of the working
  // one, so a test has to check its state as well as its presence.
  if (status === AppointmentStatus.starting_soon) return PrimaryButton.small(undefined, r.join_session, { testId: 'JoinSessionButton', isFullWidth });
  // Started and starting soon have already returned. A missed session gets no button even if the
  // model still offers the calendar, and any other status gets one only when it does.
  if (status === AppointmentStatus.missed || !model.offersAddToCalendar) return null;
  const icon = <AssetImage asset="packages/care_sdk/assets/calendarIcon.webp" width={12} style={{ marginTop: cssDp(2) }} />;
  return PrimaryButton.small(() => model.actionAddToCalendarTapped(), r.add_to_calendar, { testId: 'AddToCalendarButton', isFullWidth, leadingIcon: icon });
}

function CoachingSessionCardWidget({ session, style, careRoot }: { session: AppointmentSession; style: SessionCardStyle; careRoot: CareRootModel }) {
  const strings = useStrings();
  const model = useScreenModel(() => new CoachingSessionCardModel(session, style, careRoot));
  // The hook gives back a ref that the template attaches around the card, and hands the visible
  // fraction to the model.
  const visibility = useVisibilityReports((fraction) => model.actionVisibilityChanged(fraction));
  const coach = model.leadCoach;
  const live = model.isLive;
  // A live session or a known coach gives 60 in every style. Otherwise the placeholder picture is
  // 116 on the full card and 72 elsewhere, so a full card without a coach drops from 116 to 60
  // when it goes live.
  const imageSize = live || coach ? 60 : style === SessionCardStyle.full ? 116 : 72;
  const image = coach ? (
    <StaffImageWidget imageUrl={coach.imageURLRaw} name={coach.name} role={Staff.roleFromString(coach.roleRaw)} size={cssDp(imageSize)} />
  ) : (
    <AssetImage asset="packages/care_sdk/assets/happyChatIcon.webp" width={cssDp(imageSize)} height={cssDp(imageSize)} />
  );
  // With a lead coach, changes to the session go through a message to that coach. Without one
  // there is nobody to write to, so the member gets a direct reschedule button instead.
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
  // The main button depends on the model's current status, so it is worked out on every render
  // rather than stored.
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
 * Mirrors the coaching card, with its own model and a footer that doesn't depend on who leads the
 * session.
 */
function ClinicalSessionCardWidget({ session, style, careRoot }: { session: AppointmentSession; style: SessionCardStyle; careRoot: CareRootModel }) {
  const strings = useStrings();
  const model = useScreenModel(() => new ClinicalSessionCardModel(session, style, careRoot));
  const visibility = useVisibilityReports((fraction) => model.actionVisibilityChanged(fraction));
  // Both halves take an equal share of the width, which keeps the divider in the middle however
  // long the translated labels are. The divider is hidden from screen readers.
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
  // The clinician may be absent from the session, in which case the picture widget gets no address
  // and no name, while the role still comes from the model. The picture is 80 on the full card and
  // 60 in the other styles, live or not.
  return (
    <SessionCardTemplate
      testId="ClinicalSessionCard"
      image={
        <StaffImageWidget
          imageUrl={session.clinician?.profileUrl}
          name={session.clinician?.name}
          role={model.clinicianRole}
          size={cssDp(style === SessionCardStyle.full ? 80 : 60)}
        />
      }
      title={model.sessionTitle}
      body={model.sessionBody}
      subtext={model.sessionDescription}
      primaryCTA={primaryAction(model, style, strings)}
      footer={style === SessionCardStyle.readOnly ? undefined : footer}
      isLive={model.isLive}
      style={style}
      visibilityRef={visibility}
    />
  );
}
