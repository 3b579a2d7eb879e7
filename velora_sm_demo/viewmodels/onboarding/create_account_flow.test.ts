/*
 * Exercises account creation and the routing after it against a real navigator and a hand-made
 * service facade. Each test sets the facade's token, route, subscription or failure, runs the
 * flow, then reads the route stack and the captured modals and dialogs. Button taps are made by
 * calling the captured modal's onTap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpDialogView } from '#app/ui/screens/onboarding/sign_up_dialog_views.ts';
import { User } from '#care/models/user.ts';
import { SocketException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { ErrorModal } from '#care/ui/modals/generic_modals.tsx';
import type { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { Auth0LoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import { type CreateAccountDependencies, type CreateAccountFacade, continueOnboarding, handleOnboardingCreateAccount } from './create_account_flow.ts';

let navigator: NavigatorState;
let shown: ModalWidget[];
let dialogs: string[];
let model: NavigationModel;
/**
 * The extra members are switches: the fake methods read them when called, so a test can change
 * them after beforeEach has built the object.
 */
let api: CreateAccountFacade & { token: string | null; route: string | null; active: boolean; failure?: Error };

beforeEach(() => {
  // The stack starts with this route, which is why the expectations on a whole stack begin with it
  // unless the flow removed everything.
  navigator = new NavigatorState('app', (s) => ({ build: () => s.name }), '/onboarding/getStarted');
  shown = [];
  dialogs = [];
  model = new NavigationModel(testModelDeps());
  model.navigator = navigator;
  api = {
    token: 't',
    route: null,
    active: false,
    credentials: { getAuth0AccessToken: async () => api.token, clearAuth0Credentials: vi.fn(async () => undefined) },
    // False sends a successful registration through continueOnboarding instead of straight to the
    // date-of-birth step.
    onboardingAnswersComplete: async () => false,
    registerViaAuth0: vi.fn(async () => {
      if (api.failure) throw api.failure;
      return undefined as never; // account creation reads nothing of the answer
    }),
    session: {
      authenticatedUser: async () => User.fromJSON({ user: { id: 1, email: 'river@velora.test' }, subscription: api.active ? { status: 'active' } : null }),
    },
    preferences: { onboardingRoute: async () => api.route },
    signUp: { getDUDOnboardingData: async () => null },
    setupAnonymousUser: vi.fn(async () => undefined),
  };
});

/** The login flow's provider refusal, as far as account creation sees it. */
class ProviderRefusal extends Error {
  constructor(readonly description: string) {
    super(description);
  }
}

/**
 * Each call makes a new resetOnboarding spy, so a test that checks it must keep the object it
 * passed in. Array push returns the new length, so the first modal gives 1 > 0, which is the
 * boolean the modal functions return here.
 */
const deps = (): CreateAccountDependencies => ({
  api,
  identity: { statusErrorDescription: (error) => (error instanceof ProviderRefusal ? error.description : undefined) },
  modals: { showImmediately: (d) => shown.push(signUpDialogView(d)) > 0, showSimpleInfoDialog: (m) => dialogs.push(m) > 0 },
  resetOnboarding: vi.fn(async () => undefined),
});
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the route on show.
 */
const names = () => navigator.routes.map((r) => r.settings.name);

describe('handleOnboardingCreateAccount', () => {
  it('without a token opens the e-mail entry and creates nothing yet', async () => {
    api.token = null;
    await handleOnboardingCreateAccount(model, deps());
    expect(names().at(-1)).toBe('/onboarding/emailEntry');
    expect(api.registerViaAuth0).not.toHaveBeenCalled();
  });

  // 26 and 23 open the titled login prompt. 24 and 21 open the restart modal, which is given no
  // title, so the fallback to an empty string matches. 21 has no case of its own and gets the
  // general text.
  it.each<[string, number | string, string]>([
    ['26', 26, 'Error'],
    ['23', 23, 'Error'],
    ['24', 24, ''],
    ['21', 21, ''],
  ])('detail %s', async (_, detail, title) => {
    // The detail travels as the error's message, which is where handleDetailCode looks for it; the
    // 400 does not affect the choice of modal.
    api.failure = new VeloraStatusError(String(detail), 400, '{}');
    await handleOnboardingCreateAccount(model, deps());
    const modal = shown[0] as ErrorModal;
    expect(modal.title ?? '').toBe(title);
    if (detail === 21) expect(modal.message).toBe('Sorry, something went wrong. Try again.');
    expect(model.busy).toBe(false);
  });

  it("the login prompt's Okay forgets the provider's tokens and opens the password login with the member's e-mail, above the path chooser", async () => {
    navigator.pushNamed('/onboarding/chooseOnboardPath');
    navigator.pushNamed('/onboarding/emailEntry');
    api.failure = new VeloraStatusError('23', 400, '{}');
    await handleOnboardingCreateAccount(model, deps());
    (shown[0] as ErrorModal).action.onTap();
    // onTap returns before its promise chain is done, hence the wait. The e-mail entry is removed
    // and the path chooser, where removal stops, stays under the login.
    await vi.waitFor(() => expect(names()).toEqual(['/onboarding/getStarted', '/onboarding/chooseOnboardPath', '/onboarding/auth0Login']));
    expect(api.credentials.clearAuth0Credentials).toHaveBeenCalled();
    const args = navigator.routes.at(-1)?.settings.arguments;
    expect(args).toBeInstanceOf(Auth0LoginScreenArguments);
    expect((args as Auth0LoginScreenArguments).email).toBe('river@velora.test');
  });

  it('the restart modal resets the sign-up, makes a new anonymous member and goes back to the first route', async () => {
    navigator.pushNamed('/onboarding/emailEntry');
    // 22 is not among the codes that handleDetailCode singles out, so it ends in the restart
    // modal.
    api.failure = new VeloraStatusError('22', 400, '{}');
    const d = deps();
    await handleOnboardingCreateAccount(model, d);
    (shown[0] as ErrorModal).action.onTap();
    // Going back to the root is the last step of the restart, so once the stack has shrunk the
    // reset and the anonymous set-up have already been called.
    await vi.waitFor(() => expect(names()).toEqual(['/onboarding/getStarted']));
    expect(d.resetOnboarding).toHaveBeenCalled();
    expect(api.setupAnonymousUser).toHaveBeenCalled();
  });

  // Only a description containing the refresh-token sentence opens the restart modal. Other
  // refusals of the provider show nothing here, and the number doubles as the condition for the
  // message check.
  it.each<[string, number]>([
    ['Unknown or invalid refresh token.', 1],
    ['Wrong email or password.', 0],
  ])('an identity-provider refusal "%s" shows %i restart modals and nothing else', async (description, modals) => {
    api.failure = new ProviderRefusal(description);
    await handleOnboardingCreateAccount(model, deps());
    expect(shown).toHaveLength(modals);
    if (modals) expect((shown[0] as ErrorModal).message).toBe('Sorry, something went wrong. Try again.');
    expect(dialogs).toEqual([]);
    expect(model.busy).toBe(false);
  });

  it('no connection shows the no-network dialog', async () => {
    // This failure is neither a provider refusal nor a status error, so it reaches the network
    // branch, which uses the simple dialog and not a modal.
    api.failure = new SocketException('offline');
    await handleOnboardingCreateAccount(model, deps());
    expect(dialogs).toEqual(['It looks like you don’t have a network connection, mind trying again?']);
  });
});

describe('continueOnboarding', () => {
  // Consumer appears twice because it is the one route where the subscription matters: without one
  // it leads to the billing card, with one it falls through to the same step as clinical.
  it.each<[string | null, boolean, string]>([
    ['qz_national', false, '/onboarding/whatsIncluded'],
    ['tavex', false, '/onboarding/tavexPlan'],
    ['consumer', false, '/onboarding/addBillingCard'],
    ['consumer', true, '/onboarding/tellUsAboutYourself'],
    ['clinical', false, '/onboarding/tellUsAboutYourself'],
  ])('route %s (active subscription %s) replaces the stack with %s', async (route, active, target) => {
    api.route = route;
    api.active = active;
    await continueOnboarding(model, api);
    // A single name proves the old stack is gone. The fake returns null for the dependent data, so
    // no date-of-birth step is pushed on top.
    expect(names()).toEqual([target]);
  });
});
