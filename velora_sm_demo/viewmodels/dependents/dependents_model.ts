/*
 * Keeps the list of referred dependents, the referral counts and the link between a row's tap and
 * the completion that follows it. Opening the screen subscribes to service events and starts a
 * load; disposal ends the subscription. When a row opens a workflow link, the link's assignment id
 * is remembered, and content events are compared with it to decide whether to show busy, reload or
 * confirm an invitation. A load requests the list and the config together and then copies the
 * counts out of the preferences.
 */
import type { Subscription } from 'rxjs';
import { createEvent } from '#care/analytics/events.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import type { Dependent } from '#care/models/dependent.ts';
import type { Uri } from '#care/models/uri.ts';
import { DependentReferralWorkflow } from '#care/models/workflow.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { ContentIntent, ReviewServicesIntent } from '#care/services/deep_link/deep_link_intent.ts';
import { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { ServiceEvent } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { DependentChildProfileScreenArguments, GuardianConsentScreenArguments } from '#app/navigation/dependents_screen_arguments.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';

/** The service events the family screens listen for. */
export const DependentsEventNames = {
  dependentInvited: 'dependentInvited',
  signedGuardianConsentForm: 'signedGuardianConsentForm',
  completedContentEvent: 'completedContentEvent',
  synchronizedContentEvent: 'synchronizedContentEvent',
} as const;

/** The consent page after which a version-2 consent shows no invitation confirmation. */
const consentEndPage = 'velorateencoachingtherapyandpsychiatryconsent-page6';

/** Whether a content event is that of the activity a row opened last: an absent id matches only an absent one. */
export function isRowActivity(event: ContentEvent | null, remembered: number | null): boolean {
  // With nothing opened yet, remembered is null, so an event with id 5 is refused.
  return event !== null && event.assignmentId === remembered;
}

/** The assignment id a workflow link opens: its content intent's, or that of a psychiatry review's nested activity. */
export function assignmentIdOf(link: DeepLink): number | null {
  const intent = link.intent;
  if (intent instanceof ContentIntent) return intent.assignmentId;
  // Looks one level down only: the nested link must hold a content intent itself to supply an id.
  if (intent instanceof ReviewServicesIntent && intent.activityDeeplink?.intent instanceof ContentIntent) return intent.activityDeeplink.intent.assignmentId;
  return null;
}

/** The list of referred dependents, the referral counts and the workflow steps the rows open. */
export class DependentsModel extends NavigationModel {
  private readonly logger = Logger.get('DependentModel');
  dependents: Dependent[] = [];
  /**
   * Null until a load has read the preference; maybeShowReferDependentScreen ignores taps until
   * then.
   */
  availableDependents: number | null = null;
  maxAllowedDependents: number | null = null;
  errorMessage: string | undefined;
  /**
   * The dependent as it was when its version-2 consent step was tapped. The next matching
   * completion clears it, so one tap confirms at most one invitation.
   */
  pendingConsentDependent: Dependent | null = null;
  /**
   * The version-1 counterpart, set by the survey step instead of the consent step.
   */
  pendingInfoDependent: Dependent | null = null;
  /**
   * Replaced each time a link opens, also by null when that link names no assignment, and kept
   * after the activity completes.
   */
  activeAssignmentId: number | null = null;
  private subscription: Subscription | undefined;
  /** Bumped by every load; only the latest load's answer and failure are shown. */
  private loadGeneration = 0;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('DependentsViewedEvent'));
    this.listenToServiceEvents();
    void this.loadState();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('DependentsBackTappedEvent'));
    this.router.pop();
  }

  actionWhoYouCanRefer(): Promise<void> {
    this.metricsProvider.track(createEvent('DependentsScreenWhoYouCanReferButtonTapped'));
    return this.showAvailableDemographicsModal();
  }

  /**
   * Called once the screen is up, not at construction: React may build a model in a render it throws
   * away, and nothing would end that model's subscription; it would reload on every event.
   */
  listenToServiceEvents(): void {
    // An existing subscription is kept, so calling this again does not add a second listener,
    // which would double the reloads.
    this.subscription ??= this.c.facade.streams.serviceEvents.listen((event) => this.onServiceEvent(event));
  }

  async loadState(): Promise<void> {
    // Taken before the first await, so overlapping loads hold different numbers. If loads 1 and 2
    // overlap, only load 2 may write the list or the error text.
    const generation = ++this.loadGeneration;
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    // Kept as a promise so the list request can start at once. The empty handler attached below
    // stops an early rejection from counting as unhandled; the later await still throws it.
    const config = this.c.facade.getConfig({ ignoreModals: true });
    // Both run at once; the config's failure is reported after the list.
    config.catch(() => undefined);
    try {
      const dependents = await this.c.facade.profile.dependents();
      // A load that started later owns the list: an older answer arriving last must not replace it.
      if (generation === this.loadGeneration) this.dependents = dependents ?? [];
      // Awaited after the list is stored, so a config failure shows the error text but leaves the
      // new list in place.
      await config;
    } catch (error) {
      this.logger.severe(`Unable to load dependents: ${String(error)}`, error);
      if (generation === this.loadGeneration) this.errorMessage = R.current.unable_to_load_screen_content;
    }
    // Also runs after a list or config failure, so the counts then come from what the preferences
    // hold.
    await this.loadConfigData();
    // Not tied to the generation number: a load that was overtaken clears the flag as well.
    this.busy = false;
    this.notifyListeners();
  }

  async loadConfigData(): Promise<void> {
    // A missing preference becomes 0, which leads the refer button to the support modal; null
    // would leave the button without effect.
    this.availableDependents = (await this.c.facade.preferences.getPreference(PreferenceKey.kAvailableDependents, 'int')) ?? 0;
    this.maxAllowedDependents = (await this.c.facade.preferences.getPreference(PreferenceKey.kMaxAllowedDependents, 'int')) ?? 0;
  }

  onServiceEvent(event: ServiceEvent): void {
    switch (event.name) {
      case DependentsEventNames.synchronizedContentEvent: {
        const content = (event.payload as ContentEvent | null) ?? null;
        // Both must hold: the event belongs to the activity opened last and its own name is
        // complete. Otherwise the list and the pending dependents stay untouched.
        if (!isRowActivity(content, this.activeAssignmentId) || content?.name !== 'complete') return;
        // Not awaited, so the two handlers below run before the new list arrives. They judge by
        // the dependent remembered at the tap, not by the reloaded one.
        void this.loadState();
        this.handleTeenInvitationV1();
        this.handleTeenInvitationV2(content);
        return;
      }
      // Only shows busy. The reload waits for the synchronized event, and the end of that load
      // clears the flag.
      case DependentsEventNames.completedContentEvent:
        if (!isRowActivity((event.payload as ContentEvent | null) ?? null, this.activeAssignmentId)) return;
        this.busy = true;
        this.notifyListeners();
        return;
      case DependentsEventNames.dependentInvited:
      case DependentsEventNames.signedGuardianConsentForm:
        void this.loadState();
        return;
    }
  }

  handleTeenInvitationV1(): void {
    const dependent = this.pendingInfoDependent;
    const workflow = dependent?.workflow;
    if (dependent && workflow instanceof DependentReferralWorkflow && workflow.version === 1 && workflow.status.name === 'DependentInfoStatus')
      this.showInviteSent(dependent);
    // Cleared whether or not the confirmation was shown, so a later completion cannot confirm on
    // the strength of an old tap.
    this.pendingInfoDependent = null;
  }

  handleTeenInvitationV2(event: ContentEvent): void {
    // Checks the status the dependent had at the tap: it must still have been waiting for consent
    // for the confirmation to make sense.
    const dependent = this.pendingConsentDependent;
    const workflow = dependent?.workflow;
    if (
      dependent &&
      workflow instanceof DependentReferralWorkflow &&
      workflow.version === 2 &&
      workflow.status.name === 'ConsentStatus' &&
      isRowActivity(event, this.activeAssignmentId) &&
      event.card !== consentEndPage
    )
      this.showInviteSent(dependent);
    this.pendingConsentDependent = null;
  }

  private showInviteSent(dependent: Dependent): void {
    this.c.modals.showImmediately({
      kind: 'dependentInviteSent',
      email: dependent.email,
      phoneNumber: dependent.phoneNumber,
      isMinor: dependent.isMinorDependent ?? false,
    });
  }

  get shouldShowReferDependentCTA(): boolean {
    // An empty list gives true, since no dependent has an active workflow.
    return !this.dependents.some((d) => d.hasActiveWorkflow);
  }

  get shouldPresentEmptyState(): boolean {
    // The busy test keeps the empty state from appearing while a load is still under way.
    return this.dependents.length === 0 && !this.busy;
  }

  maybeShowReferDependentScreen(): void {
    // The counts have not been read yet, so the tap is dropped before it is recorded.
    if (this.availableDependents === null) return;
    this.metricsProvider.track(createEvent('ReferDependentReferTappedEvent'));
    // One free slot is enough: 1 opens the form, 0 opens the support modal.
    if (this.availableDependents >= 1) void this.c.appRouter()?.pushNamed(AppRouteNames.inviteDependent);
    else this.c.modals.showImmediately({ kind: 'emailMemberSupport' });
  }

  async showAvailableDemographicsModal(): Promise<void> {
    const support = await this.c.facade.getDependentSupport();
    this.c.modals.showImmediately({ kind: 'availableDependentDemographics', ageRange: support?.ageRange ?? null });
  }

  /** A joined dependent's row opens the child's care summary. */
  actionDependentTapped(dependent: Dependent): void {
    this.metricsProvider.track(createEvent('DependentCardTapped'));
    // The tap is already recorded here; a dependent without an id then opens nothing.
    if (dependent.id === null) return;
    const workflow = dependent.workflow;
    if (workflow instanceof DependentReferralWorkflow && workflow.status.name === 'JoinedStatus')
      void this.c.appRouter()?.pushNamed(AppRouteNames.dependentChildProfile, { arguments: new DependentChildProfileScreenArguments(dependent) });
  }

  learnHowTeenCareWorks(dependent: Dependent): void {
    this.openWorkflowLink(this.referralOf(dependent)?.status.deeplink ?? null);
  }

  actionProvideConsent(dependent: Dependent): void {
    const workflow = this.referralOf(dependent);
    // Version 1 is not remembered here, because its confirmation hangs on the survey step.
    if (workflow?.version === 2) this.pendingConsentDependent = dependent;
    this.openWorkflowLink(workflow?.status.deeplink ?? null);
  }

  tellUsAboutYourChild(dependent: Dependent): void {
    const workflow = this.referralOf(dependent);
    if (workflow?.version === 1) {
      this.pendingInfoDependent = dependent;
      this.openWorkflowLink(workflow.status.deeplink);
    } else if (workflow?.version === 2) {
      const status = workflow.status;
      // A joined dependent has its survey link in a field of its own; in the other statuses the
      // general link is used.
      this.openWorkflowLink(status.name === 'JoinedStatus' ? status.dependentInfoDeeplink : status.deeplink);
    }
  }

  async actionSignConsentForm(dependent: Dependent): Promise<void> {
    // Opens a screen instead of a workflow link, so no assignment id is kept; the list reloads on
    // the signedGuardianConsentForm event.
    await this.c.appRouter()?.pushNamed(AppRouteNames.guardianConsentForm, { arguments: new GuardianConsentScreenArguments(dependent) });
  }

  disposeState(): void {
    this.subscription?.unsubscribe();
  }

  override dispose(): void {
    // The subscription ends first, so no service event reaches the model after its base class is
    // disposed.
    this.disposeState();
    super.dispose();
  }

  private referralOf(dependent: Dependent): DependentReferralWorkflow | null {
    return dependent.workflow instanceof DependentReferralWorkflow ? dependent.workflow : null;
  }

  /** A step without a link has nothing to open. */
  private openWorkflowLink(uri: Uri | null): void {
    // Returns before the remembered id changes, so the last activity that did open can still be
    // matched.
    if (uri === null) return;
    const link = new DeepLink(uri, { source: DeepLinkSource.in_app });
    // Set before the link is handed over, so the completion can be matched however soon it
    // arrives.
    this.activeAssignmentId = assignmentIdOf(link);
    this.c.postOnboardEvents.add(new DeepLinkEvent(link));
  }
}
