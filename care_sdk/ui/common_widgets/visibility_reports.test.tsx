/*
 * Checks which visible fractions `useVisibilityReports` passes on, depending on whether the row's
 * tab is shown, not shown yet or hidden after being shown. `renderRow` mounts a row under a given
 * `ScreenVisibility` and returns the array its reports land in. The tests then feed ratios through
 * `FakeObserver.current` and switch the tab with `hide` and `show`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenVisibility, ScreenVisibilityContext } from '#care/viewmodels/screen_visibility.ts';
import { useVisibilityReports } from './clinician_care_team_row_item.tsx';

/** The one observer a row makes, driven by hand: `see` is a reading delivered, `pend` one waiting for its callback. */
class FakeObserver {
  /**
   * The hook builds its observer itself, so this is the tests' way to reach it. A later render
   * replaces it: after a second `renderRow`, `see` speaks to the second row.
   */
  static current: FakeObserver;
  private pending: IntersectionObserverEntry[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }
  observe() {}
  disconnect() {}
  takeRecords() {
    // Taking the records empties the queue, as with a real observer, so a waiting reading is
    // handed over once.
    const taken = this.pending;
    this.pending = [];
    return taken;
  }
  see(ratio: number) {
    this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  pend(ratio: number) {
    this.pending.push({ intersectionRatio: ratio } as IntersectionObserverEntry);
  }
}

function Row({ onReport }: { onReport: (fraction: number) => void }) {
  return <div ref={useVisibilityReports(onReport)} />;
}

function renderRow(screens: ScreenVisibility) {
  const reports: number[] = [];
  render(
    <ScreenVisibilityContext.Provider value={screens}>
      <Row onReport={(f) => reports.push(f)} />
    </ScreenVisibilityContext.Provider>,
  );
  return reports;
}

// The replacement must stand before a row renders, because the row creates its observer from the
// global.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('a care-team row’s visibility reports', () => {
  it('reports every change on a shown tab, and in a tab not shown yet', () => {
    const shown = renderRow(new ScreenVisibility(true));
    for (const ratio of [1, 0.5, 0]) FakeObserver.current.see(ratio);
    expect(shown).toEqual([1, 0.5, 0]);
    const notYetShown = renderRow(new ScreenVisibility(false));
    FakeObserver.current.see(1);
    expect(notYetShown).toEqual([1]);
  });

  // The frame that shows the tab again reads the row before the show is told; its reading is either
  // delivered already or still waiting for its callback.
  it.each([
    { name: 'a switch away and back records nothing', atShow: 1, delivered: true, expected: [1] },
    { name: 'a reading still waiting at the show is taken, and records nothing', atShow: 1, delivered: false, expected: [1] },
    { name: 'a fraction that changed meanwhile is reported once shown', atShow: 0.5, delivered: true, expected: [1, 0.5] },
    { name: 'a changed fraction still waiting at the show is reported', atShow: 0.5, delivered: false, expected: [1, 0.5] },
  ])('in a tab kept behind another after it was shown, $name', ({ atShow, delivered, expected }) => {
    const screens = new ScreenVisibility(true);
    const reports = renderRow(screens);
    FakeObserver.current.see(1);
    screens.hide();
    // This reading arrives while the tab is hidden, and no expected list contains its 0.
    FakeObserver.current.see(0);
    if (delivered) FakeObserver.current.see(atShow);
    else FakeObserver.current.pend(atShow);
    // At the show the current reading is compared with the last one reported, not with the 0 seen
    // while hidden. After a reported 1, a reading of 1 adds nothing, while 0.5 gives [1, 0.5].
    act(() => screens.show());
    expect(reports).toEqual(expected);
  });
});
