import type { SecureAccountFacade } from './secure_your_account_model.ts';

/** A flat script of the facade's answers, as the tests write them. */
export type FlatSecureAccountScript = {
  memberEmail(): Promise<string | null>;
  clearAuth0Credentials(): Promise<void>;
  fetchAuth0Token(email: string, password: string): Promise<string | null>;
  signUpOrLoginToAuth0(email: string, password: string): Promise<string>;
  openUniversalLogin(): Promise<string>;
  linkQuillfernUserId(accessToken: string): Promise<unknown>;
  snoozeAuth0Migration(): Promise<void>;
  getConfig(options: { ignoreModals: boolean }): Promise<{ readonly auth0MigrationComplete: boolean } | null>;
  scheduleSystemMessage(): Promise<unknown>;
  /** Receives the name of each service event raised. */
  emit(name: string): void;
};

/** The model's facade in its nested shape over a flat script of answers. */
export function nestedSecureAccountFacade(flat: FlatSecureAccountScript): SecureAccountFacade {
  return {
    session: { authenticatedUser: async () => ({ email: await flat.memberEmail() }), fetchAuth0Token: (e, p) => flat.fetchAuth0Token(e, p) },
    credentials: { clearAuth0Credentials: () => flat.clearAuth0Credentials() },
    profile: { linkQuillfernUserId: (token) => flat.linkQuillfernUserId(token) },
    veloraService: { session: { scheduleSystemMessage: () => flat.scheduleSystemMessage() } },
    streams: { serviceEvents: { add: (event) => flat.emit(event.name) } },
    signUpOrLoginToAuth0: (e, p) => flat.signUpOrLoginToAuth0(e, p),
    openUniversalLogin: () => flat.openUniversalLogin(),
    snoozeAuth0Migration: () => flat.snoozeAuth0Migration(),
    getConfig: (options) => flat.getConfig(options),
  };
}
