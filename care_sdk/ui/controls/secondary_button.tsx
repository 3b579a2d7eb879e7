/*
 * Draws a pill button with an optional border, leading icon or second line, and attaches
 * ready-made sizes of it as functions on the component. Those functions go through `sized`, which
 * takes measures and text style from a `buttonSizes` row, falls back to the palette constants for
 * colours, and renders `SecondaryButton`. Whether `action` is defined settles hint, shadow,
 * aria-disabled and click handler together. The visible text stays open to screen readers and
 * serves as the accessible name, so there is no aria-label to keep in step with it.
 */
import type { ReactNode } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import type { TextStyleName } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { type LabelInsets, pillVars, semanticsProps } from './button_semantics.ts';
import { type ButtonAction, type ButtonSize, buttonSizes } from './button_sizes.ts';
import styles from './buttons.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import forced from '#care/ui/shared/forced_colors.module.css';

export type SecondaryButtonProps = {
  testId?: string;
  /**
   * Any value but undefined picks the icon layout, null included.
   */
  leadingIcon?: ReactNode;
  action?: () => void;
  /**
   * The text colour; the fill comes from `backgroundColor`.
   */
  color: number;
  /**
   * When given, it adds the bordered class and its colour variable, and the button drops the
   * `forced.edge` class; without it the button has that class and no border.
   */
  borderColor?: number;
  backgroundColor: number;
  label: string;
  /**
   * Shown only in the layout without a leading icon; the icon layout draws the label alone.
   */
  subtitle?: string;
  height: number;
  isFullWidth: boolean;
  insets: LabelInsets;
  textStyle: TextStyleName;
  maxTextScale: number;
};

/**
 * Passed as the focus colour of every button here; no prop overrides it.
 */
const pressed = VeloraCorePalette.border;
const warm = VeloraCorePalette.warmSurface;
const strong = VeloraCorePalette.strongText;

/** The warm pill of the second choice; always casts its shadow while enabled. */
export function SecondaryButton(p: SecondaryButtonProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const enabled = p.action !== undefined;
  const hint = enabled ? gestureHint(strings.semantics_double_tap_to_activate) : undefined;
  // Built once because both layouts place it. It must not be aria-hidden as the icon is, since the
  // button takes its name from this text.
  const label = <span className={`${typography[p.textStyle]} ${styles.label}`}>{p.label}</span>;
  return (
    <div
      className={[styles.box, p.isFullWidth ? styles.fullWidth : '', enabled ? styles.shadow : '', p.borderColor !== undefined ? styles.bordered : ''].join(
        ' ',
      )}
      style={pillVars({
        height: p.height,
        fill: p.backgroundColor,
        focus: pressed,
        text: p.color,
        maxTextScale: p.maxTextScale,
        insets: p.insets,
        border: p.borderColor,
      })}
    >
      <button
        type="button"
        className={`${styles.button} ${p.borderColor === undefined ? forced.edge : ''}`}
        data-testid={p.testId}
        aria-disabled={enabled ? undefined : true}
        {...semanticsProps(hint, undefined)}
        onClick={enabled ? () => p.action?.() : undefined}
      >
        {p.leadingIcon !== undefined ? (
          <>
            <span aria-hidden="true">{p.leadingIcon}</span>
            {label}
          </>
        ) : (
          <span className={styles.column}>
            {label} {p.subtitle !== undefined && <span className={`${typography.qf_font_body_xs} ${styles.subtitle}`}>{p.subtitle}</span>}
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * The union of what the factories accept. Each of them narrows it, so a caller is offered only the
 * options meant for that size.
 */
type SecondaryOptions = {
  testId?: string;
  backgroundColor?: number;
  borderColor?: number;
  color?: number;
  inline?: boolean;
  isFullWidth?: boolean;
  leadingIcon?: ReactNode;
  subtitle?: string;
  /**
   * Wins over both heights of the size's row: 56 together with `inline` still gives 56.
   */
  height?: number;
};

/** The factories' common build: the size's row of the table, the warm fill and strong label unless given. */
function sized(size: ButtonSize, action: ButtonAction, label: string, o: SecondaryOptions) {
  // Only height and colours can be overridden; insets, text style and text scale limit come
  // straight from this row.
  const row = buttonSizes[size];
  return (
    <SecondaryButton
      testId={o.testId}
      action={action}
      label={label}
      subtitle={o.subtitle}
      color={o.color ?? strong}
      borderColor={o.borderColor}
      backgroundColor={o.backgroundColor ?? warm}
      leadingIcon={o.leadingIcon}
      height={o.height ?? (o.inline ? row.inlineHeight : row.height)}
      isFullWidth={o.isFullWidth ?? false}
      insets={row.insets}
      textStyle={row.labelStyle}
      maxTextScale={row.maxTextScale}
    />
  );
}

// Its options offer neither icon nor subtitle, so the label stands alone in the column layout.
SecondaryButton.medium = (
  action: ButtonAction,
  label: string,
  o: Pick<SecondaryOptions, 'testId' | 'backgroundColor' | 'borderColor' | 'color' | 'inline' | 'isFullWidth'> = {},
) => sized('medium', action, label, o);

// The one factory whose options offer a leading icon.
SecondaryButton.small = (action: ButtonAction, label: string, o: Pick<SecondaryOptions, 'backgroundColor' | 'borderColor' | 'leadingIcon'> = {}) =>
  sized('small', action, label, o);

/** Always full width; every screen gives it 56 dp. */
SecondaryButton.mediumWithSubtitle = (action: ButtonAction, label: string, subtitle: string, o: { testId?: string; height?: number } = {}) =>
  sized('medium', action, label, { ...o, subtitle, isFullWidth: true });
