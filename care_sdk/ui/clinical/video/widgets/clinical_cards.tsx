/*
 * Provides the heading bar of a clinical tab and the round info button in it. The bar supplies the
 * button's translated label and gesture hint, while the button takes plain strings and can be used
 * without the bar.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './clinical_cards.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The Video tab's toolbar: the title as the page heading and the FAQ button at the top right. */
export function ClinicalToolBar({ title, onInfoTap, backgroundColor }: { title?: string | null; onInfoTap: () => void; backgroundColor?: string }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // A missing title still renders the heading element, only with empty text. Without a background
  // colour the bar is transparent and shows what lies behind it.
  return (
    <div className={styles.toolbar} style={{ background: backgroundColor ?? 'transparent' }} data-testid="ClinicalToolBar">
      <h1 className={`${typography.qf_font_heading_l} ${styles.toolbarTitle}`}>{title ?? ''}</h1>
      <FaqButton onTap={onInfoTap} label={strings.semantics_view_faq_button} hint={gestureHint(strings.semantics_double_tap_to_open)} />
    </div>
  );
}

/** The round blue info button that opens the therapy FAQ. */
export function FaqButton({ onTap, label, hint }: { onTap: () => void; label: string; hint?: string }) {
  // The button holds only an image, so the label is what gives it an accessible name. When no hint
  // is passed, React leaves the description attribute out.
  return (
    <button type="button" className={styles.faqButton} aria-label={label} aria-description={hint} onClick={onTap} data-testid="FaqButton">
      <AssetImage asset="packages/care_sdk/assets/info.webp" width={cssDp(28)} tint={VeloraCorePalette.primaryBlue} />
    </button>
  );
}
