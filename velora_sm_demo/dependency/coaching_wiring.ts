/*
 * Assembles what the coaching screens need from the service locator into one dependencies object,
 * and offers that object to the app as an entry slot. Some services are looked up while the object
 * is built, so the locator must be able to answer for them by then. The navigators, the router and
 * the calendar are read at each use instead, because their answers may change or should be fresh.
 */
import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { DeviceCalendarUtil } from '#care/services/device_calendar_util.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import type { CareRootPort, CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';
import { coachingFlowsEntry } from '#care/ui/coaching/coaching_entry.ts';
import { ConfirmedSessionModel } from '#care/ui/coaching/coaching_scheduler/view_models/confirmed_session_model.ts';
import type { ConfirmedSessionModelFactory } from '#care/ui/modals/onboarding_appointment_modal.tsx';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { CoachingFlowModalViews } from '#care/ui/coaching/coaching_flow_views.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { mountedAppNavigators } from '#care/viewmodels/navigator_keys.ts';
import { VeloraTabbedNavigatorArguments } from '#app/navigation/velora_tabbed_navigator_arguments.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { appCalendarDialogs, coachingCalendarAppLink } from './calendar_dialogs.ts';
import { pushPromptOf } from './push_prompts.ts';
import type { EnvironmentType } from '#care/services/environment/environment_type.ts';

/** The coaching flows' place in the app's entries. */
export function coachingSlots(coaching: CoachingFlowsDeps): EntrySlot[] {
  return [entrySlot(coachingFlowsEntry, coaching)];
}

/** A booked session's model, for the onboarding appointment modal Home shows. */
export function confirmedSessionOf(coaching: () => CoachingFlowsDeps): ConfirmedSessionModelFactory {
  // The dependencies are asked for when a model is made, not when the factory is, so this can be
  // wired before they exist. Each call makes a new model.
  return () => new ConfirmedSessionModel(coaching());
}

/**
 * What the coaching flow screens are given by the app root. The care root is the Care tab's own
 * model, so a session booked or moved here shows on the tab at once.
 */
export function coachingFlowsDeps(locator: ServiceLocator, environment: EnvironmentType, careRoot: CareRootPort): CoachingFlowsDeps {
  // The cast is checked by the compiler only. Whatever is registered under ServiceAPI must really
  // be a LocalServiceAPI, as `appRouter` below is read from it.
  const facade = locator.get(ServiceAPI) as LocalServiceAPI;
  // Tested at each call: with no app navigator mounted the answer is undefined, so callers must
  // cope with having no router.
  const appRouter = () => (mountedAppNavigators.app ? facade.appRouter : undefined);
  const metrics = locator.get(MetricsProviderKey);
  const modalService = locator.get(ModalService);
  // The object refers to itself: `views` gets a function returning `deps`, which works only once
  // this assignment is done. Calling that function inside the views' constructor would throw.
  // Spreading the object into another would run the `calendar` getter once and fix its result in
  // the copy.
  const deps: CoachingFlowsDeps = {
    facade,
    careRoot,
    tracker: locator.get(MemberActivationStateTracker),
    // Each export gets calendar access of its own.
    get calendar() {
      return locator.get(DeviceCalendarUtil);
    },
    calendarDialogs: appCalendarDialogs(() => locator.get(ModalService)),
    modalService,
    launcher: locator.get(DeviceLaunchUtil),
    phoneUtil: locator.get(VeloraPhoneUtil),
    metrics,
    config: locator.get(ConfigProviderKey),
    pushPrompt: (reason) => pushPromptOf(locator, facade, metrics, environment, reason),
    // A function rather than a value, so that a root navigator mounted after this wiring is still
    // found.
    rootNavigator: () => mountedAppNavigators.root,
    appRouter,
    tabbedHomeArguments: (tab, chatInitState) => new VeloraTabbedNavigatorArguments(tab, chatInitState),
    appLink: coachingCalendarAppLink,
    views: new CoachingFlowModalViews(modalService, () => deps),
  };
  return deps;
}
