/*
 * Draws a modal card with a coloured picture banner on top, inside the ModalSheetLayout and with
 * the CloseIcon that the basic modal also uses. Nothing is held in state: the props go straight
 * into the markup, and fixed-height spacers set the gaps. The close button stays in the tree in
 * both cases, and `onClose` decides whether it is a labelled, focusable control or an empty
 * element hidden from assistive technology.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { CloseIcon, ModalSheetLayout } from './basic_modals_template.tsx';
import styles from './modals_template.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** A card whose upper part is a coloured banner with a picture, then title, body and one action. */
export function BannerModalsTemplate(p: {
  title: string;
  body: string;
  /**
   * Sits inside the banner, which is `aria-hidden`, so a screen reader skips it. Anything the
   * picture tells the user must also be said in `title` or `body`.
   */
  image: ReactNode;
  bannerColor: number;
  primaryAction: ReactNode;
  /**
   * Without it the button gets `aria-hidden`, a `tabIndex` of -1, no label and an empty span in
   * place of the icon, so neither Tab nor a screen reader reaches it.
   */
  onClose?: () => void;
}) {
  const strings = useStrings();
  return (
    <ModalSheetLayout>
      <div className={styles.stack}>
        <div className={styles.card} style={{ background: paletteCss.white, '--card-radius': cssDp(32) } as CSSProperties} data-testid="BannerModalsTemplate">
          <div className={styles.banner} style={{ background: argbToCss(p.bannerColor), maxHeight: cssDp(200) }} aria-hidden="true">
            {p.image}
          </div>
          <div className={styles.fill} style={{ boxSizing: 'border-box', padding: `${cssDp(20)} ${cssDp(24)} ${cssDp(24)}` }}>
            <div style={{ height: cssDp(12) }} />
            <div className={`${typography.qf_font_heading_s} ${styles.centered}`}>{p.title}</div>
            <div style={{ height: cssDp(8) }} />
            <div className={`${typography.qf_font_body_m} ${styles.centered}`}>{p.body}</div>
            <div style={{ height: cssDp(24) }} />
            {p.primaryAction}
          </div>
        </div>
        <div className={styles.bannerCloseSpot}>
          {/* Named, so that a screen reader does not read a bare "button". */}
          <button
            type="button"
            className={`${styles.closeTap} ${styles.bannerClose}`}
            style={{ padding: cssDp(12) }}
            data-testid="CloseButton"
            data-modal-close=""
            aria-label={p.onClose ? strings.semantics_close_button : undefined}
            aria-hidden={p.onClose ? undefined : true}
            tabIndex={p.onClose ? undefined : -1}
            onClick={p.onClose}
          >
            {p.onClose ? (
              <span className={styles.disc} style={{ width: cssDp(32), height: cssDp(32), padding: cssDp(8) }}>
                <CloseIcon size={cssDp(16)} />
              </span>
            ) : (
              <span />
            )}
          </button>
        </div>
      </div>
    </ModalSheetLayout>
  );
}
