/*
 * Checks the login rows as the onboarding table and the app navigator answer them, and directly
 * from `loginRouteRows`. Nothing is rendered: a route is built and the element's type and props
 * are read. The deferred login table is shared by the whole module, so the first case depends on
 * no earlier one having loaded it. Importing `login_routes.tsx` here does not fill that table,
 * which takes its rows from its own `load()`.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SafeAreaPage } from '#care/ui/shared/safe_area_page.tsx';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import { AppRoutes } from './app_routes.tsx';
import { OnboardRoutes } from './onboard_routes.tsx';
import { EmailEntryScreenArguments, OnboardingScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { loginRouteRows } from './login_routes.tsx';
import { MagicLoginScreenArguments } from '#app/navigation/login_screen_arguments.ts';

/**
 * Calls the route's `build` by hand; the screen inside stays an unrendered element, so its code
 * need not load.
 */
const drawn = (route: RouteDefinition | undefined, name: string) => route?.build({ name }) as ReactElement;

describe('the login screens, asked for before their rows have arrived', () => {
  it('opens as a stand-in that becomes the onboarding page, kept inside the safe area, and at once afterwards', async () => {
    const name = LoginRouteNames.loginOrSignUp;
    const standIn = new OnboardRoutes().route({ name });
    expect(standIn?.arriving).toBeDefined();
    const arrived = await standIn?.arriving;
    expect(drawn(arrived, name).type).toBe(SafeAreaPage);
    expect(arrived?.arriving).toBeUndefined();

    // A new instance answers at once because the loaded rows live in the shared login table, not
    // in `OnboardRoutes`.
    const later = new OnboardRoutes().route({ name });
    expect(later?.arriving).toBeUndefined();
    expect(drawn(later, name).type).toBe(SafeAreaPage);
  });

  it('come in at once when pushed with onboarding arguments that say so, as a restored stack is, and prefill only from their own arguments', async () => {
    // Makes this case independent of the one above: if the rows are already here, `arriving` is
    // undefined and the await passes.
    await new OnboardRoutes().route({ name: LoginRouteNames.loginOrSignUp })?.arriving;
    const routes = new OnboardRoutes();
    expect(routes.route({ name: LoginRouteNames.loginOrSignUp, arguments: new OnboardingScreenArguments(false) })?.transition).toBe('none');
    expect(routes.route({ name: LoginRouteNames.emailEntry, arguments: new EmailEntryScreenArguments('a@b.co', false) })?.transition).toBe('none');
    expect(routes.route({ name: LoginRouteNames.loginOrSignUp })?.transition).toBe('fade');
    // These arguments carry an e-mail but are of the class another route reads, so the log-in
    // screen gets null. The screen is the child of the `SafeAreaPage` around it.
    const login = drawn(routes.route({ name: LoginRouteNames.auth0Login, arguments: new EmailEntryScreenArguments('a@b.co') }), LoginRouteNames.auth0Login);
    expect((login.props as { children: ReactElement<{ email: string | null }> }).children.props.email).toBeNull();
  });

  it('answers the magic link on the app navigator, and leaves other names to the launch screen', async () => {
    await new AppRoutes().route({ name: LoginRouteNames.magicAuth, arguments: { token: 't' } }).arriving;
    const route = new AppRoutes().route({ name: LoginRouteNames.magicAuth, arguments: { token: 't' } });
    expect(route.arriving).toBeUndefined();
    expect(route.transition).toBe('fade');
    expect(new AppRoutes().route({ name: '/' }).transition).toBe('none');
  });

  it('opens the log-in screen for the hosted login only when pushed with its arguments, never from the retry name', () => {
    const opensSso = (name: string, args?: unknown) =>
      (drawn(loginRouteRows.get(name)?.({ name, arguments: args }), name).props as { openSocialLogin?: boolean }).openSocialLogin === true;
    // The row is read without the onboarding table, so no `SafeAreaPage` wraps it and the props
    // are the screen's own.
    expect(opensSso(LoginRouteNames.magicLogin, new MagicLoginScreenArguments())).toBe(true);
    // A plain object is not an instance of the class, whatever fields it has.
    expect(opensSso(LoginRouteNames.magicLogin, { startSingleSignOn: true })).toBe(false);
    expect(opensSso(LoginRouteNames.magicLogin)).toBe(false);
    expect(opensSso(LoginRouteNames.magicAuthRetry, new MagicLoginScreenArguments())).toBe(false);
  });
});
