import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { MemberCredentials } from '#care/services/service_api/member_credentials.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { MemberSession } from '#care/services/service_api/member_session.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import type { LocalLoginCalls } from '#app/services/local_service_api.ts';
import type { VeloraService } from '#care/services/service_api/velora_service.ts';

/** The facade's services and features a login step may call. */
type Parts = {
  session: MemberSession;
  credentials: MemberCredentials;
  preferences: MemberPreferences;
  care: CareFacade;
  signUp: SignUpFacade;
  veloraService: VeloraService;
};

/**
 * The parts of the service facade a login step calls (the app passes the facade itself): the login
 * calls of its own (`L`), and the named calls of its services and features (`F`, e.g. `{ session: 'authenticatedUser' }`).
 */
export type LoginFacadePart<L extends keyof LocalLoginCalls = never, F extends { [K in keyof Parts]?: keyof Parts[K] } = {}> = Pick<LocalLoginCalls, L> & {
  readonly [K in keyof F & keyof Parts]: Pick<Parts[K], F[K] & keyof Parts[K]>;
};

/** The facade as the login screens are handed it: every login call, and every call of the services and features a step may call. */
export type LoginFacade = LoginFacadePart<keyof LocalLoginCalls, { [K in keyof Parts]: keyof Parts[K] }>;
