import { CancelAppointmentReason, RescheduleAppointmentReason } from './appointment_reasons.ts';

// Reasons reach the server as these fixed English texts, with straight apostrophes, whatever the app language.
const texts: Readonly<Record<string, string>> = {
  scheduleConflict: 'I have a scheduling conflict',
  notFeelingWell: "I'm not feeling well",
  unexpectedEmergency: 'I have an unexpected emergency',
  notReadyToStart: "I'm not feeling ready to start",
  notSureAboutCost: "I'm not sure what it will cost",
  cantAfford: "I can't afford it",
  exploreAnotherOption: "I'd like to explore another option",
  foundHelpOutside: 'I found help outside of Velora',
  feelBetter: 'I feel better',
  somethingElse: 'Something else',
};

/** The text a cancellation or reschedule reason is sent and recorded with; none reads "Something else". */
export function reasonText(reason: CancelAppointmentReason | RescheduleAppointmentReason | null | undefined): string {
  return (reason && texts[reason.name]) ?? texts.somethingElse!;
}

/** The reasons a list offers: the emergency only within 48 hours of the start. */
export function offeredReasons<R extends CancelAppointmentReason | RescheduleAppointmentReason>(all: readonly R[], isWithin48Hours: boolean): R[] {
  return all.filter((reason) => isWithin48Hours || reason.name !== 'unexpectedEmergency');
}

export const cancelReasons = (isWithin48Hours: boolean) => offeredReasons(CancelAppointmentReason.values, isWithin48Hours);
export const rescheduleReasons = (isWithin48Hours: boolean) => offeredReasons(RescheduleAppointmentReason.values, isWithin48Hours);
