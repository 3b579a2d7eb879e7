/*
 * Shows a modal card that offers the activity and sends its three answers, accept, later and
 * close, to a screen model. The screen holds no state of its own: title, description and the busy
 * flag are read from the model, while the button captions come from the config service. Alerts and
 * leaving the screen run the other way, through two callbacks given to the model when it is built,
 * so the model needs neither the modal service nor the navigator.
 */
import { useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { okAction } from '#care/ui/modals/alert_action_config.ts';
import { appAlert } from '#app/viewmodels/app_modal_port.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import webLayout from '#care/ui/shared/web_layout.module.css';
import { R } from '#care/strings/l10n.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import type { SelfCareDiscoveryOptInModalType } from '#app/navigation/home_route_names.ts';
import { SelfCareDiscoveryOptInModalScreenModel } from '#app/viewmodels/self_care/self_care_discovery_opt_in.ts';
import { useSelfCareServices } from './self_care_entry.ts';
import styles from './opt_in.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The one-time offer, after onboarding, of a new skill-building activity every day. */
export function SelfCareDiscoveryOptInModalScreen({ type }: { type: SelfCareDiscoveryOptInModalType }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const services = useCareUiServices();
  const { api, modals } = useSelfCareServices();
  const navigator = useContext(NavigatorContext);
  // `type` goes straight to the model; nothing in this component branches on it. The alert
  // callback reads `R.current.ok` when a message is shown, not when the model is built, so the
  // button follows the strings current at that moment. The second callback pops this screen, and
  // without a navigator in context it does nothing.
  const model = useScreenModel(
    () =>
      new SelfCareDiscoveryOptInModalScreenModel(
        services,
        api,
        type,
        (message) => void modals.showImmediately(appAlert([okAction(R.current.ok)], message)),
        () => navigator?.pop(),
      ),
  );
  // The progress indicator is a sibling of the card, not a child, and is mounted just while
  // `model.busy` is true. The card stays mounted beneath it, so its content is not rebuilt when
  // the work ends.
  return (
    <div className={styles.barrier} data-testid="SelfCareDiscoveryOptInModalScreen">
      <div className={`${styles.card} ${webLayout.dialogWidth}`} role="dialog" aria-label={strings.semantics_dialog_presented}>
        <div className={styles.header}>
          <AssetImage
            asset="assets/opt_in_mental_strength.webp"
            width="100%"
            height={cssDp(160)}
            style={{ display: 'flex', padding: `${cssDp(16)} 0`, boxSizing: 'content-box' }}
          />
          <button
            type="button"
            className={styles.close}
            data-testid="X-Button"
            aria-label={strings.semantics_close_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={() => model.actionClose()}
          >
            <AssetImage asset="assets/ic_close_bold.webp" width={30} />
          </button>
        </div>
        <AssetImage asset="assets/icon_light_bulb_on.webp" width={40} />
        <div style={{ height: 18 }} />
        <p className={`${typography.qf_font_body_m} ${styles.text}`}>{model.modalTitle}</p>
        <div style={{ height: 12 }} />
        <p className={`${typography.qf_font_body_m} ${styles.text}`}>{model.modalDescription}</p>
        <div style={{ height: 24 }} />
        <div className={styles.buttons}>
          {PrimaryButton.medium(
            () => {
              // Opting in is asynchronous; `void` drops the promise, so the outcome reaches the
              // member through the model's state and callbacks, not through this handler.
              void model.actionOptInToSelfCareDiscovery();
            },
            WordCapitalizer.capitalize(services.config.getString('self_care_discovery_lets_do_it_cta')),
            { testId: 'Lets_Do_It' },
          )}
          <div style={{ height: cssDp(16) }} />
          {TertiaryButton.medium(
            () => {
              // A separate action from `actionClose`, which lets the model tell "ask me later"
              // apart from the close button.
              model.actionAskMeLater();
            },
            WordCapitalizer.capitalize(services.config.getString('self_care_discovery_ask_me_later_cta')),
          )}
        </div>
        <div style={{ height: 16 }} />
      </div>
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
