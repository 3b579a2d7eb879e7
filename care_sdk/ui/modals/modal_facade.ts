/*
 * Gathers the service operations the modals need into one flat object, so a modal depends on a
 * single collaborator and not on the service api's layout. Methods pass their arguments to the
 * owning feature and hand back its result unchanged, so a rejected promise reaches the modal that
 * called. The retry service and the two event streams are handed over as objects, read once while
 * the facade is built. The two presenting flags stay on alerts and are reached through accessors.
 */
import type { ServiceAPI } from '../../services/service_api/index.ts';
import type { ModalFacade } from './modal_collaborators.ts';

/** The facade as the modals use it: each operation on the feature facade that owns it. */
export function modalFacadeOf(api: ServiceAPI): ModalFacade {
  // These features are looked up once, so replacing one on the api later does not reach a facade
  // already built. The session, preferences and streams used inside the arrows are looked up again
  // at each call.
  const { care, chat, content, checkIns, alerts, coaching, clinicalScheduling, profile, signUp } = api;
  return {
    inAppModalWasDismissed: (modal, options) => alerts.inAppModalWasDismissed(modal, options),
    authenticatedUser: () => api.session.authenticatedUser(),
    getLocalPersonalizedInfo: () => api.preferences.getLocalPersonalizedInfo(),
    updateRemotePersonalizedInfo: (info) => signUp.updateRemotePersonalizedInfo(info),
    grantSmsConsent: () => profile.grantSmsConsent(),
    focusStaff: (event) => coaching.focusStaff(event),
    rateAppointment: (appointmentId, rating, reason) => coaching.rateAppointment(appointmentId, rating, reason),
    suppressModal: (modalType) => profile.suppressModal(modalType),
    reloadChatInitState: () => care.reloadChatInitState(),
    switchFocusedTab: (name) => api.streams.switchFocusedTab(name),
    checkinHistory: (options) => checkIns.checkinHistory(options),
    presentContent: (activity, origin) => content.presentContent(activity, origin),
    incrementIntakeReminderPresentedCount: () => coaching.incrementIntakeReminderPresentedCount(),
    setIntakeReminderSuppressedUntil: () => coaching.setIntakeReminderSuppressedUntil(),
    incrementChatWithSupportPresentedCount: () => coaching.incrementChatWithSupportPresentedCount(),
    scheduleClinicalAppointment: () => clinicalScheduling.scheduleClinicalAppointment(),
    retryService: api.retries,
    scheduledCoachingIntakeSession: () => care.scheduledCoachingIntakeSession(),
    getRestrictedCoachingHours: () => coaching.getRestrictedCoachingHours(),
    getInitialCareTeam: () => care.getInitialCareTeam(),
    refreshAll: (options) => api.refreshAll(options),
    startChatService: () => chat.startChatService(),
    careTeam: (options) => care.careTeam(options),
    // An accessor pair, not a copied boolean: a modal that sets the flag to false changes it on
    // alerts, and a read gives its current value. Spreading this object into another would freeze
    // the flag and cut that link.
    get isPresentingClinicalAppointmentModal() {
      return alerts.isPresentingClinicalAppointmentModal;
    },
    set isPresentingClinicalAppointmentModal(value: boolean) {
      alerts.isPresentingClinicalAppointmentModal = value;
    },
    get isPresentingCoachingAppointmentModal() {
      return alerts.isPresentingCoachingAppointmentModal;
    },
    set isPresentingCoachingAppointmentModal(value: boolean) {
      alerts.isPresentingCoachingAppointmentModal = value;
    },
    coachingSessionEvents: api.streams.coachingSessionEvents,
    serviceEvents: api.streams.serviceEvents,
    registerForPushNotifications: () => profile.registerForPushNotifications(),
    isScheduleAddedToCalendar: (start) => clinicalScheduling.isScheduleAddedToCalendar(start),
  };
}
