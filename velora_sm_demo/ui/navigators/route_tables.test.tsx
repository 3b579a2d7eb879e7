/*
 * Checks which route a name leads to, first through the app navigator's generator and then through
 * the tab tables on their own. The two treat a missing name differently: the generator falls back
 * to the launch screen or throws, while a tab table returns `undefined`. The deferred rows are
 * loaded once before the tests, because these call the tables synchronously. Nothing is rendered:
 * the tests look at transitions, thrown errors and the elements that `build` returns.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Logger } from '#care/utilities/logger.ts';
import { createAppRouteGenerator, pathSegments } from './app_route_generator.ts';
import { AppRoutes } from './app_routes.tsx';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import { CareRoutes, ClinicalRoutes, HomeRoutes, ProfileRoutes, SelfCareRoutes } from './tab_routes.tsx';
import { UnableToConnectScreenArguments } from '#app/navigation/unable_to_connect_arguments.ts';
import { loadEveryDeferredRouteTable } from './deferred_route_rows.tsx';

// The tables' later rows, as the app has them once the first page has shown.
beforeAll(loadEveryDeferredRouteTable);

/**
 * Makes a generator over new tables, with `severe` silenced and recorded so that a test can read
 * what was logged. Without an argument there is no onboarding table; a test that passes one needs
 * just its `route` method, which the cast lets through.
 */
function generator(onboard?: { route: (s: { name: string }) => unknown }) {
  const logger = Logger.get('RouteTablesTest');
  const severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  const generate = createAppRouteGenerator(
    () => ({ app: new AppRoutes(), care: new CareRoutes(), clinical: new ClinicalRoutes(), onboard: onboard as never }),
    logger,
  );
  return { generate, severe };
}

describe('the app navigator route generator', () => {
  // The transition tells the two ways to the launch screen apart: "/" comes in at once, a fallback
  // fades. "/tabbedhome?tab=Care" shows that a query does not match the row: the bare
  // "/tabbedhome" throws for want of arguments further down, whereas this name falls back.
  it.each([
    // name, transition of the page it builds
    ['/', 'none'],
    ['/plans', 'fade'],
    ['/tabbedhome?tab=Care', 'fade'],
    ['/onboarding/chooseOnboardPath', 'fade'],
    ['/clinical/unknown', 'fade'],
    ['/care/anything', 'fade'],
  ])('falls back to the launch screen for %s', (name, transition) => {
    // No onboarding table is passed, which is why the "/onboarding/chooseOnboardPath" case falls
    // back too.
    const { generate } = generator();
    const route = generate({ name });
    expect(route.transition).toBe(transition);
  });

  it('logs an unknown first segment before falling back, and sends "onboarding" names to the onboarding table when there is one', () => {
    // The stub answers one name with a transition of 'none', so a 'fade' in the last check can
    // only come from the fallback.
    const { generate, severe } = generator({ route: (s) => (s.name === '/onboarding/couponCode' ? { build: () => 'coupon', transition: 'none' } : undefined) });
    // The Profile tab's table lists settings, but the generator is not given that table, so the
    // name counts as unimplemented here.
    generate({ name: '/profile/settings' });
    expect(severe).toHaveBeenCalledWith('Unimplemented second level route navigation occurred: /profile/settings');
    expect(generate({ name: '/onboarding/couponCode' }).build({ name: '/onboarding/couponCode' })).toBe('coupon');
    expect(generate({ name: '/onboarding/other' }).transition).toBe('fade');
  });

  it('fails for a common name it does not list, and for a route pushed without its required arguments', () => {
    const { generate } = generator();
    // The Profile tab draws this same name, yet under the app navigator an unlisted "common" name
    // throws instead of falling back to the launch screen.
    expect(() => generate({ name: '/common/profile/subscription' })).toThrow('Unknown route: /common/profile/subscription');
    expect(() => generate({ name: '/unabletoconnect' })).toThrow(TypeError);
    expect(() => generate({ name: '/tabbedhome' })).toThrow(TypeError);
    // Having some arguments is not enough: `results` is there and the route is still refused.
    expect(() => generate({ name: '/common/checkinResult', arguments: { results: [] } })).toThrow(TypeError);
    expect(() => generate({ name: '/common/adolescentClinicalConnectWithMS' })).toThrow(TypeError);
    expect(() => generate({ name: '/importantDetails' })).toThrow(TypeError);
    expect(() => generate({ name: '/common/selectClinicalService' })).toThrow(TypeError);
    // The same name as above now builds, which shows that the earlier failure came from the
    // missing arguments and not from the name.
    expect(
      generate({
        name: '/unabletoconnect',
        arguments: new UnableToConnectScreenArguments(
          async () => undefined,
          () => undefined,
        ),
      }).transition,
    ).toBe('fade');
  });

  // A common row built with every field it requires, and without each one in turn; the optional ones may be left out.
  it.each([
    ['/common/chatDictation', { text: 'hi', cursorPosition: 2, onDictationDone: () => undefined, onTyping: () => undefined }, []],
    [
      '/common/clinicalAppointmentDetails',
      { requiresAgreement: true, start: null, end: null, clinician: null, onContinue: () => undefined, appointmentType: 'Therapy', staffRole: 'therapist' },
      ['onContinue', 'staffRole'],
    ],
    ['/common/addbillingcard', { onCardAdded: null, buttonText: 'Next', subtitle: '', popOnSuccess: true, showBillingCardReasonLink: false }, []],
    ['/common/reviewServices', { deepLink: null, service: 'therapy', workflowId: 4, action: null }, []],
    ['/common/webviewsinglepage', { webLink: 'https://velora.test/faq', title: 'FAQ', onClose: () => undefined, showLoadingIndicator: true }, ['onClose']],
    ['/common/memberSupportRouting', { staff: null }, []],
    ['/common/allPickedForYou', { activities: [] }, []],
  ])('builds %s only with the arguments it requires', (name, full: Record<string, unknown>, optional: string[]) => {
    const { generate } = generator();
    // The full set has to pass first, or the failures below would prove nothing. Several sets hold
    // null values, so a required field must be present but may be null.
    expect(() => generate({ name, arguments: full })).not.toThrow();
    expect(() => generate({ name })).toThrow(TypeError);
    for (const field of Object.keys(full)) {
      // Drops the key altogether instead of setting it to undefined, since a check with `in` would
      // still find an undefined one. For the appointment details this gives seven rounds: two
      // pass, for `onContinue` and `staffRole`, and five throw.
      const { [field]: _left, ...rest } = full;
      if (optional.includes(field)) expect(() => generate({ name, arguments: rest }), field).not.toThrow();
      else expect(() => generate({ name, arguments: rest }), field).toThrow(TypeError);
    }
  });

  it.each([
    '/common/additionalInfo',
    '/common/coachingScheduler',
    '/common/addCoach',
    '/common/payment',
    '/common/clinicianIntro',
    '/common/dropInCoachingIntro',
  ])('builds %s without arguments', (name) => {
    // The counterpart of the test above: these names must not start to demand arguments, as they
    // are pushed bare.
    expect(() => generator().generate({ name })).not.toThrow();
  });

  it('fades in every page of the app table, the magic-link login included; only the launch screen under "/" comes in at once', () => {
    const { generate } = generator();
    // The results are compared in order, so the single 'none' has to belong to "/". The retry page
    // is pushed without arguments, the first login page with its token.
    expect(
      [generate({ name: '/magicauth', arguments: { token: 't' } }), generate({ name: '/magicauthretry' }), generate({ name: '/' })].map((r) => r.transition),
    ).toEqual(['fade', 'fade', 'none']);
  });

  it('builds the Video tab and its way to a coach from the clinical table, not the launch screen', () => {
    const { generate } = generator();
    // The element built for "/" serves as the yardstick: a clinical name that fell back to the
    // launch screen would build an equal one, and the comparison below would fail.
    const launch = generate({ name: '/' }).build({ name: '/' });
    for (const name of ['/clinical/home', '/clinical/chatWithCoach']) expect(generate({ name }).build({ name }), name).not.toEqual(launch);
  });

  it('builds the billing questions page by the renewal flow name too, as the card forms open it', () => {
    const { generate } = generator();
    const page = { webLink: 'https://help.example/billing', title: '', showLoadingIndicator: true, onClose: () => undefined };
    // Only the definition is made; `build` is not called, so no page is opened. The second check
    // shows that this name needs its arguments as well.
    expect(generate({ name: '/common/webViewSinglePageForRenewal', arguments: page })).toBeDefined();
    expect(() => generate({ name: '/common/webViewSinglePageForRenewal' })).toThrow(TypeError);
  });

  it('keeps the no-network screen from being left by the back action, whatever its arguments say', () => {
    const { generate } = generator();
    // `isBackEnabled: true` is passed on purpose, to show that the route's own refusal does not
    // depend on it.
    const route = generate({ name: '/common/noNetwork', arguments: { onRetry: async () => undefined, onSuccess: () => undefined, isBackEnabled: true } });
    expect(route.refusesBack).toBe(true);
  });

  it('reads the path segments of a name as a URI does', () => {
    // The root yields an empty list, not one empty segment. A query is cut off, and the case of a
    // segment is kept, as in "noNetwork".
    expect(pathSegments('/')).toEqual([]);
    expect(pathSegments('/tabbedhome?x=1')).toEqual(['tabbedhome']);
    expect(pathSegments('/common/noNetwork')).toEqual(['common', 'noNetwork']);
  });
});

describe('the tab tables', () => {
  it('answer none for names they do not list; the Profile tab lists its policies page', () => {
    expect(new HomeRoutes().route({ name: '/progressHistory' })).toBeDefined();
    expect(new HomeRoutes().route({ name: '/unknown' })).toBeUndefined();
    // One set of arguments serves three names; the content navigator's row reads `libraryTag` and
    // `origin`, the other two ignore them.
    const browse = { libraryTag: {}, origin: 'self-care-topics-section' };
    expect(['/', '/search', '/contentNavigator'].map((name) => new SelfCareRoutes().route({ name, arguments: browse }) !== undefined)).toEqual([
      true,
      true,
      true,
    ]);
    expect(new SelfCareRoutes().route({ name: '/unknown' })).toBeUndefined();
    expect(new ProfileRoutes().route({ name: '/profile/care-summary' })).toBeDefined();
    expect(new ProfileRoutes().route({ name: '/profile/policies' })).toBeDefined();
    expect(new ProfileRoutes().route({ name: '/profile/unknown' })).toBeUndefined();
  });

  it('fail for a page pushed without its required arguments', () => {
    const profile = new ProfileRoutes();
    // Each page is tried with no arguments and with an empty object, because these fail for
    // different reasons: the first has no object to read, the second lacks the fields.
    for (const name of ['/profile/edit/userprofile', '/profile/aboutapp', '/profile/care-activity-history']) {
      expect(() => profile.route({ name }), name).toThrow(TypeError);
      expect(() => profile.route({ name, arguments: {} }), name).toThrow(TypeError);
    }
    expect(() => new SelfCareRoutes().route({ name: '/contentNavigator' })).toThrow(TypeError);
    expect(profile.route({ name: '/profile/aboutapp', arguments: { version: '1', buildNumber: '2', userId: '3' } })).toBeDefined();
  });

  it('frame the Home page in yellow inside the safe area, and draw the Profile root, its member pages, dependents and every Self-care page edge to edge', () => {
    /** The safe-area frame's colour of a page, or "plain" for a page drawn edge to edge. */
    const framing = (route: { build: (s: { name: string }) => unknown } | undefined, name: string) => {
      // Looks at the returned element without rendering it, so the test depends on the frame
      // component's name, `SafeArea`, and on its `colour` prop. Renaming either in the tab rows
      // breaks it.
      const page = route?.build({ name }) as { type?: { name?: string }; props?: { colour?: string } };
      return page?.type?.name === 'SafeArea' ? page.props?.colour : 'plain';
    };
    const profile = new ProfileRoutes();
    // Needed by the edit page, which throws without its fields; the other five names get the same
    // object and do not read it.
    const member = { user: {}, personalizedInfo: {} };
    // Yellow is named by the Home row itself; the progress history names no colour and so gets the
    // frame's default white.
    expect(framing(new HomeRoutes().route({ name: '/' }), '/')).toBe('#FFCE00');
    expect(framing(new HomeRoutes().route({ name: '/progressHistory' }), '/progressHistory')).toBe('#FFFFFF');
    expect(
      Object.fromEntries(
        ['/', '/profile/view/userprofile', '/profile/edit/userprofile', '/profile/dependents', '/profile/settings', '/common/profile/subscription'].map(
          (name) => [name, framing(profile.route({ name, arguments: member }), name)],
        ),
      ),
    ).toEqual({
      '/': 'plain',
      '/profile/view/userprofile': 'plain',
      '/profile/edit/userprofile': 'plain',
      '/profile/dependents': 'plain',
      '/profile/settings': '#FFFFFF',
      '/common/profile/subscription': '#FFFFFF',
    });
    expect(['/', '/search'].map((name) => framing(new SelfCareRoutes().route({ name }), name))).toEqual(['plain', 'plain']);
  });

  it('find the tab of a name, and Home for any other text', () => {
    // Index 0 stands both for Home and for no match: "Video" and the empty text give 0, just as
    // "Home" does.
    expect(['Home', 'Care', 'SelfCare', 'Profile', 'Video', ''].map((name) => AppTabs.indexForTab(name))).toEqual([0, 1, 2, 3, 0, 0]);
  });
});
