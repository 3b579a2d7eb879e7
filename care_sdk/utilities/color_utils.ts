/**
 * Reads a colour text of server data ("#RRGGBB" or "#AARRGGBB") as an ARGB number. Every "#" is
 * dropped and "FF" put in front, keeping the lowest 32 bits, so six digits are opaque and eight keep
 * their own alpha. Throws a SyntaxError when the text is not hexadecimal.
 */
export function toColor(text: string): number {
  const digits = 'FF' + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid colour text: ${text}`);
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r} ${g} ${b})`;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its alpha replaced by 255 × percent / 100, rounded. */
export function withOpacity(argb: number, percent: number): number {
  const alpha = Math.round((255 * percent) / 100);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** An ARGB number as "#RRGGBB" when opaque, else as an rgb() text with its alpha. */
export function argbToHex(argb: number): string {
  if (((argb >>> 24) & 0xff) !== 0xff) return argbToCss(argb);
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
