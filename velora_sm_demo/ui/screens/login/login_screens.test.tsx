// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalConfig } from '#care/services/config_provider.ts';
import { CouponCodeResponse } from '#care/services/service_api/account_responses.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import { R } from '#care/strings/l10n.ts';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { Auth0LoginCancelledError } from '#app/services/auth0_errors.ts';
import { Auth0ForgotPasswordScreen } from './auth0_forgot_password_screen.tsx';
import { Auth0LoginScreen } from './auth0_login_screen.tsx';
import { EmailEntryScreen } from './email_entry_screen.tsx';
import { EnterEmailedCodeScreen } from './enter_emailed_code_screen.tsx';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import { loginEntry } from './login_entry.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { MagicLoginScreen } from './magic_login_screen.tsx';
import { PasswordLoginScreen } from './password_login_screens.tsx';

// The service locator is shared by all tests in the file, so it is reset after each one to keep
// registrations from leaking into the next.
afterEach(() => serviceLocator.reset());

/** Login services whose facade records each call and answers as the test says. */
function fakeServices(overrides: Partial<LoginServices['facade']> = {}) {
  // One log in call order. Tests often compare it whole, so an extra call fails them just as a
  // missing one does.
  const calls: string[] = [];
  // Makes an async stub that logs its name and its arguments joined by spaces, then resolves to
  // undefined. Called with "a" and "b" as `magicAuth`, it logs "magicAuth a b"; without arguments
  // it logs the name alone. A null argument joins as nothing, leaving just its space.
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push(args.length === 0 ? name : `${name} ${args.join(' ')}`);
  // The overrides are spread last, so a test's own version replaces the default. The cast lets
  // these simple stubs stand in for the facade's full types.
  const facade = {
    magicLogin: record('magicLogin'),
    loginWithAuth0UniversalLogin: record('universal'),
    loginViaAuth0: record('loginViaAuth0'),
    // A user who has finished onboarding. `as never` lets this two-field object pass without
    // building the whole user type.
    authenticatedUser: async () => ({ userId: 1, onboardComplete: true }) as never,
    hasAcceptedPolicies: async () => true,
    setPreference: async () => {},
    getPreference: async () => null,
    reloadChatInitState: async () => {},
    clearStaleDeeplinkEvents: () => {},
    getChatInitState: async () => 'chat',
    verifyCouponCode: async () => new CouponCodeResponse(200, '{}'),
    pinCodeAuth: record('pinCodeAuth'),
    pinCodeAuthWithUserId: record('pinCodeAuthWithUserId'),
    magicAuth: record('magicAuth'),
    passwordLogin: record('passwordLogin'),
    veloraService: { session: { forgotPassword: record('forgotPassword') } },
    forgotAuth0Password: record('forgotAuth0Password'),
    clearAuth0Credentials: async () => {},
    // Logged by hand and not through `record`, because this one has to resolve to a string, while
    // `record` resolves to undefined.
    maybeSignUpAndLoginToAuth0: async (...args: unknown[]) => {
      calls.push(`maybeSignUpAndLoginToAuth0 ${args.join(' ')}`);
      return 'at';
    },
    openUniversalLogin: async () => 'at',
    registerViaAuth0: record('registerViaAuth0'),
    // `expect.unreachable` throws, so a form that strays into this sign-up call gets a rejection
    // instead of a made-up result.
    signUpWithInfo: async () => expect.unreachable(),
    ...overrides,
  } as LoginServices['facade'];
  // The collaborators around the facade do nothing and leave no entry in `calls`, so the
  // assertions see facade traffic only.
  const services: LoginServices = {
    facade,
    modals: { showImmediately: () => true, showSimpleInfoDialog: () => true },
    startOnboarding: async () => {},
    accountCreation: { continueOnboarding: async () => {}, redirectUserToWelcomeScreen: () => {}, promptUserToLoginUsingEmailPassword: () => {} },
    continueLaunch: async () => {},
    fetchHomeCode: async () => {},
    performInAppDeepLink: () => {},
    metrics: { track: () => {} },
    modelDeps: { metrics: { track: () => {} }, config: new LocalConfig() },
    pageEvents: { propagatePageViewedEvent: async () => {}, propagateNextTappedEvent: async () => {}, propagateBackTappedEvent: async () => {} },
    signUpTracker: { planHolderInfo: () => null, updatePlanHolderEmail: () => {} },
    config: { getString: () => '' },
    launchHelpEmail: async () => {},
    requestChooserKeyboard: () => {},
  };
  return { calls, services };
}

/**
 * Puts one page on a navigator with the login entry provided around it, and returns the navigator
 * so that a test can check where the page led.
 */
function show(services: LoginServices, page: () => ReactNode): NavigatorState {
  return renderOnStack(
    () => (
      <EntryProvider of={loginEntry} entry={services}>
        {page()}
      </EntryProvider>
    ),
    { name: '/onboarding/screen' },
  );
}

/**
 * The last route is the one on show. The non-null assertion holds as long as the stack is not
 * empty, and `show` starts it with one route.
 */
const top = (navigator: NavigatorState) => navigator.routes.at(-1)!.settings.name;

describe('MagicLoginScreen', () => {
  it('on a phone, swaps the social link for Next while the keyboard is up, and sends the e-mail from it', async () => {
    const { services, calls } = fakeServices();
    const navigator = show(services, () => (
      <PlatformPersonaProvider persona="ios">
        <MagicLoginScreen />
      </PlatformPersonaProvider>
    ));
    expect(screen.getByTestId('SocialLoginCTA')).toBeInTheDocument();
    expect(screen.queryByTestId('NextButton')).toBeNull();
    // The click gives the field focus, which on a phone counts as the keyboard being up: the
    // social link goes and Next takes its place.
    await userEvent.click(screen.getByTestId('EmailField'));
    expect(screen.queryByTestId('SocialLoginCTA')).toBeNull();
    // The blanks on both sides are typed on purpose; the logged call below must carry the address
    // without them.
    await userEvent.type(screen.getByTestId('EmailField'), ' maya@velora.test ');
    await userEvent.click(screen.getByTestId('NextButton'));
    expect(calls).toEqual(['magicLogin maya@velora.test']);
    expect(top(navigator)).toBe('/onboarding/enterEmailedCode');
  });

  it('on the web, the controls stay put when the field takes focus: Tab goes field, Next, the other ways to log in', async () => {
    const { services, calls } = fakeServices();
    show(services, () => (
      <PlatformPersonaProvider persona="web">
        <MagicLoginScreen />
      </PlatformPersonaProvider>
    ));
    await userEvent.click(screen.getByTestId('EmailField'));
    await userEvent.type(screen.getByTestId('EmailField'), 'maya@velora.test');
    // On the web, focus brings up no on-screen keyboard, so nothing may vanish: a control that
    // left on focus would also break the Tab order checked next.
    expect(screen.getByTestId('SocialLoginCTA')).toBeInTheDocument();
    expect(screen.getByTestId('CreateAccountButton')).toBeInTheDocument();
    await userEvent.tab();
    expect(screen.getByTestId('NextButton')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId('SocialLoginCTA')).toHaveFocus();
    // Shift+Tab goes back from the social link to Next, and Enter presses it, which shows that the
    // form can be sent from the keyboard alone.
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{Enter}');
    expect(calls).toEqual(['magicLogin maya@velora.test']);
  });

  it('starts the hosted login once after the first frame when opened for it', async () => {
    // Cancelled, so that no later screen of the test's navigator opens the login again.
    const { services, calls } = fakeServices({
      // An override drops the recording stub, so it has to log the attempt itself, and before the
      // throw, or the attempt would leave no trace.
      loginWithAuth0UniversalLogin: async () => {
        calls.push('universal');
        throw new Auth0LoginCancelledError();
      },
    });
    show(services, () => <MagicLoginScreen openSocialLogin />);
    // The login starts after the first frame and not during the render, so the log may still be
    // empty when `show` returns.
    await waitFor(() => expect(calls).toEqual(['universal']));
    // Once: later frames start nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toEqual(['universal']);
  });
});

describe('EnterEmailedCodeScreen', () => {
  it('masks the code in groups and submits it without the spaces, leading zero kept', async () => {
    const { services, calls } = fakeServices();
    show(services, () => <EnterEmailedCodeScreen email="maya@velora.test" bodyText="A code was sent." mask="### ###" userId={null} />);
    const field = screen.getByTestId('EmailedCodeField') as HTMLInputElement;
    // The hyphen is not among the allowed characters and drops out. The digits 0, 1, 2 fill the
    // first group, the mask adds its space, and 3, 4, 5 fill the second. Enter then submits, and
    // the logged code has lost the space again.
    await userEvent.type(field, '01-2345{Enter}');
    expect(field.value).toBe('012 345');
    // The code, then the key that names this attempt.
    expect(calls[0]).toMatch(/^pinCodeAuth maya@velora.test 012345 [0-9a-f-]{36}$/);
  });

  it.each([
    ['ios', false],
    ['web', true],
  ] as const)('on %s, the submit button is on show before the field has focus: %s', async (persona, shownAtOnce) => {
    const { services } = fakeServices();
    show(services, () => (
      <PlatformPersonaProvider persona={persona}>
        <EnterEmailedCodeScreen email={null} bodyText="" mask="### ###" userId={null} />
      </PlatformPersonaProvider>
    ));
    // `queryByTestId` gives null where `getByTestId` would throw, so one line covers both rows: no
    // button yet on ios, a button at once on the web.
    expect(screen.queryByTestId('PrimaryCTA') !== null).toBe(shownAtOnce);
    await userEvent.click(screen.getByTestId('EmailedCodeField'));
    // Once the field has focus, the two personas agree and the button is there for both.
    expect(screen.getByTestId('PrimaryCTA')).toBeInTheDocument();
  });

  it('shows "Code is required" for an empty submission', async () => {
    const { services } = fakeServices();
    show(services, () => <EnterEmailedCodeScreen email={null} bodyText="" mask="### ###" userId={null} />);
    // Enter alone submits an empty string, which must end in a message under the form.
    await userEvent.type(screen.getByTestId('EmailedCodeField'), '{Enter}');
    expect(screen.getByTestId('InputError')).toHaveTextContent('Code is required');
  });
});

describe('Auth0LoginScreen', () => {
  it('keeps Continue inactive with a prefilled e-mail until a field is edited', async () => {
    const { services, calls } = fakeServices();
    show(services, () => <Auth0LoginScreen email="maya@velora.test" />);
    // The prefilled address does not count as an edit, so this click has to leave the log empty.
    await userEvent.click(screen.getByTestId('NextBtn'));
    expect(calls).toEqual([]);
    // Typing in the password is the first edit and makes Continue active. The spaces around "pw"
    // are gone from the call expected below.
    await userEvent.type(screen.getByTestId('passWord'), ' pw ');
    await userEvent.click(screen.getByTestId('NextBtn'));
    expect(calls).toEqual(['loginViaAuth0 maya@velora.test pw']);
  });
});

describe('EmailEntryScreen', () => {
  it('shows the rules from the start, describes the field with them, and says each state in words as the typing goes', async () => {
    const { services } = fakeServices();
    show(services, () => <EmailEntryScreen email="new@velora.test" />);
    const field = screen.getByTestId('PasswordField');
    const rules = screen.getByTestId('PasswordRules');
    expect(rules).toBeVisible();
    expect(rules).not.toHaveAttribute('aria-hidden');
    // The expected wording is read from the current string table, so rewording a rule does not
    // break the test.
    const t = R.current;
    // Before any typing, the description is the heading and the four numbered bullets joined by
    // spaces, with no word yet on whether a rule is met.
    expect(field).toHaveAccessibleDescription(
      [
        t.enter_email_password_requirement,
        ...[1, 2, 3, 4].map((n) => t[`enter_email_password_requirement_bullet_${n}` as 'enter_email_password_requirement_bullet_1']),
      ].join(' '),
    );
    await userEvent.type(field, 'short');
    // A function and not a stored value, because the list has to be read afresh after each bit of
    // typing. Data attributes are strings, hence 'true' and 'false' in quotes.
    const states = () => [...rules.querySelectorAll('li')].map((li) => li.dataset.passed);
    // "short" passes the second of the five list items and no other. The description must say the
    // same in words: the first bullet not met, then a rule that is met.
    expect(states()).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(field).toHaveAccessibleDescription(
      new RegExp(
        `^${t.enter_email_password_requirement}, ${t.semantics_password_rule_not_met} ${t.enter_email_password_requirement_bullet_1}, ${t.semantics_password_rule_met} `,
      ),
    );
    // `type` adds to what is there, so the field now holds "shortER1!", which passes all five
    // items.
    await userEvent.type(field, 'ER1!');
    expect(states()).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(field).not.toHaveAccessibleDescription(new RegExp(t.semantics_password_rule_not_met));
  });
});

describe('EmailEntryScreen, the e-mail field', () => {
  it('its "next" shows the check under it and moves to the password', async () => {
    const { services } = fakeServices();
    show(services, () => <EmailEntryScreen email={null} />);
    await userEvent.type(screen.getByTestId('EmailField'), 'sam@velora{Enter}');
    // `findByText` waits for the message, which may arrive in a later render than the key press.
    // The address fails the check because nothing follows "velora" after the @.
    expect(await screen.findByText("That doesn't seem to be a valid email. Try again?")).toBeTruthy();
    // Focus moves on although the address is invalid: the check warns but does not hold anyone in
    // the field.
    expect(document.activeElement).toBe(screen.getByTestId('PasswordField'));
  });
});

describe('PasswordLoginScreen, the e-mail field', () => {
  it('its "next" moves to the password', async () => {
    show(fakeServices().services, () => <PasswordLoginScreen />);
    // Enter acts as the field's "next" here, so it must move focus and not submit a form whose
    // password is still empty.
    await userEvent.type(screen.getByTestId('emailAddress'), 'maya@velora.test{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('passWord'));
  });
});

describe('Auth0ForgotPasswordScreen', () => {
  it.each([
    ['maya@velora.test', false],
    ['maya@velora', true],
    [null, true],
  ])('opened with %j, "Send" is inactive: %s', (email, inactive) => {
    show(fakeServices().services, () => <Auth0ForgotPasswordScreen email={email} />);
    // The state is read from `aria-disabled`, and comparing with 'true' makes a missing attribute
    // count as active. An address without a dot after the @ and no address at all both leave the
    // button inactive.
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-disabled') === 'true').toBe(inactive);
  });
});

describe('the password forms', () => {
  // Whatever form sets or checks a password, it goes without the blanks around it, as the e-mail does.
  it.each<[string, () => ReactNode, [string, string], string, string]>([
    ['the legacy login', () => <PasswordLoginScreen />, ['emailAddress', 'passWord'], 'Next', 'passwordLogin maya@velora.test Secret-2026!'],
    ['the password login', () => <Auth0LoginScreen email={null} />, ['emailAddress', 'passWord'], 'Continue', 'loginViaAuth0 maya@velora.test Secret-2026!'],
    [
      'the new account',
      () => <EmailEntryScreen email={null} />,
      ['EmailField', 'PasswordField'],
      'Create account',
      'maybeSignUpAndLoginToAuth0 maya@velora.test Secret-2026!',
    ],
  ])('%s sends the e-mail and the password without their surrounding spaces', async (_, page, [emailField, passwordField], button, sent) => {
    const { services, calls } = fakeServices();
    show(services, page);
    // One blank on each side of the address and two on each side of the password, so trimming just
    // a single character would still fail.
    await userEvent.type(screen.getByTestId(emailField), ' maya@velora.test ');
    await userEvent.type(screen.getByTestId(passwordField), '  Secret-2026!  ');
    await userEvent.click(screen.getByRole('button', { name: button }));
    // `toContain` looks for the one login call among whatever else a form logs, and `waitFor`
    // allows for forms that reach it after other async steps.
    await waitFor(() => expect(calls).toContain(sent));
  });
});
