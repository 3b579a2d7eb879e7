import type { DeepLinkService } from '../../care_sdk/services/deep_link/deep_link_service.ts';
import { NavigatorKeys } from '../../care_sdk/viewmodels/navigator_keys.ts';
import { Uri } from '../../care_sdk/models/uri.ts';
import { ContentInteractionOrigin } from '../../care_sdk/services/content_service/content_interaction_origin.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';
import type { VeloraAppModel } from '../viewmodels/velora_app_model.ts';
import type { ClinicalSchedulingDeps } from '../../care_sdk/ui/clinical/clinical_scheduler/clinical_scheduling_ports.ts';
import type { RouteArguments, RouteName } from '../../care_sdk/services/navigation/route_arguments.ts';
import { startClinicalReschedule } from '../../care_sdk/ui/clinical/clinical_scheduler/view_models/clinical_reschedule_start.ts';
import { sandboxChatConsole } from '../sandbox_chat_console.ts';
import type { ChatModel } from '../../care_sdk/ui/coaching/chat/view_models/chat_model.ts';
import { CareRouteNames } from '../../care_sdk/services/navigation/route_names.ts';

/**
 * The sandbox build's console helpers, for a newcomer and the browser tests: `veloraApp.openLink(link)` opens an
 * app link as if it came from outside (`"veloraapp://login/open"` is the log-in screen, where members sign in);
 * until the Home tab loads them, `await veloraApp.loadAssignedActivities()` fetches the member's assigned
 * activities; it also opens the screens that no tab leads to yet.
 */
export function exposeSandboxSignIn(
  facade: LocalServiceAPI,
  appModel: VeloraAppModel,
  clinical: ClinicalSchedulingDeps,
  deepLinks: DeepLinkService,
  chatModel: ChatModel,
  requestDobAndCountry: () => boolean,
): void {
  (globalThis as { veloraApp?: unknown }).veloraApp = {
    /** Shows the care tab's birth-date and country modal, as the Care tab does for missing details. */
    requestDobAndCountry,
    /** Opens an app link as if it came from outside, in every persona (the web one has no host to send it). */
    openLink(link: string): void {
      deepLinks.appOpenedWithDeeplink(Uri.parse(link));
    },
    /** Opens the log-in screen through the app's own login link, as a host would send it. */
    openLogin(): void {
      deepLinks.appOpenedWithDeeplink(Uri.parse('veloraapp://login/open'));
    },
    /** Signs a fixture member in with the password grant, for scripted checks that are not about logging in. */
    async signIn(email: string, password: string): Promise<void> {
      await facade.passwordLogin(email, password);
      facade.signUp.clearStaleDeeplinkEvents();
      await appModel.continueLaunch();
    },
    /** Switches the member's device security (the app lock) on or off, until the profile's setting leads to it. */
    async setDeviceSecurity(enabled: boolean): Promise<void> {
      await facade.profile.setDeviceSecurityEnabled(enabled);
    },
    /** Opens a screen over the tabbed home, for screens no tab leads to yet; arguments as the route takes them. */
    openRoute(name: RouteNamesWithoutArguments, args?: Record<string, unknown>): void {
      facade.appRouter.pushNamed(name, ...((args === undefined ? [] : [{ arguments: args }]) as []));
    },
    /** Opens a page of the open renewal modal by name; no control of the flow leads to "/declineMembership". */
    openRenewalRoute(name: string): boolean {
      const navigator = NavigatorKeys.renewMembershipNavigatorKey.currentState;
      if (!navigator) return false;
      void navigator.push({ name });
      return true;
    },
    /** Opens the clinical journey tracker for the signed-in member, as the Care tab's clinical banner will. */
    async openClinicalTracker(): Promise<void> {
      const user = await facade.session.authenticatedUser();
      if (!user) throw new Error('No member is signed in');
      facade.appRouter.pushNamed(CareRouteNames.clinicalTracker, { arguments: { user } });
    },
    /** Starts moving an upcoming clinical appointment as its Care-tab card does. */
    async rescheduleClinicalAppointment(appointmentId: number): Promise<void> {
      const answer = await facade.care.clinicalAppointments({ fetchRemote: false });
      const session = answer?.upcoming.find((s) => s.id === appointmentId);
      if (!answer || !session) throw new Error(`No upcoming clinical appointment ${appointmentId}`);
      startClinicalReschedule(clinical, session, () => answer.remainingCancellations);
    },
    chat: {
      ...sandboxChatConsole(facade),
      /** How many messages the chat holds for the selected care-team member. */
      shownMessages: (): number => chatModel.visibleMessages.length,
      /** Opens the conversation with a former coach as the Care tab's list of them will; false while there is none. */
      async openArchived(listenerId?: number): Promise<boolean> {
        const former = await facade.care.getArchivedCoaches({ fetchRemote: true });
        const staff = listenerId === undefined ? former[0] : former.find((s) => s.listenerId === listenerId);
        const navigator = NavigatorKeys.appNavigatorKey.currentState;
        if (!staff || !navigator) return false;
        void navigator.pushNamed(CareRouteNames.archivedChat, { staff });
        return true;
      },
      /** Pushes the chat screen with the lead coach as the Care tab's row does, without loading the inboxes again. */
      async pushChat(): Promise<boolean> {
        const staff = (await facade.care.careTeam({ fetchRemote: false })).find((s) => s.roleRaw === 'COACH');
        const navigator = NavigatorKeys.appNavigatorKey.currentState;
        if (!staff || !navigator) return false;
        void navigator.pushNamed(CareRouteNames.chat, { staff });
        return true;
      },
    },
    /** Opens the chat with a care-team member (the lead coach by default) until the Care tab lists them. */
    async openChat(listenerId?: number): Promise<boolean> {
      const team = await facade.care.careTeam({ fetchRemote: false });
      const staff = listenerId === undefined ? team.find((s) => s.roleRaw === 'COACH') : team.find((s) => s.listenerId === listenerId);
      const navigator = NavigatorKeys.appNavigatorKey.currentState;
      if (!staff || !navigator) return false;
      await chatModel.actionLoadInboxes();
      void navigator.pushNamed(CareRouteNames.chat, { staff });
      return true;
    },
    async loadAssignedActivities(): Promise<void> {
      await facade.content.assignedActivities({ fetchRemote: true });
    },
    /** Opens an assigned activity as its Home-tab card will. */
    async openActivity(activityId: string): Promise<void> {
      const assigned = await facade.content.assignedActivities({ fetchRemote: true });
      const activity = assigned?.find((a) => a.activityId === activityId);
      if (!activity) throw new Error(`No assigned activity ${activityId}`);
      await facade.content.presentContent(activity, ContentInteractionOrigin.homeSuggestedForYouSection);
    },
  };
}

type RouteNamesWithoutArguments = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];
