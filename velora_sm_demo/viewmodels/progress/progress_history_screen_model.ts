/*
 * Holds the check-in results kept on the device for a history page and opens a chosen one. Opening
 * the page reads them once and subscribes to service events, so that newly loaded results trigger
 * the same read until `dispose` ends the subscription. `results` is replaced when a read succeeds,
 * so a failed one leaves the previous list in place. Choosing a result passes the whole list on in
 * reverse order, together with the position of the chosen one.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { CheckinReportType, type CheckinResult } from '#care/models/checkin_result.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { ProgressHistoryOrigin } from '#app/navigation/home_route_names.ts';
import type { HomeFacade } from '#app/viewmodels/home/home_facade.ts';
import { Disposables } from '#care/utilities/disposables.ts';

/** The stored check-in results, by time and by type. */
export class ProgressHistoryScreenModel extends NavigationModel {
  private readonly logger = Logger.get('PHQGADResultHistoryModel');
  results: CheckinResult[] = [];
  private readonly subscriptions = new Disposables();

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<HomeFacade, 'checkIns' | 'appRouter' | 'streams'>,
    readonly origin: ProgressHistoryOrigin = Origin.home,
  ) {
    super(deps);
  }

  /** Loads the results, records the page view and reloads when new results arrive. */
  actionOpened(): void {
    void this.loadResultsHistory();
    this.metricsProvider.track(createEvent('PHQGADResultHistoryViewedEvent'));
    // A further call would add another listener and double the reads per event, so this is meant
    // to run once in the model's life.
    this.subscriptions.add(
      this.api.streams.serviceEvents.listen((event) => {
        if (event.name === 'newCheckinResultsLoaded') void this.loadResultsHistory();
      }),
    );
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('PHQGADResultHistoryBackTappedEvent'));
    this.router.pop();
  }

  actionTabTapped(tab: 'time' | 'type'): void {
    this.metricsProvider.track(createEvent(tab === 'time' ? 'ProgressHistoryTimeTabTappedEvent' : 'ProgressHistoryCheckinTabTappedEvent'));
  }

  /**
   * The subscription ends before the base class is torn down, so no later event starts a reload on
   * a disposed model.
   */
  override dispose(): void {
    this.subscriptions.dispose();
    super.dispose();
  }

  async loadResultsHistory(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.results = (await this.api.checkIns.checkinHistory({ fetchRemote: false })) ?? [];
    } catch (error) {
      // The failure is logged and goes no further; the page gets no error text from here.
      this.logger.severe('Error occurred while getting Checkin results history from disk', error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  openSelectedCheckIn(result: CheckinResult): void {
    // `reverse` works in place, so it runs on a copy; otherwise each opening would flip the order
    // of `results` itself.
    const reversed = [...this.results].reverse();
    // Found by object identity, so `result` must be an element of the current `results`; an equal
    // copy would give -1. With results a, b, c and a chosen, the reversed list is c, b, a and the
    // index is 2.
    const index = reversed.indexOf(result);
    const args = {
      origin: Origin.tabbedHome,
      result_id: result.id,
      report_type: result.reportType.name,
      survey_completion_date: result.completed?.toIso8601String() ?? null,
    };
    // A result of some other type still opens, but without a selection event.
    if (result.reportType === CheckinReportType.phqgad) this.metricsProvider.track(createEvent('PHQGADResultHistoryResultSelectedEvent', args));
    else if (result.reportType === CheckinReportType.pss) this.metricsProvider.track(createEvent('PSSResultHistorySelectedEvent', args));
    else if (result.reportType === CheckinReportType.adaptability) this.metricsProvider.track(createEvent('AdaptabilityHistoryResultSelectedEvent', args));
    // The route knows two origins: `profile` is passed on and every other value becomes `home`.
    // The event arguments above do not use it.
    const origin = this.origin === Origin.profile ? Origin.profile : Origin.home;
    this.api.appRouter.pushNamed(CareRouteNames.checkinResult, { arguments: new CheckinResultScreenArguments(reversed, index, false, false, origin) });
  }
}
