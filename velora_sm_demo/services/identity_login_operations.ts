import { PreferenceKey } from '#care/database/preference_key.ts';
import type { User } from '#care/models/user.ts';
import type { VeloraCredentialResponse } from '#care/services/service_api/facade_responses.ts';

/** What the identity-provider logins need of the provider's client. */
export interface IdentityProviderLogin {
  signUp(email: string, password: string): Promise<boolean>;
  authorizeAndExchangeCode(displayLanguages: string): Promise<string | null>;
  /** The provider's profile of the token's account. */
  getUserDetails(accessToken: string): Promise<{ readonly email: string | null }>;
}

/** What they need of the facade: its credentials, the exchange and the registration calls. */
export interface IdentityLoginFacade {
  clearCredentials(): Promise<void>;
  clearAuth0Credentials(): Promise<void>;
  getAuth0AccessToken(): Promise<string | null>;
  /** The password-realm token; it also keeps the e-mail for onboarding. */
  fetchAuth0Token(email: string, password: string): Promise<string | null>;
  /** Sets up the member from the token; a failure sets up the anonymous member before it passes on. */
  exchangeAuth0TokenForVeloraCreds(accessToken: string): Promise<void>;
  setupAnonymousUser(): Promise<unknown>;
  preferredLanguage(): Promise<string>;
  authenticatedUser(): Promise<User | undefined>;
  getPreference(key: string, kind: 'string' | 'map'): Promise<unknown>;
  setPreference(key: string, value: unknown): Promise<void>;
  recordAllCredentials(response: VeloraCredentialResponse): Promise<void>;
  getUser(userId: number, options: { fetchRemote?: boolean }): Promise<User | undefined>;
  registerViaAuth0Request(
    accessToken: string,
    code: string | null,
    fieldValues: Readonly<Record<string, unknown>> | null,
    email: string | null,
  ): Promise<VeloraCredentialResponse>;
  /** The self-care library after a registration; a build without it has nothing to load. */
  loadLibraryContents?(): Promise<unknown>;
}

/** The provider answered without a token: nothing to exchange. */
export class MissingIdentityToken extends Error {
  override name = 'MissingIdentityToken';

  constructor() {
    super('The identity provider answered without an access token');
  }
}

const tokenOf = (token: string | null): string => {
  if (token === null || token === '') throw new MissingIdentityToken();
  return token;
};

/**
 * The logins through the identity provider: its token, by password or in the browser, exchanged for
 * member credentials; and the registration of a new account with the member API.
 */
export class IdentityLoginOperations {
  constructor(
    private readonly facade: IdentityLoginFacade,
    private readonly provider: () => IdentityProviderLogin,
  ) {}

  /** Password login at the provider, then the exchange; any failure leaves the anonymous member. */
  loginViaAuth0(email: string, password: string): Promise<void> {
    return this.loginWithToken(async () => tokenOf(await this.facade.fetchAuth0Token(email, password)));
  }

  /** The provider's browser login in the member's preferred language; answers its access token. */
  async openUniversalLogin(): Promise<string> {
    return tokenOf(await this.provider().authorizeAndExchangeCode(await this.facade.preferredLanguage()));
  }

  loginWithAuth0UniversalLogin(): Promise<void> {
    return this.loginWithToken(() => this.openUniversalLogin());
  }

  /** Every credential cleared, a token taken and exchanged; a failure up to the exchange sets up the anonymous member (the exchange does so itself). */
  private async loginWithToken(token: () => Promise<string>): Promise<void> {
    let taken: string;
    try {
      await this.facade.clearCredentials();
      await this.facade.clearAuth0Credentials();
      taken = await token();
    } catch (error) {
      await this.facade.setupAnonymousUser().catch(() => undefined);
      throw error;
    }
    await this.facade.exchangeAuth0TokenForVeloraCreds(taken);
  }

  /**
   * The token of a new account: the stored one when there is one, else a sign-up (an existing
   * account just refuses it) and a password login.
   */
  async maybeSignUpAndLoginToAuth0(email: string, password: string): Promise<string> {
    const stored = await this.facade.getAuth0AccessToken();
    if (stored !== null && stored !== '') return stored;
    await this.signUpOrIgnore(email, password);
    return tokenOf(await this.facade.fetchAuth0Token(email, password));
  }

  async signUpOrLoginToAuth0(email: string, password: string): Promise<string> {
    await this.signUpOrIgnore(email, password);
    return tokenOf(await this.facade.fetchAuth0Token(email, password));
  }

  /**
   * The member API registers the provider's account with the sign-up's access code and form values, the
   * e-mail of the token's provider profile and the stored access token.
   */
  async registerViaAuth0(accessToken: string): Promise<VeloraCredentialResponse> {
    const f = this.facade;
    const storedCode = await f.getPreference(PreferenceKey.kOnboardingCouponCode, 'string');
    const code = typeof storedCode === 'string' && storedCode !== '' ? storedCode : ((await f.authenticatedUser())?.employerCouponCode ?? null);
    // The code check stores the extended form's values as a map.
    const fields = await f.getPreference(PreferenceKey.kFormCodeFieldValues, 'map');
    const fieldValues = fields !== null && typeof fields === 'object' ? (fields as Record<string, unknown>) : null;
    const { email } = await this.provider().getUserDetails(accessToken);
    const storedToken = await f.getAuth0AccessToken();
    const answer = await f.registerViaAuth0Request(storedToken ?? accessToken, code, fieldValues, email);
    if (answer.statusCode === 200) {
      await f.recordAllCredentials(answer);
      if (answer.userId !== null) await f.getUser(answer.userId, { fetchRemote: true });
      await f.setPreference(PreferenceKey.kAuth0RegistrationCompleted, true);
      // Not waited for: the registration is done whatever the library answers.
      void f.loadLibraryContents?.().catch(() => undefined);
    }
    return answer;
  }

  private async signUpOrIgnore(email: string, password: string): Promise<void> {
    try {
      await this.provider().signUp(email, password);
    } catch {
      // An existing account refuses the sign-up; the password login that follows decides.
    }
  }
}
