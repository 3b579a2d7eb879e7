import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../utilities/color_utils.ts';
import { cssDp } from '../shared/device_scale.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';
import type { TextStyleName } from '../shared/velora_typography.ts';
import typography from '../shared/velora_typography.module.css';
import { pillVars, semanticsProps } from './button_semantics.ts';
import styles from './buttons.module.css';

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

const white = 0xffffffff;

/** The white outlined pill, or a plain text link when inline. A disabled one lets taps through. */
export function TertiaryButton(p: TertiaryButtonProps) {
  const strings = useStrings();
  const enabled = p.onTap !== undefined;
  const hint = enabled ? (p.hint === null ? undefined : (p.hint ?? strings.semantics_double_tap_to_activate)) : undefined;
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
      ].join(' ')}
      style={pillVars({ height: p.height, fill: white, focus: 0xffe2ded9, text: p.color, maxTextScale: p.maxTextScale, insets: { left: inset, right: inset, bottomDp: 0 } })}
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
  onTap?: () => void;
  semanticLabel?: string;
  underline?: boolean;
};

TertiaryButton.medium = (label: string, o: TertiaryOptions & { isFullWidth?: boolean } = {}) => (
  <TertiaryButton
    testId={o.testId}
    onTap={o.onTap}
    color={o.color ?? 0xff2d2c2b}
    label={label}
    height={o.inline ? 36 : 48}
    semanticLabel={o.semanticLabel}
    isFullWidth={o.isFullWidth ?? false}
    inline={o.inline ?? false}
    textStyle={o.underline ? 'qf_font_body_m' : 'qf_font_label_m'}
    underline={o.underline}
    maxTextScale={1.1}
    hint={o.hint}
  />
);

TertiaryButton.small = (label: string, o: TertiaryOptions & { semanticValue?: string; showArrow?: boolean } = {}) => (
  <TertiaryButton
    testId={o.testId}
    onTap={o.onTap}
    color={o.color ?? 0xff2d2c2b}
    label={label}
    height={o.inline ? 24 : 32}
    semanticLabel={o.semanticLabel}
    semanticValue={o.semanticValue}
    isFullWidth={false}
    inline={o.inline ?? false}
    showArrow={o.showArrow}
    textStyle={o.underline ? 'qf_font_body_s' : 'qf_font_label_s'}
    underline={o.underline}
    maxTextScale={1}
  />
);

TertiaryButton.extraSmall = (testId: string | undefined, onTap: (() => void) | undefined, label: string) => (
  <TertiaryButton
    testId={testId}
    onTap={onTap}
    color={0xff0061ef}
    label={label}
    height={18}
    isFullWidth={false}
    inline
    textStyle="qf_font_body_xs"
    underline
    maxTextScale={1}
  />
);

/** A small white circular button around an icon; callers give it its accessible node. */
TertiaryButton.iconOnly = (icon: ReactNode, onTap: (() => void) | undefined, o: { height?: number; width?: number } = {}) => (
  <button type="button" className={styles.iconOnlyInk} onClick={onTap} aria-hidden="true" tabIndex={-1}>
    <span className={styles.iconOnlyBox} style={{ width: o.width ?? 32, height: o.height ?? 32 }}>
      {icon}
    </span>
  </button>
);
