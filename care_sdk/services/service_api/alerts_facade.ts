import { AlertSuppressions } from './alert_suppressions.ts';
import { AppointmentAlerts } from './appointment_alerts.ts';
import type { CareFacade } from './care_facade.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import type { ContentFacade } from './content_facade.ts';
import type { FacadeServices } from './facade_services.ts';
import { InAppModalAlerts } from './in_app_modal_alerts.ts';
import { ReminderAlerts } from './reminder_alerts.ts';

/** The services the alerts use. */
export type AlertsFacadeServices = Pick<
  FacadeServices,
  'clock' | 'collaborators' | 'credentials' | 'db' | 'inAppModalGate' | 'logger' | 'modals' | 'preferences' | 'session' | 'settings' | 'streams'
>;

/**
 * Alerts: the server's in-app modals, the check-in, intake and support reminders, and the session-start
 * notices, each its own piece; a caller is handed the piece it uses.
 */
export class AlertsFacade {
  /** What holds each alert back (counts, until-times, what it was shown for). */
  readonly suppressions: AlertSuppressions;
  /** The reminders of a refresh, one at the most. */
  readonly reminders: ReminderAlerts;
  /** The notices of a session that starts or is missed. */
  readonly appointments: AppointmentAlerts;
  /** The server's in-app modals; listens to the in-app modal gate from here on. */
  readonly inAppModals: InAppModalAlerts;

  constructor(deps: AlertsFacadeServices, care: CareFacade, content: ContentFacade, contentHost: ContentCollaborators) {
    this.suppressions = new AlertSuppressions(deps, () => contentHost.durations());
    this.reminders = new ReminderAlerts(deps, care, content, this.suppressions);
    this.appointments = new AppointmentAlerts(deps, care, content, contentHost);
    this.inAppModals = new InAppModalAlerts(deps, care, this.suppressions);
  }
}
