/*
 * Turns the reason a member picks for cancelling or rescheduling into the label shown on screen.
 * The two enumerations share most of their names, so one lookup by name serves both, and a small
 * wrapper object per enumeration checks the value's type before passing its name on. The strings
 * are fetched on each call, not when the module loads. The names are also the keys of the fixed
 * English texts in appointment_reason_texts.ts, so a rename made only here would send that reason
 * as "Something else".
 */
import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { appName } from './app_name.ts';

/** Why a member cancels a clinical appointment. */
export const CancelAppointmentReason = enumeration('CancelAppointmentReason', [
  'scheduleConflict',
  'unexpectedEmergency',
  'notReadyToStart',
  'notSureAboutCost',
  'cantAfford',
  'exploreAnotherOption',
  'foundHelpOutside',
  'feelBetter',
  'somethingElse',
]);
export type CancelAppointmentReason = EnumValue<typeof CancelAppointmentReason>;

/** Why a member reschedules a clinical appointment. */
export const RescheduleAppointmentReason = enumeration('RescheduleAppointmentReason', [
  'scheduleConflict',
  'notFeelingWell',
  'unexpectedEmergency',
  'notReadyToStart',
  'notSureAboutCost',
  'exploreAnotherOption',
  'somethingElse',
]);
export type RescheduleAppointmentReason = EnumValue<typeof RescheduleAppointmentReason>;

/** Labels shared by both reason lists; a reason without its own label reads "Something else". */
function reasonLabel(name: string | undefined): string {
  const r = R.current;
  switch (name) {
    case 'scheduleConflict':
      return r.scheduling_conflict;
    case 'notFeelingWell':
      return r.not_feeling_well;
    case 'unexpectedEmergency':
      return r.have_unexpected_emergency;
    case 'notReadyToStart':
      return r.not_ready_to_start;
    case 'notSureAboutCost':
      return r.not_sure_about_cost;
    case 'cantAfford':
      return r.cant_afford;
    case 'exploreAnotherOption':
      return r.would_like_to_explore_another_option;
    case 'foundHelpOutside':
      return r.found_help_outside(appName());
    case 'feelBetter':
      return r.i_feel_better;
    default:
      return r.something_else;
  }
}

export const CancelAppoinmentReasonString = {
  localizedString(reason: CancelAppointmentReason | null | undefined): string {
    // A reason of the other enumeration is labelled "Something else" even when its name exists in
    // both, and so is null: the rescheduling scheduleConflict fails the type check here and
    // reaches the lookup as undefined.
    return reasonLabel(reason?.typeName === CancelAppointmentReason.typeName ? reason.name : undefined);
  },
};

export const RescheduleAppointmentReasonString = {
  localizedString(reason: RescheduleAppointmentReason | null | undefined): string {
    return reasonLabel(reason?.typeName === RescheduleAppointmentReason.typeName ? reason.name : undefined);
  },
};
