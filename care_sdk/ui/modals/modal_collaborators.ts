import type { Event } from '#care/analytics/event.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import type { Staff } from '#care/models/staff.ts';
import type { User } from '#care/models/user.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, type DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import type { EnvironmentDurations } from '#care/services/environment/environment_config.ts';
import type { AlertsFacade } from '#care/services/service_api/alerts_facade.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ChatFacade } from '#care/services/service_api/chat_facade.ts';
import type { CheckInFacade } from '#care/services/service_api/check_in_facade.ts';
import type { ClinicalSchedulingFacade } from '#care/services/service_api/clinical_scheduling_facade.ts';
import type { CoachingFacade } from '#care/services/service_api/coaching_facade.ts';
import type { ContentFacade } from '#care/services/service_api/content_facade.ts';
import type { ProfileFacade } from '#care/services/service_api/profile_facade.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import { ServiceToken } from '#care/services/service_token.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { Uri } from '#care/models/uri.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { Logger } from '#care/utilities/logger.ts';
import { useEffect } from 'react';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { AppNavigators } from '#care/viewmodels/app_navigators.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { classifyServerAddress } from './in_app_modals/server_link_policy.ts';
import type { ModalQueue } from './modal_queue.ts';

/** What a modal's model asks of its modal: to take it down. */
export interface ModalHandle {
  dismiss(): Promise<void>;
}

/** A value or the promise of it. */
type Awaitable<T> = T | Promise<T>;

/** What the modals use of the service facade: each operation on the feature facade that owns it. */
export type ModalFacade = Pick<ServiceAPI, 'refreshAll'> & {
  readonly session: Pick<ServiceAPI['session'], 'authenticatedUser'>;
  readonly preferences: Pick<ServiceAPI['preferences'], 'getLocalPersonalizedInfo'>;
  readonly streams: Pick<ServiceAPI['streams'], 'switchFocusedTab' | 'coachingSessionEvents' | 'serviceEvents'>;
  /** The deferred-retry queue: a task appended here runs again when the app resumes. */
  readonly retries: Pick<ServiceAPI['retries'], 'deferredTasks'>;
  readonly alerts: Pick<AlertsFacade, 'inAppModalWasDismissed' | 'isPresentingClinicalAppointmentModal' | 'isPresentingCoachingAppointmentModal'>;
  readonly signUp: Pick<SignUpFacade, 'updateRemotePersonalizedInfo'>;
  readonly profile: Pick<ProfileFacade, 'grantSmsConsent' | 'suppressModal' | 'registerForPushNotifications'>;
  readonly coaching: Pick<
    CoachingFacade,
    | 'focusStaff'
    | 'rateAppointment'
    | 'incrementIntakeReminderPresentedCount'
    | 'setIntakeReminderSuppressedUntil'
    | 'incrementChatWithSupportPresentedCount'
    | 'getRestrictedCoachingHours'
  >;
  readonly care: Pick<CareFacade, 'reloadChatInitState' | 'scheduledCoachingIntakeSession' | 'getInitialCareTeam' | 'careTeam'>;
  readonly checkIns: Pick<CheckInFacade, 'checkinHistory'>;
  readonly content: Pick<ContentFacade, 'presentContent'>;
  readonly clinicalScheduling: Pick<ClinicalSchedulingFacade, 'scheduleClinicalAppointment' | 'isScheduleAddedToCalendar'>;
  readonly chat: Pick<ChatFacade, 'startChatService'>;
};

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
  readonly joining: { actionJoinMeeting(meetingNumber: string | null | undefined, appointmentId: number | null | undefined): Promise<unknown> };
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
  readonly modalService: ModalQueue;
  readonly durations: EnvironmentDurations;
  readonly launcher: DeviceLaunchUtil;
  readonly deepLinks: DeepLinkService | undefined;
  /** The app's navigators: the screens modals open live on the app navigator. */
  readonly navigators: AppNavigators;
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
  readonly modalService: ModalQueue;
  readonly durations: EnvironmentDurations;
  readonly launcher: DeviceLaunchUtil;
  readonly deepLinks: DeepLinkService | undefined;
  readonly navigators: AppNavigators;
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
    this.navigators = parts.navigators;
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
    const navigator = this.navigators.app;
    return navigator ? new NavigationRouter(navigator) : undefined;
  }

  /** Records an event, without waiting. */
  track(event: Event): void {
    this.metrics.track(event);
  }
}

/** The member's first name: the stored profile's, else the signed-in member's, else "". */
export async function memberFirstName(facade: ModalFacade): Promise<string> {
  const local = (await facade.preferences.getLocalPersonalizedInfo()).firstName ?? '';
  if (local !== '') return local;
  return (await facade.session.authenticatedUser())?.firstName ?? '';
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
