/*
 * Draws a filled pill button and attaches ready-made sizes of it as functions on the component.
 * Those functions go through `sized`, which takes height, insets, text style and text scale limit
 * from a `buttonSizes` row, fills in default colours and flags, and renders `PrimaryButton` with
 * the result. The component works out whether it is enabled from `action` alone, and that one flag
 * steers shadow, hint, value, aria-disabled and click handler together. Colours and measures reach
 * the stylesheet through `pillVars` on the outer box.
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

export type PrimaryButtonProps = {
  testId?: string;
  /**
   * Any value but undefined gets a span in front of the label, so null gives an empty one.
   */
  leadingIcon?: ReactNode;
  action?: () => void;
  color: number;
  focusColor: number;
  textColor: number;
  label: string;
  /** Nominal dp. */
  height: number;
  /**
   * Passed on only while the button is disabled; an enabled one gets undefined in its place.
   */
  semanticValue?: string;
  /**
   * Takes the place of `label` as the accessible name. The icon and label spans are aria-hidden,
   * so aria-label is the only source of that name.
   */
  semanticLabel?: string;
  /**
   * The hint of a disabled button, in place of the double-tap one.
   */
  semanticDisabledMessage?: string;
  isFullWidth: boolean;
  insets: LabelInsets;
  textStyle: TextStyleName;
  maxTextScale: number;
  hasShadow: boolean;
  /** A label too long for the pill goes on to another line instead of being cut. */
  wrapLabel?: boolean;
};

/** The filled pill of the main call to action; enabled exactly when it has an action. */
export function PrimaryButton(p: PrimaryButtonProps) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // A disabled button gets aria-disabled, not the native attribute, so it can still take the focus
  // and have its message read; a tap does nothing because no click handler is attached.
  const enabled = p.action !== undefined;
  const hint = enabled ? gestureHint(strings.semantics_double_tap_to_activate) : p.semanticDisabledMessage;
  // A label with its own line breaks keeps them, and the pill grows to hold its lines.
  const multiline = p.wrapLabel === true || p.label.includes('\n');
  return (
    <div
      className={[styles.box, p.isFullWidth ? styles.fullWidth : '', p.hasShadow && enabled ? styles.shadow : '', multiline ? styles.multiline : ''].join(' ')}
      style={pillVars({ height: p.height, fill: p.color, focus: p.focusColor, text: p.textColor, maxTextScale: p.maxTextScale, insets: p.insets })}
    >
      <button
        type="button"
        className={`${styles.button} ${forced.edge}`}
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

type Common = { testId?: string; isFullWidth?: boolean; wrapLabel?: boolean };

/** The factories' common build: the size's row of the table, the blue fill and white label unless given. */
function sized(
  size: ButtonSize,
  action: ButtonAction,
  label: string,
  o: Common & { color?: number; focusColor?: number; textColor?: number; inline?: boolean; leadingIcon?: ReactNode; hasShadow?: boolean } & SemanticTexts,
) {
  // `inline` changes the height and nothing else. The defaults use `??`, so a colour of 0 or a
  // `hasShadow` of false from the caller is kept.
  const row = buttonSizes[size];
  return (
    <PrimaryButton
      testId={o.testId}
      leadingIcon={o.leadingIcon}
      action={action}
      label={label}
      color={o.color ?? VeloraCorePalette.primaryBlue}
      focusColor={o.focusColor ?? VeloraCorePalette.pressedBlue}
      textColor={o.textColor ?? VeloraCorePalette.white}
      height={o.inline ? row.inlineHeight : row.height}
      semanticLabel={o.semanticLabel}
      semanticValue={o.semanticValue}
      semanticDisabledMessage={o.semanticDisabledMessage}
      isFullWidth={o.isFullWidth ?? false}
      insets={row.insets}
      textStyle={row.labelStyle}
      maxTextScale={row.maxTextScale}
      hasShadow={o.hasShadow ?? true}
      wrapLabel={o.wrapLabel}
    />
  );
}

type SemanticTexts = { semanticLabel?: string; semanticValue?: string; semanticDisabledMessage?: string };

// Call it as a plain function that returns an element, not as a JSX tag. `sized` uses no hooks, so
// a call inside a condition or loop is fine.
PrimaryButton.medium = (
  action: ButtonAction,
  label: string,
  o: Common & { color?: number; focusColor?: number; textColor?: number; inline?: boolean } & SemanticTexts = {},
) => sized('medium', action, label, o);

PrimaryButton.small = (action: ButtonAction, label: string, o: Common & { leadingIcon?: ReactNode } = {}) => sized('small', action, label, o);

// The options have no `isFullWidth`, so it falls back to false.
PrimaryButton.extraSmall = (action: ButtonAction, label: string, o: { testId?: string; hasShadow?: boolean } = {}) => sized('extraSmall', action, label, o);
