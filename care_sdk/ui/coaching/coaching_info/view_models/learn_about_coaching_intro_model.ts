import { createEvent } from '#care/analytics/events.ts';
import { InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';

/** The member's initial journey, as far as the coaching information screens write to it. */
export type CoachingInfoJourney = { recordNextStep(step: InitialJourneyStep): void };

/** The intro to coaching: records its view and each step of the member's journey through the topics. */
export class LearnAboutCoachingIntroScreenModel extends NavigationModel {
  private journey: CoachingInfoJourney | undefined;

  constructor(
    deps: ModelDeps,
    private readonly journeySource: () => CoachingInfoJourney,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.load();
    this.metricsProvider.track(createEvent('LearnAboutCoachingViewed'));
  }

  load(): void {
    this.journey = this.journeySource();
    this.metricsProvider.track(createEvent('LearnAboutCoachingIntroScreenViewedEvent'));
    this.trackScreenStep(InitialJourneyStep.openedLearnAboutCoachingInfoScreen);
  }

  /** The back action: recorded, then `leave` closes the screen. */
  actionTapBack(leave: () => void): void {
    this.metricsProvider.track(createEvent('LearnAboutCoachingBackTappedEvent'));
    leave();
  }

  trackScreenStep(step: InitialJourneyStep): void {
    (this.journey ?? this.journeySource()).recordNextStep(step);
  }
}
