/*
 * Draws a fixed page with the logo, two messages and one button, and keeps no state of its own.
 * The heading carries the alert role so that a screen reader speaks it without the member moving
 * to it. What a retry involves is left wholly to the caller, since the button is handed onRetry as
 * it is.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { DockableButton } from '#care/ui/controls/dockable_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import styles from './launch_screens.module.css';

/** Shown when the app's services could not be set up: says so and offers to start again. */
export function StartUpFailureScreen({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <div className={styles.unable} data-testid="StartUpFailureScreen">
      <div className={styles.unableContent} style={{ paddingTop: cssDp(236) }}>
        <CareLogo height={40} />
        <div style={{ height: cssDp(40) }} />
        <div className={typography.qf_font_label_s} role="alert">
          {strings.unable_to_connect}
        </div>
        <div style={{ height: cssDp(16) }} />
        <div className={typography.qf_font_body_s}>{strings.unknown_error_message}</div>
      </div>
      <DockableButton label={strings.try_again} action={onRetry} />
    </div>
  );
}
