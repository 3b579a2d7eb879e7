/*
 * Draws three in-app modals on one shared template: an alert filled from its record's parameters,
 * a request for contact details and an invitation to a first check-in. A widget class holds the
 * record and, when its content is built, hands itself to a function component, because hooks can
 * only run there. The component collects dependencies and strings, registers its presented action
 * through useModalStart and passes taps on to a model. In the first two views that model sits on
 * the widget and takes the dependencies with each call; the check-in view builds its own from the
 * dependencies and parsed parameters.
 */
import { useState } from 'react';
import { BaselineMeasureModalParams } from '#care/models/baseline_measure_modal_params.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { InfoAlertParam } from '#care/models/info_alert_param.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import { ModalArtwork, Centered } from '../modal_artwork.tsx';

const centered = (node: import('react').ReactNode) => <Centered>{node}</Centered>;
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { BaselineMeasureModalWidgetModel, UpdateYourContactInfoModalModel } from '../view_models/in_app_modal_models.ts';

/** "InfoAlert": title, body, icon and buttons all from the record's parameters. */
export class InfoAlertModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'Info Alert', { pageTransition: 'scale' });
  }

  /**
   * Passing the widget itself gives the view both the record to parse and the model that receives
   * its taps.
   */
  buildContent() {
    return <InfoAlertView modal={this} />;
  }
}

function InfoAlertView({ modal }: { modal: InfoAlertModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  // The initialiser parses the record once, when the view mounts, so later renders reuse the same
  // result. The result may be null, hence the optional reads below.
  const [params] = useState(() => InfoAlertParam.fromMap(modal.inAppModal.params));
  useModalStart(modal, () => modal.model.actionPresented(deps));
  // A missing name becomes an empty string, and the trimmed test below then leaves the button out.
  // A name of two spaces gives no button either, while " Later " is shown with its spaces.
  const secondary = params?.secondaryButtonName ?? '';
  // Without an icon address an empty box of the same 80 units takes the picture's place, so the
  // title keeps its position. An empty address counts as none.
  return (
    <div style={{ padding: `0 ${cssDp(12)}`, height: '100%' }}>
      {BasicModalsTemplate.modal({
        title: params?.title ?? '',
        body: params?.body ?? '',
        headerWidget: params?.iconUrl ? (
          <img src={params.iconUrl} alt="" style={{ height: cssDp(80), objectFit: 'cover' }} data-testid="InfoAlertImage" />
        ) : (
          <div style={{ height: cssDp(80) }} data-testid="InfoAlertImage" />
        ),
        onTapCloseButton: () => modal.model.actionTapClose(deps),
        primaryAction: PrimaryButton.medium(() => modal.model.actionTapButton(deps, params?.buttonAction), params?.buttonName ?? strings.got_it, {
          isFullWidth: true,
          testId: 'InfoAlertActionButton',
        }),
        secondaryAction:
          secondary.trim() === ''
            ? undefined
            : centered(
                TertiaryButton.medium(() => modal.model.actionTapSecondary(deps), secondary, {
                  inline: true,
                  testId: 'InfoAlertSecondaryButton',
                }),
              ),
      })}
    </div>
  );
}

/** "CompleteProfileInfo": asks the member to add contact details. */
export class UpdateYourContactInfoModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'UpdateYourContactInfoModalWidget', { pageTransition: 'scale' });
  }

  /**
   * Replaces the inherited model with one that also knows the add-info action. Field initialisers
   * run after super() returns, so the base constructor cannot see this instance yet.
   */
  override readonly model = new UpdateYourContactInfoModalModel(this);

  buildContent() {
    return <UpdateYourContactInfoView modal={this} />;
  }
}

function UpdateYourContactInfoView({ modal }: { modal: UpdateYourContactInfoModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  // Title and body are app strings here; the record supplies just the button's label.
  return BasicModalsTemplate.modal({
    title: strings.additional_info_update_contact_modal_title,
    body: strings.additional_info_update_contact_modal_desc,
    headerWidget: <ModalArtwork name="whatOthersEnjoy.webp" />,
    onTapCloseButton: () => modal.model.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapAddInfo(deps), modal.inAppModal.buttonName ?? '', {
      isFullWidth: true,
      testId: 'ADD-YOUR-INFO-BUTTON',
    }),
  });
}

/** "BaselineMeasure": invites the member, by first name, to a first check-in. */
export class BaselineMeasureModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'BaselineMeasureModalWidget', { pageTransition: 'scale' });
  }

  buildContent() {
    return <BaselineMeasureView modal={this} />;
  }
}

function BaselineMeasureView({ modal }: { modal: BaselineMeasureModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  // Null params are read as an empty map, so fromJson gets an object in either case.
  const [params] = useState(() => BaselineMeasureModalParams.fromJson(modal.inAppModal.params ?? {}));
  const model = useScreenModel(() => new BaselineMeasureModalWidgetModel(deps, params));
  useModalStart(modal, () => model.actionPresented());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when there is no title and nothing is drawn.
  if (model.title === undefined) return null;
  // The template gets no close handler here, unlike in the two views above; the view itself offers
  // check-in and ask-me-later.
  return BasicModalsTemplate.modal({
    title: model.title,
    body: strings.baseline_measure_modal_body,
    headerWidget: <ModalArtwork name="checkin_heart_default.webp" />,
    primaryAction: PrimaryButton.medium(() => model.actionTapCheckIn(modal), strings.baseline_measure_modal_cta, {
      isFullWidth: true,
      testId: 'BaselineMeasure-CTA',
    }),
    secondaryAction: centered(
      TertiaryButton.medium(() => model.actionTapAskMeLater(modal), strings.baseline_measure_modal_ask_me_later, {
        inline: true,
        testId: 'AskMeLater-CTA',
      }),
    ),
  });
}
