import { createEvent } from '#care/analytics/events.ts';
import type { CrisisLineSource } from '#care/ui/care_tab/care_root_collaborators.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { clock } from '#care/utilities/clock.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';

/** How long the call button stays off after a call attempt ends. */
export const CALL_RETAP_GUARD_MS = 1000;

/** The app's crisis-line page: the number to dial, and one call at a time. */
export class AppLifeLineScreenModel extends NavigationModel {
  /** A call is being launched, or one ended less than a second ago: the button is off. */
  isLaunching = false;

  constructor(
    deps: ModelDeps,
    private readonly source: Pick<CrisisLineSource, 'getPreference'>,
    private readonly dial: (number: string) => Promise<void>,
  ) {
    super(deps);
  }

  /** The member's own crisis line when the server gave one, else the configured default. */
  async suicideHotline(): Promise<string> {
    const stored = await this.source.getPreference(PreferenceKey.kSuicideHotline);
    if (typeof stored === 'string' && stored.trim() !== '') return stored;
    return this.config.getString('global_default_hotline');
  }

  /** Dials the crisis line and records it; the button comes back a second after the attempt, which fails loudly. */
  async launchPhone(): Promise<void> {
    this.isLaunching = true;
    this.notifyListeners();
    try {
      const number = await this.suicideHotline();
      await this.dial(number);
      this.metricsProvider.track(createEvent('CallLifelineButtonTappedEvent', { hotline_number: number }));
    } finally {
      clock().setTimeout(() => {
        if (this.isDisposed) return;
        this.isLaunching = false;
        this.notifyListeners();
      }, CALL_RETAP_GUARD_MS);
    }
  }
}
