/*
 * Holds the check-in results shown as progress, without adaptability results, and notifies
 * listeners when they may have changed. Loading reads the history, then listens to the activity
 * store and the service events. A matching event reads the history again and replaces the whole
 * list, while a store change only notifies. The actions record an analytics event before they
 * navigate.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Subscription } from 'rxjs';
import { Origin } from '#care/analytics/origin.ts';
import { AdaptabilityResult, type CheckinResult } from '#care/models/checkin_result.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { HomeRouteNames } from '#app/navigation/home_route_names.ts';
import type { HomeFacade, Listenable } from '#app/viewmodels/home/home_facade.ts';

/** The Home tab's latest check-in result, following the stored history. */
export class YourProgressModel extends NavigationModel {
  checkinResults: CheckinResult[] = [];
  private serviceEventSubscription: Subscription | undefined;
  /**
   * Kept as one arrow function in a field because removing a listener needs the same reference
   * that was added.
   */
  private readonly storeListener = () => this.notifyListeners();

  constructor(
    deps: ModelDeps,
    private readonly api: Pick<HomeFacade, 'streams' | 'checkIns' | 'appRouter'>,
    private readonly activityStore: Listenable,
  ) {
    super(deps);
  }

  /**
   * Takes the history's first entry as the latest, so it relies on the order the history arrives
   * in; undefined when the list is empty.
   */
  get latestCheckinResult(): CheckinResult | undefined {
    return this.checkinResults[0];
  }

  /**
   * A missing history counts as empty. Filtering keeps the order, so a PSS result followed by an
   * adaptability result leaves just the PSS one.
   */
  private async readHistory(): Promise<CheckinResult[]> {
    const history = (await this.api.checkIns.checkinHistory({ fetchRemote: false })) ?? [];
    return history.filter((result) => !(result instanceof AdaptabilityResult));
  }

  async load(): Promise<void> {
    // Awaited first, so if this read fails, no listener is registered by this call.
    this.checkinResults = await this.readHistory();
    this.activityStore.addListener(this.storeListener);
    this.serviceEventSubscription = this.api.streams.serviceEvents.listen((event) => {
      if (event.name !== 'newCheckinResultsLoaded') return;
      void this.readHistory().then((results) => {
        // Assigned before notifying, so listeners that read the model see the new results.
        this.checkinResults = results;
        this.notifyListeners();
      });
    });
    this.notifyListeners();
  }

  actionOpened(): void {
    void this.load();
  }

  actionViewHistory(): void {
    this.metricsProvider.track(createEvent('YourProgressSectionViewHistoryClicked'));
    this.showPhqGadHistory();
  }

  actionViewResults(result: CheckinResult): void {
    this.metricsProvider.track(createEvent('YourProgressCardViewResultsClicked', { report_type: result.reportType.name }));
    this.showLastCheckinResult(result);
  }

  showPhqGadHistory(): void {
    this.router.pushNamed(HomeRouteNames.progressHistory);
  }

  showLastCheckinResult(result: CheckinResult): void {
    // Goes through the app router, unlike the history page, and passes the one result as a list.
    this.api.appRouter.pushNamed(CareRouteNames.checkinResult, { arguments: new CheckinResultScreenArguments([result], 0, false, false, Origin.home) });
  }

  override dispose(): void {
    this.serviceEventSubscription?.unsubscribe();
    this.activityStore.removeListener(this.storeListener);
    super.dispose();
  }
}
