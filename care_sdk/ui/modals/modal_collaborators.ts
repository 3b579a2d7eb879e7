import type { Event } from '../../analytics/event.ts';
import type { Activity } from '../../models/activity.ts';
import type { AppointmentSession } from '../../models/appointment_session.ts';
import type { CheckinResult } from '../../models/checkin_result.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { InAppModal } from '../../models/in_app_modal.ts';
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { RestrictedCoachingHours } from '../../models/restricted_coaching_hours.ts';
import type { Staff } from '../../models/staff.ts';
import type { User } from '../../models/user.ts';
import type { ConfigProvider } from '../../services/config_provider.ts';
import type { ContentInteractionOrigin } from '../../services/content_service/content_interaction_origin.ts';
import { DeepLink, DeepLinkSource } from '../../services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '../../services/deep_link/deep_link_service.ts';
import type { EnvironmentDurations } from '../../services/environment/environment_config.ts';
import type { CareTeamFocusEvent } from '../../services/service_api/facade_events.ts';
import { ServiceToken } from '../../services/service_token.ts';
import type { MetricsProviderContract } from '../../services/service_tokens.ts';
import { Uri } from '../../models/uri.ts';
import type { DeviceLaunchUtil } from '../../utilities/device_launch_util.ts';
import { Logger } from '../../utilities/logger.ts';
import { useEffect } from 'react';
import { NavigationRouter } from '../../viewmodels/navigation_router.ts';
import { NavigatorKeys } from '../../viewmodels/navigator_keys.ts';
import type { ModelDeps } from '../../viewmodels/context_model.ts';
import { classifyServerAddress } from './in_app_modals/server_link_policy.ts';
import type { InAppModalDismissalSink, ModalService } from './modal_service.ts';

/** A value or the promise of it: facade accessors may answer either way. */
type Awaitable<T> = T | Promise<T>;

/** An event stream as the facade hands it out: listening gives a handle that stops it. */
export interface ModalEventSource<E> {
  listen(onEvent: (event: E) => void): { unsubscribe(): void } | undefined;
}

export type CoachingSessionEventLike = { readonly name?: string; readonly session?: AppointmentSession | null; readonly status?: unknown };

/**
 * What the modals use of the service facade, named as the facade names its operations. The app's
 * `ServiceAPI` answers all of it; tests give small fakes.
 */
export interface ModalFacade extends InAppModalDismissalSink {
  authenticatedUser(): Awaitable<User | null | undefined>;
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo>;
  updateRemotePersonalizedInfo(info: PersonalizedInfo): Promise<PersonalizedInfo>;
  grantSmsConsent(): Promise<unknown>;
  focusStaff(event: CareTeamFocusEvent): void;
  rateAppointment(appointmentId: number, rating: number, reason: string): Promise<unknown>;
  suppressModal(modalType: string): Promise<unknown>;
  reloadChatInitState(): Promise<unknown>;
  switchFocusedTab(name: string): void;
  checkinHistory(options: { fetchRemote: boolean }): Promise<readonly CheckinResult[]>;
  presentContent(activity: Activity, origin: ContentInteractionOrigin): Awaitable<unknown>;
  incrementIntakeReminderPresentedCount(): Promise<unknown>;
  setIntakeReminderSuppressedUntil(): Promise<unknown>;
  incrementChatWithSupportPresentedCount(): Promise<unknown>;
  scheduleClinicalAppointment(): Promise<readonly Staff[] | null | undefined>;
  /** The deferred-retry queue: a task appended here runs again when the app resumes. */
  readonly retryService: { readonly deferredTasks: (() => Promise<unknown>)[] };
  scheduledCoachingIntakeSession(): Awaitable<AppointmentSession | null | undefined>;
  getRestrictedCoachingHours(): Awaitable<RestrictedCoachingHours | null | undefined>;
  getInitialCareTeam(): Promise<readonly Staff[]>;
  refreshAll(options?: { fetchCareTeam?: boolean; isForegrounding?: boolean }): Promise<unknown>;
  startChatService(): Promise<readonly Staff[] | null | undefined>;
  careTeam(options: { fetchRemote: boolean }): Promise<readonly Staff[]>;
  isPresentingClinicalAppointmentModal: boolean;
  isPresentingCoachingAppointmentModal: boolean;
  readonly coachingSessionEvents: ModalEventSource<CoachingSessionEventLike>;
  readonly serviceEvents: ModalEventSource<{ readonly name: string }>;
  registerForPushNotifications(): Promise<boolean>;
  isScheduleAddedToCalendar(start: DateTime | null | undefined): Promise<boolean>;
}

export const ModalFacadeKey = new ServiceToken<ModalFacade>('ModalFacade');

/** What the modals use of the long-lived chat view model provided above the modal routes. */
export interface ModalChatModel {
  readonly router: NavigationRouter;
  maybeFocusMemberSupport(staff: readonly Staff[], onSuccess: () => void, options: { focusImmediately?: boolean }): Awaitable<unknown>;
  maybeFocusLeadCoach(careTeam: readonly Staff[]): Awaitable<unknown>;
  rateCoach(coach: Staff, listenerId: number, rating: number, reason: string): Promise<unknown>;
}

/** What the clinical started alert uses of the clinical session view model. */
export interface ModalClinicalSessionModel {
  user: User | null | undefined;
  actionJoinMeeting(meetingNumber: string | null | undefined, appointmentId: number | null | undefined): Promise<unknown>;
  actionPresentWebLink(title: string, address: string | null | undefined): void;
}

/** The Care tab's opener of the member's pending clinical intake. */
export interface ClinicalIntakeOpener {
  openClinicalIntakeLink(link?: string): Awaitable<unknown>;
}

const logger = Logger.get('Modals');

/** What the app hands the modals: the services they call and the view models provided above the modal routes. */
export type ModalDepsParts = ModelDeps & {
  readonly facade: ModalFacade;
  readonly modalService: ModalService;
  readonly durations: EnvironmentDurations;
  readonly launcher: DeviceLaunchUtil;
  readonly deepLinks: DeepLinkService | undefined;
};

/** The view models that screens provide once they are built; a modal that needs one before that fails. */
export type ProvidedModalModels = {
  chatModel?: ModalChatModel;
  clinicalSessionModel?: ModalClinicalSessionModel;
  intakeOpener?: ClinicalIntakeOpener;
};

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not provided to the modals`);
  return value;
}

/** The modals' collaborators, given once by the app root through the care UI context. */
export class ModalDeps implements ModelDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly facade: ModalFacade;
  readonly modalService: ModalService;
  readonly durations: EnvironmentDurations;
  readonly launcher: DeviceLaunchUtil;
  readonly deepLinks: DeepLinkService | undefined;
  /** Read when a modal acts, so a view model provided after the modal was built counts. */
  readonly provided: ProvidedModalModels = {};

  constructor(parts: ModalDepsParts) {
    this.metrics = parts.metrics;
    this.config = parts.config;
    this.facade = parts.facade;
    this.modalService = parts.modalService;
    this.durations = parts.durations;
    this.launcher = parts.launcher;
    this.deepLinks = parts.deepLinks;
  }

  chatModel(): ModalChatModel {
    return required(this.provided.chatModel, 'ModalChatModel');
  }

  clinicalSessionModel(): ModalClinicalSessionModel {
    return required(this.provided.clinicalSessionModel, 'ModalClinicalSessionModel');
  }

  intakeOpener(): ClinicalIntakeOpener {
    return required(this.provided.intakeOpener, 'ClinicalIntakeOpener');
  }

  /** A router over the app navigator, none while it is not built: the screens modals open live there. */
  appRouter(): NavigationRouter | undefined {
    const navigator = NavigatorKeys.appNavigatorKey.currentState;
    return navigator ? new NavigationRouter(navigator) : undefined;
  }

  /** Records an event, without waiting. */
  track(event: Event): void {
    this.metrics.track(event);
  }
}

/** Runs a facade call without waiting, logging its failure: the modal stays usable whatever happens. */
export function detached(what: string, work: () => Awaitable<unknown>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => logger.severe(what, error));
}

/**
 * Follows an address that server content asks for: the app's own links go to the deep-link service as
 * in-app links; https, mail and telephone addresses open outside the app when the device can open
 * them; anything else is ignored. `beforeLeave` runs first when the address is followed.
 */
export async function openServerAddress(deps: ModalDeps, address: string | null | undefined, beforeLeave?: () => void): Promise<boolean> {
  const kind = classifyServerAddress(address);
  const text = address?.trim() ?? '';
  if (kind === 'appLink') {
    const service = deps.deepLinks;
    let link: DeepLink;
    try {
      link = new DeepLink(Uri.parse(text), { source: DeepLinkSource.in_app });
    } catch {
      logger.info('A modal link that the app cannot read was ignored');
      return false;
    }
    beforeLeave?.();
    if (!service) {
      logger.warning('No deep-link service to open a modal link');
      return false;
    }
    service.push(new DeepLinkEvent(link));
    return true;
  }
  if (kind === 'outside') {
    const launcher = deps.launcher;
    if (!(await launcher.canLaunch(text))) return false;
    beforeLeave?.();
    await launcher.launch(text);
    return true;
  }
  if (text !== '') logger.info('A modal link to an address the app does not open was ignored');
  return false;
}

const started = new WeakSet<object>();

/** Runs a modal's start-up once per modal object, whatever the renderer does with effects. */
export function useModalStart(modal: object, start: () => void): void {
  // The start runs once for the object; later renders hand in new closures that must not run it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (started.has(modal)) return;
    started.add(modal);
    start();
  }, [modal]);
}

export type { InAppModal };
