import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';

/** Only what a phone number is made of may follow "sms:"; anything else would make the address something else. */
const PHONE_NUMBER = /^\+?[0-9 ()\-.]*$/;

/** The events of the line buttons. */
export type TeenLineTapEvent =
  | 'TeenEmergencyResourcesScreenCallLifelineButtonTapped'
  | 'TeenEmergencyResourcesScreenTextLifelineButtonTapped'
  | 'TeenEmergencyResourcesTextCrisisLineButtonTapped'
  | 'TeenEmergencyResourcesCallPeerSupportLineButtonTapped'
  | 'TeenEmergencyResourcesTextPeerSupportLineButtonTapped';

/** The teen crisis lines, read from the member's configuration as the service sent it. */
export class TeenEmergencyResourcesModel extends NavigationModel {
  readonly logger = Logger.get('TeenEmergencyResourcesModel');
  suicideHotline: string | null = null;
  crisisTextLine: string | null = null;
  teenPeerSupportCallLine: string | null = null;
  teenPeerSupportTextLine: string | null = null;

  constructor(
    readonly deps: CoachingFlowsDeps,
    /** Where the screen was opened from, sent with every event. */
    private readonly origin = '',
  ) {
    super(deps);
  }

  actionOpened(): void {
    void this.loadState();
    this.metricsProvider.track(createEvent('TeenEmergencyResourcesScreenViewedEvent', { origin: this.origin }));
  }

  /** Records a line's button tap; each event names its number under its own property beside the origin. */
  actionTapLine(event: TeenLineTapEvent, property: string, number: string | null): void {
    this.metricsProvider.track(
      createEvent(
        event as 'TeenEmergencyResourcesScreenCallLifelineButtonTapped',
        { origin: this.origin, [property]: number } as {
          origin: string;
          lifeline: string | null;
        },
      ),
    );
  }

  async loadState(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const read = async (key: string) => (await this.deps.facade.preferences.getPreference(key, 'string')) ?? null;
      this.suicideHotline = await read(PreferenceKey.kSuicideHotline);
      this.crisisTextLine = await read(PreferenceKey.kCrisisTextLine);
      this.teenPeerSupportCallLine = await read(PreferenceKey.kTeenPeerSupportCallLine);
      this.teenPeerSupportTextLine = await read(PreferenceKey.kTeenPeerSupportTextLine);
    } catch (error) {
      this.logger.severe(`Error while loading data ${String(error)}`, error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionLaunchSms(number: string | null): Promise<void> {
    const digits = number ?? '';
    const address = `sms:${digits}`;
    if (PHONE_NUMBER.test(digits) && (await this.deps.launcher.canLaunch(address))) {
      await this.deps.launcher.launch(address, 'platformDefault');
      return;
    }
    this.showErrorDialog(R.current.could_not_launch_sms_app);
  }

  showErrorDialog(message: string): void {
    this.deps.modalService.showAlert([okAction(R.current.ok)], message, { barrierDismissible: false, key: 'SmsLaunchError' });
  }
}
