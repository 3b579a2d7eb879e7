import type { Content } from '#care/models/content.ts';
import { ContentMediaType } from '#care/models/content.ts';
import type { User } from '#care/models/user.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import type { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import type { FacadeCollaborators } from './facade_collaborators.ts';
import type { VeloraService } from './velora_service.ts';

/** What the device state reads outside the facade. */
export type DeviceCollaborators = Pick<
  FacadeCollaborators,
  'platform' | 'tzProvider' | 'lockService' | 'isPresentingIntakeForm' | 'tabbedNavigatorIsPresent' | 'screenService'
>;

/** Facts of the device and of the app on it: foreground, what covers the app now, the time zone, the device lock. */
export class DeviceState {
  isInForeground = true;

  /** Set once the database opened; content update checks wait for it. */
  isDatabaseLoaded = false;

  constructor(
    private readonly veloraService: VeloraService,
    private readonly collaborators: DeviceCollaborators,
    private readonly logger: Logger,
  ) {}

  async updateDeviceSecurityStatus(user: User): Promise<EmptyResponse | undefined> {
    try {
      const enabled = await this.collaborators.platform().isDevicePincodeEnabled();
      if (enabled === user.deviceSecurityEnabled) return undefined;
      return await this.veloraService.updateDeviceSecurityStatus(enabled);
    } catch (error) {
      if (error instanceof VeloraStatusError) this.logger.severe(error.message, error);
      else this.logger.severe('An error occurred while trying to update device security status', error);
      return undefined;
    }
  }

  async loadDeviceTimezone(): Promise<void> {
    this.collaborators.tzProvider().timezone = await this.collaborators.platform().getDeviceTimezone();
  }

  get isPresentingLocalAuth(): boolean {
    return this.collaborators.lockService()?.isPresenting ?? false;
  }

  get isPresentingIntakeForm(): boolean {
    return this.collaborators.isPresentingIntakeForm();
  }

  get tabbedNavigatorIsPresent(): boolean {
    return this.collaborators.tabbedNavigatorIsPresent();
  }

  /** Lets the screen sleep again when the content left had media. */
  mayBeDisableWakeLock(content: Pick<Content, 'mediaType'> | null | undefined): void {
    if (!content?.mediaType || content.mediaType === ContentMediaType.none) return;
    void Promise.resolve(this.collaborators.screenService?.().disableWakeLock()).catch((error: unknown) =>
      this.logger.warning('Unable to release the wake lock', error),
    );
  }
}
