import { ExitVeloraStateTracker } from '#care/models/exit_velora_state_tracker.ts';
import { InitialJourneyStateMachine } from '#care/models/initial_journey_state_machine.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import type { DependencyWiring } from './dependency_wiring.ts';

// The state trackers of the member's journeys: sign-up, booking, leaving, the first journey and activation.

export function provideSignUpDataTracker(w: DependencyWiring): void {
  w.locator.registerSingleton(SignUpStateTracker, new SignUpStateTracker());
}

/** The one scheduler state of the app: made at its first use and kept for the life of the app. */
export function provideClinicalSchedulerTracker(w: DependencyWiring): void {
  w.locator.registerLazySingleton(ClinicalSchedulerStateTracker, () => new ClinicalSchedulerStateTracker());
}

export function provideExitVeloraStateTracker(w: DependencyWiring): void {
  w.locator.registerLazySingleton(ExitVeloraStateTracker, () => new ExitVeloraStateTracker());
}

export function provideInitialJourneyStateMachine(w: DependencyWiring): void {
  w.locator.registerSingleton(InitialJourneyStateMachine, new InitialJourneyStateMachine());
}

export function provideMemberActivationStateTracker(w: DependencyWiring): void {
  w.locator.registerSingleton(MemberActivationStateTracker, new MemberActivationStateTracker());
}
