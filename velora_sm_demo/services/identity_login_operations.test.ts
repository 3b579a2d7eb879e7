/*
 * Checks the identity login operations against an in-memory facade and provider, without network
 * or storage. Each fake call that matters appends a short text to one shared list of steps, so a
 * test can compare the exact order of calls as well as the result. Preferences live in a map that
 * the tests fill beforehand and read afterwards. Every case builds its own set, so no steps leak
 * from one login into another.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { type IdentityLoginFacade, IdentityLoginOperations, MissingIdentityToken } from './identity_login_operations.ts';

/**
 * Without options this gives the plain successful path: no stored token, a sign-up that succeeds,
 * 'at' from the password login and 'browser-at' from the browser.
 */
function setUp(
  options: {
    stored?: string | null;
    /**
     * Three outcomes in one option: an Error is thrown, null stands for an answer without a token,
     * and leaving it out gives 'at'.
     */
    token?: string | null | Error;
    signUp?: () => Promise<boolean>;
    prefs?: Record<string, unknown>;
    browser?: () => Promise<string>;
  } = {},
) {
  const steps: string[] = [];
  const prefs = new Map<string, unknown>(Object.entries(options.prefs ?? {}));
  // Has no loadLibraryContents, which the interface makes optional, so registration skips that
  // load here.
  const facade = {
    // The void drops the number push returns, so the fake resolves to nothing as the interface
    // asks.
    clearCredentials: async () => void steps.push('clear credentials'),
    clearAuth0Credentials: async () => void steps.push('clear tokens'),
    getAuth0AccessToken: async () => options.stored ?? null,
    fetchAuth0Token: async (email: string, password: string) => {
      steps.push(`token ${email} ${password}`);
      if (options.token instanceof Error) throw options.token;
      // Tests for undefined and not with ??, which would turn the deliberate null into 'at' and
      // hide the missing-token case.
      return options.token === undefined ? 'at' : options.token;
    },
    exchangeAuth0TokenForVeloraCreds: async (token: string) => void steps.push(`exchange ${token}`),
    setupAnonymousUser: async () => void steps.push('anonymous'),
    preferredLanguage: async () => 'fr',
    authenticatedUser: async () => ({ employerCouponCode: 'EMPLOYER' }) as never,
    getPreference: async (key: string) => prefs.get(key) ?? null,
    setPreference: async (key: string, value: unknown) => void prefs.set(key, value),
    recordAllCredentials: async () => void steps.push('record'),
    getUser: async (id: number) => void steps.push(`user ${id}`),
    registerViaAuth0Request: async (token: string, code: string | null, fields: unknown, email: string | null) => {
      steps.push(`register ${token} ${code} ${JSON.stringify(fields)} ${email}`);
      // Status 200 leads registration into its success branch, and the id 7 is what later shows up
      // as 'user 7'.
      return { statusCode: 200, userId: 7 } as never;
    },
  } satisfies IdentityLoginFacade;
  const provider = {
    signUp: options.signUp ?? (async () => true),
    authorizeAndExchangeCode: async (languages: string) => {
      steps.push(`browser ${languages}`);
      return options.browser ? options.browser() : 'browser-at';
    },
    getUserDetails: async (token: string) => {
      steps.push(`profile ${token}`);
      return { email: 'profile@b.test' };
    },
  };
  return { steps, prefs, operations: new IdentityLoginOperations(facade, () => provider) };
}

describe('IdentityLoginOperations', () => {
  it('clears every credential before a login and exchanges the new token', async () => {
    const a = setUp();
    await a.operations.loginViaAuth0('a@b.test', ' pw ');
    // The two spaces before pw are one from the step text and one from the password itself, which
    // shows the password is passed on untrimmed.
    expect(a.steps).toEqual(['clear credentials', 'clear tokens', 'token a@b.test  pw ', 'exchange at']);
    const b = setUp();
    await b.operations.loginWithAuth0UniversalLogin();
    // The 'fr' comes from the facade's preferred language, so this also proves the language
    // reaches the browser login.
    expect(b.steps).toEqual(['clear credentials', 'clear tokens', 'browser fr', 'exchange browser-at']);
  });

  it.each([
    ['a refused password', { token: new Error('wrong password') }, (o: IdentityLoginOperations) => o.loginViaAuth0('a@b.test', 'pw')],
    ['an answer without a token', { token: null }, (o: IdentityLoginOperations) => o.loginViaAuth0('a@b.test', 'pw')],
    ['a browser login given up', { browser: () => Promise.reject(new Error('closed')) }, (o: IdentityLoginOperations) => o.loginWithAuth0UniversalLogin()],
  ])('leaves the anonymous member after %s, passing the failure on', async (_, options, login) => {
    const { steps, operations } = setUp(options);
    await expect(login(operations)).rejects.toBeInstanceOf(Error);
    // Being last matters: the anonymous member must be set up after the credentials were cleared,
    // or the clearing would undo it.
    expect(steps.at(-1)).toBe('anonymous');
    // No failed login may reach the exchange, including the one where the provider answers
    // normally but with null.
    expect(steps.filter((step) => step.startsWith('exchange'))).toEqual([]);
  });

  it('reuses a stored token, and otherwise logs in after a sign-up whose refusal does not matter', async () => {
    expect(await setUp({ stored: 'kept' }).operations.maybeSignUpAndLoginToAuth0('a@b.test', 'pw')).toBe('kept');
    // The rejected sign-up is swallowed, and the password login that follows still yields 'at'.
    const refused = setUp({ signUp: async () => Promise.reject(new Error('exists')) });
    expect(await refused.operations.maybeSignUpAndLoginToAuth0('a@b.test', 'pw')).toBe('at');
    // Here the sign-up succeeds but the login gives null, which must surface as the specific error
    // and not as an empty token.
    await expect(setUp({ token: null }).operations.maybeSignUpAndLoginToAuth0('a@b.test', 'pw')).rejects.toBeInstanceOf(MissingIdentityToken);
  });

  it('registers with the stored access code and form values, else the employer code, and notes the registration', async () => {
    const stored = setUp({
      prefs: {
        [PreferenceKey.kOnboardingCouponCode]: 'CODE',
        [PreferenceKey.kFormCodeFieldValues]: { employee_id: '9' },
        [PreferenceKey.kOnboardingEmail]: 'typed-later@b.test',
      },
    });
    await stored.operations.registerViaAuth0('at');
    // The e-mail is the provider profile's, although a different one sits in the preferences. The
    // token is the argument 'at', since the facade has none stored.
    expect(stored.steps).toEqual(['profile at', 'register at CODE {"employee_id":"9"} profile@b.test', 'record', 'user 7']);
    expect(stored.prefs.get(PreferenceKey.kAuth0RegistrationCompleted)).toBe(true);
    const employer = setUp();
    await employer.operations.registerViaAuth0('at');
    // Index 1 because the profile lookup comes first. With no stored code the member's EMPLOYER
    // code is used, and missing form values are sent as null.
    expect(employer.steps[1]).toBe('register at EMPLOYER null profile@b.test');
  });
});
