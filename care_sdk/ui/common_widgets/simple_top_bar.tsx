import { type ReactNode, useContext } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import forced from '#care/ui/shared/forced_colors.module.css';

/** The round back button; without `onPressed` a press does nothing. `closes`: it shows the close cross and is named so. */
export function BackButtonWidget({
  size = 48,
  onPressed,
  iconColor,
  backgroundColor = VeloraCorePalette.transparent,
  testId = 'BackButton',
  iconSize = 24,
  closes = false,
}: {
  /** In dp. */
  size?: number;
  /** The back icon's height, in dp. */
  iconSize?: number;
  onPressed?: () => void;
  iconColor?: number;
  backgroundColor?: number;
  testId?: string;
  closes?: boolean;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const persona = usePlatformPersona();
  const back = persona === 'android' ? 'packages/care_sdk/assets/ic_back_arrow_bold.webp' : 'packages/care_sdk/assets/ic_back_bold.webp';
  const asset = closes ? 'packages/care_sdk/assets/ic_close_bold.webp' : back;
  return (
    <button
      type="button"
      // A filled disc has its fill for an edge.
      className={`${styles.roundButton} ${backgroundColor >>> 24 === 0 ? '' : forced.edge}`}
      data-testid={testId}
      data-sort-order={0}
      aria-label={closes ? strings.semantics_close_button : strings.semantics_back_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      style={{ width: cssDp(size), height: cssDp(size), background: argbToCss(backgroundColor) }}
      onClick={() => onPressed?.()}
    >
      <AssetImage asset={asset} width={cssDp(iconSize)} tint={iconColor ?? VeloraCorePalette.strongText} />
    </button>
  );
}

/** A white bar: back button when the navigator can pop, a centred title, an optional overflow button. */
export function SimpleTopBar({ title, onBack, onMore, height }: { title: string; onBack?: () => void; onMore?: () => void; height?: string | number }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const navigator = useContext(NavigatorContext);
  const persona = usePlatformPersona();
  const canPop = navigator?.canPop() ?? false;
  return (
    <header className={styles.topBar} style={{ height: height ?? cssDp(55) }} data-testid="SimpleTopBar">
      {canPop && (
        <div className={styles.topBarLeading}>
          <BackButtonWidget
            backgroundColor={VeloraCorePalette.frostedWhite}
            onPressed={() => {
              hideKeyboard();
              if (onBack) onBack();
              else navigator?.pop();
            }}
          />
        </div>
      )}
      {/* A bar without a title is no heading: the screen's own title below is its level-1 heading. */}
      {title !== '' && (
        <h1 className={typography.qf_font_label_l} style={{ margin: 0, textAlign: 'center' }}>
          {title}
        </h1>
      )}
      {onMore && (
        <div className={styles.topBarAction}>
          <button
            type="button"
            className={styles.roundButton}
            style={{ width: cssDp(48), height: cssDp(48), background: 'transparent' }}
            data-sort-order={10}
            aria-label={strings.semantics_kebab_menu}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            data-testid="MoreButton"
            onClick={onMore}
          >
            <MaterialIcon name={persona === 'android' ? 'more_vert' : 'more_horiz'} size={cssDp(24)} color={argbToCss(VeloraCorePalette.mutedGrey)} />
          </button>
        </div>
      )}
    </header>
  );
}

/**
 * A margin strip (of height 0 on phones; dimmed while busy) above the screen content. On the web the
 * content stands in the centred readable column; phones keep the whole width.
 */
export function WebMarginContainer({ child, dimmed }: { child: ReactNode; dimmed: boolean }) {
  return (
    <div className={styles.column} style={{ height: '100%', minHeight: 0 }}>
      <div data-testid="WebMarginStrip" style={{ height: 0, flex: 'none', background: dimmed ? 'rgb(25 25 25 / 0.07)' : 'transparent' }} />
      {/* The child fills the rest as a positioned column, so its own fill rows and overlays take that space. */}
      <div className={`${styles.column} ${webLayout.readableColumn}`} style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {child}
      </div>
    </div>
  );
}

/** One bulleted line; the bullet is hidden from assistive technology. */
export function BulletPointText({ text, className }: { text: string; className?: string }) {
  return (
    <div className={styles.row} style={{ alignItems: 'flex-start' }}>
      <span aria-hidden="true" className={className}>
        •
      </span>
      <span style={{ width: cssDp(10), flex: 'none' }} />
      <span className={`${className ?? ''} ${styles.grow}`}>{text}</span>
    </div>
  );
}
