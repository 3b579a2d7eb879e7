/*
 * Takes a finished check-in from its completion event to its result. The completion is uploaded,
 * the server is asked for the score, and the answer leads to a result screen, a recommended
 * follow-up activity, or a retry. A processing modal covers the wait, and the set of running
 * assignment ids keeps one assignment from being fetched twice at once. Offline requests become
 * tasks that run later and just reload the history. The history itself is cached in the
 * preferences as raw text, and a change to it is announced on the service event stream.
 */
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import { isNetworkFailure, RetryException, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { NewCheckinResultEvent } from '#care/services/streams/service_event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { CheckinResult, PHQ4Result, UnsupportedCheckinResult } from '#care/models/checkin_result.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import type { ContentCollaborators } from './content_collaborators.ts';
import { wait } from './facade_helpers.ts';
import { type ContentAssignments, ContentEventNames, type ContentFacade, type ContentOnScreen, type ContentPresenting } from './content_facade.ts';
import { SurveyResultType, type SurveyResultsResponse } from './content_responses.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeServices } from './facade_services.ts';

/** The arguments of the check-in result screen. */
export class CheckinResultScreenArguments {
  /**
   * The results flow below passes a list of one result with an initial index of 0.
   */
  constructor(
    readonly results: readonly CheckinResult[],
    readonly initialIndex: number,
    readonly hasCareTeam: boolean,
    readonly baselineMeasureEnabled: boolean,
    readonly origin: string,
  ) {}
}

/**
 * The assignments whose results are being fetched. "Try again" runs the fetch, whose flush uploads
 * the completion, whose upload asks for the same results again: that inner request is skipped, so
 * the member sees one result screen.
 */
const inFlight = new WeakMap<CheckInFacade, Set<number | null>>();

/**
 * The set is created on first use and, being held through a WeakMap, can be collected together
 * with its facade. Null is an ordinary entry, so check-ins without an assignment id share one
 * slot.
 */
function fetching(facade: CheckInFacade): Set<number | null> {
  let set = inFlight.get(facade);
  if (!set) inFlight.set(facade, (set = new Set()));
  return set;
}

/**
 * The re-request that waits for the next return to the foreground after an offline completion.
 * By then the member has left the check-in, so no result screen opens; the completion is
 * uploaded first and, once the server has scored it, the check-in history is reloaded so the
 * result shows on the progress screens. A network failure keeps the task queued.
 */
function deferredResultsRequest(facade: CheckInFacade, assignmentId: number | null): () => Promise<void> {
  // Nothing runs until the returned function is called; the facade and assignment id are captured
  // now.
  return async () => {
    try {
      await facade.contentHost.contentSync()?.flush();
      const answer = await facade.deps.veloraService.content.getSurveyResults(assignmentId);
      // If the server has no result yet, the task ends normally without reloading the history.
      if (answer.hasResult === true) await facade.checkinHistory({ fetchRemote: true });
    } catch (error) {
      // Network failures are rethrown as RetryException, while others are logged and swallowed, so
      // the task then resolves as finished.
      if (isNetworkFailure(error)) throw new RetryException('Survey results request failed', error);
      facade.deps.logger.severe(`Deferred survey ${assignmentId} results request failed`, error);
    }
  };
}

/** The services the check-in facade uses. */
export type CheckInFacadeServices = Pick<FacadeServices, 'clock' | 'logger' | 'modals' | 'preferences' | 'retries' | 'settings' | 'streams' | 'veloraService'>;

/** Check-ins and surveys: the results of a finished check-in, its result screens and the check-in history. */
export class CheckInFacade {
  constructor(
    readonly deps: CheckInFacadeServices,
    readonly care: CareFacade,
    readonly content: ContentAssignments & ContentPresenting & ContentOnScreen & Pick<ContentFacade, 'checkInResults'>,
    readonly contentHost: ContentCollaborators,
  ) {
    // Registers this instance on the content facade, which is how content code can reach it; a
    // later instance built on the same content facade would replace it.
    content.checkInResults = this;
  }

  /**
   * Handles a completion event while a check-in is open; other events return at once. Failures are
   * turned into a retry or a closed activity here instead of reaching the caller.
   */
  async maybeGetSurveyResults(event: ContentEvent): Promise<void> {
    const open = this.content.currentlyPresentingActivity;
    if (event.name !== 'complete' || !open?.isCheckInActivity) return;
    const assignmentId = event.assignmentId;
    const running = fetching(this);
    if (running.has(assignmentId)) return;
    // No await separates the test above from this line, so two events for the same assignment
    // cannot both get through.
    running.add(assignmentId);
    const content = this.contentHost;
    const modals = this.deps.modals;
    const modal = modals.processingSurveyResults();
    const dismissModal = async () => {
      if (modal) await modals.dismiss('processingSurveyResults');
    };
    const names = `${open.name} ${open.survey} with assignment ID ${open.assignmentId}`;
    this.deps.logger.info(`Will get survey results: ${names}`);
    try {
      // The completion has to be uploaded before its results are requested, since the server
      // scores what it has received.
      await content.contentSync()?.flush();
      await wait(this.deps.clock, 100);
      const answer = await this.deps.veloraService.content.getSurveyResults(assignmentId);
      // Null and false differ: null counts as a malformed answer and ends in the last catch
      // branch, while false falls through to retry mode.
      if (answer.hasResult === null) throw new Error('The survey results answer has no "has_result"');
      const result = answer.result;
      if (answer.hasResult && result && !(result instanceof UnsupportedCheckinResult)) {
        this.deps.logger.info(`Survey results fetch succeeded: ${names}`);
        if (answer.resultType === SurveyResultType.phq4) {
          // The await keeps a failure inside this try. The processing modal stays up on success,
          // because the method called here dismisses it once the activity has exited.
          await this.processBaselineMeasureResult(answer, event);
          return;
        }
        await wait(this.deps.clock, 2000);
        // The modal and the finished activity go first, so the result screen is pushed after both
        // have been told to close.
        await dismissModal();
        this.maybeCloseActivityIfPresented(assignmentId);
        const baseline = this.deps.settings.configProvider.getBool('baseline_measure_enabled') ?? false;
        const hasCareTeam = await this.care.hasCareTeam();
        void content
          .appNavigator()
          ?.pushNamed(CareRouteNames.checkinResult, new CheckinResultScreenArguments([result], 0, hasCareTeam, baseline, Origin.check_in));
        // The reload runs in the background, so a failure is logged without disturbing the result
        // screen.
        void this.checkinHistory({ fetchRemote: true }).catch((error: unknown) => this.deps.logger.severe('Loading the check-in history failed', error));
        return;
      }
      // Reached when there is no result yet or its type is unsupported. No retry function is
      // passed, unlike in the offline case below.
      modal?.enterRetryMode();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.deps.logger.info(`Survey results fetch failed: ${String(error)}`, error);
        const retry = deferredResultsRequest(this, assignmentId);
        // The deferred request has one owner: the modal if there is one, otherwise the retry
        // queue.
        if (modal) {
          modal.enterRetryMode(retry);
        } else {
          this.deps.retries.deferredTasks.push(retry);
        }
      } else if (error instanceof VeloraStatusError) {
        this.deps.logger.severe(`Survey ${assignmentId} results fetch failed ${error.statusCode}: ${error.message}`, error);
        await dismissModal();
        this.maybeCloseActivityIfPresented(assignmentId);
      } else {
        this.deps.logger.severe(`Survey ${assignmentId} results fetch failed with unexpected error.`, error);
        await dismissModal();
        this.maybeCloseActivityIfPresented(assignmentId);
      }
    } finally {
      // Runs on the early returns too, so the same assignment can be requested again afterwards.
      running.delete(assignmentId);
    }
  }

  /**
   * Saves the PHQ-4 answers and arranges for the recommended activity to open once the current one
   * exits. Both throws happen before anything is saved or subscribed, and the caller's catch then
   * closes the modal and the activity.
   */
  async processBaselineMeasureResult(answer: SurveyResultsResponse, event: ContentEvent): Promise<void> {
    const result = answer.result;
    if (!(result instanceof PHQ4Result)) throw new Error('The baseline answer holds no PHQ-4 result');
    const activities = await this.content.assignedActivities({ fetchRemote: true });
    const recommended = activities.find((activity) => activity.activityId === result.surveyRecommendation);
    if (!recommended) throw new Error('The recommended activity is not assigned');
    // A failed save is logged and does not keep the member from the recommended activity.
    try {
      await this.deps.preferences.setTempPreference(this.contentHost.durations().phq4AnswersSaveDuration, result.toSavablePHQ4ResultJSON());
    } catch (error) {
      this.deps.logger.severe('Failed to save PHQ4 results', error);
    }
    // The listener is attached before the activity is closed below; in the reverse order the exit
    // event could be missed and the recommendation would not open.
    const subscription = this.deps.streams.serviceEvents.listen((e) => {
      if (e.name !== ContentEventNames.didExitActivity) return;
      // Unsubscribing first makes this fire once; otherwise leaving the recommended activity would
      // open it again.
      subscription?.unsubscribe();
      void this.deps.modals.dismiss('processingSurveyResults');
      void Promise.resolve(this.content.presentContent(recommended, ContentInteractionOrigin.baselineMeasureModal)).catch((error: unknown) =>
        this.deps.logger.severe('Opening the recommended activity failed', error),
      );
    });
    this.maybeCloseActivityIfPresented(event.assignmentId);
  }

  /**
   * Compares ids because the member may have moved on during the awaits: results for assignment 12
   * leave an open assignment 15 untouched.
   */
  maybeCloseActivityIfPresented(assignmentId: number | null): void {
    const open = this.content.currentlyPresentingActivity;
    if (open && open.assignmentId === assignmentId) void this.content.exitInternalContentView();
  }

  /**
   * Fetches from the server unless fetchRemote is false, in which case the cached text is parsed.
   */
  async checkinHistory(options: { fetchRemote?: boolean } = {}): Promise<CheckinResult[]> {
    if (options.fetchRemote ?? true) {
      const answer = await this.deps.veloraService.content.checkinHistory();
      // Raw texts are compared, so an unchanged history causes no write and no event. The write is
      // awaited before the event, so a listener that reads the cache finds the new text.
      if ((await this.deps.preferences.getPreference(PreferenceKey.kCheckinResults, 'string')) !== answer.rawResults) {
        await this.deps.preferences.setPreference(PreferenceKey.kCheckinResults, answer.rawResults);
        this.deps.streams.serviceEvents.add(new NewCheckinResultEvent());
      }
      return answer.results;
    }
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kCheckinResults, 'string');
    // With nothing cached the history is an empty list, not an error.
    if (!stored) return [];
    return CheckinResult.supportedResults(PreserveNull.fromJSON(stored, 'list') ?? []);
  }

  /**
   * Uses the same queue as the offline results request above.
   */
  appendDeferredRetry(task: () => Promise<unknown>): void {
    this.deps.retries.deferredTasks.push(task);
  }
}
