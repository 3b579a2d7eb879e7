/*
 * Builds the help page for someone whose login e-mail has not turned up. The login services from
 * context feed one model, and each tap is passed to that model, so the component holds no
 * navigation or mail logic of its own. Wording comes from two places: fixed lines are looked up by
 * key in the config, while the lines that quote the address and the button labels come from the
 * strings hook.
 */
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { NumberedListCell } from '#app/ui/widgets/numbered_list_cell.tsx';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { EmailNotReceivedModel } from '#app/viewmodels/login/login_entry_models.ts';
import { useLoginServices } from './login_entry.ts';
import styles from './login_screens.module.css';

/** "Didn't get the email?": four tips, then "Try again" (back two steps) and "Email us" pinned at the foot. */
export function EmailNotReceivedScreen({ email }: { email: string | null }) {
  const services = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(
    () =>
      new EmailNotReceivedModel(services.modelDeps, {
        tracker: services.signUpTracker,
        launchHelpEmail: services.launchHelpEmail,
        modals: services.modals,
        requestChooserKeyboard: services.requestChooserKeyboard,
      }),
  );
  // A null address becomes an empty string, because the subtext and the third tip both pass it to
  // functions that build a sentence around it. The page still renders then, just with nothing
  // where the address would stand.
  const address = email ?? '';
  // Shared by the link in the fourth tip and the second footer button, so a change here affects
  // both.
  const emailUs = () => model.actionEmailUs();
  const tryAgain = () => model.actionTryAgain();
  // This is the login services' own config, not `modelDeps.config`, which goes to the model. The
  // two can be different objects, as they are in the tests, so a text set on the other one would
  // not show up here.
  const config = services.config;
  return (
    <StandardOnboardingScreenWidget
      testId="EmailNotReceivedScreen"
      pageName={PageName.email_not_received}
      title={config.getString('onboarding_emailnotreceived_title_text')}
      child={
        <div className={styles.column}>
          <p className={typography.qf_font_body_m}>{strings.email_not_received_subtext(address)}</p>
          <NumberedListCell number={1} text={config.getString('onboarding_emailnotreceived_check_spam_text')} />
          <NumberedListCell number={2} text={config.getString('onboarding_emailnotreceived_check_email_text')} />
          <NumberedListCell number={3} text={strings.verify_that_email_is_valid(address)} />
          <NumberedListCell
            number={4}
            text={config.getString('onboarding_emailnotreceived_contact_us_text')}
            action={{ label: strings.support_email_address, action: emailUs }}
          />
        </div>
      }
      footer={
        <div className={`${styles.buttons} ${styles.pinnedButtons}`}>
          {PrimaryButton.medium(tryAgain, strings.try_again, { isFullWidth: true, testId: 'TryAgain' })}
          {SecondaryButton.medium(emailUs, strings.email_us, { isFullWidth: true, testId: 'EmailUs' })}
        </div>
      }
    />
  );
}
