import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

/** Covers the wait for a check-in's results: analysing or retrying, and its recorded taps. */
export class ProcessingSurveyResultsModel {
  retryMode = false;
  /** A request of the results to run again when the app next resumes, handed over after a network failure. */
  deferredRetry: (() => Promise<unknown>) | undefined;
  private listener: (() => void) | undefined;

  constructor(
    private readonly modal: ModalHandle,
    readonly activity: Activity,
    readonly onRetry: () => void,
    readonly onClose: () => void,
  ) {}

  enterRetryMode(): void {
    this.retryMode = true;
    this.listener?.();
  }

  enterAnalyzingMode(): void {
    this.retryMode = false;
    this.listener?.();
  }

  private get surveyType() {
    return { survey_type: this.activity.activityId };
  }

  actionPresented(deps: ModalDeps): void {
    deps.track(createEvent('ProcessingSurveyResultsModalViewedEvent', this.surveyType));
  }

  /** Closed while retrying: a deferred retry is handed to the retry queue for when the app resumes. */
  actionTapClose(deps: ModalDeps): void {
    deps.track(createEvent('ProcessingSurveyResultsModalClosedEvent', this.surveyType));
    if (this.deferredRetry) deps.facade.retries.deferredTasks.push(this.deferredRetry);
    void this.modal.dismiss();
    this.onClose();
  }

  actionTapTryAgain(deps: ModalDeps): void {
    deps.track(createEvent('ProcessingSurveyResultsModalTryAgainTappedEvent', this.surveyType));
    this.enterAnalyzingMode();
    this.onRetry();
  }

  attach(listener: () => void): void {
    this.listener = listener;
  }
}
