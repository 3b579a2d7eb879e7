// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '#care/services/network_service/http_response.ts';
import { serviceLocator } from '#care/services/service_locator.ts';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { BasicInfo } from '#care/models/basic_info.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { MemberType, SignUpFlow, SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { NavigatorState, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { OnboardRoutes } from '#app/ui/navigators/onboard_routes.tsx';
import { CouponCodeScreenArguments, CouponFormCodeScreenArguments, OnboardingScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import userEvent from '@testing-library/user-event';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { CouponCodeResponse, CouponFieldDescriptor, type SignUpWithInfoResponse } from '#care/services/service_api/account_responses.ts';
import type { SignUpWithInfoRequest } from '#care/services/service_api/sign_up_facade.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import { signUpEntry } from './sign_up_entry.ts';
import { memberDataEntry } from './member_data_entry.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { CareUiServicesProvider } from '#care/ui/care_ui_services.tsx';
import { testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { fakeMemberDataFacade, testMemberData } from '#app/viewmodels/onboarding/testing/member_data_fakes.ts';
import { testSignUpCollaborators } from '#app/viewmodels/onboarding/testing/sign_up_fakes.ts';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';

/**
 * State the tests share. `beforeEach` replaces these before each test, except `app`, which is set
 * when a tree is mounted; reading `app` or `names()` earlier would give nothing or the previous
 * test's navigator.
 */
let tracker: SignUpStateTracker;
let verify: ReturnType<typeof vi.fn<(code: string) => Promise<CouponCodeResponse>>>;
let signUpWithInfo: ReturnType<typeof vi.fn<(request: SignUpWithInfoRequest) => Promise<SignUpWithInfoResponse>>>;
let shown: ModalWidget[];
let tracked: string[];
let app: NavigatorState;
/**
 * One route table serves all the tests; the navigator is what is made anew for each mount.
 */
const routes = new OnboardRoutes();

/**
 * Reads the variables above at the moment it is called, so a test that wants another tracker state
 * or another `verify` must set it before mounting. Of each metrics event just the name is kept, in
 * the order tracked.
 */
function collaborators(): SignUpCollaborators {
  return testSignUpCollaborators({
    shown,
    tracker,
    signUp: { verifyCouponCode: verify, signUpWithInfo, setLocalSignUpInfo: vi.fn() },
    metrics: { track: (event) => void tracked.push((event as { name: string }).name) },
  });
}

/** The sign-up and member-data steps' entries over the app navigator. */
function onboardingTree(signUp: SignUpCollaborators, app: NavigatorState) {
  // The same `signUp` object goes into both entries, so a screen reading it through the sign-up
  // entry and one reading it through the member-data entry work on the same tracker and fakes.
  return (
    <EntryProvider of={signUpEntry} entry={signUp}>
      <EntryProvider of={memberDataEntry} entry={{ signUp, memberData: testMemberData(fakeMemberDataFacade().facade) }}>
        <CareUiServicesProvider services={testCareUiServices()}>
          <Navigator state={app} />
        </CareUiServicesProvider>
      </EntryProvider>
    </EntryProvider>
  );
}

/** The route table's screen, on the device's persona unless one is given. */
function mount(initial: string, persona?: PlatformPersona) {
  // A name the table does not know becomes a plain "launch" page instead of an error:
  // `/onboarding/preferredFirstName` would draw "launch /onboarding/preferredFirstName". A test
  // can thus follow a step that leaves the table.
  app = new NavigatorState('app', (s: RouteSettings) => routes.route(s) ?? { build: () => <p>launch {s.name}</p> }, initial);
  const tree = onboardingTree(collaborators(), app);
  render(persona ? <PlatformPersonaProvider persona={persona}>{tree}</PlatformPersonaProvider> : tree);
}

/**
 * Route names from the bottom of the stack to the top, so `names().at(-1)` is the screen in front.
 */
const names = () => app.routes.map((r) => r.settings.name);

beforeEach(() => {
  serviceLocator.reset();
  tracker = new SignUpStateTracker();
  // By default a code is accepted with the route "consumer", which is the answer that leads the
  // access-code screen on to the welcome hero.
  verify = vi.fn(async (_code: string) => CouponCodeResponse.fromJSON(HttpResponse.of(200, '{"success": true, "onboarding_route": "consumer"}')));
  shown = [];
  tracked = [];
  // Only `covered` is filled in, hence the cast; a test that needs more of the response has to
  // supply it.
  signUpWithInfo = vi.fn(async (_request: SignUpWithInfoRequest) => ({ covered: false }) as unknown as SignUpWithInfoResponse);
});
// `screen` searches the whole document, so a tree left mounted would give the next test duplicate
// matches.
afterEach(() => cleanup());

describe('the onboarding route table', () => {
  it('holds only its own screens and animates unless onboarding arguments say otherwise', () => {
    // An unknown name gives `undefined`, which is what lets `mount` fall back to its own page.
    expect(routes.route({ name: '/onboarding/preferredFirstName' })).toBeUndefined();
    expect(routes.route({ name: '/onboarding/getStarted', arguments: new OnboardingScreenArguments(false) })?.transition).toBe('none');
    expect(routes.route({ name: '/onboarding/getStarted' })?.transition).toBe('fade');
    // This route cannot be built without its arguments. The lookup itself throws, so it is wrapped
    // in a function for `toThrow` to catch it.
    expect(() => routes.route({ name: '/onboarding/enrollOnWeb' })).toThrow(TypeError);
  });

  it('the question screens show their share of the questionnaire', () => {
    // The first question stands at one of six parts and the last at 1. The sixth has no exact
    // binary value, hence the comparison by closeness. A route that is not a question is refused
    // with a `RangeError` rather than given 0.
    expect(OnboardRoutes.onboardingQuestionsProgress('/onboarding/selectPreferredLanguage')).toBeCloseTo(1 / 6);
    expect(OnboardRoutes.onboardingQuestionsProgress('/onboarding/stateOfChange')).toBe(1);
    expect(() => OnboardRoutes.onboardingQuestionsProgress('/onboarding/couponCode')).toThrow(RangeError);
  });
});

describe('the sponsor-path screen', () => {
  it('a path choice starts from an empty tracker; log in replaces the screen and leaves the tracker empty', async () => {
    // Leftovers of an earlier attempt, seeded before the mount. After the tap the flow is the
    // health plan, while both the plan holder and `previousFlow` are undefined: the old
    // organization flow is not even remembered as the previous one.
    tracker.currentFlow = SignUpFlow.organization;
    tracker.planHolderInfo = new BasicInfo({ firstName: 'Jordan' });
    mount('/onboarding/chooseOnboardPath');
    const healthPlan = await screen.findByTestId('HealthPlanPath');
    // A screen whose code loads on first use records its page view in the task after it draws.
    await vi.waitFor(() => expect(tracked).toEqual(['Viewed Onboard Page']), { timeout: 10_000 });
    fireEvent.click(healthPlan);
    expect([tracker.currentFlow, tracker.previousFlow, tracker.planHolderInfo]).toEqual([SignUpFlow.healthPlan, undefined, undefined]);
    expect(tracked).toEqual(['Viewed Onboard Page', 'Choose Onboard Path - My Health Provider Tapped']);
    expect(names().at(-1)).toBe('/onboarding/selectMemberType');
    // Back to the choice, with the health-plan flow still set by the tap above, so the final check
    // on `currentFlow` shows that log in emptied it.
    act(() => app.pop());
    fireEvent.click(await screen.findByTestId('LogInRow'));
    // The whole stack is compared, not just its top: a pushed login screen would leave the choice
    // underneath.
    expect(names()).toEqual(['/onboarding/magicLogin']);
    expect(tracker.currentFlow).toBeUndefined();
  });

  it('reads "or" between the two ways in; only its lines are left out', async () => {
    mount('/onboarding/chooseOnboardPath');
    const or = await screen.findByText('or');
    // `closest` also looks at the ancestors, since a hidden wrapper would silence the word just as
    // a hidden element would.
    expect(or.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('the member type is stored and both types open the plan list', async () => {
    mount('/onboarding/selectMemberType');
    fireEvent.click(await screen.findByTestId('Dependent'));
    expect([tracker.memberType, names().at(-1)]).toEqual([MemberType.dependent, '/onboarding/selectHealthInsuranceProvider']);
  });
});

describe('the access-code screen', () => {
  it('a code handed in by the sign-up link is filled in and submitted at once', async () => {
    mount('/onboarding/chooseOnboardPath');
    // Pushed over another screen because `mount` takes a name without arguments, and the code
    // travels in the arguments. No field is changed and Next is not tapped, so the call to
    // `verify` can come from the push alone.
    act(() => void app.pushNamed('/onboarding/couponCode', new CouponCodeScreenArguments('VELORA-WELCOME', true)));
    // The screen's code loads on its first push: under a loaded machine its first transform takes seconds.
    await vi.waitFor(() => expect(names().at(-1)).toBe('/onboarding/welcomeToVelora'), { timeout: 10_000 });
    expect(verify).toHaveBeenCalledWith('VELORA-WELCOME');
  });

  it('Next on an empty field shows the field error and sends nothing', async () => {
    mount('/onboarding/couponCode');
    fireEvent.click(await screen.findByText('Next'));
    expect(await screen.findByText('Coupon code is required.')).toBeTruthy();
    // Checked after the error has appeared, when the tap has been handled; checked earlier, it
    // could pass before anything had happened.
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('the access-code sheets', () => {
  // Back comes first for a screen reader and for Tab, then the sheet's fields, then Next.
  it.each([
    ['the access code', () => mount('/onboarding/couponCode'), 'Coupon Code'],
    [
      'the extended code form',
      () => {
        // Each row holds a function, not a mounted screen: rows are built while the tests are
        // collected, before `beforeEach` has made the tracker and fakes. This one needs a first
        // screen to push from, because the form gets its fields through arguments.
        mount('/onboarding/chooseOnboardPath');
        const fields = [new CouponFieldDescriptor('employee_id', 'Employee ID', 'Your employee ID')];
        act(() => void app.pushNamed(OnboardingRouteNames.couponExtendedValidation, new CouponFormCodeScreenArguments('ACME', fields)));
      },
      'CouponFormCodeScreen',
    ],
  ])('%s: the back button comes just before the first field', async (_sheet, open, testId) => {
    open();
    // Searching inside the sheet keeps the fields and back buttons of a screen underneath out of
    // the result.
    const sheet = await screen.findByTestId(testId, {}, { timeout: 10_000 });
    within(sheet).getAllByRole('textbox')[0].focus();
    // Shift+Tab moves to the previous focusable element, so a control slipped in between the back
    // button and the first field would take the focus and fail the check.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(within(sheet).getByRole('button', { name: 'back' }));
  });
});

describe("the teen's access-code screen", () => {
  it.each([
    ['a code typed while the stored one is read is kept', 'TEEN-CONSENT', null, 'TEEN-CONSENT'],
    ['a stored code fills an untouched field', '', 'TEEN-STORED', 'TEEN-STORED'],
  ])('%s', async (_, typed, stored, sent) => {
    // Holds the stored code back until the test lets go. The promise's executor runs at once, so
    // `release` is set before it is first called, which the `!` tells the type checker.
    let release!: () => void;
    const read = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Built here rather than through `mount`, which has no way to pass preferences; the navigator
    // and the render are therefore repeated below.
    const signUp = testSignUpCollaborators({
      shown,
      tracker,
      signUp: { verifyCouponCode: verify },
      preferences: {
        getPreference: (async () => {
          await read;
          return stored;
        }) as never,
      },
    });
    app = new NavigatorState('app', (s: RouteSettings) => routes.route(s) ?? { build: () => <p>launch {s.name}</p> }, '/onboarding/adolescentCheckYourInbox');
    render(onboardingTree(signUp, app));
    const field = await screen.findByRole('textbox', { name: 'Access code' });
    // An empty `typed` sends no change event at all, so the field counts as untouched. In the
    // first row "TEEN-CONSENT" is typed while the read is pending, and the later null must not
    // erase it; in the second "TEEN-STORED" arrives and fills the field.
    if (typed) fireEvent.change(field, { target: { value: typed } });
    // The async `act` lets the awaited read and the state updates that follow it finish before the
    // field is checked.
    await act(async () => release());
    await vi.waitFor(() => expect(field).toHaveProperty('value', sent));
    fireEvent.click(screen.getByText('Next'));
    await vi.waitFor(() => expect(verify).toHaveBeenCalledWith(sent));
  });
});

describe('the plan-holder details form', () => {
  it('reads its birth-date field as "Date of birth. Text field" that opens the date picker', async () => {
    mount('/onboarding/dependentProvidePlanHolderInfoScreen');
    const group = await screen.findByRole('group', { name: 'Date of birth. Text field' });
    expect(group).toHaveAccessibleDescription(/Open date picker$/);
    expect(group).toContainElement(screen.getByTestId('DateOfBirth'));
    fireEvent.click(screen.getByTestId('DateOfBirth'));
    expect(screen.getByTestId('DatePickerSheet')).toBeTruthy();
  });

  it('folds Next away while the keyboard is up over an incomplete form, out of reach, and brings it back when it goes', async () => {
    mount('/onboarding/dependentProvidePlanHolderInfoScreen');
    const next = await screen.findByTestId('NextButton');
    // `inert` on any ancestor takes the button out of reach. The same element is asked each time,
    // so it has to stay mounted while folded away.
    const reachable = () => next.closest('[inert]') === null;
    expect(reachable()).toBe(true);
    // Focus brings the keyboard up over an empty form: visible and not complete gives `showNext`
    // false. The blur makes it true again although the form is still empty.
    act(() => screen.getByTestId('FirstName').focus());
    await vi.waitFor(() => expect(reachable()).toBe(false));
    act(() => screen.getByTestId('FirstName').blur());
    await vi.waitFor(() => expect(reachable()).toBe(true));
  });
});

describe("the teen's access-code screen, its Next", () => {
  // Left, right and bottom, in the order `place` returns them. They are compared as the inline
  // style's text, because jsdom does no layout and has no measured positions to offer.
  const resting = ['round(up, 24 * var(--dp, 1px), 1px)', 'round(up, 24 * var(--dp, 1px), 1px)', 'round(up, 16 * var(--dp, 1px), 1px)'];
  // The web layout has no on-screen keyboard: a field taking focus moves nothing there.
  it.each<[PlatformPersona, string[]]>([
    ['ios', ['0px', '0px', '0px']],
    ['web', resting],
  ])('on %s, rests 24 in from the sides and 16 above the foot; with the field focused it stands at %j', async (persona, focused) => {
    mount('/onboarding/adolescentCheckYourInbox', persona);
    const place = () => {
      const s = screen.getByTestId('CodeSheetNext').style;
      return [s.left, s.right, s.bottom];
    };
    expect(place()).toEqual(resting);
    act(() => screen.getByRole('textbox', { name: 'Access code' }).focus());
    await vi.waitFor(() => expect(place()).toEqual(focused));
  });
});

describe('the health-plan verification form', () => {
  // A plan is defined here by its list of field ids; their order is the order the form is expected
  // to follow.
  const plan = (fields: string[]) => new HealthInsuranceProvider('bluecross', 'Blue Cross', fields, {}, []);
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // Looks at the area itself, not its ancestors, and throws if the area is gone: a folded Next
  // must still be in the document.
  const nextShown = () => !screen.getByTestId('NextAreaSize').hasAttribute('inert');

  it("shows the plan's fields in its order and sends the others empty, the date of birth absent", async () => {
    tracker.setProvider(plan(['insurance_id', 'first']));
    mount('/onboarding/healthPlanSignup');
    await screen.findByTestId('insuranceID');
    // `querySelectorAll` returns matches in document order, whatever the order in the selector.
    // `LastName` is listed to show that a field the plan does not ask for is not drawn.
    const order = [...document.querySelectorAll('[data-testid="insuranceID"], [data-testid="FirstName"], [data-testid="LastName"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(order).toEqual(['insuranceID', 'FirstName']);
    fireEvent.change(field('insuranceID'), { target: { value: ' X-1 ' } });
    fireEvent.change(field('FirstName'), { target: { value: 'Jordan ' } });
    fireEvent.click(screen.getByTestId('NextButton'));
    await vi.waitFor(() => expect(signUpWithInfo).toHaveBeenCalledTimes(1));
    // The spaces around both values are trimmed, ' X-1 ' becoming 'X-1'. Fields that were not
    // shown go out as empty strings, but the birth date as null.
    expect(signUpWithInfo.mock.calls[0]![0]).toMatchObject({ birthDate: null, firstName: 'Jordan', insuranceId: 'X-1', lastName: '', zipCode: '', email: '' });
  });

  it('checks a field as soon as it is typed in; blanks complete the form but fail the check, and Next then sends nothing', async () => {
    tracker.setProvider(plan(['first', 'zip']));
    mount('/onboarding/healthPlanSignup', 'ios');
    await screen.findByTestId('FirstName');
    fireEvent.change(field('FirstName'), { target: { value: 'J' } });
    // Typing and then clearing raises the name's error without a tap on Next. The ZIP code, not
    // touched yet, must not show its own.
    fireEvent.change(field('FirstName'), { target: { value: '' } });
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.queryByText('Required')).toBeNull();

    // Runs on the ios persona since the web layout has no on-screen keyboard, and Next folds only
    // while one is up.
    act(() => field('ZipCode').focus());
    expect(nextShown()).toBe(false);
    // One or two spaces count as characters, so the form is complete and Next returns. The check
    // treats the same blanks as empty, so the tap brings up "Required" for the ZIP code and no
    // request leaves.
    fireEvent.change(field('FirstName'), { target: { value: '  ' } });
    fireEvent.change(field('ZipCode'), { target: { value: ' ' } });
    expect(nextShown()).toBe(true);
    fireEvent.click(screen.getByTestId('NextButton'));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(signUpWithInfo).not.toHaveBeenCalled();
  });
});
