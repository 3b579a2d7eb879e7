/*
 * Builds the notice for a member without access and connects its buttons to the model, the modal
 * and the tab navigation. The modal class carries the api into a view component, which creates the
 * model, loads it once mounted and shows a progress view until it is no longer busy. Both buttons
 * tell the model first and then dismiss the modal; the learn-more button goes on to the
 * subscription screen. A load failure is put in a separate alert on top.
 */
import { useEffect } from 'react';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import type { ModalDeps } from '#care/ui/modals/modal_collaborators.ts';
import { ModalArtwork } from '#care/ui/modals/modal_artwork.tsx';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { QFCustomAlertModal } from '#care/ui/modals/qf_custom_alert_modal.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { type RestrictContentAccessApi, RestrictContentAccessModel } from './view_models/restrict_content_access_model.ts';

/** The profile tab's name in the tab bar. */
const PROFILE_TAB = 'Profile';

/** Shown in place of a self-care activity the member has no access to: renew, or read about it on the subscription screen. */
export class RestrictContentAccessModal extends ModalWidget {
  constructor(private readonly api: RestrictContentAccessApi) {
    super({ key: 'RestrictContentAccessModal' });
  }

  /**
   * Passes the modal itself along, because the view's buttons have to dismiss it.
   */
  buildContent(deps: ModalDeps) {
    return <RestrictContentAccessView modal={this} deps={deps} api={this.api} />;
  }
}

function RestrictContentAccessView({ modal, deps, api }: { modal: RestrictContentAccessModal; deps: ModalDeps; api: RestrictContentAccessApi }) {
  // The model is built in a factory, so creating it and setting its busy flag belong to one step
  // that runs before the view reads it.
  const model = useScreenModel(() => {
    const built = new RestrictContentAccessModel(deps, api);
    // Busy before the first frame, so the notice opens on its progress view.
    built.busy = true;
    return built;
  });
  const strings = useStrings();
  useEffect(() => {
    // The failure is read after load settles. It becomes the alert's title, with an empty body and
    // a single OK button.
    void model.load().then(() => {
      if (model.failure === null) return;
      // The notice stays with its own texts (and an empty box where the details would be); the alert goes over it.
      deps.modalService.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], '', { title: model.failure, barrierDismissible: true }));
    });
  }, [deps, model]);

  const close = () => {
    model.actionClose();
    void modal.dismiss();
  };
  // The order is deliberate: the tap is recorded, the notice starts closing, and the tab changes
  // before a route is pushed on it.
  const learnMore = () => {
    model.actionLearnMore();
    void modal.dismiss();
    deps.facade.streams.switchFocusedTab(PROFILE_TAB);
    // Waiting for the next animation frame gives the tab switch time to take effect before the
    // profile navigator is looked up. If there is none, the push is skipped.
    requestAnimationFrame(() => void deps.navigators.tab('profile')?.pushNamed(CareRouteNames.subscription));
  };

  if (model.busy) return BasicModalsTemplate.modal({ child: <FullScreenProgressIndicator /> });
  // The cost box is left out entirely when the model hides it; otherwise missing card or price
  // texts show as empty lines, so the box keeps its three rows.
  return BasicModalsTemplate.modal({
    title: model.title,
    body: model.description,
    headerWidget: <ModalArtwork name="love_qf_care.webp" />,
    onTapCloseButton: close,
    child: model.hideCostSection ? undefined : (
      <div data-testid="RestrictContentCostSection" style={{ background: paletteCss.warmSurface, borderRadius: 12, padding: cssDp(16), marginTop: cssDp(16) }}>
        <div className={typography.qf_font_label_s}>{model.cardDetailText ?? ''}</div>
        <div className={typography.qf_font_heading_s} style={{ color: paletteCss.warmSurfaceGreen }}>
          {model.priceText ?? ''}
        </div>
        <div className={typography.qf_font_body_s} style={{ color: paletteCss.warmSurfaceErrorRed }}>
          {model.statusText}
        </div>
      </div>
    ),
    primaryAction: PrimaryButton.medium(learnMore, strings.renew_subscription_modal_learn_more_cta, { isFullWidth: true, testId: 'LearnMoreButton' }),
  });
}
