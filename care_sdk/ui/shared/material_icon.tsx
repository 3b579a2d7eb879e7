import type { CSSProperties } from 'react';
import { glyphs } from 'virtual:velora-icons';

/**
 * A Material Symbols (rounded) glyph, drawn as SVG in the text colour; decorative unless the caller
 * labels its parent. A name the app does not ship draws nothing in a box of the same size.
 */
export function MaterialIcon({
  name,
  size,
  color,
  filled = false,
  testId,
}: {
  name: string;
  size: string | number;
  color?: string;
  filled?: boolean;
  testId?: string;
}) {
  const box = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties = { fontSize: box, width: box, height: box, color, display: 'inline-block', flexShrink: 0, userSelect: 'none' };
  const glyph = glyphs[name];
  return (
    <svg
      className="material-symbols-rounded"
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={style}
      data-testid={testId}
      data-icon={name}
    >
      {glyph ? <path d={filled ? glyph[1] : glyph[0]} /> : null}
    </svg>
  );
}
