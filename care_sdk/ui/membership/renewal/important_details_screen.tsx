/*
 * Shows the renewal notice of a sponsored membership and, from its button, a modal that carries
 * out the renewal. The page's model supplies the notice and decides whether a renewal link exists;
 * the modal gets the same renewal info and runs a second model, whose busy flag and result choose
 * the title, text and buttons. Closing the modal works by its key, and a callback lets the modal's
 * model pop the app navigator beneath it.
 */
import { useContext, useRef } from 'react';
import type { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { CachedImageWidget } from '#care/ui/common_widgets/cached_image_widget.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { InfoCardWidget } from '#care/ui/common_widgets/info_card_widget.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { ScrollForMoreSupportedOnboardScreenWidget } from '#care/ui/common_widgets/screen_templates/scroll_for_more_supported_onboard_screen_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { ImportantDetailsModel, type ImportantDetailsScreenArguments, SubscriptionRenewalModel } from './view_models/important_details_model.ts';
import { useRenewal } from './renewal_entry.ts';
import { importantDetailsViews } from './renewal_views.tsx';
import { useAppNavigators } from '#care/viewmodels/view_context.ts';

export const SUBSCRIPTION_RENEWAL_MODAL_KEY = 'SubscriptionRenewalModal';

/** What a sponsored member reads before renewing, from the server's notice, with its renewal link. */
export function ImportantDetailsScreen({ args }: { args: ImportantDetailsScreenArguments }) {
  const strings = useStrings();
  const deps = useRenewal();
  const navigator = useContext(NavigatorContext);
  // The last argument lets the model open the renewal modal without knowing the modal class: it
  // passes the renewal info to the callback, which shows the modal immediately.
  const model = useScreenModel(
    () =>
      new ImportantDetailsModel(
        deps,
        deps.api,
        importantDetailsViews(deps, (info) => deps.modalService.showImmediately(new SubscriptionRenewalModal(info))),
      ),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so marking the capsule as shown causes no render of its own; the next
  // render reads the new value and stops asking for it.
  const shownCapsule = useRef(false);
  // Empty both before the info arrives and when it carries no details, so the cards can be mapped
  // without a null check.
  const details = model.renewalInfo?.details ?? [];
  return (
    // Isolated, so its raised footer stays under the modals shown over it.
    <div data-testid="ImportantDetailsScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white, isolation: 'isolate' }}>
      <ScrollForMoreSupportedOnboardScreenWidget
        title={strings.subscription_renewal_important_details_title}
        subHeader={
          <p className={typography.qf_font_body_m} style={{ textAlign: 'center', margin: `${cssDp(8)} 0 ${cssDp(24)}` }}>
            {strings.subscription_renewal_important_details_subtitle(args.organizationName)}
          </p>
        }
        child={
          model.renewalInfo === null ? null : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: cssDp(12), paddingBottom: cssDp(32) }}>
              {details.map((detail, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the details keep the server's order
                <div key={i}>
                  {InfoCardWidget.smallIcon(detail.body ?? '', 'packages/care_sdk/assets/ic_check_thick.webp', detail.title ?? '', { key: `Details_${i}` })}
                </div>
              ))}
            </div>
          )
        }
        action={
          model.hasRenewalLink
            ? {
                label: strings.sign_in_and_renew_access,
                // The button exists just when the info has a renewal link; otherwise the template
                // gets no action.
                action: () => model.actionRenew(),
              }
            : undefined
        }
        back={{
          visible: true,
          popAfterCallback: false,
          // The pop is done here because popAfterCallback is false; dropping it would leave the
          // page open. The model hears of the tap before the page goes.
          onPressed: () => {
            model.actionBack();
            navigator?.pop();
            hideKeyboard();
          },
        }}
        scrollRef={scrollRef}
        showCapsule={!shownCapsule.current}
        onCapsuleShown={() => {
          shownCapsule.current = true;
        }}
      />
      {model.busy && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <FullScreenProgressIndicator />
        </div>
      )}
    </div>
  );
}

/** The one-step renewal of a sponsored membership: it starts at once, then shows the server's answer. */
export class SubscriptionRenewalModal extends ModalWidget {
  /**
   * Each instance carries the same key, which is how the view below finds the modal to dismiss.
   * The info is kept on the instance for the view to read.
   */
  constructor(readonly renewalInfo: SubscriptionRenewalInfo) {
    super({ key: SUBSCRIPTION_RENEWAL_MODAL_KEY });
  }

  buildContent() {
    return <SubscriptionRenewalView modal={this} />;
  }
}

/**
 * While the model is busy there is neither a close handler nor a primary button, so the member
 * cannot leave or start again through them in the middle of a renewal. Afterwards one button
 * serves both outcomes: it reads as finish when renewed and as try again otherwise, and the model
 * decides what the tap does.
 */
function SubscriptionRenewalView({ modal }: { modal: SubscriptionRenewalModal }) {
  const strings = useStrings();
  const deps = useRenewal();
  const navigators = useAppNavigators();
  const model = useScreenModel(
    () =>
      new SubscriptionRenewalModel(
        deps,
        modal.renewalInfo,
        deps.api,
        () => {
          // Dismisses each presented modal with this key. The filter makes a new array, so the
          // loop is not disturbed if dismissing changes the presented list.
          for (const shown of deps.modalService.currentlyPresented.filter((m) => m.key === SUBSCRIPTION_RENEWAL_MODAL_KEY))
            void deps.modalService.dismiss(shown);
        },
        () => navigators.app?.pop(),
      ),
  );
  // Ties the start of the renewal to the start of the modal, not to a tap.
  useModalStart(modal, () => model.actionStarted());
  // Before the server has answered there may be no result title, and an empty one stands in for
  // it.
  const title = model.busy ? strings.renewal_processing : (model.resultTitle ?? '');
  // A detail of blanks alone counts as none: it trims to an empty text and the modal is given no
  // body.
  const detail = model.detailText?.trim() ?? '';
  return BasicModalsTemplate.modal({
    title,
    body: detail === '' ? undefined : detail,
    headerWidget: (
      <div data-testid="OrganizationLogo" style={{ width: cssDp(200), height: cssDp(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CachedImageWidget imageUrl={modal.renewalInfo.organizationLogo ?? ''} fit="contain" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
    ),
    onTapCloseButton: model.busy ? undefined : () => model.actionClose(),
    primaryAction: model.busy
      ? undefined
      : PrimaryButton.medium(() => model.actionPrimary(), model.renewed ? WordCapitalizer.capitalize(strings.finish) : strings.try_again, {
          isFullWidth: true,
          testId: 'SubscriptionRenewalAction',
        }),
    child: model.busy ? (
      <div data-testid="BusyIndicator" style={{ marginTop: cssDp(20), display: 'flex', justifyContent: 'center' }}>
        <PlatformActivityIndicator />
      </div>
    ) : undefined,
  });
}
