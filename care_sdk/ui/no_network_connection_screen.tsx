import { useContext, useEffect } from 'react';
import { useCareUiServices } from './care_ui_services.tsx';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { RouteKeyContext } from '#care/ui/navigation/navigator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import type { NoNetworkConnectionScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import { MessageColor, NoNetworkConnectionModel } from '#care/ui/shared/view_models/no_network_connection_model.ts';
import type { ScreenLoadFailureProps } from '#care/ui/navigation/lazy_screen.tsx';
import styles from '#care/ui/shared/shared_screens.module.css';
import typography from '#care/ui/shared/velora_typography.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** Offers one button to try again, says how it went, and leaves by itself once the retry works. */
export function NoNetworkConnectionScreen({ args }: { args: NoNetworkConnectionScreenArguments }) {
  const navigator = useContext(NavigatorContext);
  const ownRoute = useContext(RouteKeyContext);
  const { metrics } = useCareUiServices();
  const model = useScreenModel(
    () =>
      new NoNetworkConnectionModel(args, metrics, () => {
        // Leave this screen's own route, wherever it stands now, rather than whatever is on top (the
        // route tables hand the screen a copy of the arguments, so the route is known by its key).
        if (ownRoute !== undefined && navigator?.routes.some((route) => route.key === ownRoute)) navigator.removeRoute(ownRoute);
      }),
  );
  useRefuseBackAction(true);
  return <NoNetworkConnectionView model={model} />;
}

/**
 * In place of a screen whose code could not be fetched: the offline page, whose retry fetches the code
 * (or builds the route again) and then draws the screen. Back leaves it, as it would the screen.
 */
export function ScreenLoadFailurePage({ failed, again, onLoaded }: ScreenLoadFailureProps) {
  const navigator = useContext(NavigatorContext);
  const ownRoute = useContext(RouteKeyContext);
  const { metrics } = useCareUiServices();
  const model = useScreenModel(() => {
    const retry = () => failed.retry?.() ?? (navigator && ownRoute !== undefined ? navigator.rebuild(ownRoute) : Promise.reject(failed));
    const offline = new NoNetworkConnectionModel({ onRetry: retry, onSuccess: () => undefined, isBackEnabled: true }, metrics, onLoaded);
    if (again) offline.showFailure();
    return offline;
  });
  return <NoNetworkConnectionView model={model} />;
}

function NoNetworkConnectionView({ model }: { model: NoNetworkConnectionModel }) {
  const strings = useStrings();
  useEffect(() => {
    model.mounted = true;
    return () => {
      model.mounted = false;
    };
  }, [model]);
  return (
    <div className={styles.page} data-testid="NoNetworkConnectionScreen">
      <div className={styles.panel}>
        <div style={{ padding: `${cssDp(40)} 24px 0 24px` }}>
          <h1 className={`${typography.qf_font_heading_l} ${styles.heading}`}>{strings.no_network_screen_title}</h1>
          <div style={{ height: cssDp(40) }} />
          {/* Offline its chunk may not load: its symbol stands in. */}
          <div className={styles.picture} aria-hidden="true">
            <AssetImage asset="packages/care_sdk/assets/network.webp" width={180} tint={VeloraCorePalette.brandYellow} testId="NoNetworkPicture" />
          </div>
          <div style={{ height: cssDp(20) }} />
          <p
            className={`${typography.qf_font_body_m} ${styles.heading}`}
            style={model.color === MessageColor.orange ? { color: paletteCss.errorRed, textAlign: 'left' } : { textAlign: 'left' }}
            data-testid="NoNetworkMessage"
            data-color={model.color}
          >
            {model.message}
          </p>
        </div>
      </div>
      <div style={{ padding: `0 24px ${cssDp(16)} 24px` }}>
        {PrimaryButton.medium(() => void model.actionRetry(), strings.retry_button_text, { testId: 'RetryButton' })}
      </div>
    </div>
  );
}
