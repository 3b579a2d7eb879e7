/*
 * Draws the option rows of choice lists, each as one full-width button. The rows keep no state of
 * their own: a tap only calls the caller's handler, and the row changes when the caller passes a
 * new selected or checked value. What is drawn and what is read aloud are built separately, with
 * the platform persona deciding the checkbox row's role and the gesture hint hook supplying the
 * descriptions.
 */
import { CheckBoxWidget } from '#care/ui/controls/checkbox_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import forced from '#care/ui/shared/forced_colors.module.css';

/**
 * Line clamping works only with these properties together: without the -webkit-box display, the
 * vertical orientation or the hidden overflow, a long title would run past maxLines or show its
 * cut lines.
 */
const clampStyle = (maxLines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: maxLines, overflow: 'hidden' });

/** Fully rounded for a short title without subtitle (at most 60 UTF-16 units), or when asked. */
export function radioCornerRadius(title: string, subtitle: string | undefined, pillShaped: boolean): number {
  // An empty subtitle counts as none, in step with the row, which draws no subtitle for it. CSS
  // scales down radii that do not fit the box, so 100 gives semicircular ends on a row of usual
  // height. A 61-character title gets 12, unless pillShaped is set.
  return (title.length <= 60 && !subtitle) || pillShaped ? 100 : 12;
}

/**
 * One option of a single-choice list: a radio with its checked state, named "title: subtitle" from what
 * it shows; `lang` marks a title in another language (a language's own name).
 */
export function BorderedRadioListItem({
  onTap,
  title,
  subtitle,
  isSelected,
  maxLines = 2,
  rowAlignment = 'center',
  pillShaped = false,
  testId,
  lang,
}: {
  /**
   * Runs on each tap, also when the option is already selected, so the caller must accept a
   * repeated choice.
   */
  onTap: () => void;
  title: string;
  subtitle?: string;
  isSelected: boolean;
  /**
   * Limits the title only; the subtitle wraps freely.
   */
  maxLines?: number;
  /**
   * Places the text and the radio picture against each other vertically, which shows once the text
   * is taller than the picture.
   */
  rowAlignment?: 'center' | 'flex-start' | 'flex-end';
  pillShaped?: boolean;
  testId?: string;
  /**
   * Set on the title's own span, so the colon and the subtitle are still read in the language of
   * the page.
   */
  lang?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const radius = radioCornerRadius(title, subtitle, pillShaped);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-description={gestureHint(strings.semantics_double_tap_select)}
      data-testid={testId}
      data-radius={radius}
      className={`${styles.plainButton} ${styles.tap} ${forced.edge}`}
      style={{ background: paletteCss.warmSurface, borderRadius: radius, overflow: 'hidden', width: '100%', display: 'block' }}
      onClick={onTap}
    >
      <span className={styles.row} style={{ alignItems: rowAlignment, padding: `${cssDp(8)} ${cssDp(16)} ${cssDp(8)} ${cssDp(32)}` }}>
        <span className={`${styles.column} ${styles.grow}`}>
          <span className={typography.qf_font_label_m} style={{ color: paletteCss.strongText, ...clampStyle(maxLines) }}>
            {/* Read as "title: subtitle", the title in its own language. */}
            <span lang={lang}>{title}</span>
            <span className={styles.spokenOnly}>:</span>
          </span>{' '}
          {subtitle && (
            <span className={typography.qf_font_body_xs} style={{ color: paletteCss.bodyText }}>
              {subtitle}
            </span>
          )}
        </span>
        <span style={{ width: 16, flex: 'none' }} />
        {isSelected ? (
          <AssetImage asset="packages/care_sdk/assets/checkedRadioButton.webp" width={24} tint={VeloraCorePalette.primaryBlue} testId="RadioChecked" />
        ) : (
          <AssetImage asset="packages/care_sdk/assets/checkmark_unchecked.webp" width={cssDp(24)} tint={VeloraCorePalette.border} testId="RadioUnchecked" />
        )}
      </span>
    </button>
  );
}

/**
 * One option of a multiple-choice list, named "<title> Selected" or "<title>?": a checkbox with its
 * checked state, except on iOS, where its name already says it and VoiceOver would say it twice.
 */
export function BorderedCheckBoxListItem({
  onTap,
  title,
  isChecked,
  maxLines = 2,
  testId,
}: {
  /**
   * The whole row is the tap target. The inner CheckBoxWidget is given a value but no handler, so
   * this is the one place where a tap is reported.
   */
  onTap: () => void;
  title: string;
  isChecked: boolean;
  maxLines?: number;
  testId?: string;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Decides the role as well as the state: on iOS the spread below adds nothing and the element
  // stays a plain button. The aria-label replaces the drawn text in the accessible name, so it has
  // to contain the title itself: an unchecked "He/him" is read as "He/him?".
  const ios = usePlatformPersona() === 'ios';
  return (
    <button
      type="button"
      {...(ios ? {} : ({ role: 'checkbox', 'aria-checked': isChecked } as const))}
      aria-label={isChecked ? strings.semantics_checked_checkbox_list_item_label(title) : `${title}?`}
      aria-description={isChecked ? gestureHint(strings.semantics_double_tap_to_deselect) : gestureHint(strings.semantics_double_tap_to_select)}
      data-testid={testId}
      className={`${styles.plainButton} ${styles.tap} ${forced.edge}`}
      style={{ background: paletteCss.warmSurface, borderRadius: 100, overflow: 'hidden', width: '100%', display: 'block' }}
      onClick={onTap}
    >
      <span className={styles.row} style={{ padding: `${cssDp(12)} ${cssDp(12)} ${cssDp(12)} ${cssDp(32)}` }}>
        <span
          className={`${typography.qf_font_label_m} ${styles.grow}`}
          style={{ color: paletteCss.strongText, ...clampStyle(maxLines), textOverflow: 'ellipsis' }}
        >
          {title}
        </span>
        <CheckBoxWidget value={isChecked} label="" size={cssDp(24)} />
      </span>
    </button>
  );
}
