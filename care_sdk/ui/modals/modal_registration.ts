/*
 * Connects the modal queue with the rest of the app in both directions. Outward, one lazily
 * created modal service goes into the locator and is handed out through two narrower views, one
 * for the service facade and one for maintenance. Inward, the feature facades are flattened into a
 * single object of operations, stored under a key that the modal service looks up whenever it has
 * a dismissed in-app modal to report. Neither registration reads the other's entry while it runs,
 * so late lookup is what ties them together.
 */
import type { ServiceAPI } from '../../services/service_api/index.ts';
import type { ServiceLocator } from '../../services/service_locator.ts';
import { NavigatorKeys } from '../../viewmodels/navigator_keys.ts';
import { FacadeModalServiceAdapter } from './facade_modal_service.ts';
import { MaintenanceModalPresenter } from './maintenance_modals.tsx';
import { type ModalFacade, ModalFacadeKey } from './modal_collaborators.ts';
import { ModalService } from './modal_service.ts';

/**
 * Registers the one modal service, created on first use over the root navigator, reporting dismissed
 * in-app modals to the facade registered under `ModalFacadeKey` (the app registers its `ServiceAPI`
 * there). Answers the two views of it that the facade and the maintenance service take.
 */
export function registerModalService(locator: ServiceLocator): { facadeModals: () => FacadeModalServiceAdapter; maintenanceModals: MaintenanceModalPresenter } {
  // The facade is passed as a lookup, not a value, so it may be registered after the service is
  // built. If the lookup yields nothing at a dismissal, the service logs a warning, skips the
  // report and still moves the queue on.
  locator.registerLazySingleton(ModalService, () => new ModalService(NavigatorKeys.rootNavigatorKey, () => locator.maybeGet<ModalFacade>(ModalFacadeKey)));
  let adapter: FacadeModalServiceAdapter | undefined;
  return {
    facadeModals: () => {
      // Created on the first call and kept in the closure, so later calls share one adapter.
      // Getting the service here, not during registration, keeps the singleton lazy.
      adapter ??= new FacadeModalServiceAdapter(locator.get(ModalService));
      return adapter;
    },
    maintenanceModals: new MaintenanceModalPresenter(() => locator.get(ModalService)),
  };
}

/** The facade as the modals use it: each operation on the feature facade that owns it. */
export function modalFacadeOf(api: ServiceAPI): ModalFacade {
  // The features are read off `api` once, so they must exist before this call, and one replaced on
  // `api` afterwards would go unnoticed here.
  const { core, care, chat, content, checkIns, alerts, coaching, clinicalScheduling, profile, signUp } = api;
  return {
    // Calling through an arrow keeps the owning feature as `this`, even when a modal takes the
    // function off the facade.
    inAppModalWasDismissed: (modal, options) => alerts.inAppModalWasDismissed(modal, options),
    authenticatedUser: () => core.authenticatedUser(),
    getLocalPersonalizedInfo: () => core.getLocalPersonalizedInfo(),
    updateRemotePersonalizedInfo: (info) => signUp.updateRemotePersonalizedInfo(info),
    grantSmsConsent: () => profile.grantSmsConsent(),
    focusStaff: (event) => coaching.focusStaff(event),
    rateAppointment: (appointmentId, rating, reason) => coaching.rateAppointment(appointmentId, rating, reason),
    suppressModal: (modalType) => profile.suppressModal(modalType),
    reloadChatInitState: () => care.reloadChatInitState(),
    switchFocusedTab: (name) => core.switchFocusedTab(name),
    checkinHistory: (options) => checkIns.checkinHistory(options),
    presentContent: (activity, origin) => content.presentContent(activity, origin),
    incrementIntakeReminderPresentedCount: () => coaching.incrementIntakeReminderPresentedCount(),
    setIntakeReminderSuppressedUntil: () => coaching.setIntakeReminderSuppressedUntil(),
    incrementChatWithSupportPresentedCount: () => coaching.incrementChatWithSupportPresentedCount(),
    scheduleClinicalAppointment: () => clinicalScheduling.scheduleClinicalAppointment(),
    retryService: core.retryService,
    scheduledCoachingIntakeSession: () => care.scheduledCoachingIntakeSession(),
    getRestrictedCoachingHours: () => coaching.getRestrictedCoachingHours(),
    getInitialCareTeam: () => care.getInitialCareTeam(),
    refreshAll: (options) => api.refreshAll(options),
    startChatService: () => chat.startChatService(),
    careTeam: (options) => care.careTeam(options),
    // The flag stays in `alerts`; this accessor pair passes reads and writes through. A plain
    // property would copy the value once and then drift from it.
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
    coachingSessionEvents: core.coachingSessionEvents,
    serviceEvents: core.serviceEvents,
    registerForPushNotifications: () => profile.registerForPushNotifications(),
    isScheduleAddedToCalendar: (start) => clinicalScheduling.isScheduleAddedToCalendar(start),
  };
}

/** Registers the app's facade as what the modals use of it. */
export function registerModalFacade(locator: ServiceLocator, api: ServiceAPI): void {
  locator.registerSingleton<ModalFacade>(ModalFacadeKey, modalFacadeOf(api));
}
