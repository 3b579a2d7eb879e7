/*
 * Shows a check-in invitation whose wording, picture and key come from a family object, so one
 * view serves both kinds of check-in. A concrete modal pairs the activity with its family, and the
 * view builds a model from the two and sends it the presentation, close and begin events.
 */
import type { Activity } from '#care/models/activity.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ModalArtwork } from './modal_artwork.tsx';
import { useModalStart } from './modal_collaborators.ts';
import { useModalDeps } from './modal_deps_context.tsx';
import { ModalWidget } from './modal_widget.tsx';
import { type CheckinFamily, CheckinAlertModel, phqGad, pss } from './view_models/checkin_alert_model.ts';

/**
 * To add another kind of check-in, supply a `CheckinFamily` and a small subclass that passes it
 * up; the view needs no change.
 */
abstract class CheckinAlertModal extends ModalWidget {
  constructor(
    readonly activity: Activity,
    readonly family: CheckinFamily,
  ) {
    super({ key: family.key });
  }

  buildContent() {
    return <CheckinAlertView modal={this} />;
  }
}

export class PhqGadAlertModal extends CheckinAlertModal {
  constructor(activity: Activity) {
    super(activity, phqGad);
  }
}

export class PSSAlertModal extends CheckinAlertModal {
  constructor(activity: Activity) {
    super(activity, pss);
  }
}

function CheckinAlertView({ modal }: { modal: CheckinAlertModal }) {
  const deps = useModalDeps();
  const model = useScreenModel(() => new CheckinAlertModel(deps, modal, modal.activity, modal.family));
  // The title and body are functions of the model, so they can depend on its state, while the
  // button label takes no argument.
  const f = modal.family;
  useModalStart(modal, () => model.actionPresented());
  return BasicModalsTemplate.modal({
    title: f.title(model),
    body: f.body(model),
    headerWidget: <ModalArtwork name={f.picture} />,
    onTapCloseButton: () => model.actionTapClose(),
    primaryAction: PrimaryButton.medium(() => model.actionTapBegin(), f.button(), { isFullWidth: true, testId: 'BeginCheckin' }),
  });
}
