import { createEvent } from '#care/analytics/events.ts';
import type { Subscription } from 'rxjs';
import type { ContentEvent } from '#care/models/content_event.ts';
import type { Dependent } from '#care/models/dependent.ts';
import type { Staff } from '#care/models/staff.ts';
import type { GuardianClinicalIntakeWorkflowStatus, GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { assignmentIdOf, DependentsEventNames } from './dependents_model.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';

/** What the selection uses of the chat: putting member support in front. */
export type IntakeSelectionChat = {
  maybeFocusMemberSupport(careTeam: readonly Staff[], onFocused: () => void, options: { focusImmediately?: boolean }): unknown;
};

/**
 * Whether a content event belongs to the activity the child intake selection opened: its assignment
 * id is the one remembered, an absent one matching an absent one. Before an intake is opened no event
 * matches: an unrelated upload must not send the guardian to Home.
 */
function isOpenedActivity(event: ContentEvent | null, opened: { readonly assignmentId: number | null } | null): boolean {
  return opened !== null && (event?.assignmentId ?? null) === opened.assignmentId;
}

/** Whether a guardian intake status is a pending intake the guardian can start. */
export function isPendingIntake(status: GuardianClinicalIntakeWorkflowStatus | undefined): status is GuardianClinicalIntakeWorkflowStatus {
  return status?.name === 'GuardianPendingClinicalIntakeStatus';
}

/** Which teen a guardian starts a pending clinical intake for. */
export class ChildIntakeSelectionModel extends NavigationModel {
  private readonly logger = Logger.get('ChildIntakeSelectionModel');
  dependents: Dependent[] | null = null;
  workflowsByDependent = new Map<number, GuardianClinicalIntakeWorkflow>();
  selectedDependent: Dependent | null = null;
  selectedStatus: GuardianClinicalIntakeWorkflowStatus | null = null;
  /** The intake opened last, with the assignment id its link names (none for a link without one). */
  opened: { readonly assignmentId: number | null } | null = null;
  title = '';
  /** Set when a load failed before any dependent was read: the screen offers to load again. */
  errorMessage: string | undefined;
  private subscription: Subscription | undefined;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
    private readonly chat: IntakeSelectionChat,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewedDependentChildIntakeSelectionScreenEvent'));
    this.listenToServiceEvents();
    void this.loadState();
  }

  actionClose(): void {
    this.router.pop();
    this.metricsProvider.track(createEvent('DependentChildIntakeSelectionScreenClosedEvent'));
  }

  actionOpenIntake(): void {
    this.metricsProvider.track(createEvent('OpenIntakeActivityButtonTappedEvent'));
    this.openClinicalIntakeActivity();
  }

  /**
   * Called once the screen is up, not at construction: React may build a model in a render it throws
   * away, and nothing would end that model's subscription; it would reload on every event.
   */
  listenToServiceEvents(): void {
    this.subscription ??= this.c.facade.streams.serviceEvents.listen((event) => this.onServiceEvent(event));
  }

  async loadState(): Promise<void> {
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    this.title = this.config.getString('adolescent_clinical_intake_service_selection_title');
    try {
      this.dependents = (await this.c.facade.profile.dependents()) ?? [];
      const workflows = (await this.c.facade.care.getWorkflowSet({ fetchRemote: true }))?.getGuardianIntakeWorkflows() ?? [];
      const map = new Map<number, GuardianClinicalIntakeWorkflow>();
      // Highest priority first: a teen's most pressing intake is the one that counts.
      for (const workflow of workflows) {
        const id = workflow.status.dependentId;
        if (id !== null && !map.has(id)) map.set(id, workflow);
      }
      this.workflowsByDependent = map;
      this.maybeSelectInitialDependent();
    } catch (error) {
      this.logger.severe(`Unable to load dependents: ${String(error)}`, error);
      // With nothing read the list would stand empty, as if the guardian had no teen.
      if (this.dependents === null) this.errorMessage = R.current.unable_to_load_screen_content;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  statusOf(dependent: Dependent): GuardianClinicalIntakeWorkflowStatus | undefined {
    return dependent.id === null ? undefined : this.workflowsByDependent.get(dependent.id)?.status;
  }

  maybeSelectInitialDependent(): void {
    for (const dependent of this.dependents ?? []) {
      const status = this.statusOf(dependent);
      if (isPendingIntake(status)) {
        this.selectPendingIntake(dependent, status);
        this.updateScreenTitle(status);
        return;
      }
    }
  }

  updateScreenTitle(status: GuardianClinicalIntakeWorkflowStatus): void {
    this.title = this.config.getString(
      status.hasClinicalConsentForThisEscalation ? 'adolescent_clinical_intake_service_selection_title' : 'adolescent_clinical_intake_selection_title',
    );
  }

  /** A teen chosen by a tap leaves the title as the load and the first selection set it. */
  selectPendingIntake(dependent: Dependent, status: GuardianClinicalIntakeWorkflowStatus): void {
    this.selectedDependent = dependent;
    this.selectedStatus = status;
    this.notifyListeners();
  }

  get canContinue(): boolean {
    return this.selectedDependent !== null && this.selectedStatus !== null;
  }

  openClinicalIntakeActivity(): void {
    const uri = this.selectedStatus?.deeplink;
    if (!uri) return;
    const link = new DeepLink(uri, { source: DeepLinkSource.in_app });
    this.opened = { assignmentId: assignmentIdOf(link) };
    this.c.postOnboardEvents.add(new DeepLinkEvent(link));
  }

  onServiceEvent(event: ServiceEvent): void {
    const content = event.payload as ContentEvent | null;
    if (event.name === DependentsEventNames.completedContentEvent) {
      if (!isOpenedActivity(content, this.opened)) return;
      this.busy = true;
      this.notifyListeners();
    } else if (event.name === DependentsEventNames.synchronizedContentEvent) {
      if (!isOpenedActivity(content, this.opened) || content?.name !== 'complete') return;
      void this.loadState().then(() => this.router.popUntil(CareRouteNames.tabbedHome));
      void this.handlePsychiatryEscalationIntakeAction(content);
    }
  }

  async handlePsychiatryEscalationIntakeAction(event: ContentEvent): Promise<void> {
    switch (event.card) {
      case 'velorateenescalatepsychiatrywithoutconsent-done': {
        const careTeam = await this.c.facade.care.careTeam({ fetchRemote: false });
        await this.chat.maybeFocusMemberSupport(careTeam, () => this.onSuccess(), { focusImmediately: true });
        return;
      }
      case 'velorateenescalatepsychiatrywithconsent-page4':
      case 'velorateenescalatepsychiatrywithoutconsent-page6':
        this.c.facade.streams.switchFocusedTab('Home');
        return;
      case 'velorateenescalatepsychiatrywithconsent-done':
        this.c.facade.membership.maybeAuthorizePaymentForTeen();
        return;
    }
  }

  onSuccess(): void {
    this.c.facade.streams.switchFocusedTab('Care');
  }

  disposeState(): void {
    this.subscription?.unsubscribe();
  }

  override dispose(): void {
    this.disposeState();
    super.dispose();
  }
}
