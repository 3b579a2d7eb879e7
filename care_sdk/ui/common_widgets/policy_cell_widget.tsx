/*
 * Draws one policy as a full-row button that hands the same policy object back through onTap; what
 * opening it means is left to the caller. The button has no label of its own, so its accessible
 * name comes from the text inside, and only its description varies with the persona.
 */
import type { Policy } from '#care/models/policy.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { maybeProvideSemanticsHint, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** One policy document to open; named by its title and description as shown. */
export function PolicyCellWidget({
  policy,
  onTap,
  horizontalMargin,
  testId,
}: {
  /**
   * A missing title or description is drawn as empty text, so the row still renders and can be
   * tapped.
   */
  policy: Policy;
  onTap: (policy: Policy) => void;
  /**
   * When set, 20px on each side is taken out of the width, so the cell still fills its parent
   * exactly: in a 360px parent the button is 320px wide.
   */
  horizontalMargin: boolean;
  showArrow?: boolean;
  testId?: string;
}) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  // The layout inside is built from spans because HTML allows only phrasing content, not divs,
  // within a button.
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.plainButton} ${styles.policyCell}`}
      style={{ display: 'block', width: horizontalMargin ? 'calc(100% - 40px)' : '100%', margin: horizontalMargin ? '0 20px' : 0 }}
      // Android drops the gesture hint and speaks the tap action's name ("Open") instead.
      aria-description={persona === 'android' ? strings.semantics_open : maybeProvideSemanticsHint(persona, strings.semantics_double_tap_to_open)}
      onClick={() => onTap(policy)}
    >
      <span className={styles.row}>
        <span className={`${styles.column} ${styles.grow}`}>
          <span className={typography.qf_font_label_s} style={{ marginTop: cssDp(12), textAlign: 'left' }}>
            {/* Read as "title. description". */}
            <span>{policy.title ?? ''}</span>
            <span className={styles.spokenOnly}>.</span>
          </span>{' '}
          <span className={typography.qf_font_body_xs} style={{ color: paletteCss.inputGrey, margin: `${cssDp(2)} 0 ${cssDp(4)}`, minHeight: '1.5em' }}>
            {policy.description ?? ''}
          </span>
        </span>
        <AssetImage
          asset="packages/care_sdk/assets/arrow_forward_bold.webp"
          width={16}
          tint={VeloraCorePalette.strongText}
          style={{ marginLeft: cssDp(17), marginTop: cssDp(20) }}
        />
      </span>
    </button>
  );
}
