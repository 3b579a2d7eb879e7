/*
 * Builds a three-part header bar and offers ready-made variants as functions attached to
 * `BasicHeader`: one with a progress bar, one with a text label, one with any middle node. Each
 * variant fills in defaults and returns a `BasicHeader` element, which decides what stands left
 * and right. A side without a button gets an empty cell, so the middle keeps its place. The close
 * button also ties its action to the Escape key for as long as it is mounted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { useEscapeToClose } from '#care/ui/navigation/escape_to_close.ts';
import styles from './basic_header.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export type BasicHeaderProps = {
  middle: ReactNode;
  showBackArrowButton: boolean;
  showCloseButton: boolean;
  backgroundColor: number;
  /**
   * Used only when the back arrow is shown; undefined is handed to the back button as it is.
   */
  backAction?: () => void;
  closeAction?: () => void;
  /**
   * Takes the place of the close button, even when `showCloseButton` is true.
   */
  tail?: ReactNode;
  handleTopSafeArea: boolean;
};

/** The header bar: back arrow, a centred middle between equal margins, a close button or a tail. */
export function BasicHeader(p: BasicHeaderProps) {
  // The cast is needed because React's `CSSProperties` type does not know custom properties such
  // as `--cell`; the stylesheet reads its sizes from them.
  const vars = { '--cell': cssDp(48), '--right-pad': cssDp(10), background: argbToCss(p.backgroundColor) } as CSSProperties;
  let right: ReactNode = <div className={styles.cell} />;
  // The test is against undefined, so a null tail also wins and leaves the right side empty,
  // without the placeholder cell. With a tail, `CloseButton` is not mounted and its Escape
  // handling is absent too.
  if (p.tail !== undefined) right = p.tail;
  else if (p.showCloseButton) right = <CloseButton action={p.closeAction} />;
  return (
    <div className={`${styles.header} ${p.handleTopSafeArea ? styles.safeTop : ''}`} style={vars} data-testid="BasicHeader">
      {/* DOM order is the reading order: back arrow, middle, close button. */}
      <div className={styles.rows}>
        <div className={styles.left}>{p.showBackArrowButton ? <BackButtonWidget size={48} onPressed={p.backAction} /> : <div className={styles.cell} />}</div>
        <div className={styles.middleArea}>{p.middle}</div>
        <div className={styles.right}>{right}</div>
      </div>
    </div>
  );
}

/**
 * Without an action the button stays visible and focusable but is marked `aria-disabled` and gets
 * no click handler. The Escape hook is still called then, with undefined, because hooks must run
 * on every render.
 */
function CloseButton({ action }: { action?: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const enabled = action !== undefined;
  // The header's close button closes the screen or flow in front: so does Escape.
  useEscapeToClose(action);
  return (
    <button
      type="button"
      className={styles.close}
      data-testid="CloseButton"
      data-hero-tag="Fab4CloseButton"
      aria-label={strings.semantics_close_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? action : undefined}
    >
      <MaterialIcon name="close" size={cssDp(24)} color="var(--vel-strong-text)" />
    </button>
  );
}

/**
 * On the android persona the label takes the start-aligned style; any other persona gets the
 * `label` class instead.
 */
function HeaderLabel({ label }: { label: string }) {
  const persona = usePlatformPersona();
  const start = persona === 'android';
  // A blank label is no heading: a screen reader would announce an empty one.
  const Label = label === '' ? 'div' : 'h1';
  return (
    <div className={`${styles.middle} ${start ? styles.middleStart : ''}`}>
      <Label className={`${typography.qf_font_label_l} ${start ? '' : styles.label}`} style={{ margin: 0 }} data-testid="HeaderLabel">
        {label}
      </Label>
    </div>
  );
}

function HeaderProgress({ progress, animate }: { progress: number; animate: boolean }) {
  const strings = useStrings();
  // Progress is a fraction, held between 0 and 1: 1.2 gives a full bar and -0.5 an empty one. The
  // width keeps the exact value while the spoken one is rounded, so 0.375 draws 37.5% and is
  // announced as 38.
  const value = Math.max(0, Math.min(1, progress));
  const vars = { '--bar-pad': cssDp(16), '--bar-height': cssDp(8) } as CSSProperties;
  return (
    <div
      className={styles.progressTrack}
      style={vars}
      role="progressbar"
      aria-label={strings.semantics_progress_bar}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="HeaderProgress"
    >
      <div className={`${styles.progressFill} ${animate ? styles.animated : ''}`} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

// The back arrow is always shown here, even when `backAction` is undefined. The close button is on
// by default, so a caller without a `closeAction` should pass `showCloseButton: false` unless a
// disabled button is wanted.
BasicHeader.withProgressBar = (
  backAction: (() => void) | undefined,
  progress: number,
  o: { showCloseButton?: boolean; closeAction?: () => void; animate?: boolean } = {},
) => (
  <BasicHeader
    middle={<HeaderProgress progress={progress} animate={o.animate ?? false} />}
    showBackArrowButton
    showCloseButton={o.showCloseButton ?? true}
    backgroundColor={VeloraCorePalette.white}
    backAction={backAction}
    closeAction={o.closeAction}
    handleTopSafeArea={false}
  />
);

// Defaults use `??`, so an explicit false is kept while undefined falls back. This is the one
// variant that lets the caller set the background, the top safe area and a tail.
BasicHeader.withLabel = (
  label: string,
  o: {
    showBackArrowButton?: boolean;
    showCloseButton?: boolean;
    backgroundColor?: number;
    handleTopSafeArea?: boolean;
    backAction?: () => void;
    closeAction?: () => void;
    tail?: ReactNode;
  } = {},
) => (
  <BasicHeader
    middle={<HeaderLabel label={label} />}
    showBackArrowButton={o.showBackArrowButton ?? true}
    showCloseButton={o.showCloseButton ?? true}
    backgroundColor={o.backgroundColor ?? VeloraCorePalette.transparent}
    backAction={o.backAction}
    closeAction={o.closeAction}
    tail={o.tail}
    handleTopSafeArea={o.handleTopSafeArea ?? false}
  />
);

// The middle node is placed as given, without heading or label styling, so the caller supplies any
// semantics it needs. The background is fixed to transparent, and the top safe area is left to the
// surroundings.
BasicHeader.custom = (
  backAction: (() => void) | undefined,
  middle: ReactNode,
  o: { showBackArrowButton?: boolean; showCloseButton?: boolean; closeAction?: () => void } = {},
) => (
  <BasicHeader
    middle={middle}
    showBackArrowButton={o.showBackArrowButton ?? true}
    showCloseButton={o.showCloseButton ?? true}
    backgroundColor={VeloraCorePalette.transparent}
    backAction={backAction}
    closeAction={o.closeAction}
    handleTopSafeArea={false}
  />
);
