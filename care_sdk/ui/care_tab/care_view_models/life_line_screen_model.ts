import { createEvent } from '#care/analytics/events.ts';
import type { User } from '#care/models/user.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { CrisisLineSource } from '../care_root_collaborators.ts';

/** A failed dial is logged under the crisis card's name, as the other crisis-line views log theirs. */
const dialLogger = Logger.get('EmergencyActionCardWidget');

/** The urgent-help screen: the member (a minor dependent gets the teen resources) and the crisis line to dial. */
export class LifeLineScreenModel extends NavigationModel {
  readonly logger = Logger.get('LifeLineScreenModel');
  user: User | undefined;

  constructor(
    deps: ModelDeps,
    private readonly source: CrisisLineSource,
  ) {
    super(deps);
  }

  actionOpened(): void {
    void this.loadState().catch((error) => this.logger.warning(`Unable to load the member: ${String(error)}`, error));
  }

  async loadState(): Promise<void> {
    this.user = await this.source.authenticatedUser();
    this.notifyListeners();
  }

  get isMinorDependent(): boolean {
    return this.user?.isMinorDependent ?? false;
  }

  /** The member's own crisis line when the server gave one, else the configured default; read afresh each time. */
  async suicideHotline(): Promise<string> {
    const stored = await this.source.getPreference(PreferenceKey.kSuicideHotline);
    if (typeof stored === 'string' && stored.trim() !== '') return stored;
    return this.config.getString('global_default_hotline');
  }

  /**
   * Dials the crisis line (the dialler may confirm the number first); the tap is recorded once it has
   * dialled. A failure is logged, never passed on.
   */
  async launchPhone(dial: (number: string, onDialed: () => void) => Promise<void>): Promise<void> {
    try {
      const number = await this.suicideHotline();
      await dial(number, () => this.metricsProvider.track(createEvent('NeedSupportNowSuicideLifelineTappedEvent', { hotline_number: number })));
    } catch (error) {
      dialLogger.severe(`Unable to launch hotline phone: ${String(error)}`, error);
    }
  }

  onTapTeenEmergencySupportBtn(): void {
    this.metricsProvider.track(createEvent('NeedSupportNowScreenTeenEmergencySupportButtonTappedEvent'));
    this.router.pushNamed('/common/teenEmergencyResources', { arguments: { origin: 'care' } });
  }
}
