import { useStrings } from '../../strings/use_strings.ts';
import { useState } from 'react';
import { createEvent } from '../../analytics/events.ts';
import type { Activity } from '../../models/activity.ts';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { PlatformActivityIndicator } from '../common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '../templates/modals/basic_modals_template.tsx';
import { type ModalDeps, useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';

/** Covers the wait for a check-in's results; the facade drives it through its state. */
export class ProcessingSurveyResultsModal extends ModalWidget {
  retryMode = false;
  /** A request of the results to run again when the app next resumes, handed over after a network failure. */
  deferredRetry: (() => Promise<unknown>) | undefined;
  private listener: (() => void) | undefined;

  constructor(
    readonly activity: Activity,
    readonly onRetry: () => void,
    readonly onClose: () => void,
  ) {
    super({ key: 'ProcessingSurveyResultsModal', pageTransition: 'scale' });
  }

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
    void this.dismiss();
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

  buildContent() {
    return <ProcessingSurveyResultsView modal={this} />;
  }
}

function ProcessingSurveyResultsView({ modal }: { modal: ProcessingSurveyResultsModal }) {
  const deps = useModalDeps();
  const [, setVersion] = useState(0);
  modal.attach(() => setVersion((v) => v + 1));
  useModalStart(modal, () => modal.actionPresented(deps));
  const strings = useStrings();
  if (!modal.retryMode) return BasicModalsTemplate.modal({ title: strings.processing_answers, headerWidget: <PlatformActivityIndicator /> });
  return BasicModalsTemplate.modal({
    title: strings.unable_to_process_answers,
    body: strings.please_check_connection,
    onTapCloseButton: () => modal.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.actionTapTryAgain(deps), strings.try_again, { isFullWidth: true, testId: 'TryAgain' }),
  });
}
