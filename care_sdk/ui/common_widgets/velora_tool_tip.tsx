/*
 * Opens a tooltip from an icon button by inserting an overlay entry next to the page content. On
 * opening, the icon and anchor are measured once and handed to the overlay as plain numbers. The
 * overlay first renders its box hidden, measures it, then places box and tip through
 * `layoutTooltip`. Every way of closing ends in removing the entry held in a ref.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { AssetImage } from './asset_image.tsx';
import styles from './common_widgets.module.css';
import { insertOverlayEntry, type OverlayEntry, overlayHost } from './overlay_entry.tsx';
import { downFacingTipPath, layoutTooltip, type Point, type Size, upFacingTipPath } from './tooltip_placement.ts';

// The area reaches down as far as the layout allows: in practice the box always fits below.
const largestFiniteHeight = 1e9;

/**
 * `at` is the middle of the tip's base, where it meets the box. An up-facing tip is drawn above
 * that point and a down-facing one below it: with `at.y` 320, the first spans 302 to 320 and the
 * second 320 to 338. The viewBox matches the pixel size, so path units are pixels.
 */
function TipShape({ path, color, at, testId }: { path: string; color: number; at: Point; testId: string }) {
  return (
    <svg
      data-testid={testId}
      aria-hidden="true"
      width={48}
      height={18}
      viewBox={path === upFacingTipPath ? '-24 -18 48 18' : '-24 0 48 18'}
      shapeRendering="crispEdges"
      style={{ position: 'absolute', left: at.x - 24, top: path === upFacingTipPath ? at.y - 18 : at.y, overflow: 'visible' }}
    >
      <path d={path} fill={argbToCss(color)} />
    </svg>
  );
}

/** The overlay content: a transparent area that closes on any tap, with the box and the tip placed by the rule. */
export function TooltipOverlay({
  text,
  target,
  anchorLeft,
  anchorWidth,
  color,
  onDismiss,
}: {
  text: ReactNode;
  /**
   * Bottom centre of the icon, with x counted from `anchorLeft`.
   */
  target: Point;
  anchorLeft: number;
  anchorWidth: number;
  color: number;
  onDismiss: () => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Undefined until measured; meanwhile `layoutTooltip` returns no box, which keeps the text
  // hidden and leaves out the tip.
  const [boxSize, setBoxSize] = useState<Size | undefined>(undefined);
  // A layout effect runs before the browser paints, so the hidden first pass is not seen as a
  // flicker. The measurement is taken once, on mount.
  useLayoutEffect(() => {
    const rect = boxRef.current?.getBoundingClientRect();
    // The box's laid-out size includes its margin of 16 at each side.
    if (rect) setBoxSize({ width: rect.width + 32, height: rect.height });
  }, []);
  const area = { width: anchorWidth, height: largestFiniteHeight };
  // The margin is part of the placed width and is added back to `left` below. In a 390 wide
  // anchor, a 358 wide box counts as 390, is centred at x 0 and drawn at 16.
  const layout = layoutTooltip(area, boxSize, target);
  return (
    <div aria-hidden="true" data-testid="TooltipArea" className={styles.tooltipArea} style={{ left: anchorLeft, width: anchorWidth }} onClick={onDismiss}>
      <div
        ref={boxRef}
        data-testid="TooltipBox"
        className={typography.qf_font_body_m}
        style={{
          position: 'absolute',
          left: (layout.box?.x ?? 0) + 16,
          top: layout.box?.y ?? 0,
          visibility: layout.box ? 'visible' : 'hidden',
          maxWidth: anchorWidth - 32,
          minHeight: 50,
          boxSizing: 'border-box',
          color: 'white',
          background: argbToCss(color),
          borderRadius: 6,
          boxShadow: '0 4px 8px 2px rgb(25 25 25 / 0.15)',
          padding: 20,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
      {layout.box && (
        <TipShape
          testId={layout.below ? 'UpFacingTip' : 'DownFacingTip'}
          path={layout.below ? upFacingTipPath : downFacingTipPath}
          color={color}
          at={layout.tip}
        />
      )}
    </div>
  );
}

/** An information icon that opens a dark tooltip below it; a tap on the icon or anywhere in the overlay closes it. */
export function VeloraToolTipWidget({
  tooltipText,
  tooltipColor,
  semanticsLabel,
  anchorRef,
}: {
  tooltipText: ReactNode;
  tooltipColor: number;
  semanticsLabel: string;
  anchorRef: RefObject<HTMLElement | null>;
}) {
  const icon = useRef<HTMLButtonElement>(null);
  // A ref, so that the dismiss callback captured by the overlay sees the current entry even after
  // later renders.
  const entry = useRef<OverlayEntry | undefined>(undefined);
  const [isShowing, setShowing] = useState(false);

  // Can be called again without harm: the cleared ref turns a second removal into a no-op.
  const removeEntry = () => {
    entry.current?.remove();
    entry.current = undefined;
    setShowing(false);
  };
  const createNewEntry = () => {
    // Without a mounted anchor, the body supplies both the horizontal bounds and the overlay host.
    const anchor = anchorRef.current ?? document.body;
    // Runs only from the button's own click, so the icon ref is set.
    const iconRect = icon.current!.getBoundingClientRect();
    const anchorRect = anchor.getBoundingClientRect();
    // x in the anchor's box; y from the overlay's top, so that an anchor lower on the screen still points right.
    const target = { x: iconRect.left + iconRect.width / 2 - anchorRect.left, y: iconRect.bottom };
    // The element is built once with the values of this moment; later changes to the props or the
    // layout do not reach an open tooltip.
    entry.current = insertOverlayEntry(
      overlayHost(anchor),
      <TooltipOverlay
        text={tooltipText}
        target={target}
        anchorLeft={anchorRect.left}
        anchorWidth={anchorRect.width}
        color={tooltipColor}
        onDismiss={removeEntry}
      />,
    );
    setShowing(true);
  };
  // Closes an open tooltip when the widget unmounts. It reads the ref at that time and sets no
  // state, since the component is going away.
  useEffect(() => () => entry.current?.remove(), []);

  return (
    <button
      ref={icon}
      type="button"
      data-testid="Key"
      aria-label={semanticsLabel}
      aria-expanded={isShowing}
      className={styles.roundButton}
      style={{ padding: 4, background: 'transparent', transition: 'background-color 200ms' }}
      onClick={() => {
        hideKeyboard();
        // The ref decides between opening and closing; `isShowing` only feeds `aria-expanded`.
        if (entry.current) removeEntry();
        else createNewEntry();
      }}
    >
      <AssetImage asset="packages/care_sdk/assets/more_info_inactive.webp" width={cssDp(24)} tint={tooltipColor} />
    </button>
  );
}
