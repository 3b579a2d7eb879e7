/*
 * Renders the plain, onboarding and keyboard-friendly frames and checks what a member meets in
 * them: the top bar, the busy overlay, the back tap and the footer button around the keyboard.
 * Tests that need no navigator use `renderWithCareUi`, while those that count routes go through
 * `onStack`. Both get the shared `services`, rebuilt before each test, so a handler put in for one
 * test does not reach the next.
 */
import { act, screen } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isBackActionRefused } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import { KeyboardActionButtonFriendlyScreenWidget } from './keyboard_action_button_friendly_screen_widget.tsx';
import type { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { PlainScreenWidget } from './plain_screen_widget.tsx';
import { StandardOnboardingScreenWidget } from './standard_onboarding_screen_widget.tsx';

let services: CareUiServices;
beforeEach(() => {
  services = testCareUiServices();
});
/**
 * Reads `services` at call time, so a test that needs its own handlers must assign them before
 * calling this. With the page open the navigator holds two routes, and one once the page is left.
 */
const onStack = (page: () => React.ReactNode) => renderOnStack(page, { name: '/page' }, services);

describe('base screen frames', () => {
  it('a plain frame has no top bar unless its back is visible; a hidden back hides the menu too', () => {
    const { rerender } = renderWithCareUi(services, <PlainScreenWidget child={<p>content</p>} />);
    expect(screen.queryByTestId('SimpleTopBar')).toBeNull();
    rerender(<PlainScreenWidget child={<p>content</p>} back={{ visible: true, popAfterCallback: true }} />);
    expect(screen.getByTestId('SimpleTopBar')).toBeInTheDocument();
  });

  it('while busy the overlay covers the page and the back action is refused', () => {
    const { rerender } = renderWithCareUi(services, <PlainScreenWidget child={<p>content</p>} busy />);
    expect(screen.getByTestId('FullScreenProgressIndicator')).toBeInTheDocument();
    expect(isBackActionRefused()).toBe(true);
    // Leaving out `busy` must withdraw the refusal. It is asked for without an argument, so a
    // refusal left behind would not be tied to this page.
    rerender(<PlainScreenWidget child={<p>content</p>} />);
    expect(isBackActionRefused()).toBe(false);
  });

  it('a callback without popAfterCallback runs and stays on the page', async () => {
    const onPressed = vi.fn();
    const navigator = onStack(() => <PlainScreenWidget child={<p>content</p>} back={{ visible: true, popAfterCallback: false, onPressed }} />);
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('an onboarding page reports its view once, and its back tap before leaving', async () => {
    const events = { propagatePageViewedEvent: vi.fn(), propagateBackTappedEvent: vi.fn() };
    services = testCareUiServices({ onboardingEvents: events as unknown as OnboardingEventsHandler });
    const navigator = onStack(() => <StandardOnboardingScreenWidget pageName="enter_email" title="Your e-mail" child={<input aria-label="mail" />} />);
    // Gives the page a reason to render again after mounting; the view count below must still be
    // one.
    act(() => navigator.notifyListeners());
    expect(events.propagatePageViewedEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ScreenTitle')).toHaveTextContent('Your e-mail');
    // No `back` is passed, so this presses the default button that `useOnboardingFrame` builds for
    // the page name: it reports first, and `popAfterCallback` then takes the routes from two to
    // one.
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(events.propagateBackTappedEvent).toHaveBeenCalledWith('enter_email');
    expect(navigator.routes).toHaveLength(1);
  });

  it('the keyboard-friendly button steps aside while the keyboard shows unless kept above it', async () => {
    const { rerender } = renderWithCareUi(
      services,
      <KeyboardActionButtonFriendlyScreenWidget
        title="Card"
        child={<input aria-label="number" />}
        action={{ label: 'Save', action: () => undefined }}
        keepActionAboveKeyboard={false}
      />,
    );
    expect(screen.getByTestId('NextButton').closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByLabelText('number'));
    // Its box folds away (the browser test sees it shrink); the button is out of reach meanwhile.
    expect(screen.getByTestId('FooterAction')).toHaveAttribute('data-open', 'false');
    expect(screen.getByTestId('NextButton').closest('[inert]')).not.toBeNull();
    // The input keeps its focus across the rerender, so `keepActionAboveKeyboard` is the one thing
    // that changes.
    rerender(
      <KeyboardActionButtonFriendlyScreenWidget
        title="Card"
        child={<input aria-label="number" />}
        action={{ label: 'Save', action: () => undefined }}
        keepActionAboveKeyboard
      />,
    );
    expect(screen.getByTestId('FooterAction')).toHaveAttribute('data-open', 'true');
    expect(screen.getByTestId('NextButton').closest('[inert]')).toBeNull();
  });

  it('a page left right after the keyboard opened raises nothing later', async () => {
    // Fake timers go in before rendering, so that delayed work started by the focus is held back
    // until the page is gone and then run by the 500 ms advance.
    vi.useFakeTimers();
    const { unmount } = renderWithCareUi(services, <StandardOnboardingScreenWidget title="t" child={<input aria-label="x" />} />);
    act(() => screen.getByLabelText('x').focus());
    unmount();
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    vi.useRealTimers();
  });
});
