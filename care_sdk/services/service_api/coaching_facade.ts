import { PreferenceKey } from '../../database/preference_key.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { AppointmentSession } from '../../models/appointment_session.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull } from '../../models/json/index.ts';
import { RestrictedCoachingHours } from '../../models/restricted_coaching_hours.ts';
import type { Clock } from '../../utilities/clock.ts';
import { isNetworkFailure } from '../network_service/velora_errors.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { careOf, suppressFor } from './care_collaborators.ts';
import type { OnboardSchedulerAvailabilityResponse } from './care_responses.ts';
import type { CareTeamFocusEvent } from './facade_events.ts';
import type { CareTeamResponse } from './facade_responses.ts';
import { ServiceAPI } from './service_api.ts';

/** Waits on the facade's clock; no wait at all for zero, as the first appointment-rating retry has. */
export function wait(clock: Clock, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

declare module './service_api.ts' {
  interface ServiceAPI {
    onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse>;
    onboardSchedulerSelectTime(time: DateTime): Promise<EmptyResponse>;
    /** The member's onboarding coaching session, in local time; none when the host has none. */
    onboardSchedulerSelectedTime(): Promise<DateTime | null>;
    getNextUpcomingCoachingAppointment(): Promise<AppointmentSession | null>;
    getNextUpcomingClinicalAppointment(): Promise<AppointmentSession | null>;
    addCoach(listenerId: number): Promise<void>;
    getAvailableCoaches(): Promise<CareTeamResponse>;
    rateCoach(channelId: string, listenerId: number, rating: number, reason: string, options?: { retryCount?: number }): Promise<void>;
    rateAppointment(appointmentId: number, rating: number, comment: string, options?: { retryCount?: number }): Promise<EmptyResponse>;
    snoozedCoachRating(listenerId: number, until: DateTime): Promise<void>;
    coachRatingSnoozedUntil(listenerId: number): Promise<DateTime | null>;
    coachRatingSnoozeCount(listenerId: number): Promise<number>;
    _setCoachRatingSnoozeCount(listenerId: number, count: number): Promise<void>;
    focusStaff(event: CareTeamFocusEvent): void;
    getRestrictedCoachingHours(): Promise<RestrictedCoachingHours | null>;
    isCoachingIntakeCompleted(): Promise<boolean>;
    coachingIntakeCompleted(): Promise<void>;
    joinZoomSession(displayName: string, meetingNumber: string): Promise<void>;
    suppressCheckinAlerts(): Promise<void>;
    setPhqGadAlertSuppressedUntil(): Promise<void>;
    setIntakeReminderSuppressedUntil(): Promise<void>;
    setChatWithSupportSnoozeDuration(): Promise<void>;
    incrementIntakeReminderPresentedCount(): Promise<void>;
    incrementChatWithSupportPresentedCount(): Promise<void>;
  }
}

const proto = ServiceAPI.prototype;

proto.onboardSchedulerAvailableTimes = function (this: ServiceAPI) {
  return this.veloraService.onboardSchedulerAvailableTimes();
};
proto.onboardSchedulerSelectTime = function (this: ServiceAPI, time) {
  return this.veloraService.onboardSchedulerSelectTime(time);
};
proto.onboardSchedulerSelectedTime = async function (this: ServiceAPI) {
  return (await this.veloraService.onboardSchedulerSelectedTime()).onboarding?.toLocal() ?? null;
};

proto.getNextUpcomingCoachingAppointment = async function (this: ServiceAPI) {
  const sessions = await this.fetchCoachingSessionsV2({ fetchRemote: false });
  return sessions.upcoming.find((session) => !session.isPast) ?? null;
};
proto.getNextUpcomingClinicalAppointment = async function (this: ServiceAPI) {
  const appointments = await this.clinicalAppointments({ fetchRemote: false });
  return appointments?.upcoming.find((session) => !session.isPast) ?? null;
};

proto.addCoach = async function (this: ServiceAPI, listenerId) {
  this.careTeamBusy = true;
  try {
    await this._adoptCareTeamAnswer(await this.veloraService.addCoach(listenerId));
  } finally {
    this.careTeamBusy = false;
  }
};
proto.getAvailableCoaches = function (this: ServiceAPI) {
  return this.veloraService.getAvailableCoaches();
};

proto.rateCoach = async function (this: ServiceAPI, channelId, listenerId, rating, reason, options = {}) {
  const retryCount = options.retryCount ?? 3;
  try {
    await this.veloraService.rateCoach(channelId, listenerId, rating, reason);
  } catch (error) {
    if (!isNetworkFailure(error) || retryCount < 1) throw error;
    await wait(this.clock, 3000 * (4 - retryCount));
    return this.rateCoach(channelId, listenerId, rating, reason, { retryCount: retryCount - 1 });
  }
  await this._setCoachRatingSnoozeCount(listenerId, 0);
  const staff = await this.db.staff.get(listenerId);
  if (!staff) throw new Error(`No staff member ${listenerId} to hide the rating prompt of`);
  staff.showRating = false;
  await this.db.staff.upsert([staff]);
};
proto.rateAppointment = async function (this: ServiceAPI, appointmentId, rating, comment, options = {}) {
  const retryCount = options.retryCount ?? 0;
  try {
    return await this.veloraService.rateAppointment(appointmentId, rating, comment);
  } catch (error) {
    if (!isNetworkFailure(error) || retryCount >= 3) throw error;
    await wait(this.clock, 3000 * retryCount);
    return this.rateAppointment(appointmentId, rating, comment, { retryCount: retryCount + 1 });
  }
};

proto.snoozedCoachRating = async function (this: ServiceAPI, listenerId, until) {
  await this.setPreference(UserPreferenceKeys.coachRatingSnoozeUntil(listenerId), until.millisecondsSinceEpoch);
  await this._setCoachRatingSnoozeCount(listenerId, (await this.coachRatingSnoozeCount(listenerId)) + 1);
};
proto.coachRatingSnoozedUntil = async function (this: ServiceAPI, listenerId) {
  const ms = await this.getPreference(UserPreferenceKeys.coachRatingSnoozeUntil(listenerId), 'int');
  return ms === null || ms === undefined ? null : DateTime.fromMillisecondsSinceEpoch(ms);
};
proto.coachRatingSnoozeCount = async function (this: ServiceAPI, listenerId) {
  return (await this.getPreference(UserPreferenceKeys.coachRatingSnoozeCount(listenerId), 'int')) ?? 0;
};
proto._setCoachRatingSnoozeCount = function (this: ServiceAPI, listenerId, count) {
  return this.setPreference(UserPreferenceKeys.coachRatingSnoozeCount(listenerId), count);
};

proto.focusStaff = function (this: ServiceAPI, event) {
  this.switchFocusedTab('Care');
  this.careTeamFocusEvents.add(event);
};

proto.getRestrictedCoachingHours = async function (this: ServiceAPI) {
  const stored = await this.getPreference(PreferenceKey.kRestrictedCoachingHours, 'string');
  if (stored === null || stored === undefined) return null;
  return RestrictedCoachingHours.fromJSON(PreserveNull.fromJSON(stored, 'map'));
};

proto.isCoachingIntakeCompleted = async function (this: ServiceAPI) {
  return (await this.authenticatedUser())?.coachingIntakeComplete === true;
};
proto.coachingIntakeCompleted = async function (this: ServiceAPI) {
  const user = await this.authenticatedUser();
  if (!user || user.coachingIntakeComplete === true) return;
  // The local flag changes only once the server has it.
  await this.veloraService.setCoachingIntakeCompleted();
  user.coachingIntakeComplete = true;
  await this.db.users.merge([user]);
};

proto.joinZoomSession = async function (this: ServiceAPI, displayName, meetingNumber) {
  await careOf(this).joinMeeting(meetingNumber, displayName);
};

proto.suppressCheckinAlerts = async function (this: ServiceAPI) {
  await this.setPSSAlertSuppressedUntil();
  await this.setPhqGadAlertSuppressedUntil();
};
proto.setPhqGadAlertSuppressedUntil = function (this: ServiceAPI) {
  return suppressFor(this, PreferenceKey.kPhqGadAlertSuppressedUntil, careOf(this).durations().phqGadAlertSuppressDuration);
};
proto.setIntakeReminderSuppressedUntil = function (this: ServiceAPI) {
  return suppressFor(this, PreferenceKey.kIntakeReminderSuppressedUntil, careOf(this).durations().intakeReminderSuppressDuration);
};
proto.setChatWithSupportSnoozeDuration = function (this: ServiceAPI) {
  return suppressFor(this, PreferenceKey.kChatWithSupportAlertSnoozeUntil, careOf(this).durations().chatWithSupportAlertSnooze);
};

async function increment(facade: ServiceAPI, key: string): Promise<void> {
  await facade.setPreference(key, ((await facade.getPreference(key, 'int')) ?? 0) + 1);
}
proto.incrementIntakeReminderPresentedCount = function (this: ServiceAPI) {
  return increment(this, PreferenceKey.kIntakeReminderPresentedCount);
};
proto.incrementChatWithSupportPresentedCount = function (this: ServiceAPI) {
  return increment(this, PreferenceKey.kChatWithSupportAlertPresentedCount);
};

export { increment as incrementPreference };
