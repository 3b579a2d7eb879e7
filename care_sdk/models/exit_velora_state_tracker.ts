import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

/** What a member can choose when leaving the service. */
export const ExitVeloraAction = enumeration('ExitVeloraAction', ['deleteAccount', 'deleteAccountAndData', 'cancelSubscription']);
export type ExitVeloraAction = EnumValue<typeof ExitVeloraAction>;

/** The member's choices in the leave flow; an absent value never replaces one already chosen. */
export class ExitVeloraStateTracker {
  exitAction: ExitVeloraAction | null = null;
  /** The name of the chosen cancellation reason. */
  exitReason: string | null = null;
  /** The member's own words for the something-else reason. */
  otherReason: string | null = null;

  setExitVeloraAction(action: ExitVeloraAction | null | undefined): void {
    if (action != null) this.exitAction = action;
  }

  setExitReason(reason: string | null | undefined): void {
    if (reason != null) this.exitReason = reason;
  }

  setOtherReason(reason: string | null | undefined): void {
    if (reason != null) this.otherReason = reason;
  }

  clear(): void {
    this.exitAction = null;
    this.exitReason = null;
    this.otherReason = null;
  }
}
