import type { CSSProperties } from 'react';

/** A Material Symbols (rounded) glyph; decorative unless the caller labels its parent. */
export function MaterialIcon({ name, size, color, testId }: { name: string; size: string | number; color?: string; testId?: string }) {
  const style: CSSProperties = {
    fontSize: typeof size === 'number' ? `${size}px` : size,
    width: typeof size === 'number' ? `${size}px` : size,
    height: typeof size === 'number' ? `${size}px` : size,
    lineHeight: 1,
    color,
    display: 'inline-block',
    overflow: 'hidden',
    userSelect: 'none',
  };
  return (
    <span className="material-symbols-rounded" aria-hidden="true" style={style} data-testid={testId}>
      {name}
    </span>
  );
}
