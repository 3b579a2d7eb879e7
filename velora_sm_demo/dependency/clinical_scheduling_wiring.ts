import { ConfigProviderKey } from '#care/services/config_provider.ts';
import { DeviceCalendarUtil } from '#care/services/device_calendar_util.ts';
import { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { MetricsProviderKey } from '#care/services/service_tokens.ts';
import type { ClinicalSchedulingDeps } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import { clinicalSchedulingEntry } from '#care/ui/clinical/clinical_scheduler/clinical_scheduling_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { ClinicalModalViews } from '#care/ui/clinical/clinical_scheduler/clinical_modal_views.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import { routeToMemberSupport } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_booking_flow.ts';
import { ClinicalSchedulerStateTracker } from '#care/utilities/clinical_scheduler_state_tracker.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { Staff } from '#care/models/staff.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { showClinicalCancellationNotice, startClinicalReschedule } from '#care/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import { appCalendarDialogs } from './calendar_dialogs.ts';

/** What the scheduling uses of the chat: the member-support conversation. */
type SupportChat = {
  actionChatWithSupport(): Promise<void>;
  maybeFocusMemberSupport(careTeam: readonly Staff[], onFocused: () => void, options: { focusImmediately?: boolean }): Promise<void>;
};

/** The clinical scheduling screens' place in the app's entries. */
export function clinicalSchedulingSlots(scheduling: ClinicalSchedulingDeps): EntrySlot[] {
  return [entrySlot(clinicalSchedulingEntry, scheduling)];
}

/**
 * What the clinical scheduling screens are given by the app root. The member-support conversation is
 * opened by focusing the stored support member on the Care tab, whose model opens its chat; the
 * change notice and the appointments list go through the chat's own model.
 */
export function clinicalSchedulingDeps(locator: ServiceLocator, chat: SupportChat): ClinicalSchedulingDeps {
  const facade = locator.get(ServiceAPI) as LocalServiceAPI;
  const config = locator.get(ConfigProviderKey);
  const deps: ClinicalSchedulingDeps = {
    // The scheduling models call the feature facades (and the member API for the plain endpoints) themselves.
    api: facade,
    tracker: locator.get(ClinicalSchedulerStateTracker),
    // Each export gets calendar access of its own.
    get calendar() {
      return locator.get(DeviceCalendarUtil);
    },
    calendarDialogs: appCalendarDialogs(() => locator.get(ModalService)),
    supportChat: { actionOpenSupportChat: () => routeToMemberSupport(deps) },
    chatWithSupport: () => chat.actionChatWithSupport(),
    focusSupportChat: (team, onFocused) => chat.maybeFocusMemberSupport(team, onFocused, { focusImmediately: true }),
    metrics: locator.get(MetricsProviderKey),
    config,
    modals: new ClinicalModalViews(
      () => locator.get(ModalService),
      () => deps,
      () => deviceFacts().persona,
    ),
    appRouter: () => (NavigatorKeys.appNavigatorKey.currentState ? facade.appRouter : undefined),
    configInt: (key) => config.getInt(key) ?? 0,
    configString: (key) => config.getString(key) ?? '',
    nextTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
  return deps;
}

/**
 * What the Care tab's clinical session cards do to move or cancel a session: the change notice, then
 * the reasons. Read when tapped, since the scheduling is built after the Care tab's model.
 */
export function careClinicalSessionChanges(scheduling: () => ClinicalSchedulingDeps) {
  return {
    reschedule: (session: ClinicalSession, remainingCancellations: () => number | null) =>
      startClinicalReschedule(scheduling(), session, remainingCancellations),
    cancel: async (session: ClinicalSession, remainingCancellations: () => number | null) =>
      showClinicalCancellationNotice(scheduling(), session, remainingCancellations()),
  };
}
