import { VeloraCorePalette } from '../../../../care_sdk/utilities/velora_core_palette.ts';
import { useContext, useEffect } from 'react';
import { createEvent } from '../../../../care_sdk/analytics/events.ts';
import { Origin } from '../../../../care_sdk/analytics/origin.ts';
import { PageName } from '../../../../care_sdk/analytics/page_name.ts';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import { PrimaryButton } from '../../../../care_sdk/ui/controls/primary_button.tsx';
import { SecondaryButton } from '../../../../care_sdk/ui/controls/secondary_button.tsx';
import typography from '../../../../care_sdk/ui/shared/velora_typography.module.css';
import { BasicHeader } from '../../../../care_sdk/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '../../../../care_sdk/ui/templates/screens/basic_screen_template.tsx';
import { NavigatorContext } from '../../../../care_sdk/viewmodels/view_context.ts';
import { LoginRouteNames } from '../../../viewmodels/login/login_routes.ts';
import { CareLogo } from '../../widgets/care_logo.tsx';
import { useLoginServices } from './login_services.tsx';
import styles from './login_screens.module.css';

/** Whether the person already has an account: yes to the log-in by e-mail, no to the sign-up paths. */
export function HaveAnAccountScreen() {
  const { metrics } = useLoginServices();
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    metrics.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.have_an_existing_account }));
  }, [metrics]);
  return (
    <BasicScreenTemplate
      header={BasicHeader.withLabel('', {
        showCloseButton: false,
        backgroundColor: VeloraCorePalette.white,
        handleTopSafeArea: true,
        backAction: () => {
          metrics.track(createEvent('OnboardBackTappedEvent', { page_name: PageName.have_an_existing_account }));
          navigator?.pop();
        },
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
            {PrimaryButton.medium(
              () => {
                metrics.track(createEvent('SignInTappedEvent'));
                void navigator?.pushNamed(LoginRouteNames.magicLogin);
              },
              strings.yes_i_already_have_an_account,
              { isFullWidth: true, testId: 'HaveAccountYes' },
            )}
            {SecondaryButton.medium(
              () => {
                metrics.track(createEvent('NeedNewAccountTappedEvent'));
                void navigator?.pushNamed(LoginRouteNames.chooseOnboardPath);
              },
              strings.no_i_need_a_new_one,
              { isFullWidth: true, testId: 'HaveAccountNo' },
            )}
          </div>
        </div>
      }
    />
  );
}
