import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { CollapsibleBox } from '#care/ui/shared/widgets/animated_size.tsx';
import { PrivacyInfoWidget } from '#app/ui/widgets/onboarding_form_aids.tsx';
import styles from './onboarding_screens.module.css';

/**
 * The footer of the sign-up detail forms: Next (folding away over 250 ms while the keyboard is up over
 * an incomplete form) above the privacy note. Pressing the button keeps the focus in the field: a blur
 * first would move the button away from under the press.
 */
export function SignUpFormFooter({
  showNext,
  onNext,
  privacyReadFirst = true,
  spaceAboveNext = 12,
}: {
  showNext: boolean;
  onNext: () => void;
  /** Whether a screen reader reaches the privacy note before the button below which it stands (else after it). */
  privacyReadFirst?: boolean;
  /** The dp above Next (12 below it always). */
  spaceAboveNext?: number;
}) {
  const strings = useStrings();
  const privacy = <PrivacyInfoWidget style={{ order: 2 }} />;
  const next = (
    <CollapsibleBox open={showNext} durationMs={250} style={{ order: 1 }} testId="NextAreaSize">
      <div style={{ padding: `${cssDp(spaceAboveNext)} 0 ${cssDp(12)}` }} data-testid="NextArea">
        {PrimaryButton.medium(onNext, strings.next, { isFullWidth: true, testId: 'NextButton' })}
      </div>
    </CollapsibleBox>
  );
  return (
    <div className={styles.formFooter} onMouseDown={(e) => e.preventDefault()}>
      {privacyReadFirst ? privacy : next}
      {privacyReadFirst ? next : privacy}
    </div>
  );
}
