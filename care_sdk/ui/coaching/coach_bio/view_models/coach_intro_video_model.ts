/*
 * Turns the video screen's load signal into one analytics event that names the coach, the video
 * and where the screen was opened from.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Origin } from '#care/analytics/origin.ts';
import type { Staff } from '#care/models/staff.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';

/** A coach's introduction video: records when the video has loaded. */
export class CoachIntroVideoModel extends NavigationModel {
  constructor(
    deps: ModelDeps,
    readonly staff: Staff,
    private readonly origin: Origin,
  ) {
    super(deps);
  }

  /**
   * Each call tracks another event; nothing here filters repeats, so call it once per load.
   */
  actionVideoLoaded(): void {
    const staff = this.staff;
    this.metricsProvider.track(
      createEvent('CoachIntroVideoLoadedEvent', { origin: this.origin, video_url: staff.introVideoURL, listener_id: staff.listenerId }),
    );
  }
}
