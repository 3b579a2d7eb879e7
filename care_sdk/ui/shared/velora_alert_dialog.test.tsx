/*
 * Runs the alert dialog on a real navigator under fake timers, once for each platform look. Each
 * test pushes the dialog, closes it by an action or the barrier, then moves the clock to see
 * whether the action ran. The host draws the navigator's routes directly, so the dialog is off the
 * page as soon as its route is removed.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { R } from '#care/strings/l10n.ts';
import type { PlatformPersona } from './platform_persona.tsx';
import { NavigatorHost } from './testing/navigator_host.tsx';
import { alertActionDelayMs, showAlertDialog } from './velora_alert_dialog.tsx';

function setUp() {
  const navigator = new NavigatorState('root', () => ({ build: () => <div>home</div> }), '/');
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// Set before each dialog is shown, so the delay between closing and running the action falls under
// the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each<PlatformPersona>(['ios', 'android', 'web'])('showAlertDialog on %s', (persona) => {
  it('closes on a press and runs the action 151 ms later', async () => {
    const navigator = setUp();
    const action = vi.fn();
    let done = false;
    act(() => {
      void showAlertDialog('No mail app', [{ text: 'Ok', action }], { navigator, persona }).then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('AlertDialog')).toHaveAttribute('data-style', persona === 'ios' ? 'ios' : 'material');
    // The Material look gives the label in upper case as the accessible name, while iOS keeps it
    // as written.
    const button = screen.getByRole('button', { name: persona === 'ios' ? 'Ok' : 'OK' });
    // Only iOS tells the gesture.
    expect(button.getAttribute('aria-description')).toBe(persona === 'ios' ? R.current.semantics_double_tap_to_activate : null);
    act(() => button.click());
    expect(screen.queryByTestId('AlertDialog')).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    // The promise follows the route's removal and not the action: the clock has not moved yet, so
    // the action is still waiting.
    expect(done).toBe(true);
    // At 150 ms the action must still be waiting; the next millisecond reaches 151 and runs it.
    act(() => vi.advanceTimersByTime(alertActionDelayMs - 1));
    expect(action).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it and runs nothing; an empty message shows only actions; an empty label is hidden', () => {
    const navigator = setUp();
    const action = vi.fn();
    act(() => {
      void showAlertDialog('', [{ text: '', action }, { text: 'Cancel' }], { navigator, persona });
    });
    const dialog = screen.getByTestId('AlertDialog');
    expect(dialog.textContent).toBe('Cancel');
    // The action with an empty label is still in the page but aria-hidden, so the role query skips
    // it. The barrier's own button lies outside the dialog box and is not counted.
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    act(() => screen.getByTestId('AlertBarrier').click());
    // Well past the 151 ms delay, so an action scheduled by mistake would have run by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('AlertDialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('a screen reader finds the barrier as a control that dismisses the dialog and runs nothing', () => {
    const navigator = setUp();
    const action = vi.fn();
    act(() => {
      void showAlertDialog('No mail app', [{ text: 'Ok', action }], { navigator, persona });
    });
    act(() => screen.getByRole('button', { name: R.current.dismiss }).click());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('AlertDialog')).toBeNull();
    // Only the home route is left: the dismissal removed the dialog's route and nothing beneath
    // it.
    expect(navigator.routes).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
  });
});

it('marks default and destructive actions only in the iOS look', () => {
  const navigator = setUp();
  act(() => {
    void showAlertDialog(
      'Delete?',
      [
        { text: 'Delete', isDestructiveAction: true },
        { text: 'Keep', isDefaultAction: true },
      ],
      { navigator, persona: 'ios' },
    );
  });
  expect(screen.getByRole('button', { name: 'Delete' }).className).toContain('iosDestructive');
  expect(screen.getByRole('button', { name: 'Keep' }).className).toContain('iosDefault');
});
