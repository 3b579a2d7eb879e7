import { jwtDecode } from 'jwt-decode';
import { Auth0Token } from '#care/models/auth0_token.ts';
import { Auth0User } from '#care/models/auth0_user.ts';
import type { JsonMap } from '#care/models/json/json_records.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { Auth0Response } from '#care/services/network_service/velora_response.ts';
import type { FacadeIdentityProvider } from '#care/services/service_api/facade_collaborators.ts';
import { type SecureStorage, SecureStorageKey } from '#care/services/service_api/secure_storage.ts';
import { Logger } from '#care/utilities/logger.ts';
import { Auth0StatusError } from './auth0_errors.ts';
import type { Auth0Http } from './auth0_http.ts';
import type { AuthHelper } from './auth_helper.ts';

/** The provider's published identifier of the password-realm grant. */
const passwordRealmGrant = 'http://auth0.com/oauth/grant-type/password-realm';

/** What the identity API accepts as a member id in its logout path. */
const memberIdPattern = /^[A-Za-z0-9_.|:-]{1,128}$/;

/**
 * The client of the identity provider and of the service's identity API beside it: tokens (kept only
 * in the secure store), sign-up, the user profile, reset, logout and the browser login.
 */
export class Auth0Service implements FacadeIdentityProvider {
  readonly realm = 'User-Password-Quillfern';
  readonly scope = 'openid email profile offline_access';
  readonly grantType = passwordRealmGrant;
  private readonly logger = Logger.get('Auth0Service');

  constructor(
    /** Bound to the identity API's host: reset and logout. */
    private readonly apiHttp: Auth0Http,
    private readonly authHelper: AuthHelper,
    readonly clientId: string,
    /** Bound to the provider's host: token, sign-up and user info. */
    private readonly auth0Http: Auth0Http,
    readonly redirectUrl: string,
    private readonly secureStorage: SecureStorage,
  ) {}

  get issuer(): string {
    return this.auth0Http.baseUrl;
  }

  async login(email: string, password: string): Promise<Auth0Token> {
    const response = await this.auth0Http.post('/oauth/token', {
      username: email,
      password,
      realm: this.realm,
      client_id: this.clientId,
      scope: this.scope,
      grant_type: this.grantType,
    });
    const token = Auth0Token.fromJSON(Auth0Response.decode(response.body, 'map'));
    await this.persistTokens(token.accessToken, token.refreshToken);
    return token;
  }

  /** True only for status 200; a refusal (an existing account, say) fails with `Auth0StatusError`. */
  async signUp(email: string, password: string): Promise<boolean> {
    const response = await this.auth0Http.post('/dbconnections/signup', { email, password, connection: this.realm, client_id: this.clientId });
    return response.statusCode === 200;
  }

  async refreshToken(): Promise<string | null> {
    const refreshToken = await this.secureStorage.read(SecureStorageKey.auth0RefreshToken);
    const response = await this.auth0Http.post('/oauth/token', {
      refresh_token: refreshToken ?? '',
      client_id: this.clientId,
      scope: this.scope,
      grant_type: 'refresh_token',
    });
    const token = Auth0Token.fromJSON(Auth0Response.decode(response.body, 'map'));
    await this.persistTokens(token.accessToken, token.refreshToken);
    return token.accessToken;
  }

  /** Access token first, then the refresh token; an absent one is not written. */
  async persistTokens(accessToken: string | null, refreshToken: string | null): Promise<void> {
    if (accessToken !== null) await this.secureStorage.write(SecureStorageKey.auth0AccessToken, accessToken);
    if (refreshToken !== null) await this.secureStorage.write(SecureStorageKey.auth0RefreshToken, refreshToken);
  }

  /** The profile of a token; a body that is not JSON or a 401 gets one refresh and one retry. */
  async getUserDetails(accessToken: string): Promise<Auth0User> {
    const fetchUser = async (token: string | null, withClientId: boolean) => {
      const response = await this.auth0Http.get({ Authorization: `Bearer ${token ?? ''}` }, withClientId ? { client_id: this.clientId } : {});
      return Auth0User.fromJSON(Auth0Response.decode(response.body, 'map'));
    };
    try {
      return await fetchUser(accessToken, true);
    } catch (error) {
      if (error instanceof InvalidJSON) return fetchUser(await this.refreshToken(), false);
      if (error instanceof Auth0StatusError && error.statusCode === 401) return fetchUser(await this.refreshToken(), true);
      throw error;
    }
  }

  /** True only for status 200 (the facade does not look at it); a refusal fails with `Auth0StatusError`. */
  async requestResetPassword(email: string): Promise<boolean> {
    const response = await this.apiHttp.post('/auth/v1/auth0/user/reset-password', { email, clientId: this.clientId });
    if (response.statusCode !== 200) this.logger.info(`The reset request was answered with ${response.statusCode}`);
    return response.statusCode === 200;
  }

  /**
   * Ends the provider session of a token. The member id comes from the token's own claim, which this
   * app did not verify: it must look like an id before it becomes part of a path, and is escaped there.
   */
  async logout(accessToken: string | null): Promise<void> {
    if (accessToken === null) return;
    const payload = jwtDecode<JsonMap>(accessToken);
    const key = Auth0User.memberIdClaimKey(payload);
    const memberId = key === null ? null : payload[key];
    if (memberId === null || memberId === undefined) return;
    if (typeof memberId !== 'string' || !memberIdPattern.test(memberId)) {
      this.logger.warning('The token names no usable member id; the provider session is left to expire');
      return;
    }
    await this.apiHttp.post(
      `/auth/v1/auth0/user/${encodeURIComponent(memberId)}/logout`,
      { client_id: this.clientId },
      { Authorization: `Bearer ${accessToken}` },
    );
  }

  /** The hosted login in the given display languages; stores and answers the access token. */
  async authorizeAndExchangeCode(displayLanguages: string): Promise<string | null> {
    const token = await this.authHelper.getTokenWithAuthCodeFlow(displayLanguages, this.redirectUrl, new Set(['openid', 'email', 'profile', 'offline_access']));
    await this.persistTokens(token.accessToken, token.refreshToken);
    return token.accessToken;
  }
}
