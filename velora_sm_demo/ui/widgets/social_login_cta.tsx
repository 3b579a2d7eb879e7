import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './screen_templates/login_templates.module.css';

// The row of social-network logos above the link; the artwork is the app's own.
const logos = ['public', 'mail', 'badge', 'key'];

/** The link to the identity provider's hosted login: the logos above the label, `imageGap` (dp) apart. */
export function SocialLoginCTA({
  onTap,
  label,
  imageGap = 6,
  testId = 'SocialLoginCTA',
}: {
  onTap: () => void;
  label: string;
  imageGap?: number;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.social} style={{ gap: cssDp(imageGap) }} onClick={onTap} data-testid={testId}>
      <span className={styles.socialLogos} aria-hidden="true">
        {logos.map((name) => (
          <span key={name}>
            <MaterialIcon name={name} size={20} />
          </span>
        ))}
      </span>
      <span className={`${typography.qf_font_label_m} ${styles.socialLabel}`}>{label}</span>
    </button>
  );
}

/** Two dividers with "or" between them. */
export function OrDivider({ label, className }: { label: string; className?: string }) {
  return (
    <div className={`${styles.orRow} ${className ?? styles.orRowLogin}`} aria-hidden="true">
      <hr />
      <span className={typography.qf_font_body_m}>{label}</span>
      <hr />
    </div>
  );
}
