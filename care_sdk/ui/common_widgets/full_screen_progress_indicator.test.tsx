/*
 * Checks what users and assistive technology meet while work runs or has failed: the busy overlay,
 * the spinner ring, the retry view, the pull-to-refresh spinner and the success message. The tests
 * look at accessible names, roles and announcements as well as at callbacks. Each test renders its
 * own tree, and the overlay test renders one tree again and again to follow the overlay from its
 * appearance to its removal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementRegion } from '#care/ui/shared/accessibility_announcer.tsx';
import { FullScreenProgressIndicator, PlatformActivityIndicator } from './full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from './network_error_retry_widget.tsx';
import { PullToRefreshIndicator, VeloraSnackBarWidget } from './pull_to_refresh_indicator.tsx';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';

describe('progress and error views', () => {
  it('the overlay is named "Processing" or its own label, swallows taps and announces "Done" when removed', async () => {
    const under = vi.fn();
    // The announcement region stays mounted through each rerender, because the overlay speaks only
    // while it is being removed and the region must still be there to show the text.
    const view = (busy: boolean, label?: string) => (
      <div>
        <AnnouncementRegion />
        <button type="button" onClick={under}>
          under
        </button>
        {busy && <FullScreenProgressIndicator semanticsLabel={label} />}
      </div>
    );
    const { rerender } = render(view(true));
    expect(screen.getByTestId('FullScreenProgressIndicator')).toHaveAccessibleName('Processing');
    await userEvent.click(screen.getByTestId('FullScreenProgressIndicator'));
    expect(under).not.toHaveBeenCalled();
    rerender(view(true, 'Retrying Connection'));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Retrying Connection');
    // Removal runs the overlay's effect cleanup, where "Done" is announced. The label change above
    // does not run it, since that effect has no dependencies.
    rerender(view(false));
    expect(screen.getByTestId('Announcements')).toHaveTextContent('Done');
  });

  it('the spinner ring fills in two turning halves of the progress colour over its track', () => {
    render(<PlatformActivityIndicator />);
    const ring = screen.getByTestId('PlatformActivityIndicator');
    expect(ring.querySelector('circle')!.getAttribute('stroke')).toBe('rgb(99 96 93 / 0.2)');
    // The ids are listed first half, then second, and the class check below relies on that order.
    const halves = ['PlatformActivityIndicatorFirstHalf', 'PlatformActivityIndicatorSecondHalf'].map((id) => screen.getByTestId(id));
    expect(halves.map((half) => half.querySelector('path')!.getAttribute('stroke'))).toEqual(['#2D2C2B', '#2D2C2B']);
    // Matched by pattern because a CSS module may put its own additions around the class name.
    expect(halves.map((half) => half.className)).toEqual([expect.stringMatching(/ringFirstTurn/), expect.stringMatching(/ringSecondTurn/)]);
  });

  it('the error view retries from its button and when activated as one node', async () => {
    const retry = vi.fn();
    // The persona is fixed because the "Double tap" hint expected below depends on it.
    render(
      <PlatformPersonaProvider persona="ios">
        <NetworkErrorRetryWidget message="It looks like you don’t have a network connection" onRetry={retry} />
      </PlatformPersonaProvider>,
    );
    const node = screen.getByTestId('ErrorViewWidget');
    expect(node).toHaveAccessibleName('It looks like you don’t have a network connection');
    expect(node).toHaveAccessibleDescription('Double tap to retry');
    await userEvent.click(screen.getByText('Retry'));
    // Focus is moved to the node so that Enter reaches it and not the Retry button just clicked.
    // The count of two is one click plus one key press; a button click that also counted on the
    // node would make it three.
    node.focus();
    await userEvent.keyboard('{Enter}');
    expect(retry).toHaveBeenCalledTimes(2);
    // A screen reader's activation is a click on the node itself: one retry, as is the button's own click.
    fireEvent.click(node);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh spinner and the success snack bar', () => {
    // primary returns an object whose content is the node to draw, so the message can be rendered
    // here with no snack bar host around it.
    render(
      <div>
        <PullToRefreshIndicator testId="Indicator" />
        {VeloraSnackBarWidget.primary('Your login is updated').content}
      </div>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveAttribute('data-testid', 'Indicator');
    expect(screen.getByRole('status')).toHaveTextContent('Your login is updated');
  });
});
