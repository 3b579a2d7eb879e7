import type { DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import type { Activity } from '#care/models/activity.ts';
import type { LibraryActivity } from '#care/models/library_activity.ts';

import type { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { Staff } from '#care/models/staff.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { Releasable } from '#care/utilities/disposables.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { SessionWatcherDurations } from '#care/services/session_watcher.ts';
import type { DeviceCalendarUtil } from '#care/services/applied_calendar_util.ts';
import type { CalendarDialogs } from '#care/utilities/add_to_calendar_flow.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { User } from '#care/models/user.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';

// What the Care tab is handed: its model's collaborators, what it uses of the chat, what its clinical cards
// start, the crisis line it hands the urgent-help screens, and the modal port that its models (and the
// clinical ones) open their modals through.

/** One item of the library by tag: the member's assigned copy, else the library item. */
export type TaggedContent = Activity | LibraryActivity;

/** What the urgent-help screens read of the facade, through the Care tab's model. */
export type CrisisLineSource = {
  authenticatedUser(): Promise<User | undefined>;
  getPreference(key: string): Promise<unknown>;
};

/** What the care tab uses of the chat's view model. */
export interface CareChatPort {
  /** None when the chat has no conversation with that staff member. */
  unreadMessageCount(staff: Staff): number | null;
  actionLoadInboxes(): Promise<void>;
  /** Opens the chat with a staff member (the chat screen belongs to the chat feature). */
  openChat(staff: Staff): void;
  /** A conversation is on screen. */
  readonly isChatOpen: boolean;
  /** Tells the care tab when unread counts change. */
  addListener(listener: () => void): () => void;
}

/** What the care tab opens outside itself. */
export type CareRootCollaborators = ModelDeps & {
  readonly api: ServiceAPI;
  readonly chat: CareChatPort;
  /** The app navigator's router; read when an action pushes. */
  readonly appRouter: () => NavigationRouter;
  /** Opens a content activity from the care tab, or from a link with its own origin. */
  readonly presentContent: (activity: Activity, origin?: ContentInteractionOrigin | null) => Promise<void>;
  /** Shows the date-of-birth and country modal for a member whose details are missing. */
  readonly requestDobAndCountry?: () => void;
  /** Opens an in-app deep link (the self-care bookmarks; an activity's own link, with the care origin). */
  readonly openInAppLink: (uri: string, options?: { origin?: DeeplinkOrigin }) => void;
  /** The deep-link service's stream of links for the care tab. */
  readonly careLinks: { listen(onEvent: (event: DeepLinkEvent) => void): Releasable | undefined };
  /** Launches an address outside the app (the device launcher); false when it cannot. */
  readonly launchOutside: (address: string) => Promise<boolean>;
  /** The help centre's FAQ page in the member's language, when the server configuration names none. */
  readonly faqAddress: () => string;
  /** A feature gate of the experiments service; false while its client is not ready. */
  readonly featureGate: (name: string) => boolean;
  /** The modal queue: the busy spinner, alerts and simple dialogs of the tab's actions. */
  readonly modals: CareModals;
  readonly activationTracker: MemberActivationStateTracker;
  /** Asks the server for the member's first care team and refreshes the app's state. */
  readonly requestInitialCareTeam: () => Promise<unknown>;
  /** Starts the chat; the care team it started with. */
  readonly startChatService: () => Promise<readonly Staff[] | undefined>;
  /** The Profile tab's navigator, when it is on screen. */
  readonly profileNavigator: () => { pushNamed(name: string): unknown } | undefined;
  /** The Care tab's own navigator, which holds the guardian-consent form. */
  readonly careTabNavigator: () => { pushNamed(name: string, args?: unknown): unknown } | undefined;
  /** Listens to changes of the stored member (the user store); answers its remover. */
  readonly onUserChanged: (listener: () => void) => () => void;
  /** Listens to changes of the stored care team (the staff store); answers its remover. */
  readonly onStaffChanged: (listener: () => void) => () => void;
  /** The windows of the session status rule (the environment's durations). */
  readonly sessionDurations: SessionWatcherDurations;
  /** What a clinical session card starts; the meeting and the rescheduling belong to clinical care. */
  readonly clinicalSessions: ClinicalSessionActions;
  /** Opens an activity suggested by a check-in result, on a fresh copy when it was completed. */
  readonly openCheckInContent: (content: TaggedContent) => Promise<void>;
  /** The device calendar, asked afresh for each export. */
  readonly calendar: () => DeviceCalendarUtil;
  /** Where the session cards' add-to-calendar sheet and alerts appear. */
  readonly calendarDialogs: CalendarDialogs;
  /** The one web link to the app written into a coaching session's calendar entry. */
  readonly calendarAppLink: string;
};

/** `remainingCancellations` is read when the change notice opens and again when the reasons open. */
export interface ClinicalSessionActions {
  join(session: ClinicalSession): Promise<void>;
  /** The change notice, then the reschedule reasons. */
  reschedule(session: ClinicalSession, remainingCancellations: () => number | null): void;
  /** After the member confirmed: the change notice, then the cancellation reasons. */
  cancel(session: ClinicalSession, remainingCancellations: () => number | null): Promise<void>;
}

/** What the care tab uses of the modals. */
export type CareModals = CareModalPort;
