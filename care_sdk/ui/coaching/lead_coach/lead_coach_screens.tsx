/*
 * Introduces a coach and leads into the chat. YourLeadCoachScreen creates the model and passes the
 * coach and one button to LeadCoachIntroScreen, which only lays out what it is given and can
 * therefore be used with a different action. The hours come from staffAvailability, a pure
 * function that reads them out of the status or the free-text description.
 */
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useContext } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { StaffAvailabilityTime, StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import type { ActionButtonConfig } from '#care/ui/modals/alert_action_config.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import styles from '#care/ui/coaching/coaching_flows.module.css';
import { type YourLeadCoachScreenArguments, YourLeadCoachModel } from './view_models/your_lead_coach_model.ts';

/**
 * Width and height of the photo before scaling; cssDp turns it into the CSS size.
 */
const COACH_IMAGE_SIZE = 107;

/** The coach's hours: the status text, else the end of the description after its last ": " when it reads as a range. */
export function staffAvailability(coach: Pick<Staff, 'status' | 'bio'>): string | null {
  // Any non-empty status is returned as it stands, without the check for a range; an empty one
  // falls through to the description.
  if (coach.status) return coach.status;
  // Without the separator, split returns the whole text as its single piece, so "Weekdays 9-5" is
  // judged in full. A null bio gives undefined.
  const last = coach.bio?.split(': ').at(-1);
  // A hyphen is the sole sign of a range: "Available hours: 9am-5pm" gives "9am-5pm", while
  // "Languages: English" gives null.
  return last?.includes('-') ? last : null;
}

/** Photo, greeting, description and hours of a coach, with one button. */
export function LeadCoachIntroScreen({ coach, button }: { coach: Staff; button: ActionButtonConfig }) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const size = cssDp(COACH_IMAGE_SIZE);
  // Null hides the availability row below, so no empty label is drawn.
  const hours = staffAvailability(coach);
  // A staff member with the role "other" is presented as a coach; this affects just the photo
  // widget, not the staff object.
  const role = coach.role === StaffRole.other ? StaffRole.coach : coach.role;
  const photo = <StaffImageWidget imageUrl={coach.imageURLRaw} role={role} size={size} />;
  // The play button is laid over the photo only when there is a video to open. The wrapper has the
  // photo's exact size and relative positioning, so the button sits in the photo's lower right
  // corner; without a video the bare photo is used.
  const avatar = coach.introVideoURL ? (
    <div style={{ position: 'relative', width: size, height: size }}>
      {photo}
      <button
        type="button"
        data-testid="CoachIntroVideoButton"
        aria-label={strings.play}
        onClick={() => void navigator?.pushNamed(CareRouteNames.yourCoachIntroVideo, { staff: coach, origin: Origin.care })}
        style={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: cssDp(36),
          height: cssDp(36),
          borderRadius: '50%',
          border: 'none',
          background: paletteCss.primaryBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <MaterialIcon name="play_arrow" size={cssDp(24)} color={paletteCss.white} />
      </button>
    </div>
  ) : (
    photo
  );
  // The close action pops this screen without touching the caller's button. A missing name or
  // description is drawn as empty text.
  return (
    <QFSpotlightScreenTemplate
      topBar={BasicHeader.withLabel('', { showBackArrowButton: false, closeAction: () => navigator?.pop() })}
      title={strings.your_lead_coach_title}
      image={<div style={{ display: 'flex', justifyContent: 'center' }}>{avatar}</div>}
      content={
        <div className={styles.column} style={{ padding: '0 24px' }}>
          <p className={`${typography.qf_font_label_l} ${styles.centred}`}>{strings.your_lead_coach_introduction(coach.name ?? '')}</p>
          <div style={{ height: cssDp(16) }} />
          <p className={typography.qf_font_body_s}>{coach.bio ?? ''}</p>
          <div style={{ height: cssDp(24) }} />
          {hours ? <StaffAvailabilityTime availabilityText={strings.available_hours(hours)} /> : null}
        </div>
      }
      footer={
        <div style={{ padding: `${cssDp(16)} 24px ${cssDp(32)}` }}>
          {PrimaryButton.medium(button.onTap, button.label, { isFullWidth: true, testId: button.key })}
        </div>
      }
    />
  );
}

/** Meet the lead coach, then into the chat with them. */
export function YourLeadCoachScreen({ args }: { args: YourLeadCoachScreenArguments }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  // The markup depends on args alone, so model changes need no new render and listening is turned
  // off.
  const model = useScreenModel(() => new YourLeadCoachModel(deps, args), { listen: false });
  // The tap starts actionChatNow and drops its promise; the model picks the navigation from the
  // origin in args, opening the chat over a new home after onboarding and replacing this
  // introduction when the origin is the Care area.
  return (
    <div className={styles.screen} data-testid="YourLeadCoachScreen">
      <LeadCoachIntroScreen
        coach={args.staff}
        button={{ key: 'ContinueButton', label: strings.onboarding_yourleadcoach_cta_v2, isPrimary: false, onTap: () => void model.actionChatNow() }}
      />
    </div>
  );
}
