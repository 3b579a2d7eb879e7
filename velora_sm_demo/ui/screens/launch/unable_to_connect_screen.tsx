/*
 * Shows the offline message and runs the caller's retry from two places, the tappable content and
 * the docked button, both through the same function. While a retry is pending a progress indicator
 * is drawn and further calls return early. A retry that works is announced, pops the page and
 * hands on to onSuccess; one that fails is logged and makes the page ready again.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { DockableButton } from '#care/ui/controls/dockable_button.tsx';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import webLayout from '#care/ui/shared/web_layout.module.css';
import styles from './launch_screens.module.css';

/** Tells the member the device is offline and retries on request; it leaves only by a retry that works. */
export function UnableToConnectScreen({ onRetry, onSuccess }: { onRetry: () => Promise<unknown>; onSuccess: () => void }) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useRefuseBackAction(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave the flag false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
      announce(strings.semantics_retry_successful);
      // The pop comes before onSuccess, so a page that onSuccess opens is not the one popped. The
      // retrying flag stays set on this path, since the page is leaving.
      navigator?.pop();
      onSuccess();
    } catch (error) {
      console.error(error);
      // The catch also receives an error thrown by the pop or by onSuccess, when the page may
      // already be gone, so the state is touched only while it is mounted.
      if (mounted.current) setRetrying(false);
    }
  };

  const label = `${strings.unable_to_connect}. ${strings.looks_offline}.`;
  return (
    <div className={styles.unable} data-testid="UnableToConnectScreen">
      <div
        className={`${styles.unableContent} ${webLayout.readableColumn}`}
        style={{ paddingTop: cssDp(236) }}
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-description={strings.try_again}
        onClick={() => void retry()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') void retry();
        }}
      >
        <div aria-hidden="true">
          <CareLogo height={40} />
          <div style={{ height: cssDp(40) }} />
          <div className={typography.qf_font_label_s}>{strings.unable_to_connect}</div>
          <div style={{ height: cssDp(16) }} />
          <div className={typography.qf_font_body_s}>{strings.looks_offline}</div>
        </div>
      </div>
      <DockableButton label={strings.try_again} action={() => void retry()} testId="UnableToConnectRetry" />
      {retrying ? <FullScreenProgressIndicator semanticsLabel={strings.semantics_retry_connection} testId="FullScreenProgressIndicator" /> : null}
    </div>
  );
}
