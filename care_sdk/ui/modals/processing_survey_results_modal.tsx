/*
 * Shows a spinner while survey answers are processed and swaps it for a retry page when the model
 * enters retry mode. The modal creates its model up front, so code outside React can change the
 * state, and the view registers a callback through which the model has it render again. Taps on
 * the retry page go back to the model together with the dependencies.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { useState } from 'react';
import type { Activity } from '#care/models/activity.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { ProcessingSurveyResultsModel } from './view_models/processing_survey_results_model.ts';

/** Covers the wait for a check-in's results; the facade drives it through its state. */
export class ProcessingSurveyResultsModal extends ModalWidget {
  readonly model: ProcessingSurveyResultsModel;

  constructor(activity: Activity, onRetry: () => void, onClose: () => void) {
    super({ key: 'ProcessingSurveyResultsModal', pageTransition: 'scale' });
    // The model receives the modal itself along with both callbacks, so it can act on the modal
    // from outside the view.
    this.model = new ProcessingSurveyResultsModel(this, activity, onRetry, onClose);
  }

  buildContent() {
    return <ProcessingSurveyResultsView modal={this} />;
  }
}

function ProcessingSurveyResultsView({ modal: { model } }: { modal: ProcessingSurveyResultsModal }) {
  const deps = useModalDeps();
  const [, setVersion] = useState(0);
  model.attach(() => setVersion((v) => v + 1));
  useModalStart(model, () => model.actionPresented(deps));
  const strings = useStrings();
  // While waiting, the page gets neither a close handler nor a button; both arrive with retry
  // mode.
  if (!model.retryMode) return BasicModalsTemplate.modal({ title: strings.processing_answers, headerWidget: <PlatformActivityIndicator /> });
  return BasicModalsTemplate.modal({
    title: strings.unable_to_process_answers,
    body: strings.please_check_connection,
    // The dependencies are passed at the tap because the model is built in the modal's
    // constructor, where React context cannot be read.
    onTapCloseButton: () => model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => model.actionTapTryAgain(deps), strings.try_again, { isFullWidth: true, testId: 'TryAgain' }),
  });
}
