import type { ReactNode } from 'react';
import { useStrings } from '../../strings/use_strings.ts';
import type { TextStyleName } from '../shared/velora_typography.ts';
import typography from '../shared/velora_typography.module.css';
import { type LabelInsets, pillVars, semanticsProps } from './button_semantics.ts';
import styles from './buttons.module.css';

export type SecondaryButtonProps = {
  testId?: string;
  leadingIcon?: ReactNode;
  action?: () => void;
  color: number;
  borderColor?: number;
  backgroundColor: number;
  label: string;
  subtitle?: string;
  height: number;
  isFullWidth: boolean;
  insets: LabelInsets;
  textStyle: TextStyleName;
  maxTextScale: number;
};

const pressed = 0xffe2ded9;
const warm = 0xfff9f4f2;
const strong = 0xff2d2c2b;

/** The warm pill of the second choice; always casts its shadow while enabled. */
export function SecondaryButton(p: SecondaryButtonProps) {
  const strings = useStrings();
  const enabled = p.action !== undefined;
  const hint = enabled ? strings.semantics_double_tap_to_activate : undefined;
  const label = (
    <span aria-hidden="true" className={`${typography[p.textStyle]} ${styles.label}`}>
      {p.label}
    </span>
  );
  return (
    <div
      className={[styles.box, p.isFullWidth ? styles.fullWidth : '', enabled ? styles.shadow : '', p.borderColor !== undefined ? styles.bordered : ''].join(' ')}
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
        className={styles.button}
        data-testid={p.testId}
        aria-label={p.label}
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
            {label}
            {p.subtitle !== undefined && (
              <span aria-hidden="true" className={`${typography.qf_font_body_xs} ${styles.subtitle}`}>
                {p.subtitle}
              </span>
            )}
          </span>
        )}
      </button>
    </div>
  );
}

SecondaryButton.medium = (
  action: (() => void) | undefined,
  label: string,
  o: { testId?: string; backgroundColor?: number; borderColor?: number; color?: number; inline?: boolean; isFullWidth?: boolean } = {},
) => (
  <SecondaryButton
    testId={o.testId}
    action={action}
    label={label}
    color={o.color ?? strong}
    borderColor={o.borderColor}
    backgroundColor={o.backgroundColor ?? warm}
    height={o.inline ? 36 : 48}
    isFullWidth={o.isFullWidth ?? false}
    insets={{ left: 32, right: 32, bottomDp: 5 }}
    textStyle="qf_font_label_m"
    maxTextScale={1.1}
  />
);

SecondaryButton.small = (
  action: (() => void) | undefined,
  label: string,
  o: { backgroundColor?: number; borderColor?: number; leadingIcon?: ReactNode } = {},
) => (
  <SecondaryButton
    action={action}
    label={label}
    color={strong}
    borderColor={o.borderColor}
    backgroundColor={o.backgroundColor ?? warm}
    leadingIcon={o.leadingIcon}
    height={32}
    isFullWidth={false}
    insets={{ left: 18, right: 18, bottomDp: 4 }}
    textStyle="qf_font_label_s"
    maxTextScale={1}
  />
);

SecondaryButton.mediumWithSubtitle = (
  action: (() => void) | undefined,
  label: string,
  subtitle: string,
  o: { testId?: string; height?: number } = {},
) => (
  <SecondaryButton
    testId={o.testId}
    action={action}
    label={label}
    subtitle={subtitle}
    color={strong}
    backgroundColor={warm}
    height={o.height ?? 48}
    isFullWidth
    insets={{ left: 32, right: 32, bottomDp: 5 }}
    textStyle="qf_font_label_m"
    maxTextScale={1.1}
  />
);
