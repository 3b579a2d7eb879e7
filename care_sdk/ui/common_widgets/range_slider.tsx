/*
 * Draws a one-handle slider and turns pointer events into calls on a RangeSliderState, which holds
 * the value, the handle position and the marks. That object is mutable and its identity does not
 * change, so a change shows once its onChange hook bumps a counter and forces a redraw. Width
 * flows the other way: the parent element is measured, the result goes to layout, and afterFrame
 * then places the handle and marks. The handle and a clear layer over the track both capture the
 * pointer, and moves and releases count while that capture holds.
 */
import { type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import {
  elasticOut,
  numberText,
  RangeSliderHandler,
  RangeSliderHandlerAnimation,
  RangeSliderTooltipDirection,
  type SliderBoxDecoration,
  type SliderTransform,
} from './range_slider_settings.ts';
import type { RangeSliderProps, SliderPointer } from './range_slider_props.ts';
import { RangeSliderState } from './range_slider_state.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

export type { RangeSliderCallback, RangeSliderProps } from './range_slider_props.ts';
export { RangeSliderState } from './range_slider_state.ts';

/** A decoration as CSS. */
export function decorationStyle(d: SliderBoxDecoration | undefined): CSSProperties {
  // No decoration gives an empty object, so callers can spread it or add a default colour without
  // a check.
  if (!d) return {};
  const style: CSSProperties = {};
  if (d.color !== undefined) style.backgroundColor = argbToCss(d.color);
  if (d.gradient) style.backgroundImage = d.gradient;
  if (d.shape === 'circle') style.borderRadius = '50%';
  else if (d.borderRadius !== undefined) style.borderRadius = d.borderRadius;
  if (d.border) style.border = `${d.border.width}px solid ${argbToCss(d.border.color)}`;
  if (d.boxShadow?.length)
    style.boxShadow = d.boxShadow.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argbToCss(s.color)}`).join(', ');
  return style;
}

/** The elastic-out press curve as a CSS easing. */
const elasticEasing = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;

function viewportSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

function boxOf(el: HTMLElement | null) {
  const rect = el?.getBoundingClientRect();
  return { left: rect?.left ?? 0, top: rect?.top ?? 0 };
}

/** Fills in the handle's child and decoration defaults, writing them into the settings object. */
function MakeHandler({
  settings,
  width,
  height,
  touch,
  pressed,
  animation,
  handlerIndex,
}: {
  settings: RangeSliderHandler | undefined;
  width: number;
  height: number;
  touch: number;
  pressed: boolean;
  animation: RangeSliderHandlerAnimation;
  handlerIndex?: number;
}) {
  // With no settings, a temporary handler takes the defaults and is dropped after the render. A
  // caller's own object keeps them, so a handler shared by two sliders keeps the child of
  // whichever rendered first.
  const handler = settings ?? new RangeSliderHandler();
  handler.child ??= <MaterialIcon name={handlerIndex === 2 ? 'chevron_left' : 'chevron_right'} size={24} color={argbToCss(VeloraCorePalette.black45)} />;
  // A caller's decoration replaces this one whole: giving just a colour loses the circle and the
  // shadow.
  handler.decoration ??= {
    color: VeloraCorePalette.white,
    shape: 'circle',
    boxShadow: [{ color: VeloraCorePalette.black26, offsetX: 0, offsetY: 1, blurRadius: 2, spreadRadius: 0.2 }],
  };
  // The outer box adds touch on both sides to enlarge the area that can be pressed: a 40-wide
  // handle with a touch of 15 fills 70, and its visible part starts 15 in.
  return (
    <div
      data-testid="RangeSliderHandler"
      style={{ position: 'relative', width: width + 2 * touch, height: height + 2 * touch, margin: 'auto', top: '50%', translate: '0 -50%' }}
    >
      <div style={{ position: 'absolute', inset: 0, background: argbToCss(VeloraCorePalette.black12), opacity: 0 }} />
      {/* The press scale, around the opacity, around the box with its own decorations and transform. */}
      <div
        data-testid="RangeSliderHandlerScale"
        style={{
          position: 'absolute',
          left: touch,
          top: touch,
          width,
          height,
          transform: `scale(${pressed ? animation.scale : 1})`,
          // Released: back to 1 at once.
          transition: pressed ? `transform ${animation.durationMs}ms ${elasticEasing}` : 'none',
        }}
      >
        <div style={{ width: '100%', height: '100%', opacity: handler.opacity }}>
          <DecoratedBox
            decoration={handler.decoration}
            foregroundDecoration={handler.foregroundDecoration}
            transform={handler.transform}
            style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            testId="RangeSliderHandlerBox"
          >
            {handler.child}
          </DecoratedBox>
        </div>
      </div>
    </div>
  );
}

/**
 * A box with a decoration behind its content, a foreground decoration over it and a transform about its
 * top-left corner, as the slider's settings describe a box.
 */
function DecoratedBox({
  decoration,
  foregroundDecoration,
  transform,
  style,
  testId,
  children,
}: {
  decoration: SliderBoxDecoration | undefined;
  foregroundDecoration: SliderBoxDecoration | undefined;
  transform: SliderTransform | undefined;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}) {
  // Spread order matters: style may turn relative into absolute, as the hatch marks do, and the
  // decoration then wins over style. CSS transforms about the centre by default, hence the
  // explicit origin.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        ...style,
        ...decorationStyle(decoration),
        transform,
        transformOrigin: transform ? '0 0' : undefined,
      }}
    >
      {children}
      {foregroundDecoration && (
        <div
          aria-hidden="true"
          data-testid="ForegroundDecoration"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', boxSizing: 'border-box', ...decorationStyle(foregroundDecoration) }}
        />
      )}
    </div>
  );
}

function Tooltip({ s }: { s: RangeSliderState }) {
  const data = s.tooltipData;
  if (data.disabled) return null;
  const direction = data.direction ?? RangeSliderTooltipDirection.top;
  // The side left open lets the tooltip keep its own size there, so the percentages below move it
  // by its own height or width.
  const edges: CSSProperties =
    direction === RangeSliderTooltipDirection.top
      ? { left: 0, top: 0, right: 0 }
      : direction === RangeSliderTooltipDirection.left
        ? { left: 0, top: 0, bottom: 0 }
        : { top: 0, right: 0, bottom: 0 };
  // Start offset of the slide. With slideFromAbove and direction top it equals the end offset, so
  // the tooltip appears in place without moving.
  const from = s.props.tooltip.slideFromAbove ? '0 -100%' : '0 0';
  const to = direction === RangeSliderTooltipDirection.top ? '0 -100%' : direction === RangeSliderTooltipDirection.left ? '-100% 0' : '100% 0';
  const box = data.boxStyle;
  // The state must have filled in a text style by now: an enabled tooltip without one would throw
  // at text.color.
  const text = data.textStyle!;
  return (
    <div
      style={{
        position: 'absolute',
        ...edges,
        opacity: s.tooltipOpacity,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ translate: s.tooltipSlid || data.alwaysShowTooltips ? to : from, transition: 'translate 200ms cubic-bezier(0.4, 0, 0.2, 1)' }}>
        <DecoratedBox
          testId="RangeSliderTooltip"
          decoration={box?.decoration}
          foregroundDecoration={box?.foregroundDecoration}
          transform={box?.transform}
          style={{
            padding: 8,
            display: 'flex',
            flexDirection: direction === RangeSliderTooltipDirection.top ? 'row' : 'column',
            color: argbToCss(text.color),
            fontSize: text.fontSize,
          }}
        >
          {numberText(s.upperOutput)}
        </DecoratedBox>
      </div>
    </div>
  );
}

/**
 * The app's one-handle slider: value and handle math of its own on Pointer Events with capture, so
 * that a drag that leaves the track keeps moving the handle.
 */
export function RangeSlider(props: RangeSliderProps): ReactNode {
  // The initialiser runs at mount, so one state object serves the slider for its lifetime; later
  // props reach it through update.
  const [state] = useState(() => {
    const s = new RangeSliderState();
    s.initMethod(props);
    return s;
  });
  // The count itself is not read. A new number is what makes React render again, since the state
  // object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.onChange = redraw;
  const lastProps = useRef(props);
  // Compared by identity: a redraw from inside keeps the same props object and skips update, while
  // a parent render brings a new one and runs it.
  if (lastProps.current !== props) {
    lastProps.current = props;
    state.update(props);
  }
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  state.layout(width, Number.POSITIVE_INFINITY);

  useLayoutEffect(() => {
    // The parent is measured because the root below gets a fixed pixel width and would not follow
    // a resize by itself.
    const el = box.current?.parentElement;
    if (!el) return;
    // The parent's content width, as a layout gives its child: without its padding and borders.
    const measure = () => {
      const style = getComputedStyle(el);
      const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
      // The rectangle includes padding and borders, so they are taken off: 260 with 10 of padding
      // on both sides gives 240. Text that does not parse counts as 0.
      setWidth(el.getBoundingClientRect().width - edges.reduce((sum, edge) => sum + (Number.parseFloat(style[edge]) || 0), 0));
    };
    // Measures before the first paint, and is the sole measurement where ResizeObserver does not
    // exist.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // After every (re)initialisation and width change: measure, place the handle, lay out the marks.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for every new set of props
  useLayoutEffect(() => {
    // layout goes first so that afterFrame works with the current width. Redraws from the slider
    // itself change neither dependency and do not repeat this.
    state.layout(width, Number.POSITIVE_INFINITY);
    state.afterFrame(boxOf(box.current), viewportSize());
  }, [props, width]);

  const pointer = (e: ReactPointerEvent): SliderPointer => ({ x: e.clientX });
  // Capture sends later moves and the release to the pressed element even when the pointer leaves
  // it; stopping propagation keeps the press from handlers on ancestors.
  const capture = (e: ReactPointerEvent) => {
    e.stopPropagation();
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  // False for a mere hover, and where capture is not supported. It still holds during pointerup,
  // as the browser drops the capture after that event.
  const captured = (e: ReactPointerEvent) => (e.currentTarget as Element).hasPointerCapture?.(e.pointerId) ?? false;

  const s = state;
  const bar = props.trackBar;
  const h = s.halfHandlerWidth;
  const t = s.touchSize;
  const H = s.sliderHeight;
  const centred = (height: number): CSSProperties => ({ position: 'absolute', top: (H - height) / 2, height });
  const inactive = { ...decorationStyle(bar.inactiveTrackBar) };
  // Applies when the decoration sets no colour; a gradient is a background image and is painted
  // over it.
  inactive.backgroundColor ??= argbToCss(VeloraCorePalette.sliderInactiveTrack);
  const active = { ...decorationStyle(bar.activeTrackBar) };
  active.backgroundColor ??= argbToCss(VeloraCorePalette.sliderActiveTrack);

  const lowerItem = <div key="lower" style={{ position: 'absolute', left: s.leftHandlerX, top: 0, bottom: 0 }} />;
  const handleItem = (
    <div
      key="handle"
      data-testid="rightHandler"
      style={{ position: 'absolute', left: s.rightHandlerX, top: 0, bottom: 0, width: s.handlersWidth + 2 * t, touchAction: 'none' }}
      onPointerDown={(e) => {
        capture(e);
        // The box is measured at each press because the page may have scrolled or resized since
        // the last one.
        s.handlePress(pointer(e), boxOf(box.current), viewportSize());
        redraw();
      }}
      onPointerMove={(e) => {
        if (captured(e)) s.handleMove(pointer(e));
      }}
      onPointerUp={(e) => {
        if (captured(e)) s.handleRelease();
      }}
      onPointerCancel={(e) => {
        // A cancelled gesture ends like a release, so the handle still settles on its step.
        if (captured(e)) s.handleRelease();
      }}
    >
      <Tooltip s={s} />
      <MakeHandler
        settings={props.handler}
        width={s.handlersWidth}
        height={s.handlersHeight}
        touch={t}
        pressed={s.pressed}
        animation={props.handlerAnimation ?? RangeSliderHandlerAnimation.standard}
      />
    </div>
  );

  // Later siblings lie on top: bars, marks, the clear press layer, then the handle, which
  // therefore gets its own presses. The active bar runs from the lower centre to the handle's
  // centre: with item positions -15 and 85, width 40 and touch 15, it starts at 20 and is 100
  // long.
  return (
    <div ref={box} data-testid={props.testId ?? 'RangeSlider'} style={{ position: 'relative', width: width || '100%', height: H }} data-value={s.upperOutput}>
      <div data-testid="InactiveTrack" style={{ ...centred(bar.inactiveTrackBarHeight), left: h, width: Math.max(0, s.trackLength), ...inactive }} />
      <div
        data-testid="ActiveTrack"
        style={{
          ...centred(Math.max(0, bar.activeTrackBarHeight)),
          left: s.leftHandlerX + s.handlersWidth / 2 + t,
          width: Math.max(0, s.rightHandlerX - s.leftHandlerX),
          ...active,
        }}
      />
      {s.hatchMarkItems.map((line, i) => (
        <DecoratedBox
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          key={i}
          testId={line.big ? 'HatchMarkBig' : 'HatchMarkSmall'}
          decoration={line.decoration}
          foregroundDecoration={line.foregroundDecoration}
          transform={line.transform}
          style={{ position: 'absolute', left: line.left, top: line.top, width: line.width, height: line.height }}
        />
      ))}
      <div
        data-testid="RangeSliderTrack"
        style={{ position: 'absolute', inset: 0, opacity: 0, touchAction: 'none' }}
        onPointerDown={(e) => {
          capture(e);
          s.trackPress(pointer(e));
        }}
        onPointerMove={(e) => {
          if (captured(e)) s.trackMove(pointer(e));
        }}
        onPointerUp={(e) => {
          if (captured(e)) s.trackRelease(pointer(e));
        }}
      />
      {s.lowerItemOnTop ? [handleItem, lowerItem] : [lowerItem, handleItem]}
    </div>
  );
}
