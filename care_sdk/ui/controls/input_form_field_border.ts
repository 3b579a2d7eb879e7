import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
/** One side of an input border. */
export type BorderSide = { readonly color: number; readonly width: number };

export type CornerRadii = { readonly topLeft: number; readonly topRight: number; readonly bottomRight: number; readonly bottomLeft: number };

const circular = (r: number): CornerRadii => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });

/** Each channel of an ARGB colour moved the fraction t of the way from `from` to `to`, rounded. */
function lerpArgb(from: number, to: number, t: number): number {
  let argb = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
    argb = argb * 256 + channel;
  }
  return argb;
}

/**
 * The rounded outline of the input field. Its gap under a floating label has length 0, so the outline
 * is always the closed rounded rectangle, which CSS draws as the box's border.
 */
export class InputFormFieldBorder {
  constructor(
    readonly side: BorderSide,
    readonly borderRadius: CornerRadii = circular(8),
  ) {}

  static readonly idle = new InputFormFieldBorder({ color: VeloraCorePalette.inputGrey, width: 1 });
  static readonly focus = new InputFormFieldBorder({ color: VeloraCorePalette.primaryBlue, width: 2 });
  static readonly error = new InputFormFieldBorder({ color: VeloraCorePalette.errorRed, width: 2 });
  static readonly hidden = new InputFormFieldBorder({ color: VeloraCorePalette.transparent, width: 1 });

  scale(t: number): InputFormFieldBorder {
    const r = this.borderRadius;
    return new InputFormFieldBorder(
      { color: this.side.color, width: this.side.width * t },
      { topLeft: r.topLeft * t, topRight: r.topRight * t, bottomRight: r.bottomRight * t, bottomLeft: r.bottomLeft * t },
    );
  }

  copyWith(side: BorderSide): InputFormFieldBorder {
    return new InputFormFieldBorder(side, this.borderRadius);
  }

  /** From `other` (none: this border growing from nothing) to this one. */
  lerpFrom(other: InputFormFieldBorder | undefined, t: number): InputFormFieldBorder | undefined {
    if (!other) return this.scale(t);
    return other.lerpTo(this, t);
  }

  /** From this border to `other` (none: this border shrinking to nothing); side and radii move together. */
  lerpTo(other: InputFormFieldBorder | undefined, t: number): InputFormFieldBorder | undefined {
    if (!other) return this.scale(1 - t);
    const mix = (a: number, b: number) => a + (b - a) * t;
    const a = this.borderRadius;
    const b = other.borderRadius;
    return new InputFormFieldBorder(
      { color: lerpArgb(this.side.color, other.side.color, t), width: mix(this.side.width, other.side.width) },
      {
        topLeft: mix(a.topLeft, b.topLeft),
        topRight: mix(a.topRight, b.topRight),
        bottomRight: mix(a.bottomRight, b.bottomRight),
        bottomLeft: mix(a.bottomLeft, b.bottomLeft),
      },
    );
  }

  equals(other: unknown): boolean {
    return other instanceof InputFormFieldBorder && other.side.color === this.side.color && other.side.width === this.side.width;
  }
}
