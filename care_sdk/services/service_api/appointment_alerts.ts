import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import { type AppointmentSession, AppointmentStatus } from '../../models/appointment_session.ts';
import type { ClinicalSession } from '../../models/clinical_session.ts';
import type { CoachingSession } from '../../models/coaching_session.ts';
import { ConnectingWithCoachModal } from '../../ui/modals/connecting_and_reschedule_modals.tsx';
import { AppointmentMissedModal, AppointmentStartedModal } from '../../ui/modals/intake_appointment_modals.tsx';
import { ClinicalAppointmentStartedModal, CoachingFollowUpStartedModal } from '../../ui/modals/session_started_modals.tsx';
import { contentOf } from './content_collaborators.ts';
import type { ClinicalSessionEvent, CoachingSessionEvent } from './facade_events.ts';
import { ServiceAPI } from './service_api.ts';
import { CareRouteNames } from '../navigation/route_names.ts';


declare module './service_api.ts' {
  interface ServiceAPI {
    handleCoachingAppointmentEvent(event: CoachingSessionEvent): void;
    handleClinicalAppointmentEvent(event: ClinicalSessionEvent): void;
    presentCoachingIntakeStartedModal(): Promise<void>;
    presentCoachingIntakeMissedModal(): Promise<void>;
    presentCoachingFollowUpStartedModal(session: CoachingSession): Promise<void>;
    presentClinicalAppointmentStartedModal(session: ClinicalSession | null): Promise<void>;
  }
}

const A = ServiceAPI.prototype;

/** Runs an alert on a later turn of the event loop; a failure of it is logged, as nothing waits for it. */
function later(facade: ServiceAPI, what: string, work: () => Promise<void>): void {
  facade.clock.setTimeout(() => {
    void work().catch((error: unknown) => facade.logger.severe(`${what} failed`, error));
  }, 0);
}

function modals(facade: ServiceAPI) {
  const service = contentOf(facade).modalService();
  if (!service) throw new Error('The modal service is not registered');
  return service;
}

/** Pops to the tab root, or leaves the open activity. */
async function leaveCurrentScreen(facade: ServiceAPI): Promise<void> {
  if (facade.currentlyPresentingActivity) {
    await facade.exitInternalContentView?.();
    return;
  }
  const navigator = contentOf(facade).appNavigator();
  navigator?.popUntil((_route, index) => index === 0);
}

A.handleCoachingAppointmentEvent = function (this: ServiceAPI, event) {
  if (event.status === AppointmentStatus.missed) {
    if (event.session.isCoachingIntake) later(this, 'The intake missed alert', () => this.presentCoachingIntakeMissedModal());
    return;
  }
  if (event.status !== AppointmentStatus.started || this.focusedTab === 'Care') return;
  if (event.session.sessionType === 'intake') later(this, 'The intake started alert', () => this.presentCoachingIntakeStartedModal());
  else later(this, 'The follow-up started alert', () => this.presentCoachingFollowUpStartedModal(event.session));
};

A.handleClinicalAppointmentEvent = function (this: ServiceAPI, event) {
  if (event.status !== AppointmentStatus.started || this.focusedTab === 'Care') return;
  later(this, 'The clinical started alert', () => this.presentClinicalAppointmentStartedModal(event.session));
};

A.presentCoachingIntakeStartedModal = async function (this: ServiceAPI) {
  if (this.currentlyPresentingActivity) await this.exitInternalContentView?.();
  else contentOf(this).appNavigator()?.popUntil((route) => route.settings.name === CareRouteNames.tabbedHome);
  if (await this.hasCareTeam()) return;
  const queue = modals(this);
  if (queue.queued(AppointmentStartedModal).length > 0 || queue.queued(ConnectingWithCoachModal).length > 0) return;
  queue.showImmediately(new AppointmentStartedModal());
};

A.presentCoachingIntakeMissedModal = async function (this: ServiceAPI) {
  await leaveCurrentScreen(this);
  if (await this.hasCareTeam()) return;
  const queue = modals(this);
  const started = queue.queued(AppointmentStartedModal)[0];
  if (started) await queue.dismiss(started);
  if (queue.queued(AppointmentMissedModal).length > 0) return;
  queue.showImmediately(new AppointmentMissedModal());
};

A.presentCoachingFollowUpStartedModal = async function (this: ServiceAPI, session) {
  if (this.isPresentingCoachingAppointmentModal || !session.start) return;
  const key = UserPreferenceKeys.coachingFollowUpStartedModalPresented(session.start.toIso8601String());
  if ((await this.getPreference(key)) != null) return;
  await leaveCurrentScreen(this);
  this.isPresentingCoachingAppointmentModal = true;
  await this.setPreference(key, true);
  modals(this).showImmediately(new CoachingFollowUpStartedModal(session));
};

A.presentClinicalAppointmentStartedModal = async function (this: ServiceAPI, session) {
  if (this.isPresentingClinicalAppointmentModal) return;
  try {
    await leaveCurrentScreen(this);
    this.isPresentingClinicalAppointmentModal = true;
    const userId = this.veloraCredentials.userId;
    const member = userId === null ? undefined : await this.getUser(userId, { fetchRemote: true });
    const shown: AppointmentSession | null = session ?? (await nextUpcomingClinicalAppointment(this));
    // Without a session to show, nothing is on screen, so a later start may try again.
    if (!shown) {
      this.isPresentingClinicalAppointmentModal = false;
      return;
    }
    modals(this).showImmediately(new ClinicalAppointmentStartedModal(shown, member));
  } catch (error) {
    this.isPresentingClinicalAppointmentModal = false;
    this.logger.severe(`Unexpected error while attempting to present clinical session started modal: ${String(error)}`, error);
  }
};

/** The first cached upcoming clinical appointment that is not over. */
async function nextUpcomingClinicalAppointment(facade: ServiceAPI): Promise<ClinicalSession | null> {
  const cached = await facade.clinicalAppointments({ fetchRemote: false });
  return cached?.upcoming.find((s) => !s.isPast) ?? null;
}
