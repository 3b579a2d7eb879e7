/*
 * Renders action sheets on a real NavigatorState and drives them by role and test id, then checks
 * which routes remain and what was dialled. A test installs a platform's device facts before its
 * sheet is shown; PhoneCallLauncher takes its persona as a constructor argument too, so both are
 * given the same platform. Dialled numbers collect in a shared array through a fake launcher, and
 * a fake clock controls the one-second hold after a launch. Both are rebuilt before each test.
 */
import { act, screen, within } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { defaultDeviceFacts, installDeviceFacts } from '#care/utilities/platform_util.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { ActionSheet, PhoneCallLauncher, PlatformBottomSheet } from './platform_bottom_sheet.tsx';

let dialled: string[];
let fake: FakeClock;
let restore: () => void;
let undoFacts: (() => void) | undefined;
/**
 * Keeps the undo function for afterEach, so one test's platform does not leak into the next.
 */
const persona = (p: 'ios' | 'android' | 'web') => {
  undoFacts = installDeviceFacts(defaultDeviceFacts[p]);
};
let launcher: DeviceLaunchUtil;
let services: CareUiServices;
beforeEach(() => {
  dialled = [];
  fake = new FakeClock();
  // PhoneCallLauncher asks clock() for its timer when a launch ends, so the fake must be installed
  // before the first dial; after that the hold ends only when a test advances it.
  restore = useClock(fake);
  // The cast is enough because PhoneCallLauncher calls nothing but launchTelephone on its
  // launcher.
  launcher = { launchTelephone: async (n: string) => void dialled.push(n) } as unknown as DeviceLaunchUtil;
  services = testCareUiServices({ launcher });
});
afterEach(() => {
  undoFacts?.();
  undoFacts = undefined;
  restore();
});

/**
 * The navigator starts with its root route alone, so a routes length of 1 later means that the
 * sheet is gone.
 */
function host() {
  const navigator = new NavigatorState('root', () => ({ build: () => <p>screen</p> }), '/');
  renderWithCareUi(services, <NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('PlatformBottomSheet', () => {
  it('iOS: one action per entry and Cancel; choosing closes first, then runs the entry', async () => {
    persona('ios');
    const navigator = host();
    // The check sits inside the callback because the order matters: close() removes the sheet's
    // route before it calls the entry. Were the entry run first, the sheet would still be there
    // and the length would be 2.
    const chosen = vi.fn(() => expect(navigator.routes).toHaveLength(1));
    act(() =>
      PlatformBottomSheet.showBottomSheet(navigator, [
        new ActionSheet(chosen, 'Take photo'),
        new ActionSheet(() => undefined, 'Library', 'Choose from library'),
      ]),
    );
    expect(screen.getByTestId('CupertinoActionSheet')).toBeInTheDocument();
    // An entry with its own label is named by its shown title first.
    expect(screen.getByRole('menuitem', { name: 'Library, Choose from library' })).toBeInTheDocument();
    // A menu holds menu items only: Cancel stands beside it, not inside.
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem')).toHaveLength(2);
    expect(within(screen.getByRole('menu')).queryByTestId('ActionSheetCancel')).toBeNull();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Take photo' }));
    expect(chosen).toHaveBeenCalledOnce();
  });

  it('an empty list on iOS still has Cancel; elsewhere a list without a cancel row', async () => {
    persona('ios');
    const navigator = host();
    act(() => PlatformBottomSheet.showBottomSheet(navigator, []));
    // Cancel calls close() with no follow-up, so the route is removed and nothing else runs.
    await userEvent.click(screen.getByTestId('ActionSheetCancel'));
    expect(navigator.routes).toHaveLength(1);
    persona('android');
    act(() => PlatformBottomSheet.showBottomSheet(navigator, [new ActionSheet(() => undefined, 'Call')]));
    expect(screen.getByTestId('MaterialActionSheet')).toBeInTheDocument();
    expect(screen.queryByTestId('ActionSheetCancel')).toBeNull();
  });
});

describe('PhoneCallLauncher', () => {
  it('outside Android two quick taps dial once; a tap 1.1 s after the launch ended dials again', async () => {
    persona('ios');
    const phone = new PhoneCallLauncher(
      launcher,
      () => undefined,
      () => undefined,
      'ios',
    );
    // The first call sets isLaunchingCall before it first awaits, so the second, made in the same
    // turn, returns at once without dialling.
    await Promise.all([phone.launchPhoneCall('988'), phone.launchPhoneCall('988')]);
    expect(dialled).toEqual(['988']);
    // The hold is a 1000 ms timer set when the launch ends; 1100 passes it. Without this step the
    // third call would be ignored like the second.
    fake.advance(1100);
    await phone.launchPhoneCall('988');
    expect(dialled).toEqual(['988', '988']);
  });

  it('on Android each tap offers a one-row confirmation sheet; choosing it dials', async () => {
    persona('android');
    const navigator = host();
    const phone = new PhoneCallLauncher(
      launcher,
      () => undefined,
      () => navigator,
      'android',
    );
    // With a confirmation the promise resolves as soon as the sheet is pushed, not when the number
    // is dialled, so there is nothing to wait for here.
    act(() => void phone.launchPhoneCall('988'));
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Call 988']);
    await userEvent.click(rows[0]!);
    expect(dialled).toEqual(['988']);
  });

  // Web is the row that shows the option's effect: without confirmUnlessIos only Android confirms,
  // and web would dial at once.
  it.each([
    ['ios', false],
    ['web', true],
    ['android', true],
  ] as const)('for the crisis line on %s the sheet confirms first: %s; the tap counts once dialled', async (p, confirms) => {
    persona(p);
    const navigator = host();
    const phone = new PhoneCallLauncher(
      launcher,
      () => undefined,
      () => navigator,
      p,
    );
    const onDialed = vi.fn();
    await act(async () => phone.launchPhoneCall('988', { confirmUnlessIos: true, onDialed }));
    if (confirms) {
      // The sheet is up but nothing is chosen yet: onDialed waits for launchTelephone to resolve,
      // so opening the sheet alone must not count.
      expect(dialled).toEqual([]);
      expect(onDialed).not.toHaveBeenCalled();
      await userEvent.click(screen.getAllByRole('menuitem')[0]!);
    }
    expect(dialled).toEqual(['988']);
    expect(onDialed).toHaveBeenCalledTimes(1);
  });

  it('on Android a failed dial from the sheet is logged, not left as an unhandled rejection', async () => {
    persona('android');
    const navigator = host();
    const failing = { launchTelephone: async () => Promise.reject(new Error('no dialer')) } as unknown as DeviceLaunchUtil;
    const phone = new PhoneCallLauncher(
      failing,
      () => undefined,
      () => navigator,
      'android',
    );
    const unhandled = vi.fn();
    // The sheet's entry discards its promise, so a lost catch would surface only as a
    // process-level rejection, which this listener records.
    process.on('unhandledRejection', unhandled);
    const messages: string[] = [];
    const stop = Logger.onRecord((r) => {
      if (r.loggerName === 'PhoneCallLauncher') messages.push(r.message);
    });
    try {
      act(() => void phone.launchPhoneCall('988'));
      await userEvent.click(screen.getAllByRole('menuitem')[0]!);
      // A real timer, not the fake clock: Node reports unhandled rejections once the microtasks
      // have drained, so one turn must pass before their absence proves anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(messages).toEqual(['Unable to launch hotline phone: Error: no dialer']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Both listeners outlive the test unless removed, even when an assertion above throws.
      stop();
      process.off('unhandledRejection', unhandled);
    }
  });
});
