import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './login_screens.module.css';

/**
 * "By continuing, you agree to Quillfern’s Terms & Conditions and Privacy Policy.", both links to the
 * policies; the log-in screen draws them in the primary blue.
 */
export function TermsLine({ onOpenPolicies, primaryBlue = false }: { onOpenPolicies: () => void; primaryBlue?: boolean }) {
  const strings = useStrings();
  const link = primaryBlue ? `${styles.link} ${styles.primaryLink}` : styles.link;
  return (
    <p className={`${typography.qf_font_body_xs} ${styles.terms}`} data-testid="privacy-policy-link">
      {strings.onboarding_get_started_terms_privacy}{' '}
      <button type="button" className={link} onClick={onOpenPolicies}>
        {strings.terms_and_conditions}
      </button>{' '}
      {strings.and}{' '}
      <button type="button" className={link} onClick={onOpenPolicies}>
        {strings.privacy_policy}
      </button>
      .
    </p>
  );
}
