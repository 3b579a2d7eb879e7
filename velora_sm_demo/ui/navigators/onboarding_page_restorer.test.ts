/*
 * Runs the restorer against an in-memory facade and a small router that imitates a back stack,
 * then compares the page names left on that stack with the expected ones. Each test describes its
 * member with a `Setup`, and `harness` turns that into the fake services and a restorer wired to
 * them. Because root routes empty the fake stack just as they would a real one, the expectations
 * show what remains after a restore, not each push that was made. The last suite checks what
 * `reset` clears.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { User } from '#care/models/user.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { type EmailEntryScreenArguments, OnboardingScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { OnboardingPageRestorer, type OnboardingRestorerFacade } from './onboarding_page_restorer.ts';

/**
 * Whatever a test omits takes the negative answer: no stored preference, answers incomplete, no
 * token, no subscription, no consent required. An `Error` in `serverActive` or `billingConsent`
 * makes that server call throw instead of answering.
 */
type Setup = {
  prefs?: Record<string, unknown>;
  answers?: boolean;
  info?: boolean;
  token?: string | null;
  serverActive?: boolean | Error;
  localActive?: boolean;
  languages?: number;
  employerCode?: string | null;
  billingConsent?: boolean | Error;
};

/**
 * Goes through `User.fromJSON`, so the tests depend on the real parsing of the subscription,
 * languages and employer code. `languages` may be at most 3, since the codes come from a list of
 * three.
 */
function member(active: boolean, languages = 1, employerCode: string | null = null): User {
  return User.fromJSON({
    user: {
      id: 7,
      email: 'member@velora.test',
      employer_code: employerCode,
      available_languages: Array.from({ length: languages }, (_, i) => ({ code: ['en', 'es', 'fr'][i], label: 'L' })),
    },
    subscription: active ? { status: 'active' } : null,
  });
}

function harness(s: Setup) {
  // One map per harness, handed back to the test, so no state passes from one case to the next.
  const prefs = new Map(Object.entries(s.prefs ?? {}));
  const api = {
    session: {
      // The local user and the server user are built separately, so a test can let them disagree
      // about the subscription. An undefined `languages` falls back to the default of 1 in
      // `member`.
      authenticatedUser: async () => member(s.localActive ?? false, s.languages, s.employerCode ?? null),
      getUser: async () => {
        // Thrown inside an async function, so the restorer sees a rejected promise, as it would
        // from a failed request.
        if (s.serverActive instanceof Error) throw s.serverActive;
        return member(s.serverActive ?? false);
      },
    },
    preferences: {
      // A missing key reads as null, which the restorer takes as not stored.
      getPreference: async (key: string) => prefs.get(key) ?? null,
      setPreference: vi.fn(async (key: string) => void prefs.delete(key)),
      getLocalPersonalizedInfo: async () => ({ isComplete: s.info ?? false }),
    },
    credentials: {
      getAuth0AccessToken: async () => s.token ?? null,
      clearAuth0Credentials: vi.fn(async () => undefined),
    },
    onboardingAnswersComplete: async () => s.answers ?? false,
    // Resolves or rejects like `getUser`, which lets a test fail the two server checks
    // independently.
    getConfig: async () => {
      if (s.billingConsent instanceof Error) throw s.billingConsent;
      return { requireBillingConsent: s.billingConsent ?? false };
    },
  } satisfies OnboardingRestorerFacade;

  const stack: { name: string; args: unknown }[] = [];
  const router = {
    pushNamed: (name: string, o?: { arguments?: unknown }) => void stack.push({ name, args: o?.arguments }),
    // Empties and refills the same array in place. Tests take `stack` out of the harness before
    // `restore` runs, so assigning a new array would leave them looking at the old one.
    pushNamedAndRemoveAll: (name: string, o?: { arguments?: unknown }) => void stack.splice(0, stack.length, { name, args: o?.arguments }),
  };
  return { restorer: new OnboardingPageRestorer(router, api), stack, api, prefs };
}

/**
 * The coupon only has to be present for the restorer to go past the first step; its text is not
 * examined.
 */
const code = { [PreferenceKey.kOnboardingCouponCode]: 'VELORA-WELCOME' };
/**
 * These steps carry no skip condition. The language page is absent because the cases that use this
 * list have one language and no stored choice.
 */
const questionnaire = ['moodSelection', 'helpAreas', 'importantHelpArea', 'impactAreas', 'stateOfChange', 'summaryText'];
/**
 * A walk that goes beyond the first step begins with these four, as long as no later root route
 * clears them away.
 */
const head = ['getStarted', 'loginOrSignUp', 'chooseOnboardPath', 'welcomeToVelora'];
const r = (names: string[]) => names.map((n) => `/onboarding/${n}`);

describe('OnboardingPageRestorer.restore', () => {
  // Each row holds a title, a setup and the step names expected on the final stack, bottom first.
  // A row with a single name usually means that a root route removed a longer chain below it.
  it.each<[string, Setup, string[]]>([
    ['no access code: the first step alone, whatever else is stored', { answers: true, info: true, token: 't' }, ['getStarted']],
    ['an employer code counts as an access code', { employerCode: 'ACME2026' }, [...head, 'moodSelection']],
    [
      'questions done, clinical and policies accepted',
      { prefs: { ...code, kOnboardingRoute: 'clinical', kAcceptedPolicyIDs: ['p'] }, answers: true, info: true },
      ['clinicalLetsBegin'],
    ],
    [
      'questions done otherwise: member details up to the policies, the date of birth in its place and no preferred-name page',
      { prefs: { ...code, kOnboardingRoute: 'consumer' }, answers: true, info: true },
      ['tellUsAboutYourself', 'pronounsSelection', 'dateOfBirthAndCountryInput', 'genderSelection', 'ethnicitiesSelection', 'contactInfo', 'acceptPolicies'],
    ],
    ['answers missing, several languages', { prefs: code, languages: 2 }, [...head, 'selectPreferredLanguage']],
    ['answers missing, one language and none chosen', { prefs: code, languages: 1 }, [...head, 'moodSelection']],
    ['consumer without token or subscription', { prefs: { ...code, kOnboardingRoute: 'consumer' }, answers: true }, [...head, ...questionnaire, 'plans']],
    [
      'consumer without token whose server subscription is active: the walk ends where the plans step would stand',
      { prefs: { ...code, kOnboardingRoute: 'consumer' }, answers: true, serverActive: true },
      [...head, ...questionnaire],
    ],
    ['qz_national without token', { prefs: { ...code, kOnboardingRoute: 'qz_national' }, answers: true }, [...head, ...questionnaire, 'emailEntry']],
    ['qz_national with token: a root route alone', { prefs: { ...code, kOnboardingRoute: 'qz_national' }, answers: true, token: 't' }, ['whatsIncluded']],
    ['tavex with token, consent not required', { prefs: { ...code, kOnboardingRoute: 'tavex' }, answers: true, token: 't' }, ['tellUsAboutYourself']],
    ['tavex with token, consent required', { prefs: { ...code, kOnboardingRoute: 'tavex' }, answers: true, token: 't', billingConsent: true }, ['tavexPlan']],
    ['consumer with token, no local subscription', { prefs: { ...code, kOnboardingRoute: 'consumer' }, answers: true, token: 't' }, ['addBillingCard']],
    [
      'consumer with token and a local subscription',
      { prefs: { ...code, kOnboardingRoute: 'consumer' }, answers: true, token: 't', localActive: true },
      ['tellUsAboutYourself'],
    ],
  ])('%s', async (_, setup, expected) => {
    const { restorer, stack } = harness(setup);
    await restorer.restore();
    // Compares names and order only; the arguments have a test of their own.
    expect(stack.map((e) => e.name)).toEqual(r(expected));
  });

  it('pushes every page without a transition; the e-mail step gets the stored preferred e-mail, else the member e-mail', async () => {
    const stored = harness({ prefs: { ...code, kOnboardingRoute: 'qz_national', kOnboardingPreferredEmail: 'pref@velora.test' }, answers: true });
    await stored.restorer.restore();
    // Checks the whole stack, so a page pushed with plain or missing arguments fails here even
    // when its name is right.
    expect(stored.stack.every((e) => e.args instanceof OnboardingScreenArguments && !e.args.animate)).toBe(true);
    // The e-mail step is the target of this setup, so it is the top entry of the stack.
    expect((stored.stack.at(-1)!.args as EmailEntryScreenArguments).email).toBe('pref@velora.test');
    const fallback = harness({ prefs: { ...code, kOnboardingRoute: 'qz_national' }, answers: true });
    await fallback.restorer.restore();
    expect((fallback.stack.at(-1)!.args as EmailEntryScreenArguments).email).toBe('member@velora.test');
  });

  it('without a connection the server checks answer false, the chain is pushed and one no-network screen lands on top', async () => {
    const { restorer, stack } = harness({
      prefs: { ...code, kOnboardingRoute: 'consumer' },
      answers: true,
      serverActive: new SocketException('offline'),
      billingConsent: new SocketException('offline'),
    });
    await restorer.restore();
    const names = stack.map((e) => e.name);
    // The failed subscription check counts as not subscribed, which keeps the plans step in the
    // chain. The no-network screen must come after it, or it would lie hidden beneath the
    // onboarding pages.
    expect(names.slice(-2)).toEqual(['/onboarding/plans', '/common/noNetwork']);
    // Both server checks fail in this setup, yet they set one shared flag, so a single screen is
    // expected rather than two.
    expect(names.filter((n) => n === '/common/noNetwork')).toHaveLength(1);
  });

  it('another server failure is only logged and counts as false', async () => {
    // With consent counted as false, the tavex branch for the plan page does not match, and the
    // target falls through to the member details.
    const { restorer, stack } = harness({ prefs: { ...code, kOnboardingRoute: 'tavex' }, answers: true, token: 't', billingConsent: new Error('boom') });
    await restorer.restore();
    expect(stack.map((e) => e.name)).toEqual(['/onboarding/tellUsAboutYourself']);
  });
});

describe('OnboardingPageRestorer.reset', () => {
  it('clears the twelve sign-up and answer preferences in order, then the identity-provider credentials', async () => {
    const { restorer, api } = harness({});
    await restorer.reset();
    // Compares the keys as an ordered list, so adding, dropping or moving a key in
    // `UserPreferenceKeys.onboardingRestorerKeys` requires a change here too.
    expect(vi.mocked(api.preferences.setPreference).mock.calls.map((c) => c[0])).toEqual([
      'kOnboardingRoute',
      'kOnboardingCouponCode',
      'kOnboardingPreferredEmail',
      'kOnboardingEmail',
      'kAuth0RegistrationCompleted',
      'kDudOnboardingData',
      'kMoodAreaSelection',
      'kOnboardingHelpAreaAnswers',
      'kImportantHelpAreaSelection',
      'kOnboardingImpactAreaAnswers',
      'kStateOfChangeAreaSelection',
      'kAdolescentConsentChoice',
    ]);
    expect(api.credentials.clearAuth0Credentials).toHaveBeenCalledOnce();
  });
});
