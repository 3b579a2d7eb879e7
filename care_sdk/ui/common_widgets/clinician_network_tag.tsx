/*
 * Shows how a clinician is covered as an icon and a translated label, both derived from the
 * network type on each render.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { ClinicianNetworkType } from '#care/models/clinician.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';

/** A check in green for a covered clinician, a cross in red for an out-of-network one, with its label. */
export function ClinicianNetworkTagTypeWidget({ type }: { type: ClinicianNetworkType }) {
  const strings = useStrings();
  const covered = type !== ClinicianNetworkType.NO_COVERAGE;
  // Whatever is neither EAP nor insurance ends at the out-of-network label, while the icon depends
  // only on NO_COVERAGE, so a new type needs its own branch here.
  const label =
    type === ClinicianNetworkType.EAP
      ? strings.covered_by_eap
      : type === ClinicianNetworkType.INSURANCE_COVERAGE
        ? strings.covered_by_insurance
        : strings.out_of_network;
  // The icon is hidden from screen readers because the label already says the same.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: cssDp(12) }} data-testid="ClinicianNetworkTag">
      <span aria-hidden="true" style={{ display: 'flex' }}>
        <MaterialIcon name={covered ? 'check' : 'close'} size={cssDp(16)} color={covered ? 'var(--vel-green)' : 'var(--vel-error-red)'} />
      </span>
      <span className={typography.qf_font_label_s}>{label}</span>
    </span>
  );
}
