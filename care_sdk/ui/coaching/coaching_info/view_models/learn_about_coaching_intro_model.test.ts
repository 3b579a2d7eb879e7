/*
 * Checks the intro's model without any rendering, using a recording metrics provider and a journey
 * that just collects its steps.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { LearnAboutCoachingIntroScreenModel } from './learn_about_coaching_intro_model.ts';

describe('LearnAboutCoachingIntroScreenModel', () => {
  it('opening records both page views and the journey step; the back tap is recorded before the screen leaves', () => {
    const metrics = new RecordingMetricsProvider();
    const steps: InitialJourneyStep[] = [];
    const order: string[] = [];
    const model = new LearnAboutCoachingIntroScreenModel({ metrics, config: new LocalConfig() }, () => ({ recordNextStep: (step) => steps.push(step) }));
    model.actionOpened();
    // The closure notes how many events exist at the moment it runs. Two from the opening plus the
    // back tap make 3; a result of 2 would mean the screen left before the tap was tracked.
    model.actionTapBack(() => order.push(`left after ${metrics.events.length} events`));
    expect([metrics.events.map((e) => e.name), steps, order]).toEqual([
      ['Learn About Coaching Intro Screen Viewed', 'Learn About Coaching Viewed', 'Learn About Coaching Back Tapped'],
      [InitialJourneyStep.openedLearnAboutCoachingInfoScreen],
      ['left after 3 events'],
    ]);
  });
});
