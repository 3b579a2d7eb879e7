import { type ReactNode, useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import styles from './onboarding_screens.module.css';

/** A remote text's backslash-n marks a line break. */
export const remoteLines = (text: string) => text.replaceAll('\\n', '\n');

/**
 * The pre-onboarding steps' floating bar: the back control (the grey back image in a 48 dp cell), the
 * grab handle centred between flexible gaps, and a 48 dp box that balances the control. `inset` keeps
 * 8 dp from the left edge; `tooltip` names the control on hover.
 */
export function PreOnboardTopBar({ onBack, inset = true, tooltip = true }: { onBack: () => void; inset?: boolean; tooltip?: boolean }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <div className={`${styles.topBar} ${styles.preOnboardBar}`} style={inset ? undefined : { paddingLeft: 0 }}>
      <button
        type="button"
        className={styles.preOnboardBack}
        data-testid="BackButton"
        aria-label={strings.semantics_back_button}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        title={tooltip ? strings.semantics_back_button : undefined}
        onClick={onBack}
      >
        <AssetImage asset="packages/care_sdk/assets/backIcon.webp" width={16} height={16} tint={VeloraCorePalette.mutedGrey} />
      </button>
      <span className={styles.barGap} />
      <span className={styles.barHandle} aria-hidden="true" />
      <span className={styles.barGap} />
      <span className={styles.barBalance} />
    </div>
  );
}

/**
 * The plain page of the pre-onboarding steps: a floating back bar over a scrolling title and body. The
 * body is read before the title (its accessibility order), the title still stands above it.
 */
export function PreOnboardScreenScaffold({
  onBack,
  title,
  body,
  titleReadFirst = false,
  bar = { inset: true, tooltip: true },
}: {
  onBack?: () => void;
  title?: string;
  body: ReactNode;
  /** A step that only borrows the frame reads its title first. */
  titleReadFirst?: boolean;
  /** The bar's 8 dp left inset and the back control's tooltip. */
  bar?: { readonly inset: boolean; readonly tooltip: boolean };
}) {
  const navigator = useContext(NavigatorContext);
  const heading = (
    // 24 between the title and the body: the list's own gap and as much again.
    <h1
      className={`${typography.qf_font_heading_l} ${styles.centered} ${styles.preLine}`}
      style={{ margin: `0 0 ${cssDp(12)}`, minHeight: '1.2em', flex: 'none', order: -1 }}
    >
      {remoteLines(title ?? '')}
    </h1>
  );
  return (
    <div className={styles.page}>
      <div className={`${styles.scroll} ${styles.preOnboardScroll}`}>
        {titleReadFirst && heading}
        {body}
        {!titleReadFirst && heading}
      </div>
      <PreOnboardTopBar
        inset={bar.inset}
        tooltip={bar.tooltip}
        onBack={() => {
          navigator?.pop();
          onBack?.();
        }}
      />
    </div>
  );
}
