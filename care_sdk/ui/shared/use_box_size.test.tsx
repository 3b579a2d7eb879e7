/*
 * Drives the box-size hook with a fake observer, so a test decides when a measurement arrives and
 * reads the page straight after. Boxes mount and register with the single observer the hook's
 * module keeps, then the test hands that observer a batch of sizes. Deliveries made outside act()
 * show what is drawn within the callback; awaiting act() lets the updates left for later come
 * through. That observer outlives each test, so the tests share it and its set of targets.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBoxSize } from './use_box_size.ts';

/** A stand-in for the browser's observer: the test delivers the entries the browser would after layout. */
class FakeResizeObserver {
  /**
   * Never emptied: the hook's module creates its observer once and keeps it, so a cleared list
   * would not be filled again and the later tests would find no observer at index 0.
   */
  static instances: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * Passes all sizes in one callback call, as a batch. Entries carry only a border box and no
 * contentRect, so the hook must read inlineSize as width and blockSize as height.
 */
function deliver(sizes: [Element, number, number][]) {
  const observer = FakeResizeObserver.instances[0]!;
  const entries = sizes.map(
    ([target, width, height]) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] }) as unknown as ResizeObserverEntry,
  );
  observer.callback(entries, observer as unknown as ResizeObserver);
}

function Box({ id }: { id: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  return <div ref={ref} data-testid={id}>{`${width}x${height}`}</div>;
}

const heightBoxDraws: Record<string, number> = {};
/** Draws only the height, its fallback while it has none. */
function HeightBox({ id, fallbackHeight }: { id: string; fallbackHeight: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A height of 0 counts as none, so the hook's default fallback of 390 by 0 draws as 60 when
  // fallbackHeight is 60.
  const drawnHeight = ({ height }: { height: number }) => height || fallbackHeight;
  const height = drawnHeight(useBoxSize(ref, undefined, drawnHeight));
  heightBoxDraws[id] = (heightBoxDraws[id] ?? 0) + 1;
  return <div ref={ref} data-testid={id}>{`${height}`}</div>;
}

describe('useBoxSize', () => {
  // The hook keeps one observer for every box, made at the first box.
  beforeEach(() => {
    // Needed before each test even though the observer is reused, because the hook watches nothing
    // while ResizeObserver is undefined.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws a box first measured within the observer callback, before the frame paints, and later sizes as an update', async () => {
    const getBoundingClientRect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(
      <>
        <Box id="a" />
        <Box id="b" />
      </>,
    );
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    expect(a.textContent).toBe('390x0');
    // No act(): the first size must be on the page when the callback returns.
    deliver([
      [a, 320, 120],
      [b, 200, 40],
    ]);
    expect([a.textContent, b.textContent]).toEqual(['320x120', '200x40']);
    // Box a has been measured by now, so this size is an ordinary state update, which act() has to
    // flush.
    await act(async () => deliver([[a, 300, 120]]));
    expect(a.textContent).toBe('300x120');
    expect(getBoundingClientRect).not.toHaveBeenCalled();
  });

  it('draws the first size of a box the frame does not paint (a hidden tab) after the callback, not within it', async () => {
    render(
      <>
        <Box id="shown" />
        <div style={{ visibility: 'hidden' }}>
          <Box id="hidden" />
        </div>
      </>,
    );
    const [shown, hidden] = [screen.getByTestId('shown'), screen.getByTestId('hidden')];
    // The page's own answer, as the browser gives it from the computed style.
    for (const el of [shown, hidden]) el.checkVisibility = () => getComputedStyle(el).visibility !== 'hidden';
    deliver([
      [shown, 320, 120],
      [hidden, 320, 80],
    ]);
    // Both sizes came in one batch, yet only the painted box was drawn synchronously; the hidden
    // one still shows the fallback.
    expect([shown.textContent, hidden.textContent]).toEqual(['320x120', '390x0']);
    await act(async () => undefined);
    expect(hidden.textContent).toBe('320x80');
  });

  it('draws a first size that draws the same as the fallback after the callback, not within it', async () => {
    render(
      <>
        <HeightBox id="same" fallbackHeight={60} />
        <HeightBox id="taller" fallbackHeight={60} />
      </>,
    );
    const [same, taller] = [screen.getByTestId('same'), screen.getByTestId('taller')];
    // A copy, since the counters go on changing in place.
    const drawsBefore = { ...heightBoxDraws };
    // The width is not drawn from: only the height tells.
    deliver([
      [same, 320, 60],
      [taller, 320, 90],
    ]);
    expect([same.textContent, taller.textContent]).toEqual(['60', '90']);
    // The text would read 60 either way, so only the unchanged draw count proves that nothing was
    // rendered within the callback.
    expect(heightBoxDraws.same).toBe(drawsBefore.same);
    await act(async () => undefined);
    // A later size that draws the same is taken as any other.
    await act(async () => deliver([[same, 300, 0]]));
    expect(same.textContent).toBe('60');
    await act(async () => deliver([[same, 300, 70]]));
    expect(same.textContent).toBe('70');
  });

  it('stops watching a box once it is gone', () => {
    const { unmount } = render(<Box id="a" />);
    const a = screen.getByTestId('a');
    const observer = FakeResizeObserver.instances[0]!;
    expect(observer.targets.has(a)).toBe(true);
    unmount();
    // The set is shared by every box, so zero also means that no box of an earlier test is still
    // watched.
    expect(observer.targets.size).toBe(0);
    // An entry may still arrive for a box already removed; the callback finds no record of it and
    // skips it.
    expect(() => deliver([[a, 10, 10]])).not.toThrow();
  });
});
