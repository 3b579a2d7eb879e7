/*
 * Wraps a service API in a plain object of functions, so the scheduler depends on its port type
 * and not on the facade. The object holds no state of its own, and a failure below passes straight
 * to the caller because nothing here catches. Most entries forward their arguments unchanged.
 * Three do more: one reduces the fetched configuration to a boolean, one looks up the member's id
 * before fetching the member, and one turns a subscription into a function that ends it.
 */
import type { ServiceAPI } from '../../care_sdk/services/service_api/service_api.ts';
import type { ClinicalSchedulingApi } from '../../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';

/**
 * The facade as clinical scheduling uses it. The in-app scheduler's searches, bookings, moves,
 * cancellations and the unavailability notice are plain endpoints, so they go to the member API
 * itself; the rest is the feature facades' own work (caches, events, preferences).
 */
export function clinicalSchedulingApiOf(api: ServiceAPI): ClinicalSchedulingApi {
  // These features are read once, when the adapter is built, so a feature replaced on the api
  // later would not be seen here.
  const { care, clinicalScheduling, coaching } = api;
  // Read again on each call, unlike the features above, so a call uses whichever service the api
  // holds at that moment.
  const service = () => api.veloraService;
  return {
    clinicalAvailability: (serviceName, options) => service().clinicalAvailability(serviceName, options),
    clinicianAvailability: (clinicianId, options) => service().clinicianAvailability(clinicianId, options),
    scheduleClinicalAppointmentV2: (clinicianId, startTime, searchTransactionId) =>
      service().scheduleClinicalAppointmentV2(clinicianId, startTime, searchTransactionId),
    rescheduleClinicalAppointmentV2: (startTime, appointmentId, reason, searchTransactionId, options) =>
      service().rescheduleClinicalAppointmentV2(startTime, appointmentId, reason, searchTransactionId, options),
    cancelClinicalAppointmentV2: (appointmentId, reason) => service().cancelClinicalAppointmentV2(appointmentId, reason),
    // Unlike the V2 cancellation above, this one takes no reason and runs through the feature
    // facade.
    cancelClinicalAppointment: (appointmentId) => clinicalScheduling.cancelClinicalAppointment(appointmentId),
    notifySchedulerUnavailable: (reason, options) => service().notifySchedulerUnavailable(reason, options),
    clinicalAppointments: (options) => care.clinicalAppointments(options),
    isClinicalApptmtAddedToCalendar: (start) => care.isClinicalApptmtAddedToCalendar(start),
    setClinicalApptmtAddedToCalendar: (start) => clinicalScheduling.setClinicalApptmtAddedToCalendar(start),
    in48HoursStartWindow: (start) => clinicalScheduling.in48HoursStartWindow(start),
    isClinicalSchedulerEnabled: () => clinicalScheduling.isClinicalSchedulerEnabled(),
    getSchedulerConfig: () => clinicalScheduling.getSchedulerConfig(),
    // No in-app or renewal modal comes up while the member asks for an appointment.
    refetchClinicalSchedulerEnabled: async () => (await api.getConfig({ ignoreModals: true }))?.clinicalSchedulerEnabled === true,
    authenticatedUser: () => api.session.authenticatedUser(),
    refreshAuthenticatedUser: async () => {
      const userId = api.credentials.veloraCredentials.userId;
      // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
      // be fetched. Without an id the answer is undefined and no request is made.
      return userId === null || userId === undefined ? undefined : api.session.getUser(userId, { fetchRemote: true });
    },
    careTeam: (options) => care.careTeam(options),
    switchFocusedTab: (tabName) => api.streams.switchFocusedTab(tabName),
    focusStaff: (event) => coaching.focusStaff(event),
    addServiceEvent: (event) => api.streams.serviceEvents.add(event),
    listenServiceEvents: (onEvent) => {
      const subscription = api.streams.serviceEvents.listen(onEvent);
      // The caller has to run this function to stop listening; it does nothing if listen gave back
      // no subscription.
      return () => subscription?.unsubscribe();
    },
  };
}
