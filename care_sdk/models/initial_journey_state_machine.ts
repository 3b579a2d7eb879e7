import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

/** The five screens of the coaching information flow, then the first chat with a coach. */
export const InitialJourneyStep = enumeration('InitialJourneyStep', [
  'openedLearnAboutCoachingInfoScreen',
  'openedHowLongDoesItTake',
  'openedWhoAmITalkingTo',
  'openedWhyShouldIStartCoachChatSessions',
  'openedWhatHappensInCoachChat',
  'chattedWithCoach',
]);
export type InitialJourneyStep = EnumValue<typeof InitialJourneyStep>;

const INFO_SCREENS = 5;

/** Which coaching information screens the member has opened in this app process. */
export class InitialJourneyStateMachine {
  readonly steps = new Map<InitialJourneyStep, 1>();

  /** Marks an information screen as opened; the chat step is not part of the flow and is ignored. */
  recordNextStep(step: InitialJourneyStep): void {
    if (step.index < INFO_SCREENS) this.steps.set(step, 1);
  }

  /** Every information screen has been opened at least once. */
  get hasCompletedCoachingInfoFlow(): boolean {
    return this.steps.size === INFO_SCREENS;
  }
}
