import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { CareLogo } from '../../widgets/care_logo.tsx';
import styles from './launch_screens.module.css';

/**
 * Shown in place of the splash when the member's local data cannot be opened (a wrong key or a
 * damaged file). It offers no retry: opening again would fail the same way, and the file is kept
 * as it is so that nothing stored is lost.
 */
export function DatabaseUnavailableScreen() {
  const strings = useStrings();
  return (
    <div className={styles.unable} data-testid="DatabaseUnavailableScreen">
      <div className={styles.unableContent} style={{ paddingTop: cssDp(236) }}>
        <CareLogo height={40} />
        <div style={{ height: cssDp(40) }} />
        <div role="alert">
          <h1 className={typography.qf_font_label_s} style={{ margin: 0 }}>
            {strings.add_to_calendar_dialog_error_title}
          </h1>
          <div style={{ height: cssDp(16) }} />
          <div className={typography.qf_font_body_s}>{strings.please_try_again_later}</div>
        </div>
      </div>
    </div>
  );
}
