import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import type { TextStyleName } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { pillVars, semanticsProps } from './button_semantics.ts';
import { type ButtonAction, type ButtonSize, buttonSizes } from './button_sizes.ts';
import styles from './buttons.module.css';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

export type TertiaryButtonProps = {
  testId?: string;
  onTap?: () => void;
  color: number;
  label: string;
  height: number;
  semanticValue?: string;
  semanticLabel?: string;
  isFullWidth: boolean;
  /** Horizontal label insets; none gives the outlined button's default of 16. */
  horizontalInset?: number;
  showArrow?: boolean;
  inline: boolean;
  textStyle: TextStyleName;
  underline?: boolean;
  maxTextScale: number;
  /** Replaces the enabled hint where a platform leaves hints out (null: none). */
  hint?: string | null;
};

const white = VeloraCorePalette.white;

/** The white outlined pill, or a plain text link when inline. A disabled one lets taps through. */
export function TertiaryButton(p: TertiaryButtonProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const enabled = p.onTap !== undefined;
  const hint = enabled ? (p.hint === null ? undefined : (p.hint ?? gestureHint(strings.semantics_double_tap_to_activate))) : undefined;
  const inset = p.inline ? 0 : (p.horizontalInset ?? 16);
  const labelStyle: CSSProperties = p.underline ? { textDecoration: 'underline' } : {};
  const label = (
    <span aria-hidden="true" className={`${typography[p.textStyle]} ${styles.label} ${styles.wrap}`} style={labelStyle}>
      {p.label}
    </span>
  );
  return (
    <div
      className={[
        styles.box,
        p.isFullWidth ? styles.fullWidth : '',
        !p.inline && enabled ? styles.shadow : '',
        enabled ? '' : styles.passThrough,
        // A label that wraps keeps clear of the pill's edges: the pill grows to hold its lines.
        p.inline ? '' : styles.multiline,
      ].join(' ')}
      style={pillVars({
        height: p.height,
        fill: white,
        focus: VeloraCorePalette.border,
        text: p.color,
        maxTextScale: p.maxTextScale,
        insets: { left: inset, right: inset, bottomDp: 0 },
      })}
    >
      <button
        type="button"
        className={[styles.button, styles.tertiary, p.inline ? styles.inline : ''].join(' ')}
        data-testid={p.testId}
        aria-label={p.semanticLabel ?? p.label}
        aria-disabled={enabled ? undefined : true}
        tabIndex={enabled ? undefined : -1}
        {...semanticsProps(hint, enabled ? undefined : p.semanticValue)}
        onClick={enabled ? () => p.onTap?.() : undefined}
      >
        {p.showArrow ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, height: '100%' }}>
            {label}
            <span className={styles.arrow} aria-hidden="true">
              <MaterialIcon name="chevron_right" size={cssDp(20)} color={argbToCss(p.color)} />
            </span>
          </span>
        ) : (
          label
        )}
      </button>
    </div>
  );
}

type TertiaryOptions = {
  hint?: string | null;
  color?: number;
  inline?: boolean;
  testId?: string;
  semanticLabel?: string;
  underline?: boolean;
};

/** The factories' common build: the size's row of the table, the strong label colour unless given. */
function sized(
  size: ButtonSize,
  onTap: ButtonAction,
  label: string,
  o: TertiaryOptions & { isFullWidth?: boolean; semanticValue?: string; showArrow?: boolean },
) {
  const row = buttonSizes[size];
  return (
    <TertiaryButton
      testId={o.testId}
      onTap={onTap}
      color={o.color ?? VeloraCorePalette.strongText}
      label={label}
      height={o.inline ? row.inlineHeight : row.height}
      semanticLabel={o.semanticLabel}
      semanticValue={o.semanticValue}
      isFullWidth={o.isFullWidth ?? false}
      inline={o.inline ?? false}
      showArrow={o.showArrow}
      textStyle={o.underline ? row.linkStyle : row.labelStyle}
      underline={o.underline}
      maxTextScale={row.maxTextScale}
      hint={o.hint}
    />
  );
}

TertiaryButton.medium = (onTap: ButtonAction, label: string, o: TertiaryOptions & { isFullWidth?: boolean } = {}) => sized('medium', onTap, label, o);

TertiaryButton.small = (onTap: ButtonAction, label: string, o: TertiaryOptions & { semanticValue?: string; showArrow?: boolean } = {}) =>
  sized('small', onTap, label, o);

/** Always an inline, underlined blue link. */
TertiaryButton.extraSmall = (onTap: ButtonAction, label: string, o: { testId?: string } = {}) =>
  sized('extraSmall', onTap, label, { testId: o.testId, inline: true, underline: true, color: VeloraCorePalette.primaryBlue });

/**
 * A small white circular button around an icon, named by the caller: one control with one name, never wrapped in another.
 * Its size is a length (a number of px, or a CSS length such as `cssDp(56)`); a disabled one says so and does nothing.
 */
TertiaryButton.iconOnly = (
  onTap: ButtonAction,
  icon: ReactNode,
  o: { semanticLabel: string; height?: number | string; width?: number | string; disabled?: boolean; testId?: string },
) => (
  <button
    type="button"
    className={styles.iconOnlyInk}
    onClick={o.disabled ? undefined : onTap}
    aria-label={o.semanticLabel}
    aria-disabled={o.disabled ? true : undefined}
    data-testid={o.testId}
  >
    <span className={styles.iconOnlyBox} style={{ width: o.width ?? 32, height: o.height ?? 32 }} aria-hidden="true">
      {icon}
    </span>
  </button>
);
