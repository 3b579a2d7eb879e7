import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import { DeferredRouteRows } from './deferred_route_rows.tsx';

/** The names of the login screens' rows (`login_routes.tsx`): onboarding names and the app navigator's magic-link names. */
export const loginRouteNames: readonly string[] = [
  LoginRouteNames.magicLogin,
  LoginRouteNames.magicAuthRetry,
  LoginRouteNames.loginOrSignUp,
  LoginRouteNames.auth0Login,
  LoginRouteNames.auth0ForgotPassword,
  LoginRouteNames.passwordLogin,
  LoginRouteNames.forgetPassword,
  LoginRouteNames.emailEntry,
  LoginRouteNames.enterEmailedCode,
  LoginRouteNames.emailNotReceived,
  LoginRouteNames.tryDifferentEmail,
  LoginRouteNames.enterYourEmail,
  LoginRouteNames.magicAuth,
  LoginRouteNames.magicAuthFailed,
];

/** The login screens' rows: their code loads at the first login route, or once the first page has shown. */
export const loginRoutes = new DeferredRouteRows(loginRouteNames, async () => (await import('./login_routes.tsx')).loginRouteRows);
