import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import styles from './login_screens.module.css';

/** "By continuing, you agree to Quillfern’s Terms & Conditions and Privacy Policy.", both links to the policies. */
export function TermsLine({ onOpenPolicies }: { onOpenPolicies: () => void }) {
  const strings = useStrings();
  return (
    <p className={`${typography.qf_font_body_xs} ${styles.terms}`} data-testid="privacy-policy-link">
      {strings.onboarding_get_started_terms_privacy}{' '}
      <button type="button" className={styles.link} onClick={onOpenPolicies}>
        {strings.terms_and_conditions}
      </button>{' '}
      {strings.and}{' '}
      <button type="button" className={styles.link} onClick={onOpenPolicies}>
        {strings.privacy_policy}
      </button>
      .
    </p>
  );
}
