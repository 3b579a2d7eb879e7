/*
 * Turns a login route's name and settings into a fading page around a lazily loaded screen. The
 * deferred login table imports this module on demand, so the rows arrive first and a screen's own
 * code is a separate import. The rows leave their first parameter unused and read
 * `settings.arguments` themselves, mostly by class: optional arguments fall back to null or false,
 * while a row that cannot do without them throws.
 */
import type { ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import {
  Auth0ForgotPasswordScreenArguments,
  Auth0LoginScreenArguments,
  EnterYourEmailScreenArguments,
  MagicLoginScreenArguments,
} from '#app/navigation/login_screen_arguments.ts';
import { animatesIn, EmailEntryScreenArguments, EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { declaredRows } from './declared_rows.ts';
import { materialFadeRoute } from './page_routes.ts';
import { loginGroups } from './route_groups.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

/**
 * The loader is a function, so this module can be evaluated without importing the screen's code.
 */
const Auth0ForgotPasswordScreen = lazyScreen(() => import('#app/ui/screens/login/auth0_forgot_password_screen.tsx'), 'Auth0ForgotPasswordScreen');
const Auth0LoginScreen = lazyScreen(() => import('#app/ui/screens/login/auth0_login_screen.tsx'), 'Auth0LoginScreen');
const EmailEntryScreen = lazyScreen(() => import('#app/ui/screens/login/email_entry_screen.tsx'), 'EmailEntryScreen');
const EmailNotReceivedScreen = lazyScreen(() => import('#app/ui/screens/login/email_not_received_screen.tsx'), 'EmailNotReceivedScreen');
const EnterEmailedCodeScreen = lazyScreen(() => import('#app/ui/screens/login/enter_emailed_code_screen.tsx'), 'EnterEmailedCodeScreen');
const HaveAnAccountScreen = lazyScreen(() => import('#app/ui/screens/login/have_an_account_screen.tsx'), 'HaveAnAccountScreen');
/**
 * The two magic-link screens name the same module, which is evaluated once however often it is
 * imported.
 */
const MagicAuthFailureScreen = lazyScreen(() => import('#app/ui/screens/login/magic_auth_screens.tsx'), 'MagicAuthFailureScreen');
const MagicAuthScreen = lazyScreen(() => import('#app/ui/screens/login/magic_auth_screens.tsx'), 'MagicAuthScreen');
const MagicLoginScreen = lazyScreen(() => import('#app/ui/screens/login/magic_login_screen.tsx'), 'MagicLoginScreen');
const ForgetPasswordScreen = lazyScreen(() => import('#app/ui/screens/login/password_login_screens.tsx'), 'ForgetPasswordScreen');
const PasswordLoginScreen = lazyScreen(() => import('#app/ui/screens/login/password_login_screens.tsx'), 'PasswordLoginScreen');
const EnterYourEmailScreen = lazyScreen(() => import('#app/ui/screens/login/sign_up_email_screens.tsx'), 'EnterYourEmailScreen');
const TryDifferentEmailScreen = lazyScreen(() => import('#app/ui/screens/login/sign_up_email_screens.tsx'), 'TryDifferentEmailScreen');

/** A login page, animated unless its onboarding arguments say otherwise (a restored stack comes in at once). */
const page = (settings: RouteSettings, screen: () => ReactNode): RouteDefinition => materialFadeRoute(animatesIn(settings.arguments), screen);

/** The e-mail to prefill, from arguments of the class the route reads; any other arguments prefill none. */
function emailOf(
  args: unknown,
  type: typeof Auth0LoginScreenArguments | typeof Auth0ForgotPasswordScreenArguments | typeof EmailEntryScreenArguments,
): string | null {
  return args instanceof type ? args.email : null;
}

/** The magic link's token, from the shell's arguments. */
function tokenOf(settings: RouteSettings): string {
  // The cast checks nothing at run time; the `typeof` below does. Absent or null arguments give
  // undefined and are refused, as is a token that is a number.
  const token = (settings.arguments as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new TypeError(`${settings.name} needs the magic link's token`);
  return token;
}

/** The rows of the login screens: onboarding names and the app navigator's magic-link names. */
export const loginRouteRows = declaredRows(loginGroups, {
  // Being an instance of the class is the whole signal here; none of its fields is read.
  [LoginRouteNames.magicLogin]: (_args, s) => page(s, () => <MagicLoginScreen openSocialLogin={s.arguments instanceof MagicLoginScreenArguments} />),
  // Whatever arguments come with the retry name, the social login is not asked for.
  [LoginRouteNames.magicAuthRetry]: (_args, s) => page(s, () => <MagicLoginScreen />),
  [LoginRouteNames.loginOrSignUp]: (_args, s) => page(s, () => <HaveAnAccountScreen />),
  [LoginRouteNames.auth0Login]: (_args, s) => page(s, () => <Auth0LoginScreen email={emailOf(s.arguments, Auth0LoginScreenArguments)} />),
  [LoginRouteNames.auth0ForgotPassword]: (_args, s) =>
    page(s, () => <Auth0ForgotPasswordScreen email={emailOf(s.arguments, Auth0ForgotPasswordScreenArguments)} />),
  [LoginRouteNames.passwordLogin]: (_args, s) => page(s, () => <PasswordLoginScreen />),
  [LoginRouteNames.forgetPassword]: (_args, s) => page(s, () => <ForgetPasswordScreen />),
  [LoginRouteNames.emailEntry]: (_args, s) => page(s, () => <EmailEntryScreen email={emailOf(s.arguments, EmailEntryScreenArguments)} />),
  [LoginRouteNames.enterEmailedCode]: (_args, s) => {
    const args = s.arguments;
    if (!(args instanceof EnterEmailedCodeScreenArguments)) throw new TypeError(`${s.name} needs EnterEmailedCodeScreenArguments`);
    return page(s, () => <EnterEmailedCodeScreen email={args.email} bodyText={args.bodyText} mask={args.mask} userId={args.userId} />);
  },
  // The e-mail is optional and read from any object, so missing arguments or a missing field
  // become null instead of an error.
  [LoginRouteNames.emailNotReceived]: (_args, s) =>
    page(s, () => <EmailNotReceivedScreen email={(s.arguments as { email?: string } | undefined)?.email ?? null} />),
  [LoginRouteNames.tryDifferentEmail]: (_args, s) => page(s, () => <TryDifferentEmailScreen />),
  [LoginRouteNames.enterYourEmail]: (_args, s) => {
    const args: unknown = s.arguments;
    // The check narrows `args` from unknown, and being a `const` it keeps that type inside the
    // screen's closure.
    if (!(args instanceof EnterYourEmailScreenArguments)) throw new TypeError(`${s.name} needs EnterYourEmailScreenArguments`);
    return page(s, () => <EnterYourEmailScreen primaryId={args.primaryId} planHolder={args.basicInfo} />);
  },
  [LoginRouteNames.magicAuth]: (_args, s) => page(s, () => <MagicAuthScreen token={tokenOf(s)} />),
  [LoginRouteNames.magicAuthFailed]: (_args, s) => {
    // Strictly true counts; missing arguments, a missing field or the text 'true' all give false.
    const openedElsewhere = (s.arguments as { openedElsewhere?: boolean } | undefined)?.openedElsewhere === true;
    // The spread keeps the page's build and transition and adds the refusal of back to the copy.
    return { ...page(s, () => <MagicAuthFailureScreen openedElsewhere={openedElsewhere} />), refusesBack: true };
  },
});
