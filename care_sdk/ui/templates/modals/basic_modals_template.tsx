import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { isLargeScreen, ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './modals_template.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

export type BasicModalsTemplateProps = {
  title?: string;
  body?: string;
  headerWidget?: ReactNode;
  /** A `PrimaryButton`. */
  primaryAction?: ReactNode;
  /** A `TertiaryButton`; shown only with a primary action. */
  secondaryAction?: ReactNode;
  badge?: ReactNode;
  child?: ReactNode;
  onTapCloseButton?: () => void;
  busyWidget?: ReactNode;
  applyHeaderConstraints?: boolean;
  backgroundColor: number;
};

/** The close picture, drawn as the rounded close icon. */
export function CloseIcon({ size = cssDp(24) }: { size?: string }) {
  return <MaterialIcon name="close" size={size} color="var(--vel-strong-text)" />;
}

/**
 * A modal's close button: the close picture, read "Close" with the gesture hint (`describeGesture`
 * false leaves the hint out), and marked so that Escape and the modal host find it.
 */
export function ModalCloseButton({ className, onClose, describeGesture = true }: { className: string; onClose: () => void; describeGesture?: boolean }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <button
      type="button"
      className={className}
      data-testid="CloseButton"
      data-modal-close=""
      aria-label={strings.semantics_close_button}
      aria-description={describeGesture ? gestureHint(strings.semantics_double_tap_to_activate) : undefined}
      onClick={onClose}
    >
      <CloseIcon />
    </button>
  );
}

/** The rounded card of most modals. The reading order is title, body, actions, close button. */
export function BasicModalsTemplate(p: BasicModalsTemplateProps) {
  const title = p.title ?? '';
  const constrain = p.applyHeaderConstraints ?? true;
  const gap = (n: number) => <div style={{ height: cssDp(n), flex: 'none' }} />;
  return (
    <div className={styles.stack}>
      <div
        className={styles.card}
        style={{ padding: cssDp(24), background: argbToCss(p.backgroundColor), '--card-radius': cssDp(32) } as CSSProperties}
        data-testid="BasicModalsTemplate"
      >
        {/* DOM order is the reading order; `order` puts the close row and header on top. */}
        {gap(12)}
        {title !== '' && (
          <h2 className={`${typography.qf_font_heading_s} ${styles.centered}`} data-testid="ModalTitle">
            {title}
          </h2>
        )}
        {p.body !== undefined && (
          <>
            {gap(8)}
            <p className={`${typography.qf_font_body_m} ${styles.centered}`} data-testid="ModalBody">
              {p.body}
            </p>
          </>
        )}
        {p.child}
        {gap(24)}
        {p.busyWidget !== undefined ? (
          <>
            {gap(12)}
            {p.busyWidget}
          </>
        ) : (
          p.primaryAction !== undefined && (
            <>
              <div className={styles.fill}>{p.primaryAction}</div>
              {p.secondaryAction !== undefined && (
                <>
                  {gap(12)}
                  <div className={styles.fill}>{p.secondaryAction}</div>
                </>
              )}
            </>
          )
        )}
        <div className={styles.closeRow}>
          {p.onTapCloseButton ? (
            <ModalCloseButton className={styles.closeTap} onClose={p.onTapCloseButton} />
          ) : (
            <div style={{ width: cssDp(24), height: cssDp(24) }} data-testid="CloseSpacer" />
          )}
        </div>
        <div className={styles.header} style={constrain ? { maxWidth: cssDp(240), maxHeight: cssDp(120) } : undefined} data-testid="ModalHeader">
          {p.headerWidget}
        </div>
        {p.headerWidget !== undefined && <div style={{ height: cssDp(16), order: -1 }} />}
      </div>
      <div className={styles.badge} style={{ padding: cssDp(12) }}>
        {p.badge}
      </div>
    </div>
  );
}

/**
 * Centres a card vertically in the dimmed sheet, as wide as the modal width allows; on a wide web window
 * the card takes that whole width (a readable one) rather than shrinking to its text.
 */
export function ModalSheetLayout({ children }: { children: ReactNode }) {
  const { width } = useScreenMetrics();
  const maxWidth = isLargeScreen(ScreenSizeUtil.screenSizeOf(width)) ? cssDp(360) : undefined;
  return (
    <div className={`${styles.sheet} ${webLayout.dialogWidth}`} style={{ maxWidth }} data-testid="ModalSheet">
      <div className={styles.flex} />
      {children}
      <div className={styles.flex} />
    </div>
  );
}

BasicModalsTemplate.modal = (o: Omit<BasicModalsTemplateProps, 'backgroundColor'> = {}) => (
  <ModalSheetLayout>
    <BasicModalsTemplate {...o} backgroundColor={VeloraCorePalette.white} />
  </ModalSheetLayout>
);

BasicModalsTemplate.fullscreen = (child: ReactNode, headerWidget: ReactNode) => (
  <BasicModalsTemplate title="" child={child} headerWidget={headerWidget} backgroundColor={VeloraCorePalette.brandYellow} applyHeaderConstraints />
);
