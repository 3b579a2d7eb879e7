/*
 * Defines the modal that hosts the account-migration pages and the small alert for a failed
 * submit. The migration modal wraps a navigator of its own in the services its pages read, and
 * auth0MigrationRoute turns each route name into a page. The alert works apart from that
 * navigator: its view gets the modal dependencies from a hook and passes them to the model when
 * the alert shows and when Okay is tapped.
 */
import { SecureYourAccountFailedModel } from '#app/viewmodels/secure_account/secure_your_account_failed_model.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { useModalStart } from '#care/ui/modals/modal_collaborators.ts';
import { useModalDeps } from '#care/ui/modals/modal_deps_context.tsx';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { BasicModalsTemplate } from '#care/ui/templates/modals/basic_modals_template.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { Auth0MigrationRouteNames, CommonRouteNames } from '#app/navigation/app_route_names.ts';
import { CommonAppRoutes } from '#app/ui/navigators/common_app_routes.tsx';
import { materialFadeRoute } from '#app/ui/navigators/page_routes.ts';
import { Auth0ForgotPasswordScreen } from '#app/ui/screens/login/auth0_forgot_password_screen.tsx';
import { Auth0MigrationSuccessScreen, LoginWithQuillfernScreen, SecureYourAccountRootScreen } from './secure_account_screens.tsx';
import { type SecureAccountServices, secureAccountEntry } from './secure_account_entry.ts';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import styles from './secure_account_screens.module.css';

export const secureYourAccountModalKey = 'SecureYourAccountModal';

/**
 * The migration navigator's pages; any other name, "/" included, is the password form. The reset page
 * opens its no-network screen here too, so that screen has a row of its own.
 */
export function auth0MigrationRoute(settings: RouteSettings, requireAuth0Migration: boolean, origin: Origin): RouteDefinition {
  // Gives the modal's own pages one shared fade transition. The page is passed as a function, so
  // its element is made when the route is built, not when the name is looked up.
  const page = (build: () => ReturnType<RouteDefinition['build']>) => materialFadeRoute(true, build);
  switch (settings.name) {
    case Auth0MigrationRouteNames.loginWithQuillfern:
      return page(() => <LoginWithQuillfernScreen />);
    case Auth0MigrationRouteNames.auth0ForgotPassword:
      // No e-mail is handed over, so the reset page starts without one. It is also told its route
      // name in this navigator. The wrapper supplies the page style of this modal.
      return page(() => (
        <div className={styles.whitePage}>
          <Auth0ForgotPasswordScreen email={null} route={Auth0MigrationRouteNames.auth0ForgotPassword} />
        </div>
      ));
    case CommonRouteNames.noNetwork:
      // The settings are passed on whole because their arguments carry the onRetry and onSuccess
      // callbacks. Without this case the name would fall to the default, and the member would see
      // the password form instead of the network message.
      return CommonAppRoutes.route(settings);
    case Auth0MigrationRouteNames.auth0MigrationSuccess:
      return page(() => <Auth0MigrationSuccessScreen />);
    default:
      // An unknown name does not fail but shows this form. It is also the only page that receives
      // requireAuth0Migration and origin.
      return page(() => <SecureYourAccountRootScreen requireAuth0Migration={requireAuth0Migration} origin={origin} />);
  }
}

/** The request to secure an account made before the identity provider, with a navigator of its own. */
export class SecureYourAccountModal extends ModalWidget {
  /**
   * The services are handed in rather than read from a context, since the modal object is created
   * outside the React tree.
   */
  constructor(
    readonly requireAuth0Migration: boolean,
    readonly services: SecureAccountServices,
    readonly origin: Origin = Origin.tabbedHome,
  ) {
    super({ key: secureYourAccountModalKey, background: VeloraCorePalette.white, pageTransition: 'fade', transitionDuration: 400 });
  }

  /**
   * The provider has to enclose the navigator, so that each page pushed later finds the same
   * services. The navigator is tied to the key from those services, which lets code holding the
   * key move between pages from outside the tree.
   */
  buildContent() {
    return (
      <EntryProvider of={secureAccountEntry} entry={this.services}>
        <div className={styles.modal}>
          <Navigator
            navigatorKey={this.services.navigatorKey}
            initialRoute="/"
            onGenerateRoute={(settings) => auth0MigrationRoute(settings, this.requireAuth0Migration, this.origin)}
          />
        </div>
      </EntryProvider>
    );
  }
}

/** "It looks like some information is missing or incorrect.": a submit with an invalid e-mail or password. */
export class SecureYourAccountFailedModalWidget extends ModalWidget {
  readonly model: SecureYourAccountFailedModel;

  /**
   * The model gets this modal, so it can act on it, and the optional callback, which may be left
   * out when the caller needs no notice. The key passed to super must come first, as this can't be
   * used before it.
   */
  constructor(readonly onClose?: () => void) {
    super({ key: 'Secure Your Account Failed Alert' });
    this.model = new SecureYourAccountFailedModel(this, onClose);
  }

  buildContent() {
    return <SecureYourAccountFailedView modal={this} />;
  }
}

function SecureYourAccountFailedView({ modal }: { modal: SecureYourAccountFailedModalWidget }) {
  // The dependencies come from a hook and so exist only while drawing. That is why the model
  // receives them with each action and not in its constructor.
  const deps = useModalDeps();
  const strings = useStrings();
  useModalStart(modal, () => modal.model.actionPresented(deps));
  return BasicModalsTemplate.modal({
    title: strings.some_info_missing,
    body: strings.please_try_again,
    primaryAction: PrimaryButton.medium(() => modal.model.actionTapOkay(deps), strings.okay, { isFullWidth: true, testId: 'SecureAccountModalActionButton' }),
  });
}
