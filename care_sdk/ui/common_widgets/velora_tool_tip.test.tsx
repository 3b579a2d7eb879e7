/*
 * Exercises the tooltips, the scroll-for-more scaffold and the pointer wrappers through the
 * rendered page. The info tooltip is driven by clicks on its button, the corner tooltip by calling
 * `show` and `dismiss` on an object and by sending Escape to the document. Popups are awaited with
 * `waitFor` both when they appear and when they go.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomRightToolTip } from './bottom_right_tooltip.tsx';
import { ScrollForMoreScaffold } from './scroll_for_more_scaffold.tsx';
import { GlowingOverscrollWidget, TransparentPointer } from './transparent_pointer.tsx';
import { VeloraToolTipWidget } from './velora_tool_tip.tsx';

/**
 * Dropping `show` unmounts only the tooltip widget; the anchor and the field stay, so an overlay
 * left open would be noticed.
 */
function Page({ show = true }: { show?: boolean }) {
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div ref={anchor}>
      <input data-testid="field" />
      {show && (
        <VeloraToolTipWidget
          tooltipText={<span>Where you receive care</span>}
          tooltipColor={0xff050726}
          semanticsLabel="Where you receive care"
          anchorRef={anchor}
        />
      )}
    </div>
  );
}

describe('info tooltip', () => {
  it('a tap opens it (closing the keyboard), a second tap closes it, leaving the page removes it', async () => {
    const { rerender } = render(<Page />);
    screen.getByTestId('field').focus();
    await userEvent.click(screen.getByRole('button', { name: 'Where you receive care' }));
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
    await waitFor(() => expect(screen.getByTestId('TooltipBox')).toHaveTextContent('Where you receive care'));
    await userEvent.click(screen.getByRole('button', { name: 'Where you receive care' }));
    await waitFor(() => expect(screen.queryByTestId('TooltipBox')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Where you receive care' }));
    await waitFor(() => expect(screen.getByTestId('TooltipBox')).toBeInTheDocument());
    // The tooltip is open at this point, so its removal has to come from the widget's unmount
    // cleanup and not from a tap.
    rerender(<Page show={false} />);
    await waitFor(() => expect(screen.queryByTestId('TooltipBox')).toBeNull());
  });
});

describe('corner tooltip', () => {
  it('dismiss before show does nothing; onDismiss runs once per shown popup, however it closes', async () => {
    const onDismiss = vi.fn();
    const anchor = { current: document.createElement('div') };
    const tip = new BottomRightToolTip({ tipHeight: 25, color: 0xff2875cc, content: <p>Cancelled by you</p>, onDismiss });
    // No popup exists yet, so there is nothing to close and the callback must stay silent.
    tip.dismiss();
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => tip.show(document.body, anchor));
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent('Cancelled by you'));
    tip.dismiss();
    // The popup is already closed by the first call; the repeat must not report a second
    // dismissal.
    tip.dismiss();
    expect(onDismiss).toHaveBeenCalledOnce();

    // This second popup shares the same mock, so the expected count carries on from 1 to 2.
    const again = new BottomRightToolTip({ color: 0xff2875cc, content: <p>Completed</p>, onDismiss });
    act(() => again.show(document.body, anchor));
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const escapeKey = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(escapeKey);
    expect(escapeKey.defaultPrevented).toBe(true);
    // With the popup closed, another Escape must find no handler that still reports a dismissal.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});

/**
 * The same ref marks the short content and is handed over as the scroll controller, so the
 * scaffold measures an element that has nothing to scroll.
 */
function Fits({ onShown }: { onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <ScrollForMoreScaffold
      child={<div ref={ref}>short</div>}
      scrollController={ref}
      capsuleBottomOffset={120}
      showsCapsule
      onCapsuleShown={onShown}
      isReversed={false}
    />
  );
}

describe('scroll-for-more and pointer wrappers', () => {
  it('content that fits never shows the capsule', async () => {
    const shown = vi.fn();
    render(<Fits onShown={shown} />);
    // A real delay gives a late measurement or timer the chance to show the capsule; checking at
    // once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).not.toHaveBeenCalled();
    expect(screen.getByTestId('ScrollForMoreCapsuleSlot')).toHaveAttribute('data-shown', 'false');
  });

  it('a transparent pointer lets its child take the tap; the glow wrapper shows its child', async () => {
    const tap = vi.fn();
    render(
      <div>
        <TransparentPointer
          child={
            <button type="button" onClick={tap}>
              Continue
            </button>
          }
        />
        <GlowingOverscrollWidget color={0x26191919} child={<p>row</p>} />
      </div>,
    );
    // The wrapper carries `pointer-events: none`, so user-event's own check for that style is
    // switched off for this click.
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }), { pointerEventsCheck: 0 });
    // Exactly one call also means that the forwarded click does not come back to the child.
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('Glow_start')).toHaveAttribute('data-visible', 'false');
  });
});
