/*
 * Fetches the member's next appointments through the facade and keeps the latest answers in fields
 * for the Home views, redrawing once they are stored.
 */
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { HomePartDeps } from './home_part.ts';

/** The Home tab's booked sessions: the next clinical and coaching appointments and the onboarding's coaching intake. */
export class HomeSessions {
  nextUpClinicalSession: AppointmentSession | null = null;
  nextUpCoachingSession: AppointmentSession | null = null;
  scheduledCoachingIntakeSession: AppointmentSession | null = null;

  constructor(private readonly home: Pick<HomePartDeps, 'api' | 'notify'>) {}

  async reloadNextUpClinicalSession(): Promise<void> {
    this.nextUpClinicalSession = await this.home.api.coaching.getNextUpcomingClinicalAppointment();
    this.home.notify();
  }

  async reloadNextUpCoachingSession(): Promise<void> {
    // The two fetches run in turn: if this one fails, the coaching appointment is not asked for
    // and nothing is redrawn.
    this.scheduledCoachingIntakeSession = await this.home.api.care.scheduledCoachingIntakeSession();
    this.nextUpCoachingSession = await this.home.api.coaching.getNextUpcomingCoachingAppointment();
    this.home.notify();
  }

  async reloadNextUpSession(): Promise<void> {
    // The reloads run side by side and each redraws by itself, so a failure in one does not hold
    // back the other's result.
    await Promise.all([this.reloadNextUpClinicalSession(), this.reloadNextUpCoachingSession()]);
    this.home.notify();
  }
}
