import type { KeyboardEvent, ReactNode } from 'react';

const increaseKeys: ReadonlySet<string> = new Set(['ArrowRight', 'ArrowUp', 'PageUp']);
const decreaseKeys: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowDown', 'PageDown']);

/**
 * The one accessibility node around a `RangeSlider`: a slider with its value, whose increase and
 * decrease actions are the arrow keys. The handle and track inside are drawn for the pointer only.
 */
export function SliderSemantics({
  label,
  value,
  valueText,
  min,
  max,
  onIncrease,
  onDecrease,
  onKeyRelease,
  className,
  testId,
  children,
}: {
  label: string;
  value: number;
  valueText: string;
  min: number;
  max: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** Letting go of a key that moved the value, as letting go of the handle. */
  onKeyRelease?: () => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    const action = increaseKeys.has(e.key) ? onIncrease : decreaseKeys.has(e.key) ? onDecrease : undefined;
    if (!action) return;
    // The page does not scroll under the slider that the keys move.
    e.preventDefault();
    action();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (increaseKeys.has(e.key) || decreaseKeys.has(e.key)) onKeyRelease?.();
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      className={className}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <div aria-hidden="true">{children}</div>
    </div>
  );
}
