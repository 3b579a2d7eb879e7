import { type ReactNode, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { subscribeKeyboardVisibility } from '#care/ui/shared/keyboard.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import styles from './more_info_popup.module.css';

/** The popup's placement from the icon's box and the screen: the card stands above the icon, its tip points at it. */
export function tooltipGeometry(screen: { width: number; height: number }, anchor: { left: number; top: number; right: number }, horizontalOffset: number) {
  const popupWidth = 0.8 * screen.width;
  const bottom = screen.height - anchor.top;
  const tipOffset = screen.width - anchor.right + (anchor.right - anchor.left) / 2 - horizontalOffset;
  return { popupWidth, bottom, tipOffset };
}

/**
 * An "i" icon that opens and closes an explanatory popup above itself: the sign-up forms' fields and
 * the partner plan's cost card. A tap anywhere, or the keyboard closing, closes it too.
 */
export function MoreInfoPopupWidget({
  text,
  content,
  horizontalOffset = 16,
  semanticLabel,
  onTap,
  onKeyDown,
  textClassName,
  testId = 'MoreInfoButton',
  popupTestId = 'MoreInfoPopup',
}: {
  text: string;
  /** What the popup shows in place of `text`. */
  content?: ReactNode;
  horizontalOffset?: number;
  semanticLabel?: string;
  onTap?: () => void;
  onKeyDown?: (event: React.KeyboardEvent<HTMLButtonElement>) => void;
  /** A text style of the app for the popup's white text, in place of the 13-unit one. */
  textClassName?: string;
  testId?: string;
  popupTestId?: string;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [box, setBox] = useState<DOMRect | undefined>(undefined);
  useEffect(
    () =>
      subscribeKeyboardVisibility((visible) => {
        if (!visible) setBox(undefined);
      }),
    [],
  );
  const toggle = () => {
    onTap?.();
    setBox((shown) => (shown ? undefined : anchor.current?.getBoundingClientRect()));
  };
  let popup = null;
  if (box) {
    // The offsets are in the screen-relative unit; the icon's box and the screen are in pixels.
    const offset = dp(horizontalOffset);
    const g = tooltipGeometry({ width: window.innerWidth, height: window.innerHeight }, box, offset);
    const card: CSSProperties = { right: offset, bottom: g.bottom + dp(15) };
    // The tip: 32 wide, its base 2 into the card's lower edge, its apex on the icon's top 16 left of its centre.
    const tip: CSSProperties = { right: offset + g.tipOffset, bottom: g.bottom + dp(1) };
    const shown = content ?? text;
    popup = createPortal(
      <div className={styles.popupLayer} onClick={() => setBox(undefined)} data-testid={popupTestId} role="presentation">
        <div className={styles.popupCard} style={card}>
          {textClassName ? (
            <span className={textClassName} style={{ color: 'inherit' }}>
              {shown}
            </span>
          ) : (
            shown
          )}
        </div>
        <div className={styles.popupTip} style={tip} data-testid={`${popupTestId}Tip`} />
      </div>,
      document.body,
    );
  }
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.infoButton}
        aria-label={semanticLabel ?? text}
        aria-expanded={box !== undefined}
        onClick={toggle}
        onKeyDown={onKeyDown}
        data-testid={testId}
      >
        <MaterialIcon name="info" size={cssDp(24)} color="var(--vel-link-blue)" />
      </button>
      {popup}
    </>
  );
}
