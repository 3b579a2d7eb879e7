import type { CareFacade } from '../../../care_sdk/services/service_api/care_facade.ts';
import type { FacadeCore } from '../../../care_sdk/services/service_api/facade_core.ts';
import type { SignUpFacade } from '../../../care_sdk/services/service_api/sign_up_facade.ts';
import type { LocalServiceAPI } from '../../services/local_service_api.ts';

type Login = Pick<
  LocalServiceAPI,
  | 'magicLogin'
  | 'magicAuth'
  | 'pinCodeAuth'
  | 'pinCodeAuthWithUserId'
  | 'passwordLogin'
  | 'forgotPassword'
  | 'loginViaAuth0'
  | 'loginWithAuth0UniversalLogin'
  | 'openUniversalLogin'
  | 'maybeSignUpAndLoginToAuth0'
  | 'registerViaAuth0'
>;

/**
 * The parts of the service facade a login step calls (the app passes the facade itself): the login
 * calls of its own, and the named calls of the core, the care and the sign-up features.
 */
export type LoginFacadePart<
  L extends keyof Login = never,
  C extends keyof FacadeCore = never,
  K extends keyof CareFacade = never,
  S extends keyof SignUpFacade = never,
> = Pick<Login, L> & {
  readonly core: Pick<FacadeCore, C>;
  readonly care: Pick<CareFacade, K>;
  readonly signUp: Pick<SignUpFacade, S>;
};
