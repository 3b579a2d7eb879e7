import { cssDp } from '../shared/device_scale.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';
import { paletteCss } from '../../utilities/velora_core_palette.ts';

/** The app draws its modal artwork with its icon font: one symbol per picture the modals name. */
const artwork: Readonly<Record<string, string>> = {
  'whatOthersEnjoy.webp': 'contact_phone',
  'checkin_heart_default.webp': 'favorite',
  'phqGadHeartIcon.webp': 'favorite',
  'pssHeartIcon.webp': 'self_improvement',
  'intake_reminder_logo.webp': 'assignment',
  'adolescent_clinical_escalation_logo.webp': 'family_restroom',
  'member_support.webp': 'support_agent',
  'imgMessageWithCoach.webp': 'forum',
  'coachingScheduledIcon.webp': 'event_available',
  'greetingPushPrompt.webp': 'notifications_active',
  'maintenanceImage.webp': 'construction',
  'smsConsentImage.webp': 'sms',
  clinicalBetweenSessions: 'schedule',
  phqHotlineNumber: 'call',
};

/** A header picture of a modal, hidden from screen readers. */
export function ModalArtwork({ name, size = 96, background = paletteCss.paleYellow }: { name: string; size?: number; background?: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid={`Artwork-${name}`}
      style={{
        width: cssDp(size),
        height: cssDp(size),
        borderRadius: '50%',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <MaterialIcon name={artwork[name] ?? 'info'} size={cssDp(size * 0.55)} color={paletteCss.strongText} />
    </span>
  );
}

/** Centres an inline secondary button under the modal's main button. */
export function Centered({ children }: { children: import('react').ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>{children}</div>;
}
