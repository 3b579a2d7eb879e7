/*
 * Asks a single question and passes the answer to a model, which decides where each choice leads.
 * The page keeps no state: both buttons and the header's back arrow are plain calls into that
 * model. The words come from the strings hook, and the layout from the shared screen template with
 * a logo, heading and subtitle above the buttons.
 */
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { HaveAnAccountModel } from '#app/viewmodels/login/login_entry_models.ts';
import { useLoginServices } from './login_entry.ts';
import styles from './login_screens.module.css';

/** Whether the person already has an account: yes to the log-in by e-mail, no to the sign-up paths. */
export function HaveAnAccountScreen() {
  // Only `modelDeps` is taken, since this step needs neither the login facade nor the dialogs.
  const { modelDeps } = useLoginServices();
  const strings = useStrings();
  const model = useScreenModel(() => new HaveAnAccountModel(modelDeps));
  // The header has an empty label and no close button, which leaves back as its one control. The
  // heading is set to `pre-line` so that line breaks inside the translated string are kept.
  return (
    <BasicScreenTemplate
      header={BasicHeader.withLabel('', {
        showCloseButton: false,
        backgroundColor: VeloraCorePalette.white,
        handleTopSafeArea: true,
        // Nothing here pops the route, unlike the code screen, which pops after telling its model;
        // leaving this page is up to `actionBack`.
        backAction: () => model.actionBack(),
      })}
      body={
        <div className={styles.column} style={{ padding: '0 24px' }}>
          <div className={styles.logo}>
            <CareLogo height={60} />
          </div>
          <h1 className={`${typography.qf_font_heading_m} ${styles.centered}`} style={{ whiteSpace: 'pre-line' }}>
            {strings.do_you_already_have_a_velora_or_quillfern_account}
          </h1>
          <p className={`${typography.qf_font_body_m} ${styles.centered}`}>{strings.have_an_account_subtitle}</p>
          <div className={styles.buttons}>
            {PrimaryButton.medium(() => model.actionSignIn(), strings.yes_i_already_have_an_account, { isFullWidth: true, testId: 'HaveAccountYes' })}
            {SecondaryButton.medium(() => model.actionNeedNewAccount(), strings.no_i_need_a_new_one, { isFullWidth: true, testId: 'HaveAccountNo' })}
          </div>
        </div>
      }
    />
  );
}
