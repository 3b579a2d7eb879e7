/*
 * Offers the ways into sign-up and hands every choice to one ChooseOnboardPathModel. Each path
 * button is bound at render to a flow, an event name and a route, and pressing it passes all three
 * to the model together. Logging in and going back have model actions of their own, so the screen
 * itself neither navigates nor records anything.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { appName } from '#care/models/app_name.ts';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { type SignUpFlow, SignUpFlow as Flow } from '#care/utilities/signup_state_tracker.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ChooseOnboardPathModel, type PathEvent, type PathRoute } from '#app/viewmodels/onboarding/entry_step_models.ts';

/** Who sponsors the member's access: the four sign-up paths, and the way to log in. */
export function ChooseOnboardPathScreen() {
  const strings = useStrings();
  // All three come from the sign-up entry, so this screen works on the tracker that entry supplies
  // instead of making its own.
  const { tracker, metrics, config } = useSignUp();
  // Metrics and config travel as one object, while the tracker is a separate second argument; keep
  // that order when adding a collaborator.
  const model = useScreenModel(() => new ChooseOnboardPathModel({ metrics, config }, tracker));
  // Calling choose only builds a handler; actionChoose runs when that handler is pressed. For the
  // dependent button, choose(Flow.dependent, …, selectDependentType) yields a function that later
  // passes exactly those values. Without the second arrow, the model would be called during
  // render. SignUpFlow is the type here, while Flow is the same export imported as a value.
  const choose = (flow: SignUpFlow, event: PathEvent, route: PathRoute) => () => model.actionChoose(flow, event, route);
  // Wrapped in an arrow so that the click event the button passes to its handler does not reach
  // the model, and actionLogIn keeps its this.
  const logIn = () => model.actionLogIn();
  const back = () => model.actionBack();
  // The header's label is empty because the heading is the h1 in the body. Organization, health
  // plan and access code sit in the body, the last below the "or" row, whose lines are hidden from
  // screen readers; the dependent path sits in the footer with the log-in row. That row is one
  // button, and its aria-label joins the two texts with a space, replacing its contents as the
  // accessible name, so a change to the visible strings must be made in the label too.
  return (
    <BasicScreenTemplate
      // The page is drawn to the screen's edges: its header keeps below the status bar, its footer above the home indicator.
      header={BasicHeader.withLabel('', { showCloseButton: false, backAction: back, handleTopSafeArea: true })}
      body={
        <div className={styles.column}>
          <h1 className={`${typography.qf_font_heading_m} ${styles.preLine} ${styles.centered}`}>{strings.onboarding_chooseonboardpath_v2_title(appName())}</h1>
          <div style={{ height: 12 }} />
          {SecondaryButton.mediumWithSubtitle(
            choose(Flow.organization, 'ChooseOnboardPathOrganizationTappedEvent', OnboardingRouteNames.planHolderShareBasicInfoScreen),
            strings.onboarding_chooseonboardpath_organization_path_button_text_v2,
            strings.onboarding_chooseonboardpath_organization_path_button_subtext,
            { height: 56, testId: 'OrganizationPath' },
          )}
          {SecondaryButton.mediumWithSubtitle(
            choose(Flow.healthPlan, 'ChooseOnboardPathHealthProviderTappedEvent', OnboardingRouteNames.selectMemberType),
            strings.onboarding_chooseonboardpath_health_provider_path_button_text_v2,
            strings.onboarding_chooseonboardpath_health_provider_path_button_subtext_v2,
            { height: 56, testId: 'HealthPlanPath' },
          )}
          <div className={styles.orRow}>
            <span className={styles.orLine} aria-hidden="true" />
            <span className={typography.qf_font_body_m}>{strings.or}</span>
            <span className={styles.orLine} aria-hidden="true" />
          </div>
          <div className={styles.centered}>
            {TertiaryButton.medium(
              choose(Flow.accessCode, 'LetsBeginGoToCouponCodeTappedEvent', OnboardingRouteNames.couponCode),
              strings.onboarding_chooseonboardpath_access_code_path_button_text,
              {
                inline: true,
                color: VeloraCorePalette.linkBlue,
                testId: 'AccessCodePath',
              },
            )}
          </div>
        </div>
      }
      footer={
        <div className={styles.footer} style={{ paddingBottom: `calc(${cssDp(12)} + var(--vel-inset-bottom))` }}>
          {TertiaryButton.medium(
            choose(Flow.dependent, 'ChooseOnboardPathSignUpAsDependentTappedEvent', OnboardingRouteNames.selectDependentType),
            strings.onboarding_chooseonboardpath_dependent_sign_up_path_cta_text,
            {
              isFullWidth: true,
              testId: 'DependentPath',
            },
          )}
          <button
            type="button"
            className={styles.signInRow}
            onClick={logIn}
            aria-label={`${strings.onboarding_chooseonboardpath_v2_sign_in_text} ${strings.onboarding_chooseonboardpath_v4_sign_in_cta}`}
            data-testid="LogInRow"
          >
            <span className={typography.qf_font_body_m}>{strings.onboarding_chooseonboardpath_v2_sign_in_text}</span>
            <span className={`${typography.qf_font_label_m} ${styles.underlined}`}>{strings.onboarding_chooseonboardpath_v4_sign_in_cta}</span>
          </button>
        </div>
      }
    />
  );
}
