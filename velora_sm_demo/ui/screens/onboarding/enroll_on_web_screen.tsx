/*
 * Sends a member whose plan enrols on the web to the organisation's page outside the app. The link
 * is checked first, then the in-app stack is taken back to the start, and only then is the page
 * opened. A refused link is logged and changes nothing on screen.
 */
import { useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { SimpleTopBar } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { isShowableInApp } from '#care/utilities/web_address_policy.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import type { SignUpLauncher } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import styles from './onboarding_screens.module.css';
import { useSignUp } from './sign_up_entry.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { EnrollOnWebModel } from '#app/viewmodels/onboarding/entry_step_models.ts';

const logger = Logger.get('EnrollOnWebScreen');

/**
 * Opens the organisation's sign-up page outside the app. The link comes from the server, so only a
 * web page is followed; anything else stays unopened like a link the device cannot open.
 */
export async function continueViaWeb(link: string, launcher: SignUpLauncher, backToStart: () => void): Promise<boolean> {
  // The address test comes first and short-circuits, so the device is never asked about a link
  // that fails it.
  if (!isShowableInApp(link) || !(await launcher.canLaunch(link))) {
    logger.severe(`DUD SIGNUP: Unable to launch org. signup url: ${link}`);
    return false;
  }
  // Going back before launching means the app already stands at the start when the member returns
  // from the browser. It happens only after both checks, so a refused link leaves the current
  // screen in place.
  backToStart();
  await launcher.launchExternal(link);
  // True means the launch call completed without throwing; the value it resolved to is not
  // examined.
  return true;
}

/** The member's plan enrols on the web: one button to the organisation's page. */
export function EnrollOnWebScreen({ orgSignupLink }: { orgSignupLink: string }) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const { launcher, metrics, config } = useSignUp();
  const model = useScreenModel(() => new EnrollOnWebModel({ metrics, config }));
  const back = () => model.actionBack();
  // The button ignores the returned boolean. Screens are popped until the getStarted route is on
  // top; if no navigator is provided, the pop is skipped and the page still opens.
  return (
    <div className={styles.page} data-testid="EnrollOnWebScreen">
      <SimpleTopBar title="" onBack={back} />
      <div className={styles.column} style={{ flex: 1, justifyContent: 'center', textAlign: 'center', overflowY: 'auto' }} role="group">
        <h1 className={typography.qf_font_heading_m}>{strings.your_plan_require_web_enrollment_title}</h1>
        <p className={typography.qf_font_body_m}>{strings.your_plan_require_web_enrollment_body}</p>
        {PrimaryButton.medium(
          () => void continueViaWeb(orgSignupLink, launcher, () => navigator?.popUntil((route) => route.settings.name === OnboardingRouteNames.getStarted)),
          strings.your_plan_require_web_enrollment_cta,
          { isFullWidth: true, testId: 'ContinueViaWeb' },
        )}
      </div>
    </div>
  );
}
