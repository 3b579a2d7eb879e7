import type { Origin } from '#care/analytics/origin.ts';

/** What the member chose while coaching is being activated; lives as long as the app process. */
export class MemberActivationStateTracker {
  /** Joining a coaching session sent the member to the coaching intake questionnaire first. */
  joiningCoachingSession: boolean | null = null;
  /** The member asked to tell the coach of an interest in clinical care. */
  clinicalInterest: boolean | null = null;
  /** The member continued from the drop-in coaching introduction. */
  dropInCoaching: boolean | null = null;
  /** The screen family the activation started from. */
  origin: Origin | null = null;

  clear(): void {
    this.joiningCoachingSession = null;
    this.clinicalInterest = null;
    this.dropInCoaching = null;
    this.origin = null;
  }
}
