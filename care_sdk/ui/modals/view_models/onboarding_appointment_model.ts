import { createEvent } from '#care/analytics/events.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { type ModalDeps, detached } from '../modal_collaborators.ts';
import { secondsTo } from '../session_modal_common.ts';

/** What the onboarding appointment modal uses of the confirmed-session view model of the coaching flows. */
export interface ConfirmedSessionModelLike {
  busy: boolean;
  isAddedToCalendar: boolean;
  dateText: string;
  timeText: string;
  selectedTime: DateTime | null | undefined;
  load(): Promise<void>;
  actionRetrieveCalendars(): Promise<void>;
  attemptRegisterForPush(): Promise<void>;
  addListener(listener: () => void): () => void;
  notifyListeners(): void;
}

/** The first coaching session booked in onboarding: adding it to the calendar, recorded, and learning that it was added. */
export class OnboardingCoachingAppointmentModel {
  /** "coachingApptAddedToCalendar": the button goes once the booked start is in the calendar; every other event is ignored. */
  async onServiceEvent(deps: Pick<ModalDeps, 'facade'>, model: ConfirmedSessionModelLike, event: { readonly name: string }): Promise<void> {
    if (event.name !== 'coachingApptAddedToCalendar') return;
    model.isAddedToCalendar = await deps.facade.clinicalScheduling.isScheduleAddedToCalendar(model.selectedTime);
    model.notifyListeners();
  }

  /** Add to calendar: recorded with the time left until the session, then the device's calendars are asked for. */
  actionTapAddToCalendar(deps: Pick<ModalDeps, 'track'>, model: ConfirmedSessionModelLike): void {
    if (model.selectedTime) deps.track(createEvent('OnboardAppointmentAddToCalendarTappedEvent', { seconds_to_appointment: secondsTo(model.selectedTime) }));
    detached('Adding the session to the calendar failed', () => model.actionRetrieveCalendars());
  }
}
