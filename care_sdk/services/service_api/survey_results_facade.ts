/*
 * Fetches the result of a finished check-in and decides what the member sees next. A completion
 * event leads to an upload and a results request; the answer then opens the result screen, hands a
 * PHQ-4 result to the baseline flow, or puts the processing modal in retry mode. Requests that
 * fail for lack of network become deferred tasks that later refresh the check-in history. The
 * functions are added to the ServiceAPI prototype when the module is loaded, so it must be
 * imported before any of them is called.
 */
import { Origin } from '../../analytics/origin.ts';
import { PreferenceKey } from '../../database/preference_key.ts';
import { CheckinResult, PHQ4Result, UnsupportedCheckinResult } from '../../models/checkin_result.ts';
import type { ContentEvent } from '../../models/content_event.ts';
import { PreserveNull } from '../../models/json/index.ts';
import { ProcessingSurveyResultsModal } from '../../ui/modals/processing_survey_results_modal.tsx';
import { isNetworkFailure, RetryException, VeloraStatusError } from '../network_service/velora_errors.ts';
import { ContentInteractionOrigin } from '../content_service/content_interaction_origin.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { contentOf, pause } from './content_collaborators.ts';
import { ContentEventNames } from './content_facade.ts';
import { SurveyResultType, type SurveyResultsResponse } from './content_responses.ts';
import { ServiceAPI } from './service_api.ts';
import { CareRouteNames } from '../navigation/route_names.ts';

export const NewCheckinResultEventName = 'newCheckinResultsLoaded';

/** The arguments of the check-in result screen. */
export class CheckinResultScreenArguments {
  constructor(
    readonly results: readonly CheckinResult[],
    readonly initialIndex: number,
    readonly hasCareTeam: boolean,
    readonly baselineMeasureEnabled: boolean,
    readonly origin: string,
  ) {}
}

/**
 * Gives the compiler the signatures only; the assignments to the prototype below supply the code
 * and must match them.
 */
declare module './service_api.ts' {
  interface ServiceAPI {
    maybeGetSurveyResults(event: ContentEvent): Promise<void>;
    processBaselineMeasureResult(answer: SurveyResultsResponse, event: ContentEvent): Promise<void>;
    maybeCloseActivityIfPresented(assignmentId: number | null): void;
    checkinHistory(options?: { fetchRemote?: boolean }): Promise<CheckinResult[]>;
    /** Queues a task for the next return to the foreground (the processing modal hands its re-request over). */
    appendDeferredRetry(task: () => Promise<unknown>): void;
  }
}

const A = ServiceAPI.prototype;

/**
 * The assignments whose results are being fetched. "Try again" runs the fetch, whose flush uploads
 * the completion, whose upload asks for the same results again: that inner request is skipped, so
 * the member sees one result screen.
 */
const inFlight = new WeakMap<ServiceAPI, Set<number | null>>();

/**
 * Creates the set at first use. The weak map keeps the sets of separate facades apart and does not
 * keep a facade alive.
 */
function fetching(facade: ServiceAPI): Set<number | null> {
  let set = inFlight.get(facade);
  if (!set) inFlight.set(facade, (set = new Set()));
  return set;
}

A.maybeGetSurveyResults = async function (this: ServiceAPI, event) {
  const open = this.currentlyPresentingActivity;
  // The open activity is read once, before any waiting, so the log lines still name it after it
  // has closed.
  if (event.name !== 'complete' || !open?.isCheckInActivity) return;
  const assignmentId = event.assignmentId;
  const running = fetching(this);
  // Returns before the try block, so a skipped inner request cannot release the ID that the outer
  // one holds.
  if (running.has(assignmentId)) return;
  running.add(assignmentId);
  const content = contentOf(this);
  const modals = content.modalService();
  // May be undefined when no processing modal is queued; the steps below then go on without it.
  const modal = modals?.queued(ProcessingSurveyResultsModal)[0];
  const dismissModal = async () => {
    if (modal && modals) await modals.dismiss(modal);
  };
  const names = `${open.name} ${open.survey} with assignment ID ${open.assignmentId}`;
  this.logger.info(`Will get survey results: ${names}`);
  try {
    await content.contentSync()?.flush();
    await pause(this, 100);
    const answer = await this.veloraService.getSurveyResults(assignmentId);
    // A missing flag is treated as a broken answer, unlike false, which means no result yet. The
    // error lands in the catch below, which logs it, dismisses the modal and closes the activity.
    if (answer.hasResult === null) throw new Error('The survey results answer has no "has_result"');
    const result = answer.result;
    // Everything that fails this test ends in retry mode with the activity still open, including a
    // result of an unsupported type with hasResult true.
    if (answer.hasResult && result && !(result instanceof UnsupportedCheckinResult)) {
      this.logger.info(`Survey results fetch succeeded: ${names}`);
      if (answer.resultType === SurveyResultType.phq4) {
        // Awaited so that its errors reach the catch below. On success the modal stays up until
        // the activity has exited, when the baseline listener dismisses it.
        await this.processBaselineMeasureResult(answer, event);
        return;
      }
      await pause(this, 2000);
      await dismissModal();
      this.maybeCloseActivityIfPresented(assignmentId);
      const baseline = this.configProvider.getBool('baseline_measure_enabled') ?? false;
      const hasCareTeam = await this.hasCareTeam();
      // Not awaited, so the assignment is released without waiting for the result screen.
      void content.appNavigator()?.pushNamed(CareRouteNames.checkinResult, new CheckinResultScreenArguments([result], 0, hasCareTeam, baseline, Origin.check_in));
      // Needs its own catch, because by the time it fails this function has already returned.
      void this.checkinHistory({ fetchRemote: true }).catch((error: unknown) => this.logger.severe('Loading the check-in history failed', error));
      return;
    }
    modal?.enterRetryMode();
  } catch (error) {
    if (isNetworkFailure(error)) {
      this.logger.info(`Survey results fetch failed: ${String(error)}`, error);
      // With a modal the task is handed to it and the member may try again at once; without one it
      // goes directly into the queue.
      const retry = deferredResultsRequest(this, assignmentId);
      if (modal) {
        modal.deferredRetry = retry;
        modal.enterRetryMode();
      } else {
        this.retryService.deferredTasks.push(retry);
      }
    } else if (error instanceof VeloraStatusError) {
      this.logger.severe(`Survey ${assignmentId} results fetch failed ${error.statusCode}: ${error.message}`, error);
      await dismissModal();
      this.maybeCloseActivityIfPresented(assignmentId);
    } else {
      this.logger.severe(`Survey ${assignmentId} results fetch failed with unexpected error.`, error);
      await dismissModal();
      this.maybeCloseActivityIfPresented(assignmentId);
    }
  } finally {
    // Runs on the early returns and errors too; otherwise this assignment could never be requested
    // again on the same facade.
    running.delete(assignmentId);
  }
};

/**
 * The re-request that waits for the next return to the foreground after an offline completion.
 * By then the member has left the check-in, so no result screen opens; the completion is
 * uploaded first and, once the server has scored it, the check-in history is reloaded so the
 * result shows on the progress screens. A network failure keeps the task queued.
 */
function deferredResultsRequest(facade: ServiceAPI, assignmentId: number | null): () => Promise<void> {
  return async () => {
    try {
      await facade.contentCollaborators?.contentSync()?.flush();
      const answer = await facade.veloraService.getSurveyResults(assignmentId);
      // An answer without a result ends the task quietly and does not queue it again.
      if (answer.hasResult === true) await facade.checkinHistory({ fetchRemote: true });
    } catch (error) {
      if (isNetworkFailure(error)) throw new RetryException('Survey results request failed', error);
      // Other failures are logged and not thrown, so the task counts as finished.
      facade.logger.severe(`Deferred survey ${assignmentId} results request failed`, error);
    }
  };
}

// Checks the result and finds the recommended activity before it closes anything. An error thrown
// by these checks goes to maybeGetSurveyResults, which cleans up the modal and the activity.
A.processBaselineMeasureResult = async function (this: ServiceAPI, answer, event) {
  const result = answer.result;
  if (!(result instanceof PHQ4Result)) throw new Error('The baseline answer holds no PHQ-4 result');
  const activities = await this.assignedActivities({ fetchRemote: true });
  const recommended = activities.find((activity) => activity.activityId === result.surveyRecommendation);
  if (!recommended) throw new Error('The recommended activity is not assigned');
  // Saving the answers is optional for this flow: a failure is logged and the recommended activity
  // still opens.
  try {
    await this.setTempPreference(contentOf(this).durations().phq4AnswersSaveDuration, result.toSavablePHQ4ResultJSON());
  } catch (error) {
    this.logger.severe('Failed to save PHQ4 results', error);
  }
  // Must be registered before the activity is closed at the end of this function, or the exit
  // event could be missed and the recommended activity would not open.
  const subscription = this.serviceEvents.listen((e) => {
    if (e.name !== ContentEventNames.didExitActivity) return;
    // Reacts to one exit only; otherwise each later exit would open the recommended activity
    // again.
    subscription?.unsubscribe();
    const modals = this.contentCollaborators?.modalService();
    const modal = modals?.queued(ProcessingSurveyResultsModal)[0];
    if (modal && modals) void modals.dismiss(modal);
    void Promise.resolve(this.presentContent(recommended, ContentInteractionOrigin.baselineMeasureModal)).catch((error: unknown) =>
      this.logger.severe('Opening the recommended activity failed', error),
    );
  });
  this.maybeCloseActivityIfPresented(event.assignmentId);
};

A.maybeCloseActivityIfPresented = function (this: ServiceAPI, assignmentId) {
  const open = this.currentlyPresentingActivity;
  // The ID is compared because the member may have moved to another activity while the results
  // were loading, and that one must stay open.
  if (open && open.assignmentId === assignmentId) void this.exitInternalContentView?.();
};

A.checkinHistory = async function (this: ServiceAPI, options = {}) {
  // Goes to the server unless the caller passes false. The stored copy is not used as a fallback,
  // so a failed request rejects.
  if (options.fetchRemote ?? true) {
    const answer = await this.veloraService.checkinHistory();
    // Compares the raw text, so an unchanged history causes neither a write nor an event. The new
    // text is stored before the event, so a listener can read it with fetchRemote false.
    if ((await this.getPreference(PreferenceKey.kCheckinResults, 'string')) !== answer.rawResults) {
      await this.setPreference(PreferenceKey.kCheckinResults, answer.rawResults);
      this.serviceEvents.add(new ServiceEvent(NewCheckinResultEventName));
    }
    return answer.results;
  }
  const stored = await this.getPreference(PreferenceKey.kCheckinResults, 'string');
  if (!stored) return [];
  return CheckinResult.supportedResults(PreserveNull.fromJSON(stored, 'list') ?? []);
};

A.appendDeferredRetry = function (this: ServiceAPI, task) {
  this.retryService.deferredTasks.push(task);
};
