import type { ReactNode } from 'react';
import { useStrings } from '../../strings/use_strings.ts';
import type { TextStyleName } from '../shared/velora_typography.ts';
import typography from '../shared/velora_typography.module.css';
import { type LabelInsets, pillVars, semanticsProps } from './button_semantics.ts';
import styles from './buttons.module.css';

export type PrimaryButtonProps = {
  testId?: string;
  leadingIcon?: ReactNode;
  action?: () => void;
  color: number;
  focusColor: number;
  textColor: number;
  label: string;
  /** Nominal dp. */
  height: number;
  semanticValue?: string;
  semanticLabel?: string;
  semanticDisabledMessage?: string;
  isFullWidth: boolean;
  insets: LabelInsets;
  textStyle: TextStyleName;
  maxTextScale: number;
  hasShadow: boolean;
};

/** The filled pill of the main call to action; enabled exactly when it has an action. */
export function PrimaryButton(p: PrimaryButtonProps) {
  const strings = useStrings();
  const enabled = p.action !== undefined;
  const hint = enabled ? strings.semantics_double_tap_to_activate : p.semanticDisabledMessage;
  return (
    <div
      className={[styles.box, p.isFullWidth ? styles.fullWidth : '', p.hasShadow && enabled ? styles.shadow : ''].join(' ')}
      style={pillVars({ height: p.height, fill: p.color, focus: p.focusColor, text: p.textColor, maxTextScale: p.maxTextScale, insets: p.insets })}
    >
      <button
        type="button"
        className={styles.button}
        data-testid={p.testId}
        aria-label={p.semanticLabel ?? p.label}
        aria-disabled={enabled ? undefined : true}
        {...semanticsProps(hint, enabled ? undefined : p.semanticValue)}
        onClick={enabled ? () => p.action?.() : undefined}
      >
        {p.leadingIcon !== undefined && <span aria-hidden="true">{p.leadingIcon}</span>}
        <span aria-hidden="true" className={`${typography[p.textStyle]} ${styles.label}`}>
          {p.label}
        </span>
      </button>
    </div>
  );
}

type Common = { testId?: string; isFullWidth?: boolean };
const blue = 0xff0061ef;
const pressedBlue = 0xff0040ea;
const white = 0xffffffff;

PrimaryButton.medium = (
  action: (() => void) | undefined,
  label: string,
  o: Common & {
    color?: number;
    focusColor?: number;
    textColor?: number;
    inline?: boolean;
    semanticLabel?: string;
    semanticValue?: string;
    semanticDisabledMessage?: string;
  } = {},
) => (
  <PrimaryButton
    testId={o.testId}
    action={action}
    label={label}
    color={o.color ?? blue}
    focusColor={o.focusColor ?? pressedBlue}
    textColor={o.textColor ?? white}
    height={o.inline ? 36 : 48}
    semanticLabel={o.semanticLabel}
    semanticValue={o.semanticValue}
    semanticDisabledMessage={o.semanticDisabledMessage}
    isFullWidth={o.isFullWidth ?? false}
    insets={{ left: 32, right: 32, bottomDp: 5 }}
    textStyle="qf_font_label_m"
    maxTextScale={1.1}
    hasShadow
  />
);

PrimaryButton.small = (action: (() => void) | undefined, label: string, o: Common & { leadingIcon?: ReactNode } = {}) => (
  <PrimaryButton
    testId={o.testId}
    leadingIcon={o.leadingIcon}
    action={action}
    label={label}
    color={blue}
    focusColor={pressedBlue}
    textColor={white}
    height={32}
    isFullWidth={o.isFullWidth ?? false}
    insets={{ left: 18, right: 18, bottomDp: 4 }}
    textStyle="qf_font_label_s"
    maxTextScale={1}
    hasShadow
  />
);

PrimaryButton.extraSmall = (action: (() => void) | undefined, label: string, o: { testId?: string; hasShadow?: boolean } = {}) => (
  <PrimaryButton
    testId={o.testId}
    action={action}
    label={label}
    color={blue}
    focusColor={pressedBlue}
    textColor={white}
    height={24}
    isFullWidth={false}
    insets={{ left: 12, right: 12, bottomDp: 2 }}
    textStyle="qf_font_label_xs"
    maxTextScale={1}
    hasShadow={o.hasShadow ?? true}
  />
);
