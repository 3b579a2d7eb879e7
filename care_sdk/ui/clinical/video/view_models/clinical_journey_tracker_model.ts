import { createEvent } from '#care/analytics/events.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import { Uri } from '#care/models/uri.ts';
import type { User } from '#care/models/user.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { ClinicalIntakeIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ClinicalSessionDeps } from './clinical_session_model.ts';
import type { ClinicalCareRootActions } from '../clinical_video_entry.ts';
import type { ClinicalJourneyTrackerScreenArg } from '#care/services/navigation/care_route_argument_types.ts';
export type { ClinicalJourneyTrackerScreenArg };

/** The member's way to a first clinical appointment: loads the member and runs each step's action. */
/** What the current step of the journey chart does when tapped. */
export type JourneyStepAction = 'openIntake' | 'contactSupport' | 'requestAppointment' | 'addPayment' | 'none';

export class ClinicalJourneyTrackerModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalJourneyTrackerModel');
  intakeFormProcessing = false;
  intakeAssignmentId: number | null = null;
  private readonly subscriptions = new Disposables();

  constructor(
    readonly deps: ClinicalSessionDeps,
    public user: User,
    private readonly careRoot: ClinicalCareRootActions,
  ) {
    super(deps);
    const users = deps.userStore?.addListener(() => void this.userStoreListener());
    if (users) this.subscriptions.add(users);
    const subscription = deps.api.streams.serviceEvents.listen((event) => this.onServiceEvent(event));
    if (subscription) this.subscriptions.add(() => subscription.unsubscribe());
  }

  /** A change of the stored member is read at once; the charts show it at their next rebuild. */
  async userStoreListener(): Promise<void> {
    if (this.deps.api.credentials.veloraCredentials.userId === null) return;
    await this.fetchUser({ fetchRemote: false });
  }

  actionOpened(): void {
    void this.loadState();
    this.metricsProvider.track(createEvent('ClinicalEscalationProgressScreenViewedEvent'));
  }

  override dispose(): void {
    this.disposeState();
    super.dispose();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalEscalationProgressScreenExitedEvent'));
    this.router.pop();
  }

  /** The chart of a member without clinical coverage came up (once per chart). */
  actionChartViewed(status: string, coverage: string): void {
    this.metricsProvider.track(createEvent('ClinicalTrackingScreenViewedEvent', { status, coverage }));
  }

  /** The current step's action, with its tap event. */
  actionStep(action: JourneyStepAction): void {
    switch (action) {
      case 'openIntake':
        this.metricsProvider.track(createEvent('ClinicalTrackingActionIntakeFormTappedEvent'));
        void this.actionOpenClinicalIntakeLink();
        return;
      case 'contactSupport':
        this.metricsProvider.track(createEvent('ClinicalTrackingActionConnectWithSupportTappedEvent'));
        this.actionContactSupport();
        return;
      case 'requestAppointment':
        this.metricsProvider.track(createEvent('RequestIntakeAppointmentTappedEvent'));
        void this.actionRequestClinicalAppt();
        return;
      case 'addPayment':
        this.metricsProvider.track(createEvent('ClinicalTrackingActionAddPaymentInfoTappedEvent'));
        void this.actionAddPaymentMethod();
        return;
      case 'none':
        return;
    }
  }

  /** Overlapping loads share the one busy flag: each sets it and clears it, the first to end removes the overlay. */
  async loadState(): Promise<void> {
    this.busy = true;
    // The Home tab has just sent the intake answers: the intake step waits for them from the first frame.
    if (this.deps.api.alerts.reminders.isIntakeFormProcessing) this.intakeFormProcessing = true;
    this.notifyListeners();
    try {
      await Promise.all([this.loadCareTeam(), this.fetchUser({ fetchRemote: true })]);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async fetchUser(o: { fetchRemote: boolean } = { fetchRemote: true }): Promise<void> {
    try {
      const id = this.deps.api.credentials.veloraCredentials.userId;
      const user = id === null ? null : await this.deps.api.session.getUser(id, o);
      if (!user) throw new Error('No member record');
      this.user = user;
    } catch (error) {
      this.logger.severe(`Error while fetching user info: ${String(error)}`, error);
      this.user = (await this.deps.api.session.authenticatedUser()) ?? this.user;
    }
  }

  async loadCareTeam(): Promise<void> {
    try {
      await this.deps.api.care.careTeam({ fetchRemote: false });
    } catch (error) {
      this.logger.warning(`Unable to fetch remote careTeam: ${String(error)}`);
    }
  }

  /** Only an event of the intake form this tracker opened counts: an event without an id never does. */
  private isTrackedIntake(event: ContentEvent | null | undefined): boolean {
    return this.intakeAssignmentId !== null && event?.assignmentId === this.intakeAssignmentId;
  }

  onServiceEvent(event: ServiceEvent): void {
    const content = event.payload as ContentEvent | null;
    if (event.name === 'synchronizedContentEvent' && this.isTrackedIntake(content) && content?.name === 'complete') {
      void this.loadState();
    } else if (event.name === 'completedContentEvent' && this.isTrackedIntake(content)) {
      this.intakeFormProcessing = true;
      this.notifyListeners();
    }
  }

  /** Through the Care tab's model, which shows its busy modal while the configuration reloads. */
  async actionRequestClinicalAppt(): Promise<void> {
    await this.careRoot.clinical.actionRequestClinicalAppt();
  }

  actionContactSupport(): void {
    this.careRoot.coaching.actionOpenSupportChat();
  }

  async actionOpenClinicalIntakeLink(): Promise<void> {
    let link = this.user.pendingIntakeLink;
    if (!link) {
      await this.loadState();
      link = this.user.pendingIntakeLink;
    }
    if (!link) {
      this.logger.severe('Unable to retrieve pending link from user object');
      return;
    }
    const deepLink = new DeepLink(Uri.parse(link), { source: DeepLinkSource.in_app });
    this.intakeAssignmentId = deepLink.intent instanceof ClinicalIntakeIntent ? deepLink.intent.assignmentId : null;
    await this.careRoot.links.openClinicalIntakeLink({ link: deepLink });
  }

  async actionAddPaymentMethod(): Promise<void> {
    this.deps.appRouter()?.pushNamed(CareRouteNames.addBillingCard, {
      arguments: {
        onCardAdded: () => void this.loadState(),
        buttonText: R.current.next,
        subtitle: '',
        popOnSuccess: true,
        showBillingCardReasonLink: false,
      },
    });
  }

  disposeState(): void {
    this.subscriptions.dispose();
  }
}
