/*
 * Checks the fractions reported while a route is covered, uncovered and unmounted, by toggling
 * aria-hidden on a hand-made route element.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useVisibleFraction } from './use_visible_fraction.ts';

function Watched({ onChange }: { onChange: (fraction: number) => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useVisibleFraction(ref, onChange);
  return <div ref={ref}>chat</div>;
}

describe('useVisibleFraction', () => {
  it('reports 0 while a route pushed over the chat covers it, the share shown again once it is uncovered, and 0 when the chat goes', async () => {
    const heard = vi.fn();
    const page = document.createElement('div');
    // The hook looks for the closest ancestor with data-route, so the container must carry it
    // before rendering.
    page.dataset.route = '/common/chat';
    document.body.append(page);
    const { unmount } = render(<Watched onChange={heard} />, { container: page });
    // The first report comes on mount and assumes full view until an intersection entry says
    // otherwise.
    expect(heard.mock.calls).toEqual([[1]]);
    await act(async () => page.setAttribute('aria-hidden', 'true'));
    await act(async () => page.removeAttribute('aria-hidden'));
    unmount();
    expect(heard.mock.calls).toEqual([[1], [0], [1], [0]]);
    page.remove();
  });
});
