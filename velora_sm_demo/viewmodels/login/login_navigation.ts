import { R } from '#care/strings/l10n.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { AppRouteNames, CommonRouteNames, OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/** The routes the login screens open and return to, from the app's one table. */
export const LoginRouteNames = {
  ...OnboardingRouteNames,
  noNetwork: CommonRouteNames.noNetwork,
  launch: AppRouteNames.launch,
  tabbedHome: AppRouteNames.tabbedHome,
  magicAuth: AppRouteNames.magicAuth,
  magicAuthFailed: AppRouteNames.magicAuthFailed,
  magicAuthRetry: AppRouteNames.magicAuthRetry,
} as const;

/** The mask of a login code: two groups of three letters or digits. */
export const loginCodeMask = '### ###';
/** The mask of a sign-up code: three groups of three. */
export const signUpCodeMask = '### ### ###';

/** The no-network screen over a login step, with no way back: its retry and the step after a good retry. */
export function pushNoNetwork(router: NavigationRouter, onRetry: () => Promise<unknown>, onSuccess: () => unknown): void {
  const args: NoNetworkConnectionScreenArguments = { onRetry, onSuccess, isBackEnabled: false };
  router.pushNamed(LoginRouteNames.noNetwork, { arguments: args });
}

/** A login step the no-network screen can run again: its retry, then what follows a retry that went through. */
export type RetryingStep = { retry(): Promise<unknown>; retrySuccess(): unknown };

/**
 * A step's call failed: no connection offers the no-network screen with the step's retry (after
 * `offered`, the step's own record of it); any other failure is not this function's and is thrown on.
 */
export function offerRetryWhenOffline(router: NavigationRouter, step: RetryingStep, error: unknown, offered?: () => void): void {
  if (!isNetworkFailure(error)) throw error;
  offered?.();
  pushNoNetwork(
    router,
    () => step.retry(),
    () => step.retrySuccess(),
  );
}

/**
 * A login step's call failed with no known answer: no connection offers the no-network screen and the
 * step's retry; anything else shows the unknown-error message and goes to `unknown` (to log, to record).
 */
export function offerRetryOrUnknownError(
  step: { readonly router: NavigationRouter; errorMessage: string | undefined },
  error: unknown,
  retry: { run: () => Promise<unknown>; succeeded: () => unknown },
  unknown: (error: unknown) => void,
): void {
  if (isNetworkFailure(error)) {
    pushNoNetwork(step.router, retry.run, retry.succeeded);
    return;
  }
  step.errorMessage = R.current.unknown_error_message;
  unknown(error);
}
