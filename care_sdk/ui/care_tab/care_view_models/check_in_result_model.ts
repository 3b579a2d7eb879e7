import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { AdaptabilityResult, type CheckinResult, CheckinReportType, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import { R } from '#care/strings/l10n.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { type ModelDeps, ContextModel } from '#care/viewmodels/context_model.ts';
import type { Activity } from '#care/models/activity.ts';
import type { LibraryActivity } from '#care/models/library_activity.ts';

type TaggedContent = Activity | LibraryActivity;

/** What the result screen uses of the Care tab's model. */
export interface CheckInResultCareRoot {
  readonly recommendations: { readonly taggedContent: ReadonlyMap<string, readonly TaggedContent[]>; fetchLibrary(): Promise<void> };
  readonly sessions: { readonly upcomingCoachingSession: AppointmentSession | null };
  readonly links: { openContent(content: TaggedContent): Promise<void>; actionExploreSelfCare(): void };
  readonly coaching: { actionScheduleOrTextWithACoach(): void; actionChatWithACoachRightNow(): void };
}

/** The PSS stress levels, in the order their colours are given: high red, moderate orange, low yellow. */
export const PssStressLevel = { high: 'high', moderate: 'moderate', low: 'low' } as const;
export type PssStressLevel = (typeof PssStressLevel)[keyof typeof PssStressLevel];

export function pssStressLevel(score: number): PssStressLevel {
  if (score <= 13) return PssStressLevel.low;
  if (score <= 26) return PssStressLevel.moderate;
  return PssStressLevel.high;
}

/** The check-in result carousel: which page shows, what each page offers, and its analytics. */
export class CheckInResultModel extends ContextModel {
  currentResultIndex: number;

  constructor(
    deps: ModelDeps,
    readonly args: CheckinResultScreenArguments,
    private readonly careRoot: CheckInResultCareRoot,
  ) {
    super(deps);
    this.currentResultIndex = args.initialIndex;
  }

  get results(): readonly CheckinResult[] {
    return this.args.results;
  }

  get currentResult(): CheckinResult | undefined {
    return this.results[this.currentResultIndex];
  }

  /** Right after a check-in, a member without a care team or a booked coaching session is invited to chat first. */
  get shouldShowScheduleSession(): boolean {
    return (
      this.args.origin === Origin.check_in &&
      this.args.hasCareTeam !== true &&
      this.args.baselineMeasureEnabled === true &&
      this.careRoot.sessions.upcomingCoachingSession === null
    );
  }

  /** The current result's completion day, in the member's time. */
  dateLabel(result: CheckinResult | undefined): string {
    if (!result?.completed) return '';
    return WordCapitalizer.titleCase(DateUtils.formatDate(result.completed.toLocal(), R.current.mmm_d_yyyy));
  }

  /** The shown result's page view. */
  actionOpened(): void {
    this.updateScreenViewAnalytics(this.currentResult);
  }

  updateScreenViewAnalytics(result: CheckinResult | undefined): void {
    if (!result) return;
    const properties = { result_id: result.id ?? undefined, survey_completion_date: result.completed?.toIso8601String() ?? undefined };
    const name =
      result.reportType === CheckinReportType.phqgad
        ? 'PHQGADResultViewedEvent'
        : result.reportType === CheckinReportType.pss
          ? 'PssResultViewedEvent'
          : 'AdaptabilityResultViewedEvent';
    this.metricsProvider.track(createEvent(name, properties));
  }

  updateScreenClosedAnalytics(result: CheckinResult | undefined): void {
    switch (result?.reportType) {
      case CheckinReportType.phqgad:
        this.metricsProvider.track(createEvent('PHQGADResultClosedEvent'));
        return;
      case CheckinReportType.pss:
        this.metricsProvider.track(createEvent('PssResultClosedEvent'));
        return;
      case CheckinReportType.adaptability:
        this.metricsProvider.track(createEvent('AdaptabilityResultClosedEvent'));
        return;
    }
  }

  /** The carousel settled on a page. */
  onPageChanged(index: number): void {
    if (index === this.currentResultIndex || index < 0 || index >= this.results.length) return;
    this.updateScreenViewAnalytics(this.results[index]);
    this.currentResultIndex = index;
    this.notifyListeners();
  }

  actionClose(pop: () => void): void {
    this.updateScreenClosedAnalytics(this.currentResult);
    pop();
  }

  /** The banner goes below the insights when the member answered the self-harm question above zero. */
  showsCrisisBanner(result: PHQGADResult): boolean {
    return (result.phq.selfHarm ?? 0) > 0;
  }

  /**
   * The activities the library offers for a result, duplicates kept, in the order of its insights or
   * strengths; null while the library has not loaded.
   */
  suggestedActivities(result: CheckinResult): TaggedContent[] | null {
    const tagged = this.careRoot.recommendations.taggedContent;
    if (tagged.size === 0) return null;
    const byKeys = (keys: readonly (string | null)[]) => keys.flatMap((key) => (key === null ? [] : (tagged.get(key) ?? [])));
    if (result instanceof AdaptabilityResult) return byKeys(result.strengths.map((s) => s.questionKey));
    if (result instanceof PSSResult) return [...(tagged.get('stress') ?? [])];
    if (result instanceof PHQGADResult) return byKeys(result.insights.map((i) => i.questionKey));
    return [];
  }

  recordActivitiesShown(result: CheckinResult, activities: readonly TaggedContent[]): void {
    this.metricsProvider.track(
      createEvent('ViewedReportActivitiesSectionEvent', { report_id: String(result.id), activities: activities.map((a) => a.actingId) }),
    );
  }

  actionOpenActivity(result: CheckinResult, activity: TaggedContent): void {
    this.metricsProvider.track(createEvent('ReportActivityTappedEvent', { report_id: String(result.id), activity_id: activity.actingId ?? undefined }));
    void this.careRoot.links.openContent(activity);
  }

  actionRetryLibrary(): void {
    void this.careRoot.recommendations.fetchLibrary();
  }

  /** The crisis line under a result is called. */
  actionHotlineTapped(hotlineNumber: string): void {
    this.metricsProvider.track(createEvent('PHQGADResultSuicideHotlineTappedEvent', { hotline_number: hotlineNumber }));
  }

  actionExploreAll(): void {
    this.metricsProvider.track(createEvent('SuggestedForYouExploreAllTappedEvent'));
    this.careRoot.links.actionExploreSelfCare();
  }

  actionScheduleSession(): void {
    this.metricsProvider.track(createEvent('CheckInResultsScheduleSessionTappedEvent'));
    this.careRoot.coaching.actionScheduleOrTextWithACoach();
  }

  actionChatNow(): void {
    this.metricsProvider.track(createEvent('CheckInResultsTextCoachNowTappedEvent'));
    this.careRoot.coaching.actionChatWithACoachRightNow();
  }
}
