import { useContext } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { BackActionDisabledScope } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { MagicAuthFailureModel } from '#app/viewmodels/login/login_entry_models.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { LoginRouteNames } from '#app/viewmodels/login/login_navigation.ts';
import { MagicAuthModel } from '#app/viewmodels/login/magic_auth_model.ts';
import { VeloraSplash } from '#app/ui/screens/launch/velora_splash.tsx';
import { useLoginServices } from './login_entry.ts';
import styles from './login_screens.module.css';

/** The link the failure screen's "Resend link" performs: the log-in screen again. */
export const magicAuthRetryLink = 'veloraapp://login/failed/resend';

/** The splash while a magic link's token is exchanged; where it leads is the model's. */
export function MagicAuthScreen({ token }: { token: string }) {
  const services = useLoginServices();
  useScreenModel(() => new MagicAuthModel(services.modelDeps, token, services.facade, services.continueLaunch));
  return <VeloraSplash intro={false} />;
}

/**
 * An expired or used magic link, or one this device did not ask for (`openedElsewhere`): back
 * relaunches, the button leads to the log-in screen, where a new link asked for here signs in here.
 */
export function MagicAuthFailureScreen({ openedElsewhere = false }: { openedElsewhere?: boolean }) {
  const services = useLoginServices();
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(() => new MagicAuthFailureModel(services.modelDeps));
  const relaunch = () => {
    void navigator?.pushNamedAndRemoveUntil(LoginRouteNames.launch, () => false);
  };
  return (
    // The system back action never leaves it: only its own back (a relaunch) and its button do.
    <BackActionDisabledScope>
      <StandardOnboardingScreenWidget
        testId="MagicAuthFailureScreen"
        pageName={PageName.invalid_magic_token}
        title={openedElsewhere ? strings.magicauth_opened_elsewhere_title : strings.magicauth_failure_link_is_expired_or_invalid}
        back={{
          visible: true,
          popAfterCallback: false,
          onPressed: () => {
            model.actionClose();
            relaunch();
            void services.continueLaunch();
          },
        }}
        action={{
          label: openedElsewhere ? strings.magicauth_opened_elsewhere_cta : strings.magicauth_failure_resend_link,
          action: () => {
            model.actionResend();
            relaunch();
            setTimeout(() => {
              void services.continueLaunch();
              services.performInAppDeepLink(magicAuthRetryLink);
            }, 100);
          },
        }}
        child={
          <div className={styles.column}>
            <div className={styles.picture} aria-hidden="true">
              <AssetImage asset="assets/onboardingRabbitHat.webp" width="100%" height={160} />
            </div>
            <p className={typography.qf_font_body_m}>{openedElsewhere ? strings.magicauth_opened_elsewhere_body : strings.magicauth_failure_body_text}</p>
          </div>
        }
      />
    </BackActionDisabledScope>
  );
}
