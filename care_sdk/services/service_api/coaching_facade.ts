import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import type { CareTeamFocusEvent } from './facade_events.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import type { CareCollaborators } from './care_collaborators.ts';
import { incrementPreference, suppressFor, suppressionEntry, wait } from './facade_helpers.ts';
import type { AlertsFacade } from './alerts_facade.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeServices } from './facade_services.ts';

/** The services the coaching facade uses. */
export type CoachingFacadeServices = Pick<FacadeServices, 'clock' | 'db' | 'preferences' | 'session' | 'streams' | 'veloraService'>;

/** Coaching: the onboarding session, coaches and their ratings, restricted hours, meetings and the coaching reminders' suppressions. */
export class CoachingFacade {
  /** Set while the first coaching session's onboarding flow holds the other modals back; the home greeting then shows no appointment modal of its own. */
  isInCareOnboardingFlow = false;

  constructor(
    readonly deps: CoachingFacadeServices,
    readonly care: CareFacade,
    readonly alerts: AlertsFacade,
    readonly careHost: CareCollaborators,
  ) {}

  async onboardSchedulerSelectedTime(): Promise<DateTime | null> {
    return (await this.deps.veloraService.onboardSchedulerSelectedTime()).onboarding?.toLocal() ?? null;
  }

  async getNextUpcomingCoachingAppointment(): Promise<AppointmentSession | null> {
    const sessions = await this.care.fetchCoachingSessionsV2({ fetchRemote: false });
    return sessions.upcoming.find((session) => !session.isPast) ?? null;
  }

  async getNextUpcomingClinicalAppointment(): Promise<AppointmentSession | null> {
    const appointments = await this.care.clinicalAppointments({ fetchRemote: false });
    return appointments?.upcoming.find((session) => !session.isPast) ?? null;
  }

  async addCoach(listenerId: number): Promise<void> {
    this.care.careTeamBusy = true;
    try {
      await this.care._adoptCareTeamAnswer(await this.deps.veloraService.addCoach(listenerId));
    } finally {
      this.care.careTeamBusy = false;
    }
  }

  async rateCoach(channelId: string, listenerId: number, rating: number, reason: string, options: { retryCount?: number } = {}): Promise<void> {
    const retryCount = options.retryCount ?? 3;
    try {
      await this.deps.veloraService.rateCoach(channelId, listenerId, rating, reason);
    } catch (error) {
      if (!isNetworkFailure(error) || retryCount < 1) throw error;
      await wait(this.deps.clock, 3000 * (4 - retryCount));
      return this.rateCoach(channelId, listenerId, rating, reason, { retryCount: retryCount - 1 });
    }
    await this._setCoachRatingSnoozeCount(listenerId, 0);
    const staff = await this.deps.db.staff.get(listenerId);
    if (!staff) throw new Error(`No staff member ${listenerId} to hide the rating prompt of`);
    staff.showRating = false;
    await this.deps.db.staff.upsert([staff]);
  }

  async rateAppointment(appointmentId: number, rating: number, comment: string, options: { retryCount?: number } = {}): Promise<EmptyResponse> {
    const retryCount = options.retryCount ?? 0;
    try {
      return await this.deps.veloraService.rateAppointment(appointmentId, rating, comment);
    } catch (error) {
      if (!isNetworkFailure(error) || retryCount >= 3) throw error;
      await wait(this.deps.clock, 3000 * retryCount);
      return this.rateAppointment(appointmentId, rating, comment, { retryCount: retryCount + 1 });
    }
  }

  async snoozedCoachRating(listenerId: number, until: DateTime): Promise<void> {
    await this.deps.preferences.setPreference(UserPreferenceKeys.coachRatingSnoozeUntil(listenerId), until.millisecondsSinceEpoch);
    await this._setCoachRatingSnoozeCount(listenerId, (await this.coachRatingSnoozeCount(listenerId)) + 1);
  }

  async coachRatingSnoozedUntil(listenerId: number): Promise<DateTime | null> {
    const ms = await this.deps.preferences.getPreference(UserPreferenceKeys.coachRatingSnoozeUntil(listenerId), 'int');
    return ms === null || ms === undefined ? null : DateTime.fromMillisecondsSinceEpoch(ms);
  }

  async coachRatingSnoozeCount(listenerId: number): Promise<number> {
    return (await this.deps.preferences.getPreference(UserPreferenceKeys.coachRatingSnoozeCount(listenerId), 'int')) ?? 0;
  }

  _setCoachRatingSnoozeCount(listenerId: number, count: number): Promise<void> {
    return this.deps.preferences.setPreference(UserPreferenceKeys.coachRatingSnoozeCount(listenerId), count);
  }

  focusStaff(event: CareTeamFocusEvent): void {
    this.deps.streams.switchFocusedTab('Care');
    this.deps.streams.careTeamFocusEvents.add(event);
  }

  async getRestrictedCoachingHours(): Promise<RestrictedCoachingHours | null> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kRestrictedCoachingHours, 'string');
    if (stored === null || stored === undefined) return null;
    return RestrictedCoachingHours.fromJSON(PreserveNull.fromJSON(stored, 'map'));
  }

  async isCoachingIntakeCompleted(): Promise<boolean> {
    return (await this.deps.session.authenticatedUser())?.coachingIntakeComplete === true;
  }

  async coachingIntakeCompleted(): Promise<void> {
    const user = await this.deps.session.authenticatedUser();
    if (!user || user.coachingIntakeComplete === true) return;
    // The local flag changes only once the server has it.
    await this.deps.veloraService.setCoachingIntakeCompleted();
    user.coachingIntakeComplete = true;
    await this.deps.db.users.merge([user]);
  }

  async joinZoomSession(displayName: string, meetingNumber: string): Promise<void> {
    await this.careHost.joinMeeting(meetingNumber, displayName);
  }

  async suppressCheckinAlerts(): Promise<void> {
    await this.alerts.setPSSAlertSuppressedUntil();
    await this.setPhqGadAlertSuppressedUntil();
  }

  /** The preferences `suppressCheckinAlerts` stores, in its order, for a caller that stores them with others. */
  checkinAlertSuppressions(): (readonly [string, number])[] {
    return [
      this.alerts.pssAlertSuppression(),
      suppressionEntry(this.deps.clock, PreferenceKey.kPhqGadAlertSuppressedUntil, this.careHost.durations().phqGadAlertSuppressDuration),
    ];
  }

  setPhqGadAlertSuppressedUntil(): Promise<void> {
    return suppressFor(this.deps, PreferenceKey.kPhqGadAlertSuppressedUntil, this.careHost.durations().phqGadAlertSuppressDuration);
  }

  /** The preference `setIntakeReminderSuppressedUntil` stores. */
  intakeReminderSuppression(): readonly [string, number] {
    return suppressionEntry(this.deps.clock, PreferenceKey.kIntakeReminderSuppressedUntil, this.careHost.durations().intakeReminderSuppressDuration);
  }

  setIntakeReminderSuppressedUntil(): Promise<void> {
    return this.deps.preferences.setPreference(...this.intakeReminderSuppression());
  }

  setChatWithSupportSnoozeDuration(): Promise<void> {
    return suppressFor(this.deps, PreferenceKey.kChatWithSupportAlertSnoozeUntil, this.careHost.durations().chatWithSupportAlertSnooze);
  }

  incrementIntakeReminderPresentedCount(): Promise<void> {
    return incrementPreference(this.deps, PreferenceKey.kIntakeReminderPresentedCount);
  }

  incrementChatWithSupportPresentedCount(): Promise<void> {
    return incrementPreference(this.deps, PreferenceKey.kChatWithSupportAlertPresentedCount);
  }
}
