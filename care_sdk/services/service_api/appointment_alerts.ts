/*
 * Turns the start or miss of a coaching or clinical session into a modal. A handler filters the
 * event by status and focused tab, then hands the rest to a later turn of the event loop. That
 * work leaves the current screen, checks that the notice still applies and asks the modal queue to
 * show it. Repeats of the intake notices are kept out by asking the queue; the other two kinds use
 * a flag on the instance, and the follow-up also a stored preference.
 */
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { type AppointmentSession, AppointmentStatus } from '#care/models/appointment_session.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { CareFacade } from './care_facade.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import type { ContentOnScreen } from './content_facade.ts';
import type { ClinicalSessionEvent, CoachingSessionEvent } from './facade_events.ts';
import type { FacadeServices } from './facade_services.ts';

type AppointmentServices = Pick<FacadeServices, 'clock' | 'credentials' | 'logger' | 'modals' | 'preferences' | 'session' | 'streams'>;
type OpenContent = ContentOnScreen;

/** Runs an alert on a later turn of the event loop; a failure of it reaches the app's guarded error zone. */
function later(deps: Pick<FacadeServices, 'clock'>, work: () => Promise<void>): void {
  // `void` drops the promise, so the handler returns before the work starts and can neither await
  // it nor catch its rejection.
  deps.clock.setTimeout(() => void work(), 0);
}

/** Pops to the tab root, or leaves the open activity. */
async function leaveCurrentScreen(content: OpenContent, contentHost: Pick<ContentCollaborators, 'appNavigator'>): Promise<void> {
  if (content.currentlyPresentingActivity) {
    await content.exitInternalContentView();
    return;
  }
  const navigator = contentHost.appNavigator();
  // The predicate ignores the route and accepts index 0 alone. Without a navigator nothing is
  // popped and the caller still goes on to its modal.
  navigator?.popUntil((_route, index) => index === 0);
}

/** The first cached upcoming clinical appointment that is not over. */
async function nextUpcomingClinicalAppointment(care: Pick<CareFacade, 'clinicalAppointments'>): Promise<ClinicalSession | null> {
  // Asks for the stored list without a remote fetch; `find` then takes the first match in list
  // order, with no sorting by start here.
  const cached = await care.clinicalAppointments({ fetchRemote: false });
  return cached?.upcoming.find((s) => !s.isPast) ?? null;
}

/** The notices of a session that starts or is missed: the coaching intake, a follow-up, a clinical appointment. */
export class AppointmentAlerts {
  constructor(
    private readonly deps: AppointmentServices,
    private readonly care: Pick<CareFacade, 'clinicalAppointments' | 'hasCareTeam'>,
    private readonly content: OpenContent,
    private readonly contentHost: Pick<ContentCollaborators, 'appNavigator'>,
  ) {}

  /**
   * After a successful show this class leaves the flag up, and further clinical starts are ignored
   * for as long as it stays so.
   */
  isPresentingClinicalAppointmentModal = false;

  isPresentingCoachingAppointmentModal = false;

  handleCoachingAppointmentEvent(event: CoachingSessionEvent): void {
    // Handled before the tab check below, so a missed intake is announced even on the Care tab,
    // while a start there is not. A missed follow-up gets no notice.
    if (event.status === AppointmentStatus.missed) {
      if (event.session.isCoachingIntake) later(this.deps, () => this.presentCoachingIntakeMissedModal());
      return;
    }
    if (event.status !== AppointmentStatus.started || this.deps.streams.focusedTab === 'Care') return;
    if (event.session.sessionType === 'intake') later(this.deps, () => this.presentCoachingIntakeStartedModal());
    else later(this.deps, () => this.presentCoachingFollowUpStartedModal(event.session));
  }

  handleClinicalAppointmentEvent(event: ClinicalSessionEvent): void {
    if (event.status !== AppointmentStatus.started || this.deps.streams.focusedTab === 'Care') return;
    later(this.deps, () => this.presentClinicalAppointmentStartedModal(event.session));
  }

  async presentCoachingIntakeStartedModal(): Promise<void> {
    if (this.content.currentlyPresentingActivity) await this.content.exitInternalContentView();
    else this.contentHost.appNavigator()?.popUntil((route) => route.settings.name === CareRouteNames.tabbedHome);
    if (await this.care.hasCareTeam()) return;
    const queue = this.deps.modals;
    // No await lies between this check and the show, so no other presentation of this class can
    // slip in between.
    if (queue.isQueued('appointmentStarted') || queue.isQueued('connectingWithCoach')) return;
    queue.showImmediately({ kind: 'appointmentStarted' });
  }

  async presentCoachingIntakeMissedModal(): Promise<void> {
    await leaveCurrentScreen(this.content, this.contentHost);
    if (await this.care.hasCareTeam()) return;
    const queue = this.deps.modals;
    // A missed session makes its start notice out of date, so that one goes first.
    await queue.dismiss('appointmentStarted');
    if (queue.isQueued('appointmentMissed')) return;
    queue.showImmediately({ kind: 'appointmentMissed' });
  }

  async presentCoachingFollowUpStartedModal(session: CoachingSession): Promise<void> {
    if (this.isPresentingCoachingAppointmentModal || !session.start) return;
    // Several cards watch one session and report its start together: the flag goes up before the
    // first wait, so only one of them reads on.
    this.isPresentingCoachingAppointmentModal = true;
    // The key comes from the start time, so a session moved to another time can be announced
    // again.
    const key = UserPreferenceKeys.coachingFollowUpStartedModalPresented(session.start.toIso8601String());
    if ((await this.deps.preferences.getPreference(key)) != null) {
      this.isPresentingCoachingAppointmentModal = false;
      return;
    }
    await leaveCurrentScreen(this.content, this.contentHost);
    await this.deps.preferences.setPreference(key, true);
    this.deps.modals.showImmediately({ kind: 'coachingFollowUpStarted', session });
  }

  async presentClinicalAppointmentStartedModal(session: ClinicalSession | null): Promise<void> {
    if (this.isPresentingClinicalAppointmentModal) return;
    try {
      await leaveCurrentScreen(this.content, this.contentHost);
      this.isPresentingClinicalAppointmentModal = true;
      const userId = this.deps.credentials.veloraCredentials.userId;
      // Without a user id the fetch is skipped and the modal is shown with no member.
      const member = userId === null ? undefined : await this.deps.session.getUser(userId, { fetchRemote: true });
      const shown: AppointmentSession | null = session ?? (await nextUpcomingClinicalAppointment(this.care));
      // Without a session to show, nothing is on screen, so a later start may try again.
      if (!shown) {
        this.isPresentingClinicalAppointmentModal = false;
        return;
      }
      this.deps.modals.showImmediately({ kind: 'clinicalAppointmentStarted', session: shown, member });
    } catch (error) {
      // Lowering the flag lets a later start try again; the error is logged and not rethrown.
      this.isPresentingClinicalAppointmentModal = false;
      this.deps.logger.severe(`Unexpected error while attempting to present clinical session started modal: ${String(error)}`, error);
    }
  }
}
