import { useStrings } from '#care/strings/use_strings.ts';
import { DockableButton } from '#care/ui/controls/dockable_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import styles from './launch_screens.module.css';

/** A launch that cannot go on, in place of the splash: what is wrong, what to do, and the one action that helps, if any. */
function LaunchNotice({ testId, title, body, retry }: { testId: string; title: string; body: string; retry?: { label: string; action: () => void } }) {
  return (
    <div className={styles.unable} data-testid={testId}>
      <div className={`${styles.unableContent} ${webLayout.readableColumn}`} style={{ paddingTop: cssDp(236) }}>
        <CareLogo height={40} />
        <div style={{ height: cssDp(40) }} />
        <div role="alert">
          <h1 className={typography.qf_font_label_s} style={{ margin: 0 }}>
            {title}
          </h1>
          <div style={{ height: cssDp(16) }} />
          <div className={typography.qf_font_body_s}>{body}</div>
        </div>
      </div>
      {retry ? <DockableButton label={retry.label} action={retry.action} testId={`${testId}Retry`} /> : null}
    </div>
  );
}

/**
 * Shown in place of the splash when the member's local data cannot be opened (a wrong key or a
 * damaged file). It offers no retry: opening again would fail the same way, and the file is kept
 * as it is so that nothing stored is lost.
 */
export function DatabaseUnavailableScreen() {
  const strings = useStrings();
  return <LaunchNotice testId="DatabaseUnavailableScreen" title={strings.add_to_calendar_dialog_error_title} body={strings.please_try_again_later} />;
}

/**
 * Shown in place of the splash when the browser refuses to store the member's local data for lack of
 * room: it says so and what to do. Once space is freed, trying again starts the app afresh.
 */
export function StorageFullScreen({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <LaunchNotice
      testId="StorageFullScreen"
      title={strings.storage_full_title}
      body={strings.storage_full_body}
      retry={{ label: strings.try_again, action: onRetry }}
    />
  );
}
