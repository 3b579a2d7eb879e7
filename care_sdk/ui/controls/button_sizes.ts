import type { TextStyleName } from '#care/ui/shared/velora_typography.ts';
import type { LabelInsets } from './button_semantics.ts';

export type ButtonSize = 'medium' | 'small' | 'extraSmall';

export type ButtonSizeSpec = {
  /** Nominal dp of the pill. */
  readonly height: number;
  /** Nominal dp when the factory is asked for its inline form. */
  readonly inlineHeight: number;
  readonly labelStyle: TextStyleName;
  /** The style of an underlined (link) label at this size. */
  readonly linkStyle: TextStyleName;
  readonly insets: LabelInsets;
  /** The largest device text scale the label follows. */
  readonly maxTextScale: number;
};

/**
 * The one size table behind every button factory: PrimaryButton, SecondaryButton and TertiaryButton
 * read their height, label style, insets and text-scale limit for a size from here.
 */
export const buttonSizes: Readonly<Record<ButtonSize, ButtonSizeSpec>> = {
  medium: {
    height: 48,
    inlineHeight: 36,
    labelStyle: 'qf_font_label_m',
    linkStyle: 'qf_font_body_m',
    insets: { left: 32, right: 32, bottomDp: 5 },
    maxTextScale: 1.1,
  },
  small: {
    height: 32,
    inlineHeight: 24,
    labelStyle: 'qf_font_label_s',
    linkStyle: 'qf_font_body_s',
    insets: { left: 18, right: 18, bottomDp: 4 },
    maxTextScale: 1,
  },
  extraSmall: {
    height: 24,
    inlineHeight: 18,
    labelStyle: 'qf_font_label_xs',
    linkStyle: 'qf_font_body_xs',
    insets: { left: 12, right: 12, bottomDp: 2 },
    maxTextScale: 1,
  },
};

/** The action a button runs on a tap; none leaves it disabled. Every factory takes it first, then the label. */
export type ButtonAction = (() => void) | undefined;
