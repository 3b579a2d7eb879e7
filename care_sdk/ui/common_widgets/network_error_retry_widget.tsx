import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The inline error view: a no-network picture, the message and Retry; the whole view is one node that retries. */
export function NetworkErrorRetryWidget({ message, onRetry, testId = 'ErrorViewWidget' }: { message: string; onRetry: () => void; testId?: string }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.errorView}
      data-testid={testId}
      aria-label={message}
      aria-description={gestureHint(strings.semantics_double_tap_to_retry)}
      // A screen reader activates the whole node with a click.
      onClick={onRetry}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onRetry();
        }
      }}
    >
      <AssetImage asset="packages/care_sdk/assets/wifiSlash.webp" width={88} tint={VeloraCorePalette.inputGrey} />
      <div style={{ height: cssDp(38) }} />
      <p aria-hidden="true" className={typography.qf_font_body_m} style={{ margin: 0, textAlign: 'center' }}>
        {message}
      </p>
      <div style={{ height: cssDp(20) }} />
      {/* The button's own tap retries; it stops there so the node's click does not retry a second time. */}
      <div aria-hidden="true" onClick={(e) => e.stopPropagation()}>
        {SecondaryButton.medium(onRetry, strings.retry, { testId: 'RetryButton' })}
      </div>
    </div>
  );
}
