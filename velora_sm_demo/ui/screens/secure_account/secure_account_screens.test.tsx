// @vitest-environment jsdom
import { GlobalKey, type NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import { FakeClock } from '#care/utilities/clock.ts';
import { Auth0MigrationSuccessScreen, LoginWithQuillfernScreen, migrationSuccessDelayMs, SecureYourAccountRootScreen } from './secure_account_screens.tsx';
import { type SecureAccountServices, secureAccountEntry } from './secure_account_entry.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { nestedSecureAccountFacade } from '#app/viewmodels/secure_account/secure_account_test_facade.ts';

/**
 * Builds new fakes on each call, so the tests share no state. The fakes write to one calls list in
 * the order they run, and the tests read both content and order from it. The clock is returned
 * too, so that a test can move time by hand.
 */
function services() {
  const calls: string[] = [];
  const clock = new FakeClock();
  const s: SecureAccountServices = {
    facade: nestedSecureAccountFacade({
      memberEmail: async () => 'sam@velora.test',
      clearAuth0Credentials: async () => {},
      fetchAuth0Token: async (email, password) => {
        // The quotes make blanks around the password visible, so an untrimmed value would not
        // match. The leading word tells this method's entry from that of signUpOrLoginToAuth0.
        calls.push(`login ${email} "${password}"`);
        return 'token';
      },
      signUpOrLoginToAuth0: async (email, password) => {
        calls.push(`sign up ${email} "${password}"`);
        return 'token';
      },
      // Resolves without recording, as do linkQuillfernUserId and clearAuth0Credentials, so calls
      // to these leave no trace in the list.
      openUniversalLogin: async () => 'token',
      linkQuillfernUserId: async () => {},
      snoozeAuth0Migration: async () => void calls.push('snooze'),
      getConfig: async () => ({ auth0MigrationComplete: false }),
      scheduleSystemMessage: async () => void calls.push('schedule'),
      // Event names go into the same list as the modal calls, which lets a test check the order
      // between the two.
      emit: (name) => void calls.push(name),
    }),
    modals: {
      dismissSecureYourAccountModal: async () => void calls.push('dismiss'),
      popToTabbedHome: () => void calls.push('home'),
      showFailModal: () => {},
      showSimpleInfoDialog: () => {},
    },
    modelDeps: { metrics: { track: () => {} }, config: new LocalConfig() },
    metrics: { track: () => {} },
    config: new LocalConfig(),
    clock,
    navigatorKey: new GlobalKey<NavigatorState>('auth0MigrationNavigatorKey'),
  };
  // The page is passed as a function so that its element is created inside the provider, where the
  // screens find their services. The result of renderOnStack is handed back for tests that look at
  // the route stack.
  const show = (page: () => ReactNode) =>
    renderOnStack(
      () => (
        <EntryProvider of={secureAccountEntry} entry={s}>
          {page()}
        </EntryProvider>
      ),
      { name: '/secure' },
    );
  return { calls, clock, show, navigatorKey: s.navigatorKey };
}

describe('SecureYourAccountRootScreen', () => {
  it('snoozes the request, fills the member’s e-mail and enables "Save password" only once both fields hold more than blanks', async () => {
    const { calls, show } = services();
    show(() => <SecureYourAccountRootScreen requireAuth0Migration={false} origin={Origin.tabbedHome} />);
    expect(await screen.findByDisplayValue('sam@velora.test')).toBeTruthy();
    expect(calls).toContain('snooze');
    // A function, not a stored value, so each expectation reads the attribute anew after the
    // typing before it.
    const saveDisabled = () => screen.getByTestId('SavePasswordButton').getAttribute('aria-disabled') === 'true';
    expect(saveDisabled()).toBe(true);
    await userEvent.type(screen.getByTestId('SecureAccountPassword'), '   ');
    expect(saveDisabled()).toBe(true);
    // Typing adds to what the field holds, so the value is now three blanks and an x. It is the
    // first value that is not empty once trimmed.
    await userEvent.type(screen.getByTestId('SecureAccountPassword'), 'x');
    expect(saveDisabled()).toBe(false);
  });

  it('without a required migration the back arrow closes the modal and schedules the reminder', async () => {
    const optional = services();
    optional.show(() => <SecureYourAccountRootScreen requireAuth0Migration={false} origin={Origin.tabbedHome} />);
    await userEvent.click(await screen.findByTestId('BackButton'));
    // An empty async act lets promises already under way settle and React apply their updates
    // before the list is read.
    await act(async () => {});
    // Checks presence only, not order, and tolerates other entries such as the snooze recorded
    // when the form shows.
    expect(optional.calls).toEqual(expect.arrayContaining(['dismiss', 'schedule', 'reloadSystemMessages']));
  });

  it('a required migration has no back arrow and asks to continue', async () => {
    services().show(() => <SecureYourAccountRootScreen requireAuth0Migration origin={Origin.tabbedHome} />);
    expect(await screen.findByText(/To continue, choose a password/)).toBeTruthy();
    // Checked after the prompt text has been found, since an absence tested before the page is up
    // would prove nothing. queryByTestId returns null where getByTestId would throw.
    expect(screen.queryByTestId('BackButton')).toBeNull();
  });
});

describe('the account forms', () => {
  // Each row holds a name, the page, the prefix of its field test ids, its submit button and the
  // word expected in the log. The prefix "Quillfern" leads to QuillfernEmail and
  // QuillfernPassword.
  it.each([
    [
      'the password form',
      () => <SecureYourAccountRootScreen requireAuth0Migration={false} origin={Origin.tabbedHome} />,
      'SecureAccount',
      'SavePasswordButton',
      'sign up',
    ],
    ['the Quillfern login', () => <LoginWithQuillfernScreen />, 'Quillfern', 'ContinueButton', 'login'],
  ])('%s sends the trimmed password, closes the modal and returns to the home tabs', async (_form, page, field, submit, call) => {
    const { calls, show } = services();
    show(page);
    // Lets the member's e-mail, which arrives through a promise, fill the field first. If it came
    // after the clear below, it could mix with the typed text.
    await act(async () => {});
    const email = screen.getByTestId(`${field}Email`) as HTMLInputElement;
    await userEvent.clear(email);
    await userEvent.type(email, ' sam@velora.test ');
    await userEvent.type(screen.getByTestId(`${field}Password`), '  Abcdef1!  ');
    await userEvent.click(screen.getByTestId(submit));
    await act(async () => {});
    expect(calls).toContain(`${call} sam@velora.test "Abcdef1!"`);
    // Only the last three entries are compared, in exact order, so earlier ones such as the snooze
    // and the sign-up do not matter. The check after it shows that the success screen's text does
    // not appear on this path.
    expect(calls.slice(-3)).toEqual(['dismiss', 'loginInfoUpdated', 'home']);
    expect(screen.queryByText('Use this login to access Quillfern for free')).toBeNull();
  });

  it.each([
    ['the password form', () => <SecureYourAccountRootScreen requireAuth0Migration={false} origin={Origin.tabbedHome} />, 'SecureAccount'],
    ['the Quillfern login', () => <LoginWithQuillfernScreen />, 'Quillfern'],
  ])('%s: the e-mail’s "next" shows its check under it and moves to the password', async (_form, page, field) => {
    services().show(page);
    await act(async () => {});
    const email = screen.getByTestId(`${field}Email`) as HTMLInputElement;
    await userEvent.clear(email);
    // {Enter} presses the key rather than typing text. The address has no dot after the @, which
    // is what the message is expected to object to.
    await userEvent.type(email, 'sam@velora{Enter}');
    expect(await screen.findByText("That doesn't seem to be a valid email. Try again?")).toBeTruthy();
    // The focus moves on even though the e-mail was rejected, so the message does not hold the
    // member in the field.
    expect(document.activeElement).toBe(screen.getByTestId(`${field}Password`));
    expect(screen.getByTestId(`${field}Password`).getAttribute('enterkeyhint')).toBe('next');
  });

  it('the Quillfern login’s close control returns to the form below it; the modal stays', async () => {
    const { calls, show } = services();
    const navigator = show(() => <LoginWithQuillfernScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    await act(async () => {});
    // The page was shown as /secure, so only the route beneath it is left: the control removed one
    // page, and the missing dismiss entry shows that the modal was not closed.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(calls).not.toContain('dismiss');
  });
});

describe('Auth0MigrationSuccessScreen', () => {
  it('closes the modal by itself six seconds after it shows, then announces the new login', async () => {
    const { calls, clock, show } = services();
    show(() => <Auth0MigrationSuccessScreen />);
    expect(screen.getByText('Use this login to access Quillfern for free')).toBeTruthy();
    // Stops one millisecond short of the delay, and the next step adds that last one. With a delay
    // of 6000 the list is checked at 5999 and again at 6000, which pins the exact moment.
    await act(() => clock.advanceAsync(migrationSuccessDelayMs - 1));
    // An empty list also shows that displaying this screen records nothing by itself.
    expect(calls).toEqual([]);
    await act(() => clock.advanceAsync(1));
    // Compares the whole list, so the timer must act once and in this order. Here home comes
    // before loginInfoUpdated, the reverse of what the account forms do.
    expect(calls).toEqual(['dismiss', 'home', 'loginInfoUpdated']);
  });
});
