import type { Staff } from '#care/models/staff.ts';
import { Uri } from '#care/models/uri.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { RouteArguments, RouteName } from '#care/services/navigation/route_arguments.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { ChatModel } from '#care/ui/coaching/chat/view_models/chat_model.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import type { LocalLoginCalls, LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import type { ContentAssignments, ContentPresenting } from '#care/services/service_api/content_facade.ts';

// The chat's message record (and its id generator) is fetched by the helpers that build messages: the
// console is installed at launch, and only the chat tests send or seed.
const chatMessageCode = () => import('#care/models/chat_message.ts');

/** A stored message as the console shows it. */
type ConsoleMessage = { id: string; text: string | null; mine: boolean; status: string | null };

/** The navigators the console opens pages on: the app's and the open renewal modal's. */
export type SandboxNavigators = { app(): NavigatorState | undefined; renewal(): NavigatorState | undefined };

/** What the console reaches of the facade: the password sign-in, the router, and the features it drives. */
type SandboxConsoleFacade = Pick<LocalLoginCalls, 'passwordLogin'> &
  Pick<LocalServiceAPI, 'appRouter' | 'signUp' | 'profile' | 'alerts'> & { readonly content: ContentAssignments & ContentPresenting } & SandboxChatFacade;

/** The reminders a refresh's pass may offer (one at the most). */
const REMINDER_KINDS = [
  'intakeReminder',
  'adolescentClinicalEscalation',
  'adolescentClinicalIntakeReminder',
  'phqGadAlert',
  'pssAlert',
  'chatWithSupport',
] as const;

/** What the chat helpers reach of the facade. */
type SandboxChatFacade = Pick<ServiceAPI, 'care' | 'chat' | 'credentials' | 'services'>;

type RouteNamesWithoutArguments = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/**
 * The sandbox build's console helpers (`veloraApp`), for a newcomer, the browser tests and the benchmarks:
 * what no screen does, such as opening an app link as if it came from outside (`"veloraapp://login/open"` is
 * the log-in screen), seeding a long chat history, or reaching a step that only a whole sign-up leads to.
 */
export function exposeSandboxConsole(
  facade: SandboxConsoleFacade,
  appModel: VeloraAppModel,
  deepLinks: DeepLinkService,
  tabbedHome: {
    readonly parts: { readonly chat: { readonly model: ChatModel } } | undefined;
    load(): Promise<{ readonly chat: { readonly model: ChatModel } }>;
  },
  requestDobAndCountry: () => boolean,
  navigators: SandboxNavigators,
): void {
  (globalThis as { veloraApp?: unknown }).veloraApp = {
    /** Shows the care tab's birth-date and country modal, as the Care tab does for missing details. */
    requestDobAndCountry,
    /** Opens an app link as if it came from outside, in every persona (the web one has no host to send it). */
    openLink(link: string): void {
      deepLinks.appOpenedWithDeeplink(Uri.parse(link));
    },
    /** Signs a fixture member in with the password grant, for scripted checks that are not about logging in. */
    async signIn(email: string, password: string): Promise<void> {
      // As the code-entry screen has them fetched while the member types: built first, the tabbed home's
      // models hear what the sign-in stores.
      await tabbedHome.load();
      await facade.passwordLogin(email, password);
      facade.signUp.clearStaleDeeplinkEvents();
      await appModel.continueLaunch();
    },
    /** Switches the member's device security (the app lock) on or off without the biometric check of the Profile tab's switch. */
    async setDeviceSecurity(enabled: boolean): Promise<void> {
      await facade.profile.setDeviceSecurityEnabled(enabled);
    },
    /** Opens a screen over the tabbed home by name, for a step that only a whole sign-up or another flow leads to. */
    openRoute(name: RouteNamesWithoutArguments, args?: Record<string, unknown>): void {
      facade.appRouter.pushNamed(name, ...((args === undefined ? [] : [{ arguments: args }]) as []));
    },
    /** Opens a page of the open renewal modal by name; no control of the flow leads to "/declineMembership". */
    openRenewalRoute(name: string): boolean {
      const navigator = navigators.renewal();
      if (!navigator) return false;
      void navigator.push({ name });
      return true;
    },
    chat: {
      ...sandboxChatConsole(facade),
      /** How many messages the chat holds for the selected care-team member (none before the tabbed home's models are built). */
      shownMessages: (): number => tabbedHome.parts?.chat.model.history.visibleMessages.length ?? 0,
      /** Pushes the chat screen with the lead coach as the Care tab's row does, without loading the inboxes again. */
      async pushChat(): Promise<boolean> {
        const staff = (await facade.care.careTeam({ fetchRemote: false })).find((s) => s.roleRaw === 'COACH');
        const navigator = navigators.app();
        if (!staff || !navigator) return false;
        void navigator.pushNamed(CareRouteNames.chat, { staff });
        return true;
      },
    },
    /** Opens the chat with a care-team member (the lead coach by default) once the inboxes are loaded. */
    async openChat(listenerId?: number): Promise<boolean> {
      const team = await facade.care.careTeam({ fetchRemote: false });
      const staff = listenerId === undefined ? team.find((s) => s.roleRaw === 'COACH') : team.find((s) => s.listenerId === listenerId);
      const navigator = navigators.app();
      if (!staff || !navigator) return false;
      const { chat } = await tabbedHome.load();
      await chat.model.actionLoadInboxes();
      void navigator.pushNamed(CareRouteNames.chat, { staff });
      return true;
    },
    /**
     * Once the member has landed on the tabbed home (the app is ready there: a login's refresh has run)
     * and the reminder passes its refreshes started have run: whether one offered a reminder (queued or
     * up). A landing offers a check-in only when the assigned activities were stored before its pass read them.
     */
    async landedReminder(): Promise<boolean> {
      // Ready alone is no landing: a login flow runs while the anonymous start's landing is still the ready one.
      const landed = () => appModel.isReady && (navigators.app()?.routes.some((route) => route.settings.name === AppRouteNames.tabbedHome) ?? false);
      while (!landed()) await new Promise((resolve) => setTimeout(resolve, 50));
      await facade.alerts.reminders.passesSettled();
      return REMINDER_KINDS.some((kind) => facade.alerts.reminders.deps.modals.isQueued(kind));
    },
    /** Fetches the member's assigned activities now, before any tab has asked for them. */
    async loadAssignedActivities(): Promise<void> {
      await facade.content.assignedActivities({ fetchRemote: true });
    },
    /** Opens an assigned activity as its Home-tab card does. */
    async openActivity(activityId: string): Promise<void> {
      const assigned = await facade.content.assignedActivities({ fetchRemote: true });
      const activity = assigned?.find((a) => a.activityId === activityId);
      if (!activity) throw new Error(`No assigned activity ${activityId}`);
      await facade.content.presentContent(activity, ContentInteractionOrigin.homeSuggestedForYouSection);
    },
  };
}

/**
 * The stored chat with the first care-team member, read and written without the chat screen
 * (`veloraApp.chat`): its messages, sending, retrying and seeding a long history.
 */
function sandboxChatConsole(api: SandboxChatFacade) {
  const coach = async (): Promise<Staff> => {
    const [first] = (await api.care.careTeam({ fetchRemote: false })).filter((s) => s.listenerId !== null && s.channelId !== null);
    if (!first) throw new Error('The member has no care-team member with a chat channel');
    return first;
  };
  return {
    status: (): string => api.chat.chatConnectionStatus,
    async messages(): Promise<ConsoleMessage[]> {
      const staff = await coach();
      return (await api.chat.messages(null, staff.listenerId!)).map((m) => ({
        id: m.messageId,
        text: m.text,
        mine: m.senderIsMe,
        status: m.status?.name ?? null,
      }));
    },
    /** Sends a message; answers its id and whether it went out (a failed one stays stored as failed). */
    async send(text: string): Promise<{ id: string; sent: boolean }> {
      const staff = await coach();
      const { ChatMessage, ChatMessageStatus } = await chatMessageCode();
      const message = new ChatMessage(staff.listenerId!, text, { status: ChatMessageStatus.created });
      try {
        await api.chat.sendMessage(message);
        return { id: message.messageId, sent: true };
      } catch {
        return { id: message.messageId, sent: false };
      }
    },
    /**
     * Stores a long history with the first care-team member in one write, as a large newer-history
     * pull does: every third message the member's, one a minute up to now.
     */
    async storeHistory(count: number): Promise<void> {
      const staff = await coach();
      const { ChatMessage, ChatMessageStatus } = await chatMessageCode();
      const listenerId = staff.listenerId!;
      const me = api.credentials.listenerCredentials.listenerUserId ?? 0;
      const first = BigInt(Date.now() - count * 60_000) * 10_000n;
      const messages = Array.from(
        { length: count },
        (_, i) =>
          new ChatMessage(listenerId, `Message ${i + 1} of a long history`, {
            messageId: `history-${i}`,
            senderId: i % 3 === 2 ? me : listenerId,
            timeToken: first + BigInt(i) * 600_000_000n,
            status: ChatMessageStatus.uploaded,
          }),
      );
      await api.services.db.messages.merge(messages);
    },
    /** Publishes a stored message again, as the failed-message action does. */
    async retry(id: string): Promise<boolean> {
      const staff = await coach();
      const message = (await api.chat.messages(null, staff.listenerId!)).find((m) => m.messageId === id);
      if (!message) throw new Error('No stored message has this id');
      return (await api.chat.retryMessage(staff, message)).success;
    },
  };
}
