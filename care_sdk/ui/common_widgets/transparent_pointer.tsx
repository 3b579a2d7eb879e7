/*
 * Wraps children in two independent pointer behaviours. One repeats the pointer and click events
 * its child receives on the element lying behind it, marking each copy so that it is not forwarded
 * again. The other watches drags and wheel turns over a scroll row and lights a coloured glow at
 * the edge the user pushes against, until the gesture ends or a short timer runs out.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent as ReactMouseEvent,
  useRef,
  useState,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { clock } from '#care/utilities/clock.ts';
import styles from './common_widgets.module.css';

/** The element under a point once the wrapper's own subtree is set aside. */
function elementBehind(wrapper: HTMLElement, x: number, y: number): Element | undefined {
  // The list runs from topmost to bottommost, so the first element outside the wrapper is the one
  // directly behind. Where the document lacks `elementsFromPoint`, the list is empty and nothing
  // is forwarded.
  return (document.elementsFromPoint?.(x, y) ?? []).find((el) => !wrapper.contains(el) && el !== wrapper);
}

/**
 * Copies already dispatched by any wrapper. A copy that lands inside another `TransparentPointer`
 * passes its capture handlers too, and this mark stops it from being repeated from there. Weak
 * references let finished events be collected.
 */
const passedOn = new WeakSet<Event>();

/**
 * Lets its child take a touch and then offers the same touch to the views behind it: the box itself
 * takes no pointer events, and the pointer events the child receives are repeated on what lies below.
 */
export function TransparentPointer({ transparent = true, child }: { transparent?: boolean; child: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const forward = (e: ReactPointerEvent | ReactMouseEvent) => {
    const wrapper = ref.current;
    if (!transparent || !wrapper || passedOn.has(e.nativeEvent)) return;
    const target = elementBehind(wrapper, e.clientX, e.clientY);
    if (!target) return;
    const native = e.nativeEvent;
    // The original event serves as the init dictionary, so the copy takes over its type,
    // coordinates and bubbling. The class is kept because a pointer event holds fields that a
    // mouse event lacks.
    const copy = native instanceof PointerEvent ? new PointerEvent(native.type, native) : new MouseEvent(native.type, native);
    passedOn.add(copy);
    target.dispatchEvent(copy);
  };
  return (
    <div
      ref={ref}
      data-testid="TransparentPointer"
      style={{ pointerEvents: transparent ? 'none' : undefined }}
      onPointerDownCapture={forward}
      onPointerUpCapture={forward}
      onClickCapture={forward}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{child}</div>
    </div>
  );
}

/** A horizontal row's edge glow in a colour when it is dragged or wheeled past its ends. */
export function GlowingOverscrollWidget({ color, child }: { color: number; child: ReactNode; axisDirection?: 'right' }) {
  const [edge, setEdge] = useState<'start' | 'end' | undefined>(undefined);
  // The last pointer x while pressed; undefined means no press, so plain hovering is ignored.
  const drag = useRef<number | undefined>(undefined);
  const scroller = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? (target.closest('[data-scroll-row]') as HTMLElement | null) : null;
  const check = (el: HTMLElement | null, delta: number) => {
    if (!el) return;
    const atStart = el.scrollLeft <= 0;
    // The 1 px tolerance covers fractional scroll positions: a 500 wide row in a 300 wide view
    // counts as at its end from 199.
    const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    // A row that fits its view is at both ends at once, so the sign of the delta picks the edge.
    if (delta < 0 && atStart) setEdge('start');
    else if (delta > 0 && atEnd) setEdge('end');
  };
  const glow = (side: 'start' | 'end') => (
    <div
      aria-hidden="true"
      data-testid={`Glow_${side}`}
      data-visible={edge === side}
      className={styles.glowEdge}
      style={{
        [side === 'start' ? 'left' : 'right']: 0,
        opacity: edge === side ? 1 : 0,
        background: `radial-gradient(ellipse at ${side === 'start' ? 'left' : 'right'} center, ${argbToCss(color)} 0%, transparent 70%)`,
      }}
    />
  );
  return (
    <div
      className={styles.glow}
      onPointerDown={(e: ReactPointerEvent) => {
        drag.current = e.clientX;
      }}
      onPointerMove={(e: ReactPointerEvent) => {
        if (drag.current === undefined) return;
        // Dragging left from 100 to 90 gives +10, a push towards the end, which matches the sign
        // of a wheel's `deltaX`.
        check(scroller(e.target), drag.current - e.clientX);
        // Moves the reference point on, so each check sees only the latest step and a reversal
        // shows at once.
        drag.current = e.clientX;
      }}
      onPointerUp={() => {
        drag.current = undefined;
        setEdge(undefined);
      }}
      onPointerLeave={() => {
        drag.current = undefined;
        setEdge(undefined);
      }}
      onWheel={(e: ReactWheelEvent) => {
        check(scroller(e.target), e.deltaX);
        // A wheel has no release event, so a timer ends the glow.
        clock().setTimeout(() => setEdge(undefined), 300);
      }}
    >
      {child}
      {glow('start')}
      {glow('end')}
    </div>
  );
}
