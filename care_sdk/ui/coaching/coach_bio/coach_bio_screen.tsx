/*
 * Renders a care-team member's profile in two forms: a full screen with header, large photo and
 * availability, and a plain column to embed in another screen. Both take their wording from the
 * small text functions, which branch on the staff role, so a wording change there reaches each
 * form that uses it. The components hold no state; everything shown comes from the staff record
 * and the current strings.
 */
import { useContext } from 'react';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { CoachImageWithOnlineStatus } from '#care/ui/common_widgets/coach_image_with_online_status.tsx';
import { StaffAvailabilityTime } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';

/**
 * The title, the introduction and the caption share this check, so member support is recognised by
 * role and never by name.
 */
const isSupport = (staff: Staff) => staff.role === StaffRole.support;

/** "Member Support" for member support, else "Coach " and the name. */
export function staffTitle(staff: Staff, r: R): string {
  // Any role other than support, therapist included, gets the coach wording here. A missing name
  // becomes an empty string, so the template is still filled.
  return isSupport(staff) ? r.support_bio_title : r.coach_who(staff.name ?? '');
}

/**
 * The line under the photo on the full screen. Support has no introduction of its own and repeats
 * its title; everyone else gets the sentence built around their name.
 */
export function introText(staff: Staff, r: R): string {
  return isSupport(staff) ? r.support_bio_title : r.your_lead_coach_introduction(staff.name ?? '');
}

/** MEMBER SUPPORT PROFILE, THERAPIST PROFILE or COACH PROFILE. */
export function profileCaption(staff: Staff, r: R): string {
  // Support is tested first, then therapist; any remaining role falls through to the coach word.
  const word = isSupport(staff) ? r.support_bio_title : staff.role === StaffRole.therapist ? r.therapist : r.coach;
  // Upper-casing comes after the template is filled, so the inserted word and the text around it
  // both change: a filled "Coach profile" would become "COACH PROFILE".
  return r.staff_profile_caption(word).toUpperCase();
}

/** A care-team member's profile, opened from the chat's header. */
export function CoachBioScreen({ staff }: { staff: Staff }) {
  const strings = useStrings();
  // The navigator may be absent, in which case the back action does nothing.
  const navigator = useContext(NavigatorContext);
  // A null status and one of blanks only both end as an empty string, which leaves out the whole
  // availability block with its padding. " Away " would be shown as "Away".
  const status = staff.status?.trim() ?? '';
  return (
    <div data-testid="CoachBioScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <div data-testid="Selected Coach Screen" style={{ height: '100%' }}>
        <QFSpotlightScreenTemplate
          topBar={BasicHeader.withLabel(strings.your_care_team_small, { showCloseButton: false, backAction: () => navigator?.pop() })}
          title={staffTitle(staff, strings)}
          image={<CoachImageWithOnlineStatus photoUrl={staff.imageURLRaw} size={cssDp(120)} isOnline={staff.isOnline} />}
          content={
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div className={typography.qf_font_label_l} style={{ textAlign: 'center' }}>
                {introText(staff, strings)}
              </div>
              <div style={{ height: 12 }} />
              <div className={typography.qf_font_body_s} style={{ padding: '0 24px 24px', whiteSpace: 'pre-wrap' }}>
                {staff.bio ?? ''}
              </div>
              {status !== '' ? (
                <div style={{ padding: '0 24px' }}>
                  <StaffAvailabilityTime availabilityText={status} />
                </div>
              ) : null}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The profile without header and video, as the dependent's coach screen embeds it. */
export function NoVideoCoachBioScreen({ staff }: { staff: Staff }) {
  const strings = useStrings();
  // This column scrolls by itself and has no back action, so leaving it is up to the screen that
  // embeds it. It shows the role caption in place of the introduction, and no availability.
  return (
    <div style={{ padding: '0 24px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div className={typography.qf_font_body_3xs} style={{ textAlign: 'center', color: paletteCss.mutedGrey, letterSpacing: 0.5, marginTop: 36 }}>
        {profileCaption(staff, strings)}
      </div>
      <div className={typography.qf_font_body_l} data-testid="LeadCoachName" style={{ textAlign: 'center', letterSpacing: 0.5, marginTop: 18 }}>
        {staffTitle(staff, strings)}
      </div>
      <div style={{ height: 28 }} />
      <CoachImageWithOnlineStatus photoUrl={staff.imageURLRaw} size={104} isOnline={staff.isOnline} />
      <div style={{ height: cssDp(24) }} />
      <div className={typography.qf_font_body_m}>{staff.bio ?? ''}</div>
      <div style={{ height: 20 }} />
    </div>
  );
}
