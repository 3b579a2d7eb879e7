import { useState } from 'react';
import { createEvent } from '../../../analytics/events.ts';
import { Origin } from '../../../analytics/origin.ts';
import { BaselineMeasureModalParams } from '../../../models/baseline_measure_modal_params.ts';
import type { InAppModal } from '../../../models/in_app_modal.ts';
import { InfoAlertParam } from '../../../models/info_alert_param.ts';
import { contentInteractionOriginValuesMap, ContentInteractionOrigin } from '../../../services/content_service/content_interaction_origin.ts';
import { useModel } from '../../../viewmodels/model_provider.tsx';
import { ContextModel } from '../../../viewmodels/context_model.ts';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { TertiaryButton } from '../../controls/tertiary_button.tsx';
import { R } from '../../../strings/l10n.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { cssDp } from '../../shared/device_scale.ts';
import { BasicModalsTemplate } from '../../templates/modals/basic_modals_template.tsx';
import { type ModalDeps, detached, openServerAddress, useModalStart } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import { ModalArtwork, Centered } from '../modal_artwork.tsx';

const centered = (node: import('react').ReactNode) => <Centered>{node}</Centered>;
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { CareRouteNames } from '../../../services/navigation/route_names.ts';

/** "InfoAlert": title, body, icon and buttons all from the record's parameters. */
export class InfoAlertModalWidget extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'Info Alert', { pageTransition: 'scale' });
  }

  buildContent() {
    return <InfoAlertView modal={this} />;
  }
}

function InfoAlertView({ modal }: { modal: InfoAlertModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  const [params] = useState(() => InfoAlertParam.fromMap(modal.inAppModal.params));
  useModalStart(modal, () => modal.recordViewed(deps));
  const secondary = params?.secondaryButtonName ?? '';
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
        onTapCloseButton: () => {
          deps.track(createEvent('TappedInAppModalCloseButton', modal.eventIds));
          void modal.dismiss();
        },
        primaryAction: PrimaryButton.medium(
          () => {
            deps.track(createEvent('TappedInAppModalButton', modal.eventIds));
            void modal.dismiss();
            void openServerAddress(deps, params?.buttonAction);
          },
          params?.buttonName ?? strings.got_it,
          { isFullWidth: true, testId: 'InfoAlertActionButton' },
        ),
        secondaryAction:
          secondary.trim() === ''
            ? undefined
            : centered(
                TertiaryButton.medium(
                  () => {
                    deps.track(createEvent('TappedInAppModalSecondaryButton', modal.eventIds));
                    void modal.dismiss();
                  },
                  secondary,
                  {
                    inline: true,
                    testId: 'InfoAlertSecondaryButton',
                  },
                ),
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

  buildContent() {
    return <UpdateYourContactInfoView modal={this} />;
  }
}

function UpdateYourContactInfoView({ modal }: { modal: UpdateYourContactInfoModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => {
    modal.recordViewed(deps);
    deps.track(createEvent('UpdateYourContactInfoModalViewedEvent'));
  });
  return BasicModalsTemplate.modal({
    title: strings.additional_info_update_contact_modal_title,
    body: strings.additional_info_update_contact_modal_desc,
    headerWidget: <ModalArtwork name="whatOthersEnjoy.webp" />,
    onTapCloseButton: () => {
      deps.track(createEvent('UpdateYourContactInfoModalClosedEvent'));
      void modal.dismiss();
    },
    primaryAction: PrimaryButton.medium(
      () => {
        deps.track(createEvent('UpdateYourContactInfoModalCTATappedEvent'));
        void modal.dismiss();
        deps.appRouter()?.pushNamed(CareRouteNames.additionalInfo, { arguments: { origin: Origin.tabbedHome } });
      },
      modal.inAppModal.buttonName ?? '',
      { isFullWidth: true, testId: 'ADD-YOUR-INFO-BUTTON' },
    ),
  });
}

/** The baseline modal's title, known once the member's first name has been looked up. */
export class BaselineMeasureModalWidgetModel extends ContextModel {
  title: string | undefined;

  constructor(private readonly deps: ModalDeps) {
    super(deps);
  }

  async load(): Promise<void> {
    const facade = this.deps.facade;
    let name = '';
    try {
      name = (await facade.core.getLocalPersonalizedInfo()).firstName ?? '';
      if (name === '') name = (await facade.core.authenticatedUser())?.firstName ?? '';
    } finally {
      this.title = name === '' ? R.current.baseline_measure_modal_title_text_no_name : R.current.baseline_measure_modal_title_text(name);
      this.notifyListeners();
    }
  }

  /** Opens the check-in by its in-app link; without an activity id nothing opens. */
  actionOpenActivity(params: BaselineMeasureModalParams): void {
    if (params.activityId == null) return;
    const origin = contentInteractionOriginValuesMap[ContentInteractionOrigin.baselineMeasureModal];
    void openServerAddress(
      this.deps,
      `veloraapp://content/?activity=${encodeURIComponent(params.activityId)}&origin=${origin}&assignment=${params.assignmentId}`,
    );
  }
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
  const [params] = useState(() => BaselineMeasureModalParams.fromJson(modal.inAppModal.params ?? {}));
  const [model] = useState(() => new BaselineMeasureModalWidgetModel(deps));
  const ids = { activity_id: params.activityId, assignment_id: params.assignmentId };
  useModalStart(modal, () => {
    deps.track(createEvent('BaselineMeasureModalViewedEvent', ids));
    detached('Loading the baseline measure title failed', () => model.load());
  });
  useModel(model);
  if (model.title === undefined) return null;
  return BasicModalsTemplate.modal({
    title: model.title,
    body: strings.baseline_measure_modal_body,
    headerWidget: <ModalArtwork name="checkin_heart_default.webp" />,
    primaryAction: PrimaryButton.medium(
      () => {
        deps.track(createEvent('BaselineMeasureModalCTATappedEvent', ids));
        void modal.dismiss();
        model.actionOpenActivity(params);
      },
      strings.baseline_measure_modal_cta,
      { isFullWidth: true, testId: 'BaselineMeasure-CTA' },
    ),
    secondaryAction: centered(
      TertiaryButton.medium(
        () => {
          deps.track(createEvent('BaselineMeasureModalAskMeLaterTappedEvent', ids));
          void modal.dismiss();
        },
        strings.baseline_measure_modal_ask_me_later,
        {
          inline: true,
          testId: 'AskMeLater-CTA',
        },
      ),
    ),
  });
}
