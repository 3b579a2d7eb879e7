/*
 * Backs a summary of care and check-in counts, plus the recording of a separate timeline page.
 * Opening the summary starts `load`, which fetches the care summary, then reads check-ins, the
 * user and the assigned activities one after another with `fetchRemote: false`. Once these are in,
 * the join entry is appended to the session history and the check-ins are counted by type. The
 * getters and `countOf` compute their answers from the loaded fields on demand, so before the
 * first load they give empty lists, false or zero. An error during loading ends in a single
 * message for the whole screen.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import { CareActivityType, CareSummary, Session } from '#care/models/care_summary.ts';
import { CheckinReportType, type CheckinResult } from '#care/models/checkin_result.ts';
import { DateTime } from '#care/models/date_time.ts';
import type { User } from '#care/models/user.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';
import { CareSummaryRouteNames } from '#app/navigation/home_route_names.ts';
import type { ContentAssignments } from '#care/services/service_api/content_facade.ts';

/**
 * Matched by exact text in `loadCompletedActivities`. An activity without a type is looked up as
 * an empty string, which is not in the set, so it stays in the count.
 */
const hiddenTypes = new Set(['Check-in', 'Workflow']);

/** Members who joined before this local time see no coaching history before July 2021. */
export const missingHistoryCutOff = () => DateTime.local(2021, 8, 1);

/** The member's counts of care and check-ins: one request and what the device holds. */
export class CareSummaryModel extends NavigationModel {
  private readonly logger = Logger.get('CareSummaryModel');
  errorMessage: string | null = null;
  careSummary: CareSummary | null = null;
  /**
   * Null until a load has read it; `hasCheckinHistory` and `populateCheckinCounts` treat null like
   * an empty list.
   */
  checkinHistory: CheckinResult[] | null = null;
  phqGadCount = 0;
  adaptabilityCount = 0;
  pssCount = 0;
  user: User | null = null;
  completedActivities: Activity[] | null = null;
  showMissingHistoryInfo = false;

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<HomeFacade, 'veloraService' | 'checkIns' | 'credentials' | 'session'> & { readonly content: ContentAssignments },
  ) {
    super(deps);
  }

  /**
   * The load is not awaited, so the view is recorded while the request is still running.
   */
  actionOpened(): void {
    void this.load();
    this.metricsProvider.track(createEvent('CareSummaryScreenViewedEvent'));
  }

  actionViewCareHistory(): void {
    this.metricsProvider.track(createEvent('CareSummaryViewHistoryTappedEvent'));
    this.router.pushNamed(CareSummaryRouteNames.careActivityHistory, {
      arguments: { sessions: this.sessionHistory, showMissingHistoryInfo: this.showMissingHistoryInfo },
    });
  }

  actionViewCheckinHistory(): void {
    this.metricsProvider.track(createEvent('CareSummaryCheckinHistoryEvent'));
    this.router.pushNamed(CareSummaryRouteNames.checkinHistory);
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('CareSummaryScreenClosedEvent'));
    this.router.pop();
  }

  /**
   * Entries can be null in the answer and are dropped here, so the other methods can read a
   * session's fields without checking. The filter builds a new array, so callers do not hold the
   * summary's own list.
   */
  get sessionHistory(): Session[] {
    return (this.careSummary?.sessionHistory ?? []).filter((s): s is Session => s !== null);
  }

  get hasCheckinHistory(): boolean {
    return (this.checkinHistory?.length ?? 0) > 0;
  }

  get hasCareHistory(): boolean {
    const history = this.sessionHistory;
    if (history.length === 0) return false;
    // A lone join entry is not care history. It is recognised by its description, which must stay
    // the same string that `includeJoinedVeloraInSessionHistory` writes: the join entry alone
    // gives false, one visit plus the join entry gives true.
    return !(history.length === 1 && history[0]!.description === R.current.joined_velora);
  }

  /**
   * Self-care is counted from completed activities, the other types from the session history. The
   * join entry has type `others`, so a member with no sessions but a join date gets 1 for that
   * type.
   */
  countOf(type: CareActivityType): number {
    if (type === CareActivityType.selfcare) return this.completedActivities?.length ?? 0;
    return this.sessionHistory.filter((s) => s.careActivityType === type).length;
  }

  async load(): Promise<void> {
    this.busy = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      // Replacing the summary before the join entry is appended keeps successive loads from piling
      // up join entries.
      this.careSummary = (await this.api.veloraService.careTeam.careSummary()).careSummary;
      this.checkinHistory = await this.api.checkIns.checkinHistory({ fetchRemote: false });
      const userId = this.api.credentials.veloraCredentials.userId;
      this.user = userId === null ? null : ((await this.api.session.getUser(userId, { fetchRemote: false })) ?? null);
      await this.loadCompletedActivities();
      // Needs both `careSummary` and `user`, so it has to follow their assignments above.
      this.includeJoinedVeloraInSessionHistory();
      this.populateCheckinCounts();
      this.metricsProvider.track(createEvent('CareSummaryFetchSucceededEvent'));
    } catch (error) {
      this.logger.severe('Unable to load care summary', error);
      this.metricsProvider.track(createEvent('CareSummaryFetchFailedEvent'));
      this.errorMessage = R.current.unable_to_load_screen_content;
    } finally {
      // Runs after success and failure alike; clearing `busy` before notifying lets listeners see
      // the outcome and the end of loading together.
      this.busy = false;
      this.notifyListeners();
    }
  }

  async loadCompletedActivities(): Promise<void> {
    const assigned = (await this.api.content.assignedActivities({ fetchRemote: false })) ?? [];
    this.completedActivities = assigned.filter((a) => a.completed !== null && !hiddenTypes.has(a.activityType ?? ''));
  }

  /**
   * A summary without a session history gets one holding only the join entry. An answer without a
   * summary at all is no answer: it ends in the error view, not in counts of nothing.
   */
  includeJoinedVeloraInSessionHistory(): void {
    const joined = this.user?.joinedDate ?? null;
    if (joined === null) return;
    // The cut-off is a local time, so the join date is converted first. The comparison is strict:
    // a join at exactly the cut-off gives false.
    this.showMissingHistoryInfo = joined.toLocal().isBefore(missingHistoryCutOff());
    const summary = this.careSummary;
    if (summary === null) throw new Error('The care summary answer holds no summary');
    // The join entry goes last, whatever its date. Building a new array and a new summary leaves
    // the fetched object unchanged.
    const history = [...(summary.sessionHistory ?? []), new Session(CareActivityType.others, joined, R.current.joined_velora)];
    this.careSummary = new CareSummary(history, summary.careTeam);
  }

  /**
   * Reports of other types enter none of the three counts. Two `phqgad` results and one `pss` give
   * 2, 0 and 1.
   */
  populateCheckinCounts(): void {
    const history = this.checkinHistory ?? [];
    const count = (type: CheckinReportType) => history.filter((r) => r.reportType === type).length;
    this.phqGadCount = count(CheckinReportType.phqgad);
    this.adaptabilityCount = count(CheckinReportType.adaptability);
    this.pssCount = count(CheckinReportType.pss);
  }
}

/** The timeline of the member's past care: its page view and its back tap. */
export class CareActivityHistoryModel extends NavigationModel {
  actionOpened(): void {
    this.metricsProvider.track(createEvent('CareActivityHistoryViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('CareActivityHistoryBackTappedEvent'));
    this.router.pop();
  }
}
