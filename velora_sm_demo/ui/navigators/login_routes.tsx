import type { ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import { Auth0ForgotPasswordScreenArguments, Auth0LoginScreenArguments, EnterYourEmailScreenArguments } from '#app/navigation/login_screen_arguments.ts';
import { EmailEntryScreenArguments, EnterEmailedCodeScreenArguments } from '#app/navigation/onboarding_screen_arguments.ts';
import { materialFadeRoute } from './page_routes.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

const Auth0ForgotPasswordScreen = lazyScreen(() => import('#app/ui/screens/login/auth0_forgot_password_screen.tsx'), 'Auth0ForgotPasswordScreen');
const Auth0LoginScreen = lazyScreen(() => import('#app/ui/screens/login/auth0_login_screen.tsx'), 'Auth0LoginScreen');
const EmailEntryScreen = lazyScreen(() => import('#app/ui/screens/login/email_entry_screen.tsx'), 'EmailEntryScreen');
const EmailNotReceivedScreen = lazyScreen(() => import('#app/ui/screens/login/email_not_received_screen.tsx'), 'EmailNotReceivedScreen');
const EnterEmailedCodeScreen = lazyScreen(() => import('#app/ui/screens/login/enter_emailed_code_screen.tsx'), 'EnterEmailedCodeScreen');
const HaveAnAccountScreen = lazyScreen(() => import('#app/ui/screens/login/have_an_account_screen.tsx'), 'HaveAnAccountScreen');
const MagicAuthFailureScreen = lazyScreen(() => import('#app/ui/screens/login/magic_auth_screens.tsx'), 'MagicAuthFailureScreen');
const MagicAuthScreen = lazyScreen(() => import('#app/ui/screens/login/magic_auth_screens.tsx'), 'MagicAuthScreen');
const MagicLoginScreen = lazyScreen(() => import('#app/ui/screens/login/magic_login_screen.tsx'), 'MagicLoginScreen');
const ForgetPasswordScreen = lazyScreen(() => import('#app/ui/screens/login/password_login_screens.tsx'), 'ForgetPasswordScreen');
const PasswordLoginScreen = lazyScreen(() => import('#app/ui/screens/login/password_login_screens.tsx'), 'PasswordLoginScreen');
const EnterYourEmailScreen = lazyScreen(() => import('#app/ui/screens/login/sign_up_email_screens.tsx'), 'EnterYourEmailScreen');
const TryDifferentEmailScreen = lazyScreen(() => import('#app/ui/screens/login/sign_up_email_screens.tsx'), 'TryDifferentEmailScreen');

type Row = (settings: RouteSettings) => RouteDefinition;

const page = (animate: boolean, screen: () => ReactNode): RouteDefinition => materialFadeRoute(animate, screen);

/** The e-mail of the arguments a login route was pushed with, whichever record carried it. */
function emailOf(args: unknown): string | null {
  if (args instanceof Auth0LoginScreenArguments || args instanceof Auth0ForgotPasswordScreenArguments || args instanceof EmailEntryScreenArguments)
    return args.email;
  return null;
}

/** The magic link's token, from the shell's arguments. */
function tokenOf(settings: RouteSettings): string {
  const token = (settings.arguments as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new TypeError(`${settings.name} needs the magic link's token`);
  return token;
}

/** Whether the log-in screen was pushed to start the hosted login at once. */
function opensSocialLogin(args: unknown): boolean {
  return (args as { startSingleSignOn?: unknown } | undefined)?.startSingleSignOn === true;
}

/** The rows of the login screens: onboarding names and the app navigator's magic-link names. */
export const loginRouteRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  [LoginRouteNames.magicLogin, (s) => page(true, () => <MagicLoginScreen openSocialLogin={opensSocialLogin(s.arguments)} />)],
  [LoginRouteNames.magicAuthRetry, () => page(true, () => <MagicLoginScreen />)],
  [LoginRouteNames.loginOrSignUp, () => page(true, () => <HaveAnAccountScreen />)],
  [LoginRouteNames.auth0Login, (s) => page(true, () => <Auth0LoginScreen email={emailOf(s.arguments)} />)],
  [LoginRouteNames.auth0ForgotPassword, (s) => page(true, () => <Auth0ForgotPasswordScreen email={emailOf(s.arguments)} />)],
  [LoginRouteNames.passwordLogin, () => page(true, () => <PasswordLoginScreen />)],
  [LoginRouteNames.forgetPassword, () => page(true, () => <ForgetPasswordScreen />)],
  [
    LoginRouteNames.emailEntry,
    (s) => page(!(s.arguments instanceof EmailEntryScreenArguments) || s.arguments.animate, () => <EmailEntryScreen email={emailOf(s.arguments)} />),
  ],
  [
    LoginRouteNames.enterEmailedCode,
    (s) => {
      const args = s.arguments;
      if (!(args instanceof EnterEmailedCodeScreenArguments)) throw new TypeError(`${s.name} needs EnterEmailedCodeScreenArguments`);
      return page(args.animate, () => <EnterEmailedCodeScreen email={args.email} bodyText={args.bodyText} mask={args.mask} userId={args.userId} />);
    },
  ],
  [
    LoginRouteNames.emailNotReceived,
    (s) => page(true, () => <EmailNotReceivedScreen email={(s.arguments as { email?: string } | undefined)?.email ?? null} />),
  ],
  [LoginRouteNames.tryDifferentEmail, () => page(true, () => <TryDifferentEmailScreen />)],
  [
    LoginRouteNames.enterYourEmail,
    (s) => {
      const args: unknown = s.arguments;
      if (!(args instanceof EnterYourEmailScreenArguments)) throw new TypeError(`${s.name} needs EnterYourEmailScreenArguments`);
      return page(true, () => <EnterYourEmailScreen primaryId={args.primaryId} planHolder={args.basicInfo} />);
    },
  ],
  [LoginRouteNames.magicAuth, (s) => page(true, () => <MagicAuthScreen token={tokenOf(s)} />)],
  [
    LoginRouteNames.magicAuthFailed,
    (s) => {
      const openedElsewhere = (s.arguments as { openedElsewhere?: boolean } | undefined)?.openedElsewhere === true;
      return { ...page(true, () => <MagicAuthFailureScreen openedElsewhere={openedElsewhere} />), refusesBack: true };
    },
  ],
]);
