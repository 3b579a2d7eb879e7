/*
 * Shows one clinician as an elevated card: photo, name and title, network tags, three facts with
 * icons, and a row of buttons for the free times. It keeps no state and loads nothing. The caller
 * hands in the clinician and the times, and a tapped button gives back the very slot object it was
 * built from. Missing texts fall back to the same localized abbreviation in the header and in the
 * fact rows. The time label is exported, so other screens can word a slot as the buttons do.
 */
import type { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import type { Clinician } from '#care/models/clinician.ts';
import { StaffRole } from '#care/models/staff.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { QFElevatedCardScaffold } from '#care/ui/common_widgets/card_scaffolds.tsx';
import { StaffImageWidget } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ClinicianNetworkTagTypeWidget } from '#care/ui/common_widgets/clinician_network_tag.tsx';
import styles from '#care/ui/clinical/clinical_scheduler/widgets/clinical_widgets.module.css';

/** "2:00 - 2:50 PM" of a clinician slot, in local time. */
export function availabilityLabel(slot: ClinicianAvailability, r: R): string {
  // Both ends are turned to local time before formatting, and only the end carries AM or PM: 11:30
  // AM to 12:20 PM reads "11:30 - 12:20 PM". A missing start or end reaches `formatDate` as
  // undefined.
  return `${DateUtils.formatDate(slot.start?.toLocal(), r.h_mm)} - ${DateUtils.formatDate(slot.end?.toLocal(), r.h_mm_a)}`;
}

/**
 * Screen readers get the text once, from the aria-label, because the icon and the visible text are
 * both hidden from them.
 */
function SpecialtyRow({ icon, text }: { icon: string; text: string | null }) {
  const strings = useStrings();
  // Only a null text is replaced; an empty one is shown as it is.
  const shown = text ?? strings.not_available_abbr;
  return (
    <div className={`${styles.specialty} ${typography.qf_font_body_s}`} role="note" aria-label={shown}>
      <span aria-hidden="true">
        <MaterialIcon name={icon} size={cssDp(18)} />
      </span>
      <span aria-hidden="true">{shown}</span>
    </div>
  );
}

/** One clinician of the available-clinicians list with that clinician's free times in the window. */
export function QFClinicianIntroCard({
  clinician,
  availabilities,
  onSelectAvailability,
}: {
  /**
   * Entries of `networkTypes` may be empty and are then skipped; the others are keyed by name, so
   * the names must differ within one clinician.
   */
  clinician: Clinician;
  /**
   * Shown in the order given, without sorting or filtering. An empty list still shows the heading,
   * above an empty row.
   */
  availabilities: readonly ClinicianAvailability[];
  onSelectAvailability: (slot: ClinicianAvailability) => void;
}) {
  const strings = useStrings();
  return (
    <QFElevatedCardScaffold
      insets={0}
      child={
        <div className={styles.introCard} data-testid={`ClinicianCard ${clinician.id}`}>
          <div className={styles.introHeader}>
            <StaffImageWidget imageUrl={clinician.profileUrl} size={cssDp(42)} role={StaffRole.therapist} />
            <div style={{ flex: '1 1 auto' }}>
              <p className={typography.qf_font_label_m}>{clinician.name ?? strings.not_available_abbr}</p>
              <p className={typography.qf_font_body_s}>{clinician.title ?? strings.not_available_abbr}</p>
            </div>
            <span aria-hidden="true">
              <MaterialIcon name="arrow_forward" size={cssDp(20)} />
            </span>
          </div>
          {clinician.networkTypes.map((type) =>
            type ? (
              <div key={type.name} style={{ padding: `0 ${cssDp(16)}` }}>
                <ClinicianNetworkTagTypeWidget type={type} />
              </div>
            ) : null,
          )}
          <SpecialtyRow icon="star" text={clinician.backgroundSpecialities} />
          <SpecialtyRow icon="menu_book" text={clinician.educationQualifications} />
          <SpecialtyRow icon="chat_bubble" text={clinician.languageSpecialities} />
          <div className={styles.slotStrip}>
            <p className={typography.qf_font_label_s} style={{ margin: 0 }}>
              {strings.select_an_appointment_time}
            </p>
            <div className={styles.slotRow}>
              {availabilities.map((slot) => (
                <div key={slot.startText ?? ''} style={{ flex: 'none' }}>
                  {SecondaryButton.small(() => onSelectAvailability(slot), availabilityLabel(slot, strings))}
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
