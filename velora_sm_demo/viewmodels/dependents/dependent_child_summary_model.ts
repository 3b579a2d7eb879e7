/*
 * Loads and holds the care summary behind one dependent's screen, and records what the user does
 * there as analytics events. Opening the screen records two views and starts the load, which
 * reports through busy, errorMessage and careSummary and notifies listeners at its start and at
 * its end. Before that last notification the fetched history gets one more session, dated from the
 * referral's joined status. Going back pops the model's own router, while the coach, therapist and
 * web pages are pushed on the collaborators' app router, which may be absent.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareActivityType, CareSummary, type CareSummaryStaff, Session } from '#care/models/care_summary.ts';
import type { Staff } from '#care/models/staff.ts';
import { SelectedCoachScreenArguments } from '#app/navigation/dependents_screen_arguments.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import type { Dependent } from '#care/models/dependent.ts';
import { DependentReferralWorkflow } from '#care/models/workflow.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { DateTime } from '#care/models/date_time.ts';
import type { DependentsCollaborators } from './dependents_ports.ts';

/** The help centre's top questions about teen care: its English page, whatever the app's language (teen care is in English). */
export const teenCareFaqAddress = 'https://help.quillferncare.com/hc/en-us/sections/teen-care-top-faqs';

/** The date a joined dependent joined; none for any other referral state. */
export function dateJoinedOf(dependent: Dependent): DateTime | null {
  const workflow = dependent.workflow;
  // The date is read only after both the workflow class and the status name fit, so a dependent
  // with another kind of workflow, or with none, gives null.
  return workflow instanceof DependentReferralWorkflow && workflow.status.name === 'JoinedStatus' ? workflow.status.dateJoined : null;
}

/** How many sessions of a type the history holds. */
export function sessionCount(summary: CareSummary, type: CareActivityType): number {
  // A missing history counts as 0 and null entries match no type: [others, null, others] gives 2
  // for others. After a load the joining entry is itself of type others, so it is part of that
  // count.
  return (summary.sessionHistory ?? []).filter((s) => s?.careActivityType === type).length;
}

/** A joined teen's care summary, read for minors only. */
export class DependentChildSummaryModel extends NavigationModel {
  private readonly logger = Logger.get('DependentChildProfileModel');
  careSummary: CareSummary | null = null;
  errorMessage: string | undefined;

  constructor(
    deps: ModelDeps,
    private readonly c: DependentsCollaborators,
    /** The dependent the screen shows; its profile loads when the screen opens. */
    private readonly dependent?: Dependent,
  ) {
    super(deps);
  }

  actionOpened(): void {
    const dependent = this.dependent;
    if (!dependent) return;
    this.metricsProvider.track(createEvent('ViewedDependentChildProfileScreenEvent', { is_teen_dependent: dependent.isMinorDependent }));
    this.metricsProvider.track(createEvent('ViewedDependentActivityTabEvent'));
    // Not awaited: a failed request is caught inside load and reaches the screen through
    // errorMessage.
    void this.load(dependent);
  }

  /** The activity (0) or care-team (1) tab chosen. */
  actionTabSelected(index: number): void {
    // Any index other than 0 is recorded as the care-team tab.
    this.metricsProvider.track(createEvent(index === 0 ? 'ViewedDependentActivityTabEvent' : 'ViewedCareTeamTabEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('DependentChildProfileScreenClosedEvent'));
    this.router.pop();
  }

  actionCoachTapped(staff: Staff): void {
    this.metricsProvider.track(createEvent('LeadCoachTappedEvent'));
    void this.c.appRouter()?.pushNamed(AppRouteNames.aboutDependentCoach, { arguments: new SelectedCoachScreenArguments(staff) });
  }

  actionTherapistTapped(member: CareSummaryStaff): void {
    this.metricsProvider.track(createEvent('TherapistTappedEvent'));
    void this.c.appRouter()?.pushNamed(CareRouteNames.clinicianProfile, { arguments: { clinician: member.getClinician() } });
  }

  actionFaqs(title: string): void {
    this.metricsProvider.track(createEvent('TeenFAQButtonTappedEvent'));
    this.actionPresentWebLink(title);
  }

  async load(dependent: Dependent): Promise<void> {
    // Compared with true, so an unknown value is treated like an adult: the call returns before
    // busy changes and before any request is made.
    if (dependent.isMinorDependent !== true) return;
    this.busy = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      // A dependent without an id is requested as -1. The field is assigned only once the answer
      // is there, so a failed request leaves the previous summary in place.
      this.careSummary = (await this.c.facade.veloraService.account.dependentSummary(dependent.id ?? -1)).careSummary;
      // Must come before the notification in the finally block, so that listeners told of the
      // finished load already see the joining entry.
      this.addJoinedSession(dependent);
      this.metricsProvider.track(createEvent('FetchDependentSummarySuccessEvent'));
    } catch (error) {
      this.logger.severe('Unable to load dependentSummary', error);
      this.metricsProvider.track(createEvent('FetchDependentSummaryFailedEvent'));
      this.errorMessage = R.current.unable_to_load_screen_content;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** The joining entry ends the history; an answer without a history gets one holding just that entry. */
  addJoinedSession(dependent: Dependent): void {
    // Builds a new summary rather than pushing onto the fetched array. Each call appends one
    // entry, so it belongs to exactly one fetched answer: a history of 3 sessions becomes 4, and a
    // second call would make it 5.
    const summary = this.careSummary ?? new CareSummary();
    const joined = new Session(CareActivityType.others, dateJoinedOf(dependent), R.current.invited_to_velora);
    this.careSummary = new CareSummary([...(summary.sessionHistory ?? []), joined], summary.careTeam);
  }

  actionPresentWebLink(title: string): void {
    // Held in a constant so that onClose pops the same router that opened the page.
    const router = this.c.appRouter();
    if (!router) return;
    void router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: teenCareFaqAddress, title, showLoadingIndicator: true, onClose: () => router.pop() },
    });
  }
}
