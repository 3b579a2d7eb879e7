import { useState } from 'react';
import { createEvent } from '../../../analytics/events.ts';
import { Origin } from '../../../analytics/origin.ts';
import { BaselineMeasureModalParams } from '../../../models/baseline_measure_modal_params.ts';
import type { InAppModal } from '../../../models/in_app_modal.ts';
import { InfoAlertParam } from '../../../models/info_alert_param.ts';
import { contentInteractionOriginValuesMap, ContentInteractionOrigin } from '../../../services/content_service/content_interaction_origin.ts';
import { useScreenModel } from '../../../viewmodels/model_provider.tsx';
import { ContextModel } from '../../../viewmodels/context_model.ts';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { TertiaryButton } from '../../controls/tertiary_button.tsx';
import { R } from '../../../strings/l10n.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { cssDp } from '../../shared/device_scale.ts';
import { BasicModalsTemplate } from '../../templates/modals/basic_modals_template.tsx';
import { type ModalDeps, detached, memberFirstName, openServerAddress, useModalStart } from '../modal_collaborators.ts';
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

  /** The main button: recorded, the modal closes and the server's address is followed. */
  actionTapButton(deps: ModalDeps, address: string | null | undefined): void {
    deps.track(createEvent('TappedInAppModalButton', this.eventIds));
    void this.dismiss();
    void openServerAddress(deps, address);
  }

  actionTapSecondary(deps: ModalDeps): void {
    deps.track(createEvent('TappedInAppModalSecondaryButton', this.eventIds));
    void this.dismiss();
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
        onTapCloseButton: () => modal.actionTapClose(deps),
        primaryAction: PrimaryButton.medium(() => modal.actionTapButton(deps, params?.buttonAction), params?.buttonName ?? strings.got_it, {
          isFullWidth: true,
          testId: 'InfoAlertActionButton',
        }),
        secondaryAction:
          secondary.trim() === ''
            ? undefined
            : centered(
                TertiaryButton.medium(() => modal.actionTapSecondary(deps), secondary, {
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

  buildContent() {
    return <UpdateYourContactInfoView modal={this} />;
  }

  actionPresented(deps: ModalDeps): void {
    this.recordViewed(deps);
    deps.track(createEvent('UpdateYourContactInfoModalViewedEvent'));
  }

  /** Its own close event instead of the in-app one. */
  override actionTapClose(deps: ModalDeps): void {
    deps.track(createEvent('UpdateYourContactInfoModalClosedEvent'));
    void this.dismiss();
  }

  /** Opens the additional-information screen from the home tabs. */
  actionTapAddInfo(deps: ModalDeps): void {
    deps.track(createEvent('UpdateYourContactInfoModalCTATappedEvent'));
    void this.dismiss();
    deps.appRouter()?.pushNamed(CareRouteNames.additionalInfo, { arguments: { origin: Origin.tabbedHome } });
  }
}

function UpdateYourContactInfoView({ modal }: { modal: UpdateYourContactInfoModalWidget }) {
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.actionPresented(deps));
  return BasicModalsTemplate.modal({
    title: strings.additional_info_update_contact_modal_title,
    body: strings.additional_info_update_contact_modal_desc,
    headerWidget: <ModalArtwork name="whatOthersEnjoy.webp" />,
    onTapCloseButton: () => modal.actionTapClose(deps),
    primaryAction: PrimaryButton.medium(() => modal.actionTapAddInfo(deps), modal.inAppModal.buttonName ?? '', {
      isFullWidth: true,
      testId: 'ADD-YOUR-INFO-BUTTON',
    }),
  });
}

/** The baseline modal's title, known once the member's first name has been looked up. */
export class BaselineMeasureModalWidgetModel extends ContextModel {
  title: string | undefined;

  private readonly ids: { activity_id: string | null; assignment_id: number | null };

  constructor(
    private readonly deps: ModalDeps,
    private readonly params: BaselineMeasureModalParams,
  ) {
    super(deps);
    this.ids = { activity_id: params.activityId, assignment_id: params.assignmentId };
  }

  actionPresented(): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalViewedEvent', this.ids));
    detached('Loading the baseline measure title failed', () => this.load());
  }

  /** The check-in button: recorded, the modal closes and the check-in opens. */
  actionTapCheckIn(modal: { dismiss(): Promise<unknown> }): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalCTATappedEvent', this.ids));
    void modal.dismiss();
    this.actionOpenActivity(this.params);
  }

  actionTapAskMeLater(modal: { dismiss(): Promise<unknown> }): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalAskMeLaterTappedEvent', this.ids));
    void modal.dismiss();
  }

  async load(): Promise<void> {
    let name = '';
    try {
      name = await memberFirstName(this.deps.facade);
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
  const model = useScreenModel(() => new BaselineMeasureModalWidgetModel(deps, params));
  useModalStart(modal, () => model.actionPresented());
  if (model.title === undefined) return null;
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
