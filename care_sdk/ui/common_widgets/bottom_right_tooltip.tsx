import type { ReactNode, RefObject } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { DeviceScale } from '#care/ui/shared/device_scale.ts';
import { insertOverlayEntry, type OverlayEntry, overlayHost } from './overlay_entry.tsx';

type Rect = { left: number; top: number; right: number; bottom: number };

/** The triangle rising from the card's top edge towards the anchor, clipped to its box less 2 below. */
function OriginIndicator({ width, color }: { width: number; color: number }) {
  const c = width - 80;
  return (
    <svg data-testid="OriginIndicator" width={width} height={29} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden="true">
      <defs>
        <clipPath id="origin-indicator-clip">
          <rect x={c} y={-24} width={60} height={24} rx={6} />
        </clipPath>
      </defs>
      <path d={`M ${c + 30} -24 L ${c + 60} 2 L ${c} 2 Z`} fill={argbToCss(color)} clipPath="url(#origin-indicator-clip)" />
    </svg>
  );
}

/**
 * A small blue card in the overlay, just below an anchor and against the screen's right edge, with a
 * triangle towards the anchor. One object per popup; `dismiss` may be called any time, also twice.
 */
export class BottomRightToolTip {
  private entry: OverlayEntry | undefined;
  private isShowing = false;
  private readonly closeOnEscape = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    // Held here: the screen under the card stays.
    e.preventDefault();
    this.dismiss();
  };

  constructor(
    readonly o: {
      tipHeight?: number;
      onDismiss?: () => void;
      color: number;
      content: ReactNode;
      /** The card's element id, for the anchor's `aria-describedby` while it shows. */
      id?: string;
    },
  ) {}

  get showing(): boolean {
    return this.isShowing;
  }

  private getWidgetGlobalRect(anchor: RefObject<HTMLElement | null>): Rect {
    const r = anchor.current?.getBoundingClientRect();
    return { left: r?.left ?? 0, top: r?.top ?? 0, right: r?.right ?? 0, bottom: r?.bottom ?? 0 };
  }

  /**
   * `context` is the screen the card belongs to: its right edge is the card's. On a phone that is the
   * phone's width; in a wide browser window, the screen's column rather than the window.
   */
  show(context: Element | null, anchor: RefObject<HTMLElement | null>): void {
    const rect = this.getWidgetGlobalRect(anchor);
    const host = overlayHost(context);
    const frame = (context ?? host).getBoundingClientRect();
    const screenWidth = frame.width || window.innerWidth;
    const cardWidth = DeviceScale.instance.scaled(148);
    const top = rect.bottom + 25 + 5;
    this.entry = insertOverlayEntry(host, this.buildPopupLayout(screenWidth, cardWidth, top, frame.width ? frame.left : 0));
    this.isShowing = true;
    // A keyboard closes it as a tap anywhere does.
    document.addEventListener('keydown', this.closeOnEscape);
  }

  dismiss(): void {
    if (!this.isShowing) return;
    document.removeEventListener('keydown', this.closeOnEscape);
    this.entry?.remove();
    this.entry = undefined;
    this.isShowing = false;
    this.o.onDismiss?.();
  }

  buildPopupLayout(screenWidth: number, cardWidth: number, top: number, left = 0): ReactNode {
    const color = argbToCss(this.o.color);
    return (
      // The tap-anywhere layer covers the whole window; the card and its triangle stand in the screen's frame.
      <div data-testid="BottomRightToolTip" style={{ position: 'fixed', inset: 0, zIndex: 70 }} onClick={() => this.dismiss()}>
        <div style={{ position: 'absolute', top: top + 3, left, width: screenWidth, height: 29 }}>
          <OriginIndicator width={screenWidth} color={this.o.color} />
        </div>
        <div data-testid="BottomRightToolTipCard" style={{ position: 'absolute', top, left: left + screenWidth - 22 - cardWidth, width: cardWidth }}>
          {/* The painter's area is the content plus 29, of which 25 is cut: the card shows 4 more than its content. */}
          <div
            id={this.o.id}
            role="tooltip"
            data-testid="BottomRightToolTipFill"
            style={{
              background: color,
              borderRadius: 6,
              paddingBottom: 4,
              clipPath: 'polygon(1px 0, calc(100% - 1px) 0, 100% 1px, 100% calc(100% - 1px), calc(100% - 1px) 100%, 1px 100%, 0 calc(100% - 1px), 0 1px)',
            }}
          >
            {this.o.content}
          </div>
        </div>
      </div>
    );
  }
}
