import { MetricsConfig } from '#care/analytics/metrics_config.ts';
import { StoreChanges } from './store_changes.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { VeloraDB } from '#care/database/velora_db.ts';
import { ethnicityServerText } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { ReadReceiptLog } from '#care/services/messaging_service/read_receipt_log.ts';
import type { RetryService } from '#care/services/network_service/retry_service.ts';
import { RetryException } from '#care/services/network_service/velora_errors.ts';
import type { AppSettings } from './app_settings.ts';
import type { FacadeCollaborators } from './facade_collaborators.ts';
import type { VeloraCredentialResponse } from './facade_responses.ts';
import type { MemberCredentials } from './member_credentials.ts';
import type { MemberPreferences } from './member_preferences.ts';
import type { VeloraService } from './velora_service.ts';

/** The stored member after a merge, and the server's record it was merged from. */
export type MergedMember = { readonly user: User | undefined; readonly server: User };

/** What the session reaches outside the facade. */
export type SessionCollaborators = Pick<FacadeCollaborators, 'db' | 'metrics' | 'platform' | 'identityProvider'>;

/**
 * The signed-in member: taking over a credential answer, merging the server's member with the stored
 * one, telling analytics and the host who it is, the identity-provider session, and the state a
 * logout resets.
 */
export class MemberSession {
  /** True while the logout steps run; care-team posts read it. */
  isLoggingOut = false;

  /** The read receipts sent in this session. */
  readReceiptLog = new ReadReceiptLog();

  /** The stored member records' changes (the signed-in member's among them). */
  readonly memberChanges = new StoreChanges(() => this.db.users);

  constructor(
    private readonly credentials: MemberCredentials,
    private readonly preferences: MemberPreferences,
    private readonly settings: Pick<AppSettings, 'reloadStatsigForUser'>,
    private readonly veloraService: VeloraService,
    private readonly retries: RetryService,
    private readonly collaborators: SessionCollaborators,
    private readonly logger: Logger,
  ) {}

  private get db(): VeloraDB {
    return this.collaborators.db();
  }

  async setupUserFromCredentialsResponse(response: VeloraCredentialResponse): Promise<User | undefined> {
    return (await this.setUpMemberFromCredentials(response)).user;
  }

  /** `setupUserFromCredentialsResponse`, also answering the server's member record it merged. */
  async setUpMemberFromCredentials(response: VeloraCredentialResponse): Promise<MergedMember> {
    await this.credentials.recordAllCredentials(response);
    return this.mergeServerMember();
  }

  async mergeServerUserWithLocal(): Promise<User | undefined> {
    return (await this.mergeServerMember()).user;
  }

  /** `mergeServerUserWithLocal`, also answering the server's member record, which a refresh right after stores instead of asking again. */
  async mergeServerMember(): Promise<MergedMember> {
    const server = (await this.veloraService.session.getUser()).user;
    server.isAuthenticated = true;
    const local = (await this.authenticatedUser()) ?? server;
    await this.mergeCompleteField(
      local,
      server,
      'onboardComplete',
      () => this.veloraService.session.setOnboardingCompleted(),
      'Failed to set onboarding completed.',
    );
    await this.mergeCompleteField(
      local,
      server,
      'coachingIntakeComplete',
      () => this.veloraService.session.setCoachingIntakeCompleted(),
      'Failed to set coaching completed.',
    );
    await this.preferences.mergeUserPreferences(local.userId);
    await this.setMetricsConfig(server);
    await this.settings.reloadStatsigForUser();
    const [merged] = await this.db.users.merge([local]);
    return { user: merged, server };
  }

  /** Tells analytics and the native host who the member is; a host failure is retried on a later return to the foreground. */
  async didChangeAuthenticatedUser(user: User): Promise<void> {
    const announce = async () => {
      void this.metricsIdentify(user).catch((error: unknown) => this.logger.warning('Identifying the member failed', error));
      await this.collaborators.platform().didChangeUserId(String(user.userId));
    };
    try {
      await announce();
    } catch (error) {
      this.logger.severe(`Error occurred changing appboy user id ${user.userId}`, error);
      this.retries.deferredTasks.push(async () => {
        if (this.credentials.veloraCredentials.userId !== user.userId) return;
        try {
          await announce();
        } catch (cause) {
          throw new RetryException('Retry user id change failed.', cause);
        }
      });
      throw error;
    }
  }

  async getUser(userId: number, options: { fetchRemote?: boolean } = {}): Promise<User | undefined> {
    if (options.fetchRemote === false) return this.db.users.get(userId);
    return this.storeServerUser((await this.veloraService.session.getUser()).user);
  }

  /** A member record as the server answered it: merged into the user store and identified to analytics. */
  async storeServerUser(user: User): Promise<User> {
    await this.db.users.merge([user]);
    void this.metricsIdentify(user).catch((error: unknown) => this.logger.warning('Identifying the member failed', error));
    return user;
  }

  async authenticatedUser(): Promise<User | undefined> {
    return this.db.users.authenticatedUser();
  }

  async hasOnboardedUser(): Promise<boolean> {
    const user = await this.authenticatedUser();
    return user !== undefined && user.isAuthenticated === true && user.onboardComplete === true;
  }

  async isOnboardingFinished(): Promise<boolean> {
    return this.db.isOnboardFinished();
  }

  async metricsIdentify(user: User): Promise<void> {
    await this.setMetricsConfig(user);
    await this.collaborators.metrics().identify(user.userId);
  }

  async setMetricsConfig(user: User): Promise<void> {
    const metrics = this.collaborators.metrics();
    const device = metrics.config?.device;
    if (!device) return;
    const subscription = user.subscription;
    const config = new MetricsConfig(device, {
      metricsUserId: user.userId,
      memberOrgName: user.employer?.organizationName ?? null,
      membershipPlan: subscription?.selectedPricingPlan?.name ?? null,
      membershipState: subscription?.status?.name ?? null,
    });
    const info = await this.preferences.getLocalPersonalizedInfo();
    config.memberEthnicity = info.ethnicities.map((e) => ethnicityServerText(e)).join(', ');
    metrics.setConfig(config);
  }

  /** A completion the server missed is sent to it again; one the server has is taken over. */
  private async mergeCompleteField(
    local: User,
    server: User,
    field: 'onboardComplete' | 'coachingIntakeComplete',
    sendCompleted: () => Promise<unknown>,
    failure: string,
  ): Promise<void> {
    if (local[field] === true && server[field] === false) {
      this.logger.info(`${field} field differs from local value. Attempting to update on the server.`);
      try {
        await sendCompleted();
      } catch (error) {
        this.logger.info(failure, error);
      }
    }
    if (server[field] === true) local[field] = true;
  }

  /** Asks the identity provider to end the session of the stored access token. */
  async logoutFromAuth0(): Promise<void> {
    await this.identityProvider().logout(await this.credentials.getAuth0AccessToken());
  }

  /** Logs in at the identity provider, keeps the e-mail for onboarding and answers the access token. */
  async fetchAuth0Token(email: string, password: string): Promise<string | null> {
    const token = await this.identityProvider().login(email, password);
    await this.preferences.setPreference(PreferenceKey.kOnboardingEmail, email);
    return token.accessToken;
  }

  async forgotAuth0Password(email: string): Promise<void> {
    await this.identityProvider().requestResetPassword(email);
  }

  private identityProvider() {
    const provider = this.collaborators.identityProvider?.();
    if (!provider) throw new Error('No identity provider is registered');
    return provider;
  }
}
