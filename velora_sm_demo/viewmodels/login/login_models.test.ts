// @vitest-environment jsdom
import type { SignUpDialog } from '#app/viewmodels/onboarding/sign_up_dialogs.ts';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { R } from '#care/strings/l10n.ts';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { CouponCodeResponse } from '#care/services/service_api/account_responses.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { Auth0LoginCancelledError, Auth0StatusError } from '#app/services/auth0_errors.ts';
import { LoginSetUpFailedError } from '#app/services/login_setup_error.ts';
import type { Auth0LoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import type { EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { Auth0ForgotPasswordModel } from './auth0_forgot_password_model.ts';
import { Auth0LoginModel } from './auth0_login_model.ts';
import { passwordRules } from './email_entry_model.ts';
import { EnterEmailedCodeModel } from './enter_emailed_code_model.ts';
import { ForgetPasswordModel } from './forget_password_model.ts';
import { offerRetryWhenOffline } from './login_navigation.ts';
import { MagicAuthModel } from './magic_auth_model.ts';
import { MagicLoginModel } from './magic_login_model.ts';
import { PasswordLoginModel } from './password_login_model.ts';

let metrics: RecordingMetricsProvider;
/** The analytics sink each test records into, and no remote configuration. */
const deps = () => ({ metrics: serviceLocator.get(MetricsProviderKey), config: new LocalConfig() });

beforeEach(() => {
  // The locator outlives a single test, so it is emptied and given a new sink each time; the event
  // lists compared below then hold one test's events only.
  serviceLocator.reset();
  metrics = new RecordingMetricsProvider();
  serviceLocator.registerSingleton(MetricsProviderKey, metrics);
});

/**
 * These are the display names, such as "Universal Login Attempt", not the event class names.
 */
const tracked = () => metrics.events.map((e) => e.name);
/**
 * The body goes through JSON as a real answer would, so a test may give the detail as a number
 * (24) or as text ('2').
 */
const statusError = (status: number, body: object) => VeloraStatusError.fromResponse(HttpResponse.of(status, JSON.stringify(body)));
/**
 * The error the models take for a lost connection, as opposed to a refusal by the service.
 */
const offline = () => new SocketException('ClientException has occurred: Failed to fetch');

/** A navigator holding the routes pushed on it, with "/onboarding/getStarted" and a screen below. */
function navigator() {
  const nav = new NavigatorState('test', () => ({ build: () => null }));
  void nav.pushNamed('/onboarding/getStarted');
  void nav.pushNamed('/onboarding/loginOrSignUp');
  // `names` and `top` are functions so that each call reads the stack as it is at that moment.
  // `top` needs at least one route, because the `!` hides an empty stack from the type checker.
  return { nav, names: () => nav.routes.map((r) => r.settings.name), top: () => nav.routes.at(-1)!.settings };
}

/**
 * Collects the real modal view built for each dialog, so a test can count the modals or tap a
 * button. `push` returns the new length, at least 1, so `> 0` gives the `true` the port has to
 * answer.
 */
function modals() {
  const shown: ModalWidget[] = [];
  return { shown, port: { showImmediately: (d: SignUpDialog) => shown.push(signUpDialogView(d)) > 0 } };
}

/** A scripted facade: one flat object whose calls also answer for the facade's services and features. */
function scripted<T>(flat: object): T {
  // Each service name points back to the same object, so `facade.session.authenticatedUser` and
  // `facade.authenticatedUser` are one function. Two services therefore cannot have different
  // calls of the same name in one script.
  return Object.assign(flat, { session: flat, credentials: flat, preferences: flat, care: flat, signUp: flat, veloraService: flat }) as T;
}

/**
 * `never[]` lets functions with any parameter types be assigned, so the stubs can declare just the
 * arguments they look at.
 */
type Calls = Record<string, (...args: never[]) => unknown>;

/**
 * By default the member lands on the tabbed home: `onboardComplete` is true, and that is enough
 * although the policies are not accepted. Overrides are spread last, so they replace a default of
 * the same name.
 */
function landingFacade(overrides: Calls = {}): Calls {
  return {
    loginWithAuth0UniversalLogin: async () => {},
    authenticatedUser: async () => ({ userId: 7, onboardComplete: true, employerCouponCode: null }) as never,
    hasAcceptedPolicies: async () => false,
    setPreference: async () => {},
    reloadChatInitState: async () => {},
    clearStaleDeeplinkEvents: () => {},
    getChatInitState: async () => 'chat',
    verifyCouponCode: async () => Object.assign(new CouponCodeResponse(200, '{}'), { success: true }),
    ...overrides,
  };
}

describe('MagicLoginModel', () => {
  // Builds a magic login around one scripted request and hands back its navigator and modals.
  // `started` receives the access code of each onboarding start, so an empty list means that
  // onboarding was not restarted.
  function magic(magicLogin: (email: string) => Promise<unknown>, overrides: Calls = {}) {
    const n = navigator();
    const m = modals();
    const started: string[] = [];
    const model = new MagicLoginModel(deps(), scripted({ ...landingFacade(overrides), magicLogin }), m.port, async (_r, code) => void started.push(code));
    model.navigator = n.nav;
    return { model, n, m, started };
  }

  it.each([
    ['   ', 'Email is required.', ['Magic Login - Tapped Send']],
    ['maya@', 'Please enter a valid email address.', ['Magic Login - Tapped Send', 'Magic Login - Invalid Email']],
  ])('refuses %j without a request', async (text, message, events) => {
    // `expect.unreachable` throws when called, so the refusal has to come before any request.
    // Three spaces count as no e-mail and record just the tap; "maya@" is not blank but malformed,
    // which adds the invalid e-mail event.
    const { model } = magic(async () => expect.unreachable());
    await model.actionNextClicked(text);
    expect(model.errorMessage).toBe(message);
    expect(tracked()).toEqual(events);
  });

  it('sends the trimmed e-mail and opens the code screen with the login mask', async () => {
    const sent: string[] = [];
    const { model, n } = magic(async (email) => sent.push(email));
    await model.actionNextClicked('  maya@velora.test ');
    // The two leading spaces and the trailing one are gone from the request, and the code screen
    // below must get the same trimmed address.
    expect(sent).toEqual(['maya@velora.test']);
    expect(n.top().name).toBe('/onboarding/enterEmailedCode');
    const args = n.top().arguments as EnterEmailedCodeScreenArguments;
    expect([args.email, args.mask]).toEqual(['maya@velora.test', '### ###']);
  });

  // A text that is not a number is shown as it stands, and a number without a meaning of its own,
  // like 99, gets the general message. Details 20 and 25 open a modal instead and leave
  // `errorMessage` undefined; 25 does so here because the refusal brings no access code to restart
  // onboarding with.
  it.each([
    ['2', "Hmm... that didn't work. Mind retrying again?", 0],
    ['21', 'Sorry, something went wrong. Try again.', 0],
    ['99', 'Sorry, something went wrong. Try again.', 0],
    ['Not a number', 'Not a number', 0],
    ['20', undefined, 1],
    ['25', undefined, 1],
  ])('maps detail %s', async (detail, message, modalCount) => {
    const { model, m } = magic(async () => Promise.reject(statusError(400, { detail })));
    await model.actionNextClicked('maya@velora.test');
    expect(model.errorMessage).toBe(message);
    expect(m.shown).toHaveLength(modalCount);
    // Whatever the detail was, the busy state must have ended, or the screen would stay blocked
    // after the answer.
    expect(model.busy).toBe(false);
  });

  it('opens the provider login with the e-mail for detail 24, and the chooser from the modal of 20', async () => {
    // The detail is a number here, while the table above uses text; both forms have to be
    // understood.
    const { model, n } = magic(async () => Promise.reject(statusError(400, { detail: 24 })));
    await model.actionNextClicked('maya@velora.test');
    expect(n.top().name).toBe('/onboarding/auth0Login');
    expect((n.top().arguments as Auth0LoginScreenArguments).email).toBe('maya@velora.test');

    // A second model with its own navigator, because the first one has already moved on to the
    // provider login.
    const twenty = magic(async () => Promise.reject(statusError(400, { detail: 20 })));
    await twenty.model.actionNextClicked('maya@velora.test');
    // The modal's declared type does not expose its button, hence the cast. The tap removes the
    // routes above "/onboarding/getStarted" and pushes the chooser, so "/onboarding/loginOrSignUp"
    // is gone and two routes remain.
    (twenty.m.shown[0] as unknown as { action: { onTap(): void } }).action.onTap();
    expect(twenty.n.names()).toEqual(['/onboarding/getStarted', '/onboarding/chooseOnboardPath']);
  });

  it('lands on the tabbed home after a hosted login, or restarts onboarding from the employer code', async () => {
    // The magic login request plays no part here; the hosted login comes from the landing facade's
    // default, which succeeds.
    const home = magic(async () => {});
    await home.model.actionLoginWithUniversalLogin();
    // The home replaces the whole stack: neither of the two routes the navigator began with is
    // left to go back to.
    expect(home.n.names()).toEqual(['/tabbedhome']);
    expect(tracked()).toEqual(['Universal Login Attempt', 'Universal Login Success']);

    // Onboarding restarts only when it is unfinished and the policies are not accepted either. The
    // override supplies the first condition and the default `hasAcceptedPolicies` the second; the
    // default coupon answer is a success, so the employer code reaches the start callback.
    const restart = magic(async () => {}, { authenticatedUser: async () => ({ onboardComplete: false, employerCouponCode: 'ACME2026' }) as never });
    await restart.model.actionLoginWithUniversalLogin();
    expect(restart.started).toEqual(['ACME2026']);
  });

  it('leaves the screen before it records the back tap', () => {
    const { model, n } = magic(async () => {});
    const screensWhenRecorded: (string | undefined)[] = [];
    // Samples the top route at the moment an event is recorded, which is how the order of the two
    // steps becomes visible. Had the event been recorded before the pop, the sample would read
    // "/onboarding/loginOrSignUp".
    vi.spyOn(metrics, 'track').mockImplementation(() => screensWhenRecorded.push(n.top().name) > 0);
    model.actionBack();
    expect(n.names()).toEqual(['/onboarding/getStarted']);
    expect(screensWhenRecorded).toEqual(['/onboarding/getStarted']);
  });

  it('says nothing when the member closes the hosted login', async () => {
    const { model } = magic(async () => {}, { loginWithAuth0UniversalLogin: async () => Promise.reject(new Auth0LoginCancelledError()) });
    await model.actionLoginWithUniversalLogin();
    expect(model.errorMessage).toBeUndefined();
    // The attempt is recorded first, so the cancel is the last event; analytics still gets the
    // cause although the member sees no message.
    expect(metrics.events.at(-1)?.properties).toMatchObject({ cause: 'User cancelled login' });
  });
});

describe('Auth0LoginModel', () => {
  function login(loginViaAuth0: (email: string, password: string) => Promise<void>) {
    const n = navigator();
    const model = new Auth0LoginModel(deps(), scripted({ ...landingFacade(), loginViaAuth0 }), modals().port, async () => {});
    model.navigator = n.nav;
    return { model, n };
  }

  it('sends the password as typed and lands on the tabbed home', async () => {
    const sent: string[] = [];
    const { model, n } = login(async (email, password) => void sent.push(email, password));
    // The spaces around the password belong to it and must reach the provider, unlike those around
    // an e-mail, which the magic login trims.
    await model.actionLogin('maya@velora.test', ' secret ');
    expect(sent).toEqual(['maya@velora.test', ' secret ']);
    expect(n.names()).toEqual(['/tabbedhome']);
  });

  it('shows the provider refusal under the password and records it as the cause', async () => {
    // The provider's description is not a number, so it is shown as it stands, and the event's
    // cause carries the same text.
    const { model } = login(async () => Promise.reject(new Auth0StatusError(403, R.current.invalid_auth0_credentials_error_message)));
    await model.actionLogin('maya@velora.test', 'wrong');
    expect(model.errorMessage).toBe('Invalid email or password. Please try again.');
    expect(metrics.events.at(-1)).toMatchObject({ name: 'Authentication Failure', properties: { cause: 'Invalid email or password. Please try again.' } });
  });

  it('checks the fields first: spaces only are no password', async () => {
    const { model } = login(async () => expect.unreachable());
    await model.actionLogin('', '   ');
    // Both errors are set by a single submit, so the member does not have to correct one field to
    // learn about the other.
    expect([model.emailError, model.passwordError]).toEqual(['Email is required.', 'Password is required']);
  });

  it('retries from the no-network screen and goes home only in its success step', async () => {
    let attempts = 0;
    const { model, n } = login(async () => {
      attempts += 1;
      // Only the first attempt loses the connection; the retry goes through.
      if (attempts === 1) throw offline();
    });
    await model.actionLogin('maya@velora.test', 'pw');
    expect(n.top().name).toBe('/common/noNetwork');
    await model.onRetry();
    // The retry has signed the member in, yet the no-network screen is still on top. Moving on is
    // left to the success step, so a retry that navigated by itself would fail here.
    expect(n.top().name).toBe('/common/noNetwork');
    model.onRetrySuccess();
    expect(n.names()).toEqual(['/tabbedhome']);
  });

  it('a retry for a member still in onboarding stores the registration flag and continues onboarding, never the home tabs', async () => {
    const stored: [string, unknown][] = [];
    const started: string[] = [];
    let attempts = 0;
    const n = navigator();
    const facade = scripted({
      ...landingFacade({
        authenticatedUser: async () => ({ onboardComplete: false, employerCouponCode: 'ACME2026' }) as never,
        // Keeps each key with its value, so the check below also shows that the flag was stored
        // once and not again by the success step.
        setPreference: async (key: string, value: unknown) => void stored.push([key, value]),
      }),
      loginViaAuth0: async () => {
        attempts += 1;
        if (attempts === 1) throw offline();
      },
    });
    const model = new Auth0LoginModel(deps(), facade as never, modals().port, async (_r, code) => void started.push(code));
    model.navigator = n.nav;
    await model.actionLogin('maya@velora.test', 'pw');
    await model.onRetry();
    model.onRetrySuccess();
    // The stubbed onboarding start navigates nowhere, so the no-network screen still on top shows
    // that the success step did not open the home tabs. The single "ACME2026" shows that
    // onboarding was started once.
    expect([stored, started, n.top().name]).toEqual([[['kAuth0RegistrationCompleted', true]], ['ACME2026'], '/common/noNetwork']);
  });

  it('a retry the provider refuses closes the no-network screen, shows why and fails, recording the cause', async () => {
    let attempts = 0;
    const { model, n } = login(async () => {
      attempts += 1;
      if (attempts === 1) throw offline();
      throw new Auth0StatusError(403, 'Invalid email or password. Please try again.');
    });
    await model.actionLogin('maya@velora.test', 'pw');
    // The retry has to reject even though the model has dealt with the refusal, because its caller
    // would otherwise take it for a success and run the success step.
    await expect(model.onRetry()).rejects.toBeInstanceOf(Auth0StatusError);
    // With the no-network screen closed, the route beneath it is on top again, and there the
    // message can be seen.
    expect([n.top().name, model.errorMessage]).toEqual(['/onboarding/loginOrSignUp', 'Invalid email or password. Please try again.']);
    expect(metrics.events.at(-1)).toMatchObject({ name: 'Authentication Failure', properties: { cause: 'Invalid email or password. Please try again.' } });
  });
});

describe('EnterEmailedCodeModel', () => {
  // Builds the code step with scripted answers and writes each outside call into `calls` as text,
  // so that one list shows both what was called and in which order. Without options there is no
  // user id and the code exchange succeeds.
  function codeModel(options: { userId?: number; pin?: () => Promise<unknown>; coupon?: CouponCodeResponse; homeCodeFails?: boolean } = {}) {
    const n = navigator();
    const calls: string[] = [];
    const keys: (string | undefined)[] = [];
    const dialogs: { message: string; title?: string }[] = [];
    const model = new EnterEmailedCodeModel('maya@velora.test', options.userId ?? null, {
      deps: deps(),
      facade: scripted({
        pinCodeAuth: async (email: string | null, code: string, repeatKey?: string) => {
          calls.push(`email ${email} ${code}`);
          // Attempt keys are kept apart from `calls`, because they are generated and could not be
          // compared with a fixed text.
          keys.push(repeatKey);
          return options.pin?.();
        },
        pinCodeAuthWithUserId: async (id: number, code: string) => void calls.push(`user ${id} ${code}`),
        verifyCouponCode: async (code: string) => {
          calls.push(`coupon ${code}`);
          // The default answer is not marked as a success; a test that needs a good access code
          // sets `success` to true itself.
          return options.coupon ?? new CouponCodeResponse(200, '{}');
        },
      }),
      dialogs: { showSimpleInfoDialog: (message, o) => void dialogs.push({ message, title: o?.title }) },
      startOnboarding: async (_r, code) => void calls.push(`onboard ${code}`),
      continueLaunch: async (o) => void calls.push(o?.refreshed ? 'launch (refreshed)' : 'launch'),
      fetchHomeCode: async () => {
        calls.push('home code');
        // Thrown after the call was noted, so the expected list is the same whether the fetch
        // works or fails.
        if (options.homeCodeFails) throw new Error('offline');
      },
    });
    model.navigator = n.nav;
    return { model, n, calls, dialogs, keys };
  }

  it("fetches the tabbed home's code once when the step shows, before the member submits; a failed fetch stops nothing", async () => {
    for (const homeCodeFails of [false, true]) {
      const { model, calls } = codeModel({ homeCodeFails });
      model.actionOpened();
      // Tapping the field after the screen has opened must not fetch again: the list below holds
      // "home code" once.
      model.actionFieldTapped();
      await model.actionSubmit('123456');
      expect(calls, `fails: ${homeCodeFails}`).toEqual(['home code', 'email maya@velora.test 123456', 'launch (refreshed)']);
    }
  });

  it('keeps the leading zero of a login code and relaunches on the root route, telling the launch that the login refreshed', async () => {
    const { model, n, calls } = codeModel();
    // The code has to stay text all the way: read as a number, 012345 would become 12345 and lose
    // a digit.
    await model.actionSubmit('012345');
    expect(calls).toEqual(['email maya@velora.test 012345', 'launch (refreshed)']);
    // The relaunch leaves only the root route, so no login screen remains to go back to.
    expect(n.names()).toEqual(['/']);
  });

  it('exchanges with the user id when there is one, and takes letters for an access code', async () => {
    const withId = codeModel({ userId: 42 });
    await withId.model.actionSubmit('123456');
    // A user id changes the call used for the exchange, and the e-mail is then left out of it.
    expect(withId.calls[0]).toBe('user 42 123456');
    const coupon = codeModel({ coupon: Object.assign(new CouponCodeResponse(200, '{}'), { success: true }) });
    await coupon.model.actionSubmit('ABC123');
    // One field takes both kinds of code. Letters send "ABC123" to the coupon check and on to
    // onboarding, with neither a code exchange nor a launch.
    expect(coupon.calls).toEqual(['coupon ABC123', 'onboard ABC123']);
  });

  // The last column is the dialog's title; the last two failures show a message without one.
  it.each([
    ['a wrong or expired code', statusError(400, { detail: 'The code is incorrect or has expired.' }), 'Code expired or invalid'],
    ['the rate limit', statusError(429, { detail: 'slow down' }), 'Try Again in 1 Hour'],
    ['a failure after a good exchange', new LoginSetUpFailedError('Whoops', 403, '{}'), undefined],
    ['no network', offline(), undefined],
  ])('tells the member of %s', async (_, error, title) => {
    const { model, dialogs } = codeModel({ pin: async () => Promise.reject(error) });
    await model.actionSubmit('123456');
    // Exactly one dialog per failure, so no failure is silent and none is reported twice.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.title).toBe(title);
    expect(model.busy).toBe(false);
  });

  it('after a lost answer the same code is sent with the same attempt key, which takes up the sign-in the service made', async () => {
    const answers = [offline(), undefined];
    // The list gives one answer per submit: the first entry is an error, so the call rejects; the
    // second is undefined, so it resolves.
    const { model, n, keys, dialogs } = codeModel({ pin: async () => (answers.shift() ? Promise.reject(offline()) : undefined) });
    await model.actionSubmit('123456');
    expect(dialogs.map((d) => d.message)).toEqual(['It looks like you don’t have a network connection, mind trying again?']);
    await model.actionSubmit('123456');
    // Comparing `keys[0]` with `keys[1]` inside the list proves that both submits used the same
    // key, though its value is not known beforehand.
    expect([keys.length, keys[0], n.names()]).toEqual([2, keys[1], ['/']]);
    // 36 characters of hexadecimal digits and hyphens, the textual form of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    [
      'after a lost answer: the code was used, not mistyped',
      [offline(), statusError(400, { detail: 'The code is incorrect or has expired.' })],
      '123456',
      'This code was used',
    ],
    ['after a lost answer for another code: the new code is wrong', [offline(), statusError(400, { detail: 'wrong' })], '654321', 'Code expired or invalid'],
    [
      'after the member was not set up: the code was used',
      [new LoginSetUpFailedError('Whoops', 403, '{}'), statusError(400, { detail: 'used' })],
      '123456',
      'This code was used',
    ],
  ])('a refused repeat %s', async (_, failures, second, title) => {
    // Each submit takes the next failure from the row's list, so the second dialog belongs to the
    // repeat.
    const { model, dialogs, keys } = codeModel({ pin: async () => Promise.reject(failures.shift()) });
    await model.actionSubmit('123456');
    await model.actionSubmit(second);
    expect(dialogs[1]?.title).toBe(title);
    // The key belongs to the code: "123456" sent again keeps it, while "654321" gets a new one.
    // That is why the same refusal can mean a used code in one case and a wrong code in the other.
    expect(keys[0] === keys[1]).toBe(second === '123456');
  });

  it('needs a code; an access code the service refuses without asking for more clears the busy cover and shows nothing', async () => {
    const empty = codeModel();
    await empty.model.actionSubmit('  ');
    // Two spaces count as no code, so the error stands at the field and nothing is called.
    expect([empty.model.fieldError, empty.model.busy, empty.calls]).toEqual(['Code is required', false, []]);
    const refused = codeModel();
    await refused.model.actionSubmit('XYZ999');
    // The coupon check is the only call: no onboarding and no launch follow a refusal, and busy
    // must still be false again.
    expect([refused.dialogs, refused.model.busy, refused.calls]).toEqual([[], false, ['coupon XYZ999']]);
  });
});

describe('MagicAuthModel', () => {
  it.each([
    ['a good token', async () => {}, ['/']],
    ['a rejected token', async () => Promise.reject(statusError(403, { detail: 'used' })), ['/magicauth', '/magicauthfailed']],
    [
      'another refusal, which would leave the splash up',
      async () => Promise.reject(statusError(400, { detail: 'This sign-in link is no longer valid.' })),
      ['/magicauth', '/magicauthfailed'],
    ],
    ['no network', async () => Promise.reject(offline()), ['/magicauth', '/common/noNetwork']],
  ])('leads %s on', async (_, magicAuth, routes) => {
    const nav = new NavigatorState('app', () => ({ build: () => null }));
    // This navigator starts empty, so the magic link's own page is pushed first. The failure pages
    // are expected on top of it, while a good token replaces it with the root route.
    void nav.pushNamed('/magicauth', { token: 'tok' });
    const launched: string[] = [];
    const model = new MagicAuthModel(
      deps(),
      'tok',
      scripted({ magicAuth, clearStaleDeeplinkEvents: () => {} }),
      async (o) => void launched.push(o?.refreshed ? 'launch (refreshed)' : 'launch'),
    );
    model.navigator = nav;
    await model.actionAuthenticate();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(routes);
    // The login ran the central refresh already: the landing does not run it again.
    expect(launched).toEqual(routes[0] === '/' ? ['launch (refreshed)'] : []);
  });

  it.each([
    ['a good token', async () => {}, ['/'], ['Magic Link Auth Success']],
    [
      'a rejected token',
      async () => Promise.reject(statusError(403, { detail: 'used' })),
      ['/magicauth', '/magicauthfailed'],
      ['Magic Link Auth Failed Invalid Token'],
    ],
  ])('after the connection returns, the retry of %s ends where a first answer would', async (_, answer, routes, events) => {
    const nav = new NavigatorState('app', () => ({ build: () => null }));
    void nav.pushNamed('/magicauth', { token: 'tok' });
    const model = new MagicAuthModel(deps(), 'tok', scripted({ magicAuth: answer, clearStaleDeeplinkEvents: () => {} }), async () => {});
    model.navigator = nav;
    // Called directly, without the no-network screen that would normally run it. A rejected token
    // must not make it reject, or this line would throw; that outcome counts as an answer, and the
    // success step then leads to the failure page.
    await model.retry();
    model.retrySuccess();
    // Gives work that was started but not awaited by the success step one microtask turn before
    // the routes are read.
    await Promise.resolve();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(routes);
    expect(tracked()).toEqual(events);
  });

  it('a retry still without a connection fails, so the no-network screen stays', async () => {
    const model = new MagicAuthModel(
      deps(),
      'tok',
      scripted({ magicAuth: async () => Promise.reject(offline()), clearStaleDeeplinkEvents: () => {} }),
      async () => {},
    );
    await expect(model.retry()).rejects.toBeInstanceOf(SocketException);
    // A lost connection is no verdict on the token, so neither the success nor the failure event
    // may be recorded.
    expect(tracked()).toEqual([]);
  });
});

describe('PasswordLoginModel', () => {
  it('shows both field errors at once and sends nothing', async () => {
    // The facade has nothing but a request that throws, since validation has to end the login
    // before anything else is needed.
    const model = new PasswordLoginModel(deps(), { passwordLogin: async () => expect.unreachable() } as never);
    await model.actionLogin('', '');
    expect([model.emailError, model.passwordError]).toEqual(['Email is required.', 'Please enter password']);
  });

  // A numeric detail is translated to the app's own wording; a sentence from the service is shown
  // unchanged.
  it.each([
    ['2', "Hmm... that didn't work. Mind retrying again?"],
    ['Unable to log in with provided credentials.', 'Unable to log in with provided credentials.'],
  ])('shows detail %j above the fields', async (detail, message) => {
    const model = new PasswordLoginModel(deps(), { passwordLogin: async () => Promise.reject(statusError(400, { detail })) } as never);
    model.navigator = navigator().nav;
    await model.actionLogin('maya@velora.test', 'pw');
    expect(model.errorMessage).toBe(message);
  });
});

describe('PasswordLoginModel, the no-network retry', () => {
  // Puts the password login's route on the stack and loses the connection on the first request.
  // Later requests run `second`, so a test chooses how the retry ends.
  function offlineLogin(second: () => Promise<void>) {
    const n = navigator();
    void n.nav.pushNamed('/onboarding/passwordLogin');
    let calls = 0;
    const sent: string[] = [];
    const facade = scripted({
      ...landingFacade(),
      passwordLogin: async (email: string, password: string) => {
        // Joined with one space, so the password " pw " appears as two spaces, "pw" and one more,
        // which shows that its own spaces were kept.
        sent.push(`${email} ${password}`);
        calls += 1;
        if (calls === 1) throw offline();
        await second();
      },
    });
    const model = new PasswordLoginModel(deps(), facade as never);
    model.navigator = n.nav;
    return { model, n, sent };
  }

  it('a good retry sends the same pair and leaves only the tabbed home on the stack, recording no second success', async () => {
    const { model, n, sent } = offlineLogin(async () => {});
    await model.actionLogin('maya@velora.test', ' pw ');
    expect(n.top().name).toBe('/common/noNetwork');
    await model.onRetry();
    model.onRetrySuccess();
    expect(sent).toEqual(['maya@velora.test  pw ', 'maya@velora.test  pw ']);
    expect(n.names()).toEqual(['/tabbedhome']);
    // The attempt recorded by the first submit stays the only event; neither the retry nor its
    // success step adds one.
    expect(tracked()).toEqual(['Authentication Attempt']);
  });

  it('a retry answered with a detail closes the no-network screen, shows it on the login and fails the retry', async () => {
    const { model, n } = offlineLogin(async () => Promise.reject(statusError(400, { detail: 2 })));
    await model.actionLogin('maya@velora.test', 'pw');
    // The rejection tells the caller that the retry failed. The login page can be on top already,
    // because the model closes the no-network screen itself.
    await expect(model.onRetry()).rejects.toBeInstanceOf(VeloraStatusError);
    expect(n.top().name).toBe('/onboarding/passwordLogin');
    expect(model.errorMessage).toBe("Hmm... that didn't work. Mind retrying again?");
  });
});

describe('the password resets', () => {
  // The reset page's route is pushed so that a good retry has a page to return to.
  function reset(forgotAuth0Password: () => Promise<void>) {
    const n = navigator();
    void n.nav.pushNamed('/onboarding/auth0ForgotPassword');
    const dialogs = modals();
    const model = new Auth0ForgotPasswordModel(deps(), scripted({ forgotAuth0Password }), dialogs.port);
    model.navigator = n.nav;
    return { model, n, dialogs };
  }

  it('a refusal of the identity API says so above the field, never "Reset email sent!"', async () => {
    // The provider gave no description, so the model has to supply a general message of its own.
    const { model, dialogs } = reset(async () => Promise.reject(new Auth0StatusError(500, null)));
    await model.actionSendResetLink('maya@velora.test');
    expect([model.errorMessage, model.busy, dialogs.shown]).toEqual(['Whoops, something went wrong. Mind trying again?', false, []]);
  });

  it('without a connection the retry sends the same e-mail, confirms, and returns to the reset page', async () => {
    const sent: number[] = [];
    const { model, n, dialogs } = reset(async () => {
      // Counted before the check, so the first request sees length 1 and fails while the second
      // sees 2 and passes.
      sent.push(sent.length);
      if (sent.length === 1) throw offline();
    });
    await model.actionSendResetLink('maya@velora.test');
    expect(n.top().name).toBe('/common/noNetwork');
    await model.onRetryEmailSubmission();
    model.onRetrySuccess();
    // Two requests but one dialog: the offline attempt confirmed nothing, and the confirmation
    // came with the retry.
    expect([sent.length, dialogs.shown.length, n.top().name]).toEqual([2, 1, '/onboarding/auth0ForgotPassword']);
  });

  it('the legacy reset words a malformed address as the magic login does, and a second request hides the sent state until it succeeds', async () => {
    const requests: (() => void)[] = [];
    // Each request stays pending until the test calls its resolver, so the state can be read while
    // the request is still running.
    const model = new ForgetPasswordModel(deps(), scripted({ forgotPassword: () => new Promise<void>((resolve) => requests.push(resolve)) }));
    model.navigator = navigator().nav;
    await model.actionSubmitEmail('maya@');
    expect(model.emailError).toBe("This doesn't seem like a valid email. Try again?");
    const first = model.actionSubmitEmail('maya@velora.test');
    // The resolver is there without waiting, because the submit runs synchronously up to its first
    // await, which is the request itself.
    requests[0]!();
    await first;
    expect(model.emailSent).toBe(true);
    const second = model.actionSubmitEmail('maya@velora.test');
    // The earlier success is cleared before the new request is answered, so the sent alert cannot
    // pass for the result of the second one.
    expect(model.emailSent).toBe(false);
    requests[1]!();
    await second;
    expect(model.emailSent).toBe(true);
  });

  it('after a good no-network retry the legacy reset is back on its page with the sent state, and "Back to Login" pops to the login', async () => {
    const n = navigator();
    // Both later pops go to a route by name, so the login and the reset page have to be on the
    // stack beneath the no-network screen.
    void n.nav.pushNamed('/onboarding/passwordLogin');
    void n.nav.pushNamed('/onboarding/forgetPassword');
    let calls = 0;
    const forgotPassword = async () => {
      calls += 1;
      if (calls === 1) throw offline();
    };
    const model = new ForgetPasswordModel(deps(), scripted({ forgotPassword }));
    model.navigator = n.nav;
    await model.actionSubmitEmail('maya@velora.test');
    expect([n.top().name, model.emailSent]).toEqual(['/common/noNetwork', false]);
    await model.onRetryEmailSubmission();
    model.onRetrySuccess();
    // The retry set `emailSent`, which allows the success step to pop back to the reset page; had
    // it stayed false, the no-network screen would still be on top.
    expect([n.top().name, model.emailSent]).toEqual(['/onboarding/forgetPassword', true]);
    model.actionReturnToLogin();
    expect(n.top().name).toBe('/onboarding/passwordLogin');
  });

  it('the legacy reset asks for an e-mail before it sends anything', async () => {
    const model = new ForgetPasswordModel(deps(), scripted({ forgotPassword: async () => expect.unreachable() }));
    await model.actionSubmitEmail('');
    expect([model.emailError, model.emailSent]).toEqual(['Email is required.', false]);
  });
});

describe('passwordRules', () => {
  // "Abcde1!" has 7 characters, one short of "Abcdef1!", which passes with 8. "  Abc1!  " has 9
  // with its outer spaces but 5 without them, so those do not count towards the length. A hyphen
  // is no special character, and "Ä" is not taken for an upper-case letter.
  it.each([
    ['Abcdef1!', {}],
    ['abcdef1!', { hasUpperCase: false }],
    ['Abcdef1-', { hasSpecialCharacter: false }],
    ['Abcde1!', { hasMinLength: false }],
    ['  Abc1!  ', { hasMinLength: false }],
    ['Äbcdefg1!', { hasUpperCase: false }],
  ])('%j', (text, failing) => {
    const all = { hasMinLength: true, hasLowerCase: true, hasUpperCase: true, hasNumber: true, hasSpecialCharacter: true };
    // The row's failing rule overrides one entry of `all`, and the whole result is compared, so
    // the other rules must still hold.
    expect(passwordRules(text)).toEqual({ ...all, ...failing });
  });
});

describe('the remembered password', () => {
  it('is kept for the no-network retry and dropped once a login went through', async () => {
    let attempts = 0;
    const model = new Auth0LoginModel(
      deps(),
      scripted({
        ...landingFacade(),
        loginViaAuth0: async () => {
          attempts += 1;
          if (attempts === 1) throw offline();
        },
      }),
      modals().port,
      async () => {},
    );
    model.navigator = navigator().nav;
    await model.actionLogin('maya@velora.test', 'secret');
    // The password has to outlive the failed login, because the retry takes no arguments.
    expect(model.password).toBe('secret');
    await model.onRetry();
    // Dropped as soon as the retry has signed in, before the success step has run.
    expect(model.password).toBe('');
  });
});

describe('a login step that fails offline', () => {
  // The navigator starts without any route, so a route found later was put there by the helper
  // under test.
  const step = () => {
    const calls: string[] = [];
    const nav = new NavigatorState('app', () => ({ build: () => null }));
    const router = new NavigationRouter(nav);
    const retrying = { retry: async () => void calls.push('retry'), retrySuccess: () => void calls.push('next step') };
    return { calls, nav, router, retrying };
  };

  it("offers the no-network screen, with no way back, that runs the step's retry and then its next step", async () => {
    const { calls, nav, router, retrying } = step();
    offerRetryWhenOffline(router, retrying, offline(), () => calls.push('recorded'));
    const top = nav.routes.at(-1)!.settings;
    const args = top.arguments as NoNetworkConnectionScreenArguments;
    // Going back is switched off, so the screen offers the retry as the way on.
    expect([top.name, args.isBackEnabled]).toEqual(['/common/noNetwork', false]);
    await args.onRetry();
    await args.onSuccess();
    // "recorded" comes first: the callback runs when the retry is offered, not when the member
    // takes it up.
    expect(calls).toEqual(['recorded', 'retry', 'next step']);
  });

  it('hands any other failure back, offering and recording nothing', () => {
    const { calls, nav, router, retrying } = step();
    const refused = statusError(500, { detail: 'down' });
    // A refusal by the service is thrown on to the caller, which still has to handle it; only a
    // lost connection is dealt with here.
    expect(() => offerRetryWhenOffline(router, retrying, refused, () => calls.push('recorded'))).toThrow(refused);
    expect([nav.routes.length, calls]).toEqual([0, []]);
  });
});
